import type { PlatformData, PlatformRow } from './types';

// A property worth choosing routine members on: "Brookfield Pumping Station" with a three-level
// tree (booster pump → its motor → the motor's bearing) and points at every level, a second pump
// without components, and a server routine that holds the motor and its bearing but not the pump
// above them. Its system type lists measurements that test the point order: indexes 1 and 2, one
// without an index, "Brg 2" and "Brg 10" on one index, and one without a name.

export const BROOKFIELD = {
  uuid: '8e2d4c6a-1f3b-4a5c-9d7e-2b4c6d8e0f41',
  name: 'Brookfield Pumping Station',
  pump: '9a000000-0000-4000-8000-000000000001',
  motor: '9a000000-0000-4000-8000-000000000002',
  bearing: '9a000000-0000-4000-8000-000000000003',
  secondPump: '9a000000-0000-4000-8000-000000000004',
  routine: '9ae00000-0000-4000-8000-000000000001',
} as const;

export const BOOSTER_SYSTEM_ID = 7;
// Measurement ids of this seed; 1 and 2 are those of seed.json (indexes 2 and 1).
export const BRG_2 = 31;
export const BRG_10 = 32;
export const CASING = 33;
export const UNNAMED = 34;

const MEASUREMENTS: PlatformRow[] = [
  { id: BRG_2, name: 'Brg 2', sort_idx: 6 },
  { id: BRG_10, name: 'Brg 10', sort_idx: 6 },
  { id: CASING, name: 'Casing' },
  { id: UNNAMED, name: null, sort_idx: 0 },
];

const BOOSTER_MEASUREMENTS = [2, 1, CASING, BRG_10, BRG_2, UNNAMED];

const point = (n: number, measurement_id: number, num: number): PlatformRow => ({
  uuid: `9ab00000-0000-4000-8000-${String(n).padStart(12, '0')}`,
  measurement_id,
  num,
});

export const BROOKFIELD_POINTS = {
  pumpDe: point(1, 1, 1),
  pumpBrg2: point(2, BRG_2, 2),
  motorNde: point(3, 2, 1),
  bearingUnnamed: point(4, UNNAMED, 1),
  bearingBrg10: point(5, BRG_10, 2),
  secondPumpDe: point(6, 1, 1),
};

function brookfield(): PlatformRow {
  const p = BROOKFIELD_POINTS;
  return {
    id: 2041,
    uuid: BROOKFIELD.uuid,
    company_id: 101,
    name: BROOKFIELD.name,
    external_uuid: 'BPS-41',
    street1: '5 Brookfield Way',
    street2: '',
    city: 'Springfield',
    state: 'IL',
    zip: '62702',
    country: 'US',
    tz: 'America/Chicago',
    note: null,
    created_at: '2026-02-01 08:00:00',
    updated_at: '2026-02-01 08:00:00',
    figs: [
      {
        uuid: BROOKFIELD.pump,
        key: 750001,
        parent_key: null,
        name: 'Booster Pump 1',
        system_id: BOOSTER_SYSTEM_ID,
        make: 'Grundfos',
        criticality: 2,
        pointInfos: [p.pumpDe, p.pumpBrg2],
      },
      {
        uuid: BROOKFIELD.motor,
        key: 750002,
        parent_key: 750001,
        name: 'Booster Motor',
        system_id: BOOSTER_SYSTEM_ID,
        criticality: 2,
        pointInfos: [p.motorNde],
      },
      {
        uuid: BROOKFIELD.bearing,
        key: 750003,
        parent_key: 750002,
        name: 'Motor Bearing',
        system_id: BOOSTER_SYSTEM_ID,
        criticality: 3,
        pointInfos: [p.bearingUnnamed, p.bearingBrg10],
      },
      {
        uuid: BROOKFIELD.secondPump,
        key: 750004,
        parent_key: null,
        name: 'Booster Pump 2',
        system_id: BOOSTER_SYSTEM_ID,
        criticality: 2,
        pointInfos: [p.secondPumpDe],
      },
    ],
    routines: [
      {
        uuid: BROOKFIELD.routine,
        name: 'Night Rounds',
        routineFigs: [
          { fig_uuid: BROOKFIELD.motor, sort_idx: 0, sheet_uuid: null },
          { fig_uuid: BROOKFIELD.bearing, sort_idx: 1, sheet_uuid: null },
        ],
        routinePoints: [p.motorNde, p.bearingBrg10].map((member) => ({
          routine_uuid: BROOKFIELD.routine,
          point_uuid: member.uuid,
        })),
      },
    ],
  };
}

const push = (
  data: PlatformData,
  table: string,
  rows: PlatformRow[],
  same: (a: PlatformRow, b: PlatformRow) => boolean,
) => {
  const list = Array.isArray(data[table]) ? data[table] : (data[table] = []);
  for (const row of rows) if (!list.some((known) => same(known, row))) list.push(row);
};

/** Adds the property, its system and measurements, each once. */
export function addRoutineSeed(data: PlatformData): PlatformData {
  const byId = (a: PlatformRow, b: PlatformRow) => a.id === b.id;
  push(data, 'measurements', MEASUREMENTS, byId);
  push(
    data,
    'systems',
    [
      {
        id: BOOSTER_SYSTEM_ID,
        name: 'BOOSTER PUMP SET',
        desc: 'Pressure booster pump and motor',
        criticality_notes: null,
        show_in_app: true,
        system_type_id: 2,
      },
    ],
    byId,
  );
  push(
    data,
    'systemMeasurements',
    BOOSTER_MEASUREMENTS.map((measurement_id, index) => ({
      id: 101 + index,
      uuid: `7d2f4a10-0000-4000-8000-0000000051${String(index).padStart(2, '0')}`,
      system_id: BOOSTER_SYSTEM_ID,
      measurement_id,
    })),
    byId,
  );
  push(data, 'properties', [brookfield()], (a, b) => a.uuid === b.uuid);
  return data;
}
