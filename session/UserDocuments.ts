/*
 * GraphQL documents for signing in, logging actions, resetting a password, checking an email
 * address and loading the user's details. They are constants without state: a caller passes one
 * with its variables to a query runner, and the selected fields fix the shape of the answer.
 */
import { gql } from '@urql/core';

/** A tasking sheet as the app keeps it; the later sheet model imports this selection from here. */
export const sheetFragment = gql`
  fragment sheetFragment on Sheet {
    id
    uuid
    user_id
    user {
      id
      admin
      full_name
    }
    global
    company_id
    property_uuid
    system_type_id
    system_id
    name
    tasks {
      id
      uuid
      name
      sheet_uuid
      type_code
      section_uuid
      sort_idx
      required
    }
    sections {
      id
      uuid
      name
      sheet_uuid
      sort_idx
    }
  }
`;

/**
 * `pass` carries the digest of the password, not the typed text.
 */
export const LOGIN_QUERY = gql`
  query Login($email: String!, $pass: String!) {
    login(email: $email, pass: $pass) {
      token
    }
  }
`;

export const LOG_ACTION_MUTATION = gql`
  mutation LogAction($input: ActionLogInput!) {
    logAction(input: $input) {
      uuid
    }
  }
`;

export const PASSWORD_RESET_QUERY = gql`
  query reset($email: String!) {
    sendPasswordReset(email: $email)
  }
`;

export const EMAIL_VALID_QUERY = gql`
  query ($email: String!) {
    isEmailValid(email: $email)
  }
`;

/**
 * The spread `...sheetFragment` resolves only because the fragment's definition is interpolated
 * after the query; without it the server would reject the document.
 */
export const USER_INFO_QUERY = gql`
  query userInfo($uuid: ID!) {
    user(uuid: $uuid) {
      full_name
      company {
        id
        uuid
        name
        email
        companyGroup {
          id
          uuid
          title
        }
        app_action_blacklist {
          page
          testID
        }
      }
      roles {
        id
        uuid
        name
        title
        clearance_level
      }
      sheets {
        ...sheetFragment
      }
    }
  }
  ${sheetFragment}
`;
