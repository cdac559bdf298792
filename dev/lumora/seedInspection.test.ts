/*
 * Checks the inspection readings on a freshly loaded seed: it takes them out, adds them back
 * against a fixed clock, and works out their ages from the stored rows.
 */
import { loadSeed } from './seed';
import { addInspectionReadings } from './seedInspection';
import type { PlatformData } from './types';

const HOUR = 3_600_000;
const RIVERSIDE_FIG = 'f1000000-0000-4000-8000-000000000001';

describe('the inspection readings of the seed', () => {
  it("date the demo properties' readings back from seeding, once each, and keep the fig-sheet link", () => {
    const now = Date.UTC(2026, 11, 31, 10, 0, 0);
    const ourRow = (row: { uuid?: unknown }) => String(row.uuid).startsWith('ab000000-0000-4000-8000-0000000001');
    const seeded = loadSeed();
    expect(seeded.vals.filter(ourRow)).toHaveLength(5);
    // A reading whose uuid is already present is skipped, so the seeded rows must go before ones
    // dated from the fixed `now` can be added.
    const data: PlatformData = { ...seeded, vals: seeded.vals.filter((row) => !ourRow(row)) };
    addInspectionReadings(data, now);
    // The second call finds all five uuids and adds nothing, so the first row stays 2 hours old
    // instead of 1.
    addInspectionReadings(data, now + HOUR);
    const ours = data.vals.filter(ourRow);
    expect(
      ours.map((row) => [
        String(row.point_uuid).slice(0, 2),
        row.v,
        (now - Date.parse(`${String(row.recorded_at)}Z`)) / HOUR,
      ]),
    ).toEqual([
      ['f1', 22616, 2],
      ['f1', 15.5, 72],
      ['f1', 17.25, 960],
      ['f2', 13, 50],
      ['f2', 22616, 600],
    ]);
    expect(new Set(data.vals.map((row) => row.uuid)).size).toBe(data.vals.length);
    expect(data.figSheets).toContainEqual(expect.objectContaining({ fig_uuid: RIVERSIDE_FIG, user_id: 1001 }));
  });
});
