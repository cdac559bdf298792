/*
 * The GraphQL queries that refill the make, system and part caches. Each cache's parser reads the
 * reply by the field names selected here, so renaming a field means changing both.
 */
import { gql } from '@urql/core';

export const GetMakes = gql`
  query GetMakes {
    makes {
      id
      name
      title
      validated
    }
  }
`;

/**
 * The variable is `$companyId` here but `$company_id` in the parts query; each cache passes its
 * variables under the matching spelling.
 */
export const GetSystemsAndSystemTypes = gql`
  query GetSystemsAndSystemTypes($companyId: Int) {
    companies(id: $companyId) {
      companySystemTypes {
        disabled
        company_id
        system_type_id
        systemType {
          id
          systems {
            id
            name
            desc
            criticality_notes
            show_in_app
            measurements {
              id
              uuid
              measurement_id
              measurement {
                id
                name
                sort_idx
              }
            }
          }
        }
      }
    }
  }
`;

export const GetParts = gql`
  query GetParts($company_id: Int) {
    parts(company_id: $company_id) {
      id
      uuid
      part_type_name
      part_type_uuid
      company_id
      part_number
      external_part_id
      name
      description
      brand
      price
      manufacturer
      supplier
      pending
    }
  }
`;
