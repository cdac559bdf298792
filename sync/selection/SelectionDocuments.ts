import { gql } from '@urql/core';

// A property's readings of the past days, for inspection progress on the platform's side too.
export const GET_PROPERTY_VALS_QUERY = gql`
  query GetPropertyVals($uuid: ID!, $daysAgo: Int!) {
    getProperty(uuid: $uuid) {
      valHistory(daysAgo: $daysAgo) {
        recorded_at
        point_uuid
        v
      }
    }
  }
`;
