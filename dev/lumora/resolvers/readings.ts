import { GraphQLError } from 'graphql';

import { byId, byUuid, utcNow } from '../rows';
import type { PlatformData, PlatformResolvers, PlatformRow } from '../types';

// Readings the phone registered, in table "wavs". A recording must name an object that is in
// storage (table "storedObjects"), as the platform would find nothing to analyse otherwise.

function wavs(data: PlatformData): PlatformRow[] {
  if (!Array.isArray(data.wavs)) data.wavs = [];
  return data.wavs;
}

function nextId(rows: PlatformRow[]): number {
  return rows.reduce((max, row) => (typeof row.id === 'number' && row.id >= max ? row.id + 1 : max), 5001);
}

function hasObject(data: PlatformData, bucket: unknown, key: unknown): boolean {
  return (data.storedObjects ?? []).some((row) => row.bucket === bucket && row.key === key);
}

export const resolvers: PlatformResolvers = {
  Mutation: {
    createWavWithTags(_parent, args: { input: PlatformRow }, context) {
      const { input } = args;
      const table = wavs(context.data);
      // The same reading registered twice stays one row, as the platform keys readings by uuid.
      const known = byUuid(table, input.uuid);
      if (known) return known;
      if (input.user_id !== undefined && input.user_id !== null && !byId(context.data.users, input.user_id)) {
        throw new GraphQLError(`No user with id ${JSON.stringify(input.user_id)}`);
      }
      const file = input.file_input as PlatformRow | null | undefined;
      if (file && !hasObject(context.data, file.bucket, file.key)) {
        throw new GraphQLError(`No stored object ${JSON.stringify(file.key)} in ${JSON.stringify(file.bucket)}`);
      }
      const row: PlatformRow = { ...input, id: nextId(table), created_at: utcNow() };
      table.push(row);
      return row;
    },
  },
};
