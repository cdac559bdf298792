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
