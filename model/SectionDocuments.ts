/*
 * Creating and updating wrap their values in one input object and select the server id beside the
 * uuid; disabling passes a bare uuid variable instead.
 */
import { gql } from '@urql/core';

// The section mutations of the upload jobs.

export const CREATE_SECTION_MUTATION = gql`
  mutation CreateSection($input: SectionInput) {
    createSection(input: $input) {
      id
      uuid
    }
  }
`;

export const UPDATE_SECTION_MUTATION = gql`
  mutation UpdateSection($input: UpdateSectionInput) {
    updateSection(input: $input) {
      id
      uuid
    }
  }
`;

export const DISABLE_SECTION_MUTATION = gql`
  mutation DisableSection($uuid: ID) {
    disableSection(uuid: $uuid) {
      uuid
    }
  }
`;
