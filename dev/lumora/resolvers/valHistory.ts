/*
 * Resolves a property's reading history by merging two tables, keeping rows of the property's
 * points within the asked period, and sorting them oldest first.
 */
import { GraphQLError } from 'graphql';

import { recordsOf, tableOf, utcNow } from '../rows';
import type { PlatformData, PlatformResolvers, PlatformRow } from '../types';

const DAY_MS = 86_400_000;

/**
 * Lower-cased here and again when readings are looked up, so letter case cannot hide a match.
 */
function pointUuidsOf(property: PlatformRow): Set<string> {
  const uuids = new Set<string>();
  for (const fig of recordsOf(property.figs)) {
    for (const point of recordsOf(fig.pointInfos)) {
      if (typeof point.uuid === 'string') uuids.add(point.uuid.toLowerCase());
    }
  }
  return uuids;
}

function readingsOf(data: PlatformData): PlatformRow[] {
  // Copies each row to give it the v field, null when val_dec is missing, without changing the
  // table.
  const registered = tableOf(data, 'wavs').map((wav) => ({ ...wav, v: wav.val_dec ?? null }));
  return [...tableOf(data, 'vals'), ...registered];
}

export const resolvers: PlatformResolvers = {
  Property: {
    valHistory(property: PlatformRow, { daysAgo }: { daysAgo: number }, { data }) {
      if (!Number.isInteger(daysAgo) || daysAgo < 0) throw new GraphQLError(`daysAgo must be a whole number of days`);
      const points = pointUuidsOf(property);
      // Record times are UTC texts of one width, so they compare as texts.
      const since = utcNow(new Date(Date.now() - daysAgo * DAY_MS));
      return readingsOf(data)
        .filter((row) => typeof row.point_uuid === 'string' && points.has(row.point_uuid.toLowerCase()))
        .filter((row) => typeof row.recorded_at === 'string' && row.recorded_at >= since)
        .sort((a, b) => String(a.recorded_at).localeCompare(String(b.recorded_at)));
    },
  },
};
