import { gql } from '@urql/core';

/** Registers a reading (its file, when it has one, is already in the upload bucket). */
export const CREATE_WAV_WITH_TAGS = gql`
  mutation createWavWithTags($input: WavInput!) {
    createWavWithTags(input: $input) {
      id
      uuid
    }
  }
`;
