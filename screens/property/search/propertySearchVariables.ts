import { Utils } from '../../../session/Utils';

/** The most results the search asks for. */
export const PROPERTY_SEARCH_LIMIT = 15;

export interface SearchFieldValue {
  field: string;
  value: string;
}

export interface PropertySearchVariables {
  input: { query: string; limit: number; fieldValues?: SearchFieldValue[] };
}

export interface PropertySummary {
  __typename?: string;
  id: number | string | null;
  uuid: string;
  name: string | null;
}

/**
 * The text goes as typed (the platform decides what matches). Only a super admin searches every
 * company; anyone else is narrowed to their own, and a user without a company matches none.
 */
export function propertySearchVariables(
  text: string,
  companyId: number | string | null | undefined,
  isSuperAdmin: boolean,
): PropertySearchVariables {
  const input: PropertySearchVariables['input'] = { query: text, limit: PROPERTY_SEARCH_LIMIT };
  if (!isSuperAdmin)
    input.fieldValues = [{ field: 'company_id', value: Utils.isBlank(companyId) ? '' : String(companyId) }];
  return { input };
}
