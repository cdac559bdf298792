import { utcNow } from './rows';
import type { PlatformRow } from './types';

// Readings of the seeded properties' points, dated back from the moment the store is seeded, so a
// day window counted from now always finds the same rows however old the checkout is.

const HOUR_MS = 3_600_000;

// point uuid, hours before seeding, Kinetra value
const READINGS: [string, number, number][] = [
  ['f1000000-0000-4000-8000-0000000000b1', 26, 12.5],
  ['f1000000-0000-4000-8000-0000000000b1', 250, 11.75],
  ['f1000000-0000-4000-8000-0000000000b2', 80, 18],
  ['f1000000-0000-4000-8000-0000000000b3', 5, 24.25],
  ['f1000000-0000-4000-8000-0000000000b5', 1100, 9.5],
  ['f2000000-0000-4000-8000-0000000000b1', 30, 14],
];

/** Table "vals": one row per reading, with `recorded_at` in the platform's UTC form. */
export function seededReadings(now = Date.now()): PlatformRow[] {
  return READINGS.map(([pointUuid, hoursAgo, v], index) => ({
    id: 9001 + index,
    uuid: `ab000000-0000-4000-8000-${String(index + 1).padStart(12, '0')}`,
    point_uuid: pointUuid,
    recorded_at: utcNow(new Date(now - hoursAgo * HOUR_MS)),
    v,
  }));
}
