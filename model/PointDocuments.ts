import { gql } from '@urql/core';

export const UPDATE_POINT_MUTATION = gql`
  mutation UpdatePoint($input: UpdatePointInput) {
    updatePoint(input: $input) {
      id
    }
  }
`;
