import type { PlatformRow } from './types';

// Small helpers for resolvers over the in-memory tables.

export function sameText(a: unknown, b: unknown): boolean {
  return typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();
}

export function byUuid(rows: PlatformRow[], uuid: unknown): PlatformRow | undefined {
  return rows.find((row) => sameText(row.uuid, uuid));
}

export function byId(rows: PlatformRow[], id: unknown): PlatformRow | undefined {
  return id == null ? undefined : rows.find((row) => row.id === id);
}

export function idList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The platform's time form, "YYYY-MM-DD HH:mm:ss" in UTC. */
export function utcNow(now = new Date()): string {
  return now.toISOString().slice(0, 19).replace('T', ' ');
}

/** The named table of the store, made empty when it is missing. */
export function tableOf(data: Record<string, PlatformRow[]>, name: string): PlatformRow[] {
  if (!Array.isArray(data[name])) data[name] = [];
  return data[name];
}

/** The records of a list field (anything that is no record is skipped). */
export function recordsOf(value: unknown): PlatformRow[] {
  return idList(value).filter((row): row is PlatformRow => typeof row === 'object' && row !== null);
}

/** The next free id of the records given (ids are numbers here), at least `floor`. */
export function nextIdOf(records: PlatformRow[], floor: number): number {
  return records.reduce((max, row) => (typeof row.id === 'number' && row.id >= max ? row.id + 1 : max), floor);
}

/** The given fields over the row; fields the input leaves out stay, and the stored uuid keeps its letter case. */
export function mergeInput(row: PlatformRow, input: unknown): PlatformRow {
  for (const [field, value] of Object.entries(input ?? {}))
    if (value !== undefined && field !== 'uuid') row[field] = value;
  return row;
}
