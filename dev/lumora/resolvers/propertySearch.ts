import { GraphQLError } from 'graphql';

import { tableOf } from '../rows';
import type { PlatformResolvers, PlatformRow } from '../types';

// The search behind the download screen. Only `company_id` narrows: an unknown field is refused
// rather than ignored, so a query that means to narrow never silently spans every company.

interface SearchArgs {
  input: {
    query?: string | null;
    limit?: number | null;
    fieldValues?: ({ field: string; value?: string | null } | null)[] | null;
  };
}

const SEARCH_FIELDS = new Set(['company_id']);
const DEFAULT_LIMIT = 15;

export const resolvers: PlatformResolvers = {
  Query: {
    propertySearch(_parent, { input }: SearchArgs, { data }) {
      const limit = input.limit ?? DEFAULT_LIMIT;
      if (!Number.isInteger(limit) || limit < 0) throw new GraphQLError('limit must be a whole number, 0 or more');
      const pairs = (input.fieldValues ?? []).filter((pair) => pair !== null);
      for (const pair of pairs) {
        if (!SEARCH_FIELDS.has(pair.field)) throw new GraphQLError(`propertySearch: unknown field "${pair.field}"`);
      }
      const text = (input.query ?? '').toLowerCase();
      const matches = (row: PlatformRow) =>
        row.disabled !== true &&
        String(row.name ?? '')
          .toLowerCase()
          .includes(text) &&
        pairs.every((pair) => String(row[pair.field] ?? '') === String(pair.value ?? ''));
      return tableOf(data, 'properties').filter(matches).slice(0, limit);
    },
  },
};
