import { gql } from '@urql/core';

import { EVALUATION_FIELDS, POINT_HISTORY } from '../../model/analysis/analysisSelections';

// The documents of the analysis drill-down, each sent by its screen's query hook beside it.
// Shared selections are spliced into the text, so each document stays one plain query.

const EVALUATIONS = `
  evaluations {
    ${EVALUATION_FIELDS}
    rec
  }
`;

const IMAGE = `
  image {
    bucket
    key
  }
`;

const FACEPLATE_IMAGE = `
  faceplate_image {
    bucket
    key
  }
`;

/** What a row of a fig list shows beside its name and pictures: its warning and its evaluation. */
const FIG_ROW_STATUS = `
  warningMode(routineUuid: $routineUuid) {
    id
  }
  evalNum(routineUuid: $routineUuid, useComponentEval: true)
`;

/** The head of one fig's page, its own and its children's state apart. */
const FIG_HEAD = `
  id
  uuid
  name
  key
  parent_key
  evalNumLocal(routineUuid: $routineUuid)
  evalNumChildren(routineUuid: $routineUuid)
  criticality
`;

const FIG_WARNINGS = `
  warningModeLocal(routineUuid: $routineUuid) {
    id
  }
  warningModeChildren(routineUuid: $routineUuid) {
    id
  }
`;

/** The points and components a fig's page lists under its head. */
const FIG_CONTENTS = `
  pointInfos(routineUuid: $routineUuid) {
    num
  }
  subcomponents(routineUuid: $routineUuid) {
    id
    uuid
    name
  }
`;

const POINT_STATUS = `
  uuid
  num
  warningMode {
    id
  }
  evalNum
`;

/** The equipment list (`useAnalysisEquipmentsQuery`). */
export const GET_ROOT_FIGS_FOR_ANALYSIS = gql`
  query GetRootFigsForAnalysis($uuid: ID!, $routineUuid: ID) {
    getProperty(uuid: $uuid) {
      rootFigs(routineUuid: $routineUuid) {
        id
        uuid
        name
        ${IMAGE}
        ${FACEPLATE_IMAGE}
        ${FIG_ROW_STATUS}
      }
    }
  }
`;

/** One piece of equipment (`useAnalysisEquipmentQuery`). */
export const GET_ROOT_FIG_FOR_ANALYSIS = gql`
  query GetRootFigForAnalysis($uuid: ID!, $routineUuid: ID) {
    getFig(uuid: $uuid) {
      ${FIG_HEAD}
      ${IMAGE}
      ${FACEPLATE_IMAGE}
      ${FIG_WARNINGS}
      ${EVALUATIONS}
      ${FIG_CONTENTS}
    }
  }
`;

/** One component (`useAnalysisComponentQuery`); no nameplate photo. */
export const GET_COMPONENT_FOR_ANALYSIS = gql`
  query GetComponentForAnalysis($uuid: ID!, $routineUuid: ID) {
    getFig(uuid: $uuid) {
      ${FIG_HEAD}
      ${IMAGE}
      ${FIG_WARNINGS}
      ${FIG_CONTENTS}
      ${EVALUATIONS}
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
        ${IMAGE}
        ${FACEPLATE_IMAGE}
        ${FIG_ROW_STATUS}
      }
    }
  }
`;

/** The points of a fig (`useAnalysisPointsQuery`). */
export const GET_FIG_POINTS = gql`
  query GetFigPoints($uuid: ID!, $routineUuid: ID) {
    getFig(uuid: $uuid) {
      points(routineUuid: $routineUuid) {
        ${POINT_STATUS}
        measurement_id
      }
    }
  }
`;

/** One point with its readings (`useAnalysisPointQuery`). */
export const GET_POINT_FOR_ANALYSIS = gql`
  query GetPointForAnalysis($uuid: ID!) {
    getPointInfo(uuid: $uuid) {
      ${POINT_STATUS}
      adam_fig_name
      fig_name
      measurement_id
      ${POINT_HISTORY}
    }
  }
`;

/** A fig's criticality and every evaluation of it (`useAnalysisEvaluationsQuery`). */
export const GET_FIG_EVALUATIONS = gql`
  query GetFigEvaluations($uuid: ID!) {
    getFig(uuid: $uuid) {
      criticality
      ${EVALUATIONS}
    }
  }
`;
