import { gql } from '@urql/core';

// The routine mutations of the upload jobs (membership changes travel in the property's).

export const CREATE_ROUTINE_MUTATION = gql`
  mutation CreateRoutine($input: RoutineInput) {
    createRoutine(input: $input) {
      id
      uuid
    }
  }
`;

export const UPDATE_ROUTINE_MUTATION = gql`
  mutation UpdateRoutine($input: UpdateRoutineInput) {
    updateRoutine(input: $input) {
      id
      uuid
    }
  }
`;

export const DISABLE_ROUTINE_MUTATION = gql`
  mutation DisableRoutine($uuid: ID) {
    disableRoutine(uuid: $uuid) {
      uuid
      name
    }
  }
`;
