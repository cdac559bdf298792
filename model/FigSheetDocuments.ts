import { gql } from '@urql/core';

// The fig-sheet link mutations of the upload jobs. A removal names the fig and the user, not the link.

export const UPSERT_FIG_SHEET_MUTATION = gql`
  mutation UpsertFigSheet($input: FigSheetInput) {
    upsertFigSheet(input: $input) {
      id
      uuid
    }
  }
`;

export const DESTROY_FIG_SHEET_MUTATION = gql`
  mutation DestroyFigSheet($fig_uuid: ID!, $user_id: Int!) {
    destroyFigSheet(fig_uuid: $fig_uuid, user_id: $user_id) {
      id
      uuid
    }
  }
`;
