import { gql } from '@urql/core';

/** Properties whose name matches the text, as the platform decides; at most the input's `limit`. */
export const PROPERTY_SEARCH_QUERY = gql`
  query PropertySearch($input: SearchInput!) {
    propertySearch(input: $input) {
      __typename
      id
      uuid
      name
    }
  }
`;
