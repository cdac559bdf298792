/*
 * Holds the GraphQL texts with which a property is downloaded. The mutation's answer carries the
 * property with its sheets and routines, but only the uuid of each root fig. Each of those uuids
 * then becomes the `$uuid` of the fig query, which brings the fig and its sub-components. Both fig
 * levels spread one shared fragment, so a field added there is asked for at both. A document has
 * to contain the definition of every fragment it spreads, which is why the fragments are
 * interpolated at the end of each text.
 */
import { gql } from '@urql/core';

import { sheetFragment } from '../session/UserDocuments';

// The two requests of a property download: the favorite, which answers the property with its root
// fig uuids, and one request per root fig that carries the fig's whole sub-tree. Both go out as
// mutation requests, so the client's cache never answers them.

export const ADD_FAVORITE_MUTATION = gql`
  mutation AddFavorite($input: MobilePropertyInput!, $user_id: Int!) {
    addFavorite(input: $input) {
      __typename
      id
      uuid
      updated_at
      property {
        __typename
        external_uuid
        updated_at
        created_at
        uuid
        name
        street1
        street2
        country
        city
        state
        zip
        note
        routine_uuid
        tz
        allMeasurements {
          id
          name
          updated_at
        }
        rootFigs {
          uuid
        }
        routines {
          uuid
          name
          routinePoints {
            routine_uuid
            point_uuid
          }
          routineFigs {
            fig_uuid
            sort_idx
            sheet_uuid
          }
        }
        image {
          bucket
          key
        }
        sheets(user_id: $user_id) {
          ...sheetFragment
        }
        figSheets {
          uuid
          fig_uuid
          sheet_uuid
          user {
            id
            admin
            full_name
          }
        }
      }
    }
  }
  ${sheetFragment}
`;

// What root figs and their sub-components share: parts, the sized pictures, points and baselines.
const figDetails = gql`
  fragment figDetails on Fig {
    parts {
      part_uuid
      quantity
      note
      part {
        external_part_id
        name
        description
        brand
        manufacturer
        price
        supplier
        pending
        part_number
      }
    }
    med_240_img {
      bucket
      key
      region
    }
    large_720_img {
      bucket
      key
      region
    }
    pointInfos {
      uuid
      measurement_id
      num
      measurement_sort_idx
      measurement_non_sound
      image {
        bucket
        key
      }
    }
    pointBaselines {
      uuid
      num
      baseline_option_id
      baseline
      property_default_baseline_level
      selected_baseline_level
    }
  }
`;

/**
 * `allSubcomponents` is asked once, on the root, and not again inside each sub-component; `key`
 * and `parent_key` are what place a component in the tree. Fields outside the fragment are written
 * out for each level and are not quite the same: `comments` and `sheet_uuid` are asked of the root
 * only, `id` of sub-components only. A new field outside the fragment has to be added twice.
 */
export const GET_ROOT_FIG_QUERY = gql`
  query GetRootFig($uuid: ID!) {
    getFig(uuid: $uuid) {
      uuid
      name
      key
      parent_key
      updated_at
      system_id
      make
      model_num
      serial_num
      criticality
      notes
      year
      comments
      fig_image_key
      fig_image_ext
      sheet_uuid
      ...figDetails
      image {
        bucket
        key
      }
      faceplate_image {
        bucket
        key
      }
      allSubcomponents {
        id
        uuid
        key
        parent_key
        name
        updated_at
        system_id
        make
        notes
        year
        model_num
        serial_num
        criticality
        fig_image_key
        fig_image_ext
        ...figDetails
        faceplate_image {
          bucket
          key
        }
        image {
          bucket
          key
        }
      }
    }
  }
  ${figDetails}
`;
