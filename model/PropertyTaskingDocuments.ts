import { gql } from '@urql/core';

// The two reads of the property dashboard: the fig-sheet links, the user's sheets and the last check
// per fig and task (for the tasking-sheet dictionary), and the property's evaluation level.

export const LAST_CHECK_PER_FIG_QUERY = gql`
  query getLastCheckPerFigOnProperty($uuid: ID!, $propertyUuid: ID!) {
    user(uuid: $uuid) {
      uuid
      sheets {
        id
        uuid
        user_id
        global
        company_id
        property_uuid
        system_type_id
        system_id
        name
        tasks {
          id
          uuid
          name
          sheet_uuid
          type_code
          section_uuid
          sort_idx
        }
        sections {
          id
          uuid
          name
          sheet_uuid
          sort_idx
        }
      }
    }
    getProperty(uuid: $propertyUuid) {
      lastCheckPerFig {
        uuid
        type_code
        fig_uuid
        task_uuid
        user_id
        recorded_at
        v
        complete
        image {
          bucket
          region
          key
        }
      }
      figSheets {
        id
        uuid
        fig_uuid
        created_at
        updated_at
        sheet_uuid
        user_id
      }
    }
  }
`;

export const PROPERTY_LEVEL_QUERY = gql`
  query GetPropertyLevel($uuid: ID!, $routineUuid: ID) {
    getProperty(uuid: $uuid) {
      evalNum(routineUuid: $routineUuid, useComponentEval: true)
      warningMode(routineUuid: $routineUuid) {
        id
      }
    }
  }
`;
