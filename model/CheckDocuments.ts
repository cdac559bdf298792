/*
 * Holds the GraphQL documents Check.ts sends; each root field, such as createCheck, must match the
 * field name its sender passes to sendMutation.
 */
import { gql } from '@urql/core';

// The check mutations of the upload jobs.

export const CREATE_CHECK_MUTATION = gql`
  mutation CreateCheck($input: CheckInput!) {
    createCheck(input: $input) {
      id
      uuid
    }
  }
`;

export const UPDATE_CHECK_MUTATION = gql`
  mutation UpdateCheck($input: UpdateCheckInput!) {
    updateCheck(input: $input) {
      id
      uuid
    }
  }
`;

/**
 * Takes the bare uuid, not an input record.
 */
export const DISABLE_CHECK_MUTATION = gql`
  mutation DisableCheck($uuid: ID!) {
    disableCheck(uuid: $uuid) {
      uuid
    }
  }
`;
