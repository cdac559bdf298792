/*
 * Parsed GraphQL documents that write a property, its points and a routine's figs and points. Each
 * reply selects only identifiers, so a caller gets no other field of the changed record back.
 */
import { gql } from '@urql/core';

// The property mutations of the upload jobs. Every variable may be null.

export const CREATE_PROPERTY_MUTATION = gql`
  mutation CreateProperty($input: PropertyInput) {
    createProperty(input: $input) {
      id
      uuid
    }
  }
`;

export const UPDATE_PROPERTY_MUTATION = gql`
  mutation UpdateProperty($input: UpdatePropertyInput) {
    updateProperty(input: $input) {
      id
      uuid
    }
  }
`;

/**
 * Takes the bare uuid instead of an input object, so its variables are keyed `uuid`, not `input`.
 */
export const DISABLE_POINT_MUTATION = gql`
  mutation DisablePoint($uuid: ID) {
    disablePoint(uuid: $uuid) {
      uuid
    }
  }
`;

/**
 * The reply arrives under `enableNewPoints`, which differs from the operation name.
 */
export const ENABLE_POINTS_MUTATION = gql`
  mutation EnablePoints($input: NewPointsInput) {
    enableNewPoints(input: $input) {
      uuid
    }
  }
`;

export const UPDATE_ROUTINE_FIGS_MUTATION = gql`
  mutation UpdateRoutineFigs($input: UpdateRoutineFigsInput) {
    updateRoutineFigs(input: $input) {
      id
      uuid
    }
  }
`;

export const UPDATE_ROUTINE_POINTS_MUTATION = gql`
  mutation UpdateRoutinePoints($input: UpdateRoutinePointsInput) {
    updateRoutinePoints(input: $input) {
      id
      uuid
    }
  }
`;
