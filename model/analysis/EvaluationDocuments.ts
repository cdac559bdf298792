/*
 * Holds the GraphQL documents that `Evaluation` sends. The top-level field of each must match the
 * field name `Evaluation` passes along with it, since the result is read from the reply under that
 * name.
 */
import { gql } from '@urql/core';

import { ACTION_SCORE, EVALUATION_FIELDS, SIGNATURE_SCORE } from './analysisSelections';

export const GET_EVALUATION = gql`
  query GetEvaluation($id: Int!) {
    getEvaluation(id: $id) {
      ${EVALUATION_FIELDS}
    }
  }
`;

/**
 * These three fields are merged over the record the caller passed; its other fields stay as they
 * were.
 */
export const SUBMIT_LEVEL = gql`
  mutation SubmitLevel($input: SubmitLevelInput!) {
    submitLevel(input: $input) {
      updated_at
      user_id
      level
    }
  }
`;

export const CREATE_EVALUATION = gql`
  mutation CreateEvaluation($input: EvaluationInput!) {
    createEvaluation(input: $input) {
      ${EVALUATION_FIELDS}
      rec
    }
  }
`;

/**
 * `level`, `sound_level` and the window are not returned, so the merged result keeps the values
 * sent.
 */
export const UPDATE_EVALUATION = gql`
  mutation UpdateEvaluation($input: UpdateEvaluationInput!) {
    updateEvaluation(input: $input) {
      updated_at
      user_id
      comments
      rec
    }
  }
`;

/**
 * `evaluation_id` is nullable because a new evaluation has no id yet.
 */
export const IS_EVALUATION_ENDED_AT_VALID = gql`
  query IsEvaluationEndedAtValid($evaluation_id: Int, $fig_id: Int!, $ended_at: String!) {
    isEvaluationEndedAtValid(evaluation_id: $evaluation_id, fig_id: $fig_id, ended_at: $ended_at)
  }
`;

/**
 * Selects the flags from which the tag names are worked out on the phone.
 */
export const TAGS_ROLLUP = gql`
  query TagsRollup($fig_id: Int!, $from: String, $to: String) {
    taggedValsRollup(fig_id: $fig_id, from: $from, to: $to) {
      id
      accelkn
      cond
      overb
      secondary_noise
    }
  }
`;

export const ACTIONS_ROLLUP = gql`
  query ActionsRollup($fig_id: Int!, $from: String, $to: String) {
    actionsRollup(fig_id: $fig_id, from: $from, to: $to) {
      ${ACTION_SCORE}
    }
  }
`;

export const SIGNATURES_ROLLUP = gql`
  query SignaturesRollup($fig_id: Int!, $from: String, $to: String) {
    signaturesRollup(fig_id: $fig_id, from: $from, to: $to) {
      ${SIGNATURE_SCORE}
    }
  }
`;

export const VERDARA_ROLLUP = gql`
  query VerdaraRollup($fig_id: Int!, $from: String, $to: String) {
    verdaraRollup(fig_id: $fig_id, from: $from, to: $to)
  }
`;

export const MAX_KN_ROLLUP = gql`
  query MaxKnRollup($fig_id: Int!, $from: String, $to: String) {
    maxKnRollup(fig_id: $fig_id, from: $from, to: $to)
  }
`;

/**
 * Takes no window, as the server proposes one: a start and an end.
 */
export const NEW_EVALUATION_START_END = gql`
  query NewEvaluationStartEnd($fig_id: Int!) {
    newEvaluationStartEnd(fig_id: $fig_id)
  }
`;
