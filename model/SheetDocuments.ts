import { gql } from '@urql/core';

import { sheetFragment } from '../session/UserDocuments';

// The tasking-sheet mutations of the upload jobs. A clone's reply is the server's whole copy, in the
// same selection as the user-information query's sheets.

export const CREATE_SHEET_MUTATION = gql`
  mutation CreateSheet($input: SheetInput) {
    createSheet(input: $input) {
      id
      uuid
    }
  }
`;

export const UPDATE_SHEET_MUTATION = gql`
  mutation UpdateSheet($input: UpdateSheetInput) {
    updateSheet(input: $input) {
      id
      uuid
    }
  }
`;

export const CLONE_SHEET_MUTATION = gql`
  mutation CloneSheet($uuid: ID!, $cloned_from: ID!, $user_id: Int!) {
    cloneSheet(uuid: $uuid, cloned_from: $cloned_from, user_id: $user_id) {
      ...sheetFragment
    }
  }
  ${sheetFragment}
`;

export const DELETE_SHEET_MUTATION = gql`
  mutation DeleteSheet($uuid: ID!) {
    destroySheet(uuid: $uuid) {
      uuid
    }
  }
`;
