import { gql } from '@urql/core';

// The documents of the analysis drill-down, each sent by its screen's query hook beside it.

const EVALUATION_FIELDS = `
  id
  uuid
  started_at
  ended_at
  level
  sound_level
  comments
  rec
`;

/** The equipment list (`useAnalysisEquipmentsQuery`). */
export const GET_ROOT_FIGS_FOR_ANALYSIS = gql`
  query GetRootFigsForAnalysis($uuid: ID!, $routineUuid: ID) {
    getProperty(uuid: $uuid) {
      rootFigs(routineUuid: $routineUuid) {
        id
        uuid
        name
        image {
          bucket
          key
        }
        faceplate_image {
          bucket
          key
        }
        warningMode(routineUuid: $routineUuid) {
          id
        }
        evalNum(routineUuid: $routineUuid, useComponentEval: true)
      }
    }
  }
`;

/** One piece of equipment (`useAnalysisEquipmentQuery`). */
export const GET_ROOT_FIG_FOR_ANALYSIS = gql`
  query GetRootFigForAnalysis($uuid: ID!, $routineUuid: ID) {
    getFig(uuid: $uuid) {
      id
      uuid
      name
      key
      parent_key
      evalNumLocal(routineUuid: $routineUuid)
      evalNumChildren(routineUuid: $routineUuid)
      criticality
      image {
        bucket
        key
      }
      faceplate_image {
        bucket
        key
      }
      warningModeLocal(routineUuid: $routineUuid) {
        id
      }
      warningModeChildren(routineUuid: $routineUuid) {
        id
      }
      evaluations {
        ${EVALUATION_FIELDS}
      }
      pointInfos(routineUuid: $routineUuid) {
        num
      }
      subcomponents(routineUuid: $routineUuid) {
        id
        uuid
        name
      }
    }
  }
`;

/** One component (`useAnalysisComponentQuery`); no nameplate photo. */
export const GET_COMPONENT_FOR_ANALYSIS = gql`
  query GetComponentForAnalysis($uuid: ID!, $routineUuid: ID) {
    getFig(uuid: $uuid) {
      id
      uuid
      name
      key
      parent_key
      evalNumLocal(routineUuid: $routineUuid)
      evalNumChildren(routineUuid: $routineUuid)
      criticality
      image {
        bucket
        key
      }
      warningModeLocal(routineUuid: $routineUuid) {
        id
      }
      warningModeChildren(routineUuid: $routineUuid) {
        id
      }
      pointInfos(routineUuid: $routineUuid) {
        num
      }
      subcomponents(routineUuid: $routineUuid) {
        id
        uuid
        name
      }
      evaluations {
        ${EVALUATION_FIELDS}
      }
    }
  }
`;

/** The components directly below a fig (`useAnalysisComponentsQuery`). */
export const GET_SUB_COMPONENTS_FOR_ANALYSIS = gql`
  query GetSubComponentsForAnalysis($uuid: ID!, $routineUuid: ID) {
    getFig(uuid: $uuid) {
      subcomponents(routineUuid: $routineUuid) {
        id
        uuid
        name
        parent_key
        sheet_uuid
        image {
          bucket
          key
        }
        faceplate_image {
          bucket
          key
        }
        warningMode(routineUuid: $routineUuid) {
          id
        }
        evalNum(routineUuid: $routineUuid, useComponentEval: true)
      }
    }
  }
`;

/** The points of a fig (`useAnalysisPointsQuery`). */
export const GET_FIG_POINTS = gql`
  query GetFigPoints($uuid: ID!, $routineUuid: ID) {
    getFig(uuid: $uuid) {
      points(routineUuid: $routineUuid) {
        uuid
        num
        warningMode {
          id
        }
        evalNum
        measurement_id
      }
    }
  }
`;

/** One point with its readings (`useAnalysisPointQuery`). */
export const GET_POINT_FOR_ANALYSIS = gql`
  query GetPointForAnalysis($uuid: ID!) {
    getPointInfo(uuid: $uuid) {
      uuid
      num
      warningMode {
        id
      }
      evalNum
      adam_fig_name
      fig_name
      measurement_id
      valHistory {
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
        desc
        rec
        secondary_noise
        overb
      }
      measurementStats {
        v_avg
        v_sd
      }
    }
  }
`;

/** A fig's criticality and every evaluation of it (`useAnalysisEvaluationsQuery`). */
export const GET_FIG_EVALUATIONS = gql`
  query GetFigEvaluations($uuid: ID!) {
    getFig(uuid: $uuid) {
      criticality
      evaluations {
        id
        uuid
        started_at
        ended_at
        level
        sound_level
        comments
        rec
      }
    }
  }
`;
