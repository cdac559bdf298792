/*
 * The GraphQL documents for reading one analysed reading and for changing its review state. The
 * reading model sends them and lays the reply of a review mutation over the caller's record, so a
 * selection here decides which fields that record gains. A field added to a selection reaches the
 * merged record; a field left out keeps the caller's value.
 */
import { gql } from '@urql/core';

import { ACTION_SCORE, POINT_HISTORY, SIGNATURE_SCORE } from './analysisSelections';

/**
 * A bare field list kept as plain text, since it is pasted inside the braces of two `wav`
 * selections: the reading's own and that of each reference sound.
 */
const WAV_REF = `
  uuid
  ver
  mp3_uuid
  mp3Upload {
    rand_key
    filename
  }
`;

// The reading's own fields are listed in full in GET_VAL and MARK_VAL_REVIEWED: each asks for one
// more among those of a point's history (`plr`, `reviewer_id`), in its own place on the wire.
export const GET_VAL = gql`
  query GetVal($id: Int!) {
    getVal(id: $id) {
      id
      uuid
      recorded_at
      cond
      v
      plr
      criticality
      sig
      aiSig
      warningMode
      reviewed_at
      desc
      rec
      secondary_noise
      overb
      accelkn
      wav {
        ${WAV_REF}
      }
      actions {
        ${ACTION_SCORE}
      }
      signatures {
        ${SIGNATURE_SCORE}
      }
      pointBaseline {
        baseline
      }
      point_info {
        fig_criticality
        adam_fig_name
        fig_name
        measurement_id
        ${POINT_HISTORY}
        referenceSoundFiles {
          val_dec
          notes
          wav {
            ${WAV_REF}
          }
        }
      }
    }
  }
`;

/**
 * `accelkn`, `plr` and `wav` are not asked for, so a merged record keeps whatever it had for them.
 */
export const MARK_VAL_REVIEWED = gql`
  mutation MarkValReviewed($input: MarkValReviewedInput!) {
    markValReviewed(input: $input) {
      id
      uuid
      recorded_at
      cond
      v
      criticality
      sig
      aiSig
      warningMode
      reviewed_at
      reviewer_id
      desc
      rec
      secondary_noise
      overb
      point_info {
        fig_criticality
        ${POINT_HISTORY}
      }
    }
  }
`;

export const SUBMIT_REVIEW = gql`
  mutation SubmitReview($input: SubmitReviewInput!) {
    submitReview(input: $input) {
      reviewed_at
      reviewer_id
      desc
    }
  }
`;

/**
 * Takes `flagged` as a switch but answers with `cond`, where 2 means flagged.
 */
export const UPDATE_VAL_CONDITIONS = gql`
  mutation UpdateValConditions($input: ConditionsUpdateInput!) {
    updateValConditions(input: $input) {
      reviewed_at
      reviewer_id
      cond
      secondary_noise
    }
  }
`;

export const CLEAR_TAGIFIER_RESULTS = gql`
  mutation ClearTagifierResults($uuid: ID!) {
    clearTagifierResults(uuid: $uuid) {
      uuid
    }
  }
`;

/**
 * The rating also changes `sig` on the server, which shows only when the reading is fetched again.
 */
export const SUBMIT_EVAL = gql`
  mutation SubmitEval($input: SubmitEvalInput!) {
    submitEval(input: $input) {
      reviewed_at
      reviewer_id
      criticality
    }
  }
`;

export const SUBMIT_RECOMMENDATION = gql`
  mutation SubmitRecommendation($input: SubmitRecommendationInput!) {
    submitRecommendation(input: $input) {
      reviewed_at
      reviewer_id
      rec
    }
  }
`;

/**
 * `minimum` locates the stored picture and is used only when `status` is 200; its region goes into
 * the host of the address.
 */
export const GET_VAL_SPECTROGRAM = gql`
  query GetValSpectrogram($id: Int!) {
    getVal(id: $id) {
      wav {
        uuid
        spectrogram {
          status
          minimum {
            bucket
            key
            region
          }
        }
      }
    }
  }
`;
