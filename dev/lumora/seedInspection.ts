import { recordsOf, utcNow } from './rows';
import type { PlatformData, PlatformRow } from './types';

// Readings that give the inspection tracker's windows something to tell apart, on both demo
// properties: on "Riverside Water Plant" one a few hours old (a visual inspection), one 3 days old
// (inside a week, outside the from-today window) and one 40 days old (outside the usual 28 and 30,
// inside 90); on "Hillcrest Distribution Center" readings of its own. Counted back from the moment
// of seeding, like the readings of seedReadings.ts, and added to the same table "vals".

const HOUR_MS = 3_600_000;
const NO_SOUND_KN = 22616;

// point uuid, hours before seeding, Kinetra value
const READINGS: [string, number, number][] = [
  ['f1000000-0000-4000-8000-0000000000b5', 2, NO_SOUND_KN], // Cooling Tower Fan
  ['f1000000-0000-4000-8000-0000000000b4', 72, 15.5], // Drive End Bearing, three levels down
  ['f1000000-0000-4000-8000-0000000000b2', 960, 17.25], // Intake Pump 1
  ['f2000000-0000-4000-8000-0000000000b2', 50, 13], // Conveyor Drive A
  ['f2000000-0000-4000-8000-0000000000b1', 600, NO_SOUND_KN],
];

export function inspectionReadings(now = Date.now()): PlatformRow[] {
  return READINGS.map(([pointUuid, hoursAgo, v], index) => ({
    id: 9101 + index,
    uuid: `ab000000-0000-4000-8000-${String(101 + index).padStart(12, '0')}`,
    point_uuid: pointUuid,
    recorded_at: utcNow(new Date(now - hoursAgo * HOUR_MS)),
    v,
  }));
}

/** Adds the tracker's readings of the seeded points to "vals", each once. */
export function addInspectionReadings(data: PlatformData, now = Date.now()): PlatformData {
  const vals = Array.isArray(data.vals) ? data.vals : (data.vals = []);
  const present = new Set(vals.map((row) => row.uuid));
  const points = new Set(
    data.properties.flatMap((property) =>
      recordsOf(property.figs).flatMap((fig) => recordsOf(fig.pointInfos).map((point) => point.uuid)),
    ),
  );
  for (const row of inspectionReadings(now)) {
    if (!present.has(row.uuid) && points.has(row.point_uuid)) vals.push(row);
  }
  return data;
}
