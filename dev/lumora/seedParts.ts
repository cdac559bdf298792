import { digestPassword } from '../../session/passwordDigest';
import { EQUIPMENT_SEED } from './seedEquipment';
import { byUuid, tableOf } from './rows';
import type { PlatformData, PlatformRow } from './types';

// The parts screens' seed: for the demo company a belt that is matched by "be" in capitals, one
// that is not, a pending belt nobody has attached, a part without a name and a catalogue type
// besides belt and filter; the seeded pending belt attached to the supply fan of "Old Mill Pump
// Station"; and a second company with a technician of its own whose catalogue holds a part named
// like one of the demo company's. Stand-in data only.

export const PARTS_SEED = {
  company: 143,
  user: { email: 'tess.tidewater@example.invalid', password: 'tidewater-demo-2026' },
  userUuid: '5b0e8d1c-7a2f-4e3b-9c6d-1f2e3d4c5b43',
  /** Approved, "V-belt A38" of the demo company. */
  vBelt: 'c3a1e0d2-0000-4000-8000-00000000b001',
  /** Pending, attached to the supply fan. */
  coggedBelt: 'c3a1e0d2-0000-4000-8000-00000000b002',
  timingBelt: 'c3a1e0d2-0000-4000-8000-00000000b004',
  sheaveBushing: 'c3a1e0d2-0000-4000-8000-00000000b005',
  pendingPolyBelt: 'c3a1e0d2-0000-4000-8000-00000000b006',
  unnamedBelt: 'c3a1e0d2-0000-4000-8000-00000000b007',
  bearing: 'c3a1e0d2-0000-4000-8000-00000000b008',
  /** The second company's part named like the demo company's "V-belt A38". */
  otherVBelt: 'c3a1e0d2-0000-4000-8000-00000000c001',
  otherHose: 'c3a1e0d2-0000-4000-8000-00000000c002',
  bearingType: '5d1c7b2e-3f4a-4b6c-8d9e-0a1b2c3d4e5f',
} as const;

const BELT = 'e4d389f6-5269-4625-8594-48418ae4f4cc';

function part(id: number, uuid: string, companyId: number, fields: PlatformRow): PlatformRow {
  return {
    id,
    uuid,
    company_id: companyId,
    part_type_name: 'belt',
    part_type_uuid: BELT,
    part_number: null,
    external_part_id: null,
    description: null,
    brand: null,
    price: null,
    manufacturer: null,
    supplier: null,
    pending: false,
    ...fields,
  };
}

/** Adds the parts screens' rows, once. */
export function addPartsSeed(data: PlatformData): PlatformData {
  if (data.companies.some((row) => row.id === PARTS_SEED.company)) return data;
  data.companies.push({
    id: PARTS_SEED.company,
    uuid: '0c7e9a52-1b3d-4f6a-8e2c-5d4b3a2f1e43',
    name: 'Tidewater Mechanical',
    email: 'office@tidewater.example.invalid',
    zone_id: 2,
    companyGroupIds: [],
    app_action_blacklist: [],
  });
  data.users.push({
    id: 1043,
    uuid: PARTS_SEED.userUuid,
    email: PARTS_SEED.user.email,
    full_name: 'Tess Tidewater',
    admin: false,
    company_id: PARTS_SEED.company,
    roleIds: [1],
    password_digest: digestPassword(PARTS_SEED.user.password),
  });
  const parts = tableOf(data, 'parts');
  parts.push(
    part(4, PARTS_SEED.timingBelt, 101, { name: 'Timing Belt 5M', part_number: '5M-800', price: 21 }),
    part(5, PARTS_SEED.sheaveBushing, 101, { name: 'Sheave bushing SK', part_number: 'SK-1' }),
    part(6, PARTS_SEED.pendingPolyBelt, 101, { name: 'Poly-V BELT 6PK', pending: true }),
    part(7, PARTS_SEED.unnamedBelt, 101, { name: null, part_number: 'UNNAMED-1' }),
    part(8, PARTS_SEED.bearing, 101, {
      name: 'Ball bearing 6205',
      part_type_name: 'bearing',
      part_type_uuid: PARTS_SEED.bearingType,
      part_number: '6205-2RS',
    }),
    part(9, PARTS_SEED.otherVBelt, PARTS_SEED.company, { name: 'V-belt A38', part_number: 'TW-A38' }),
    part(10, PARTS_SEED.otherHose, PARTS_SEED.company, {
      name: 'Coolant hose 1in',
      part_type_name: 'hose',
      part_type_uuid: '6e2d8c3f-4a5b-4c7d-9e0f-1a2b3c4d5e6f',
    }),
  );
  // The supply fan carries the pending belt, as the platform sends an attached part.
  const property = byUuid(tableOf(data, 'properties'), EQUIPMENT_SEED.property);
  const fan = ((property?.figs ?? []) as PlatformRow[]).find((fig) => fig.uuid === EQUIPMENT_SEED.supplyFan);
  if (fan)
    fan.parts = [
      {
        id: 1,
        uuid: 'a7c1e0d2-0000-4000-8000-000000000001',
        part_uuid: PARTS_SEED.coggedBelt,
        quantity: 1,
        note: 'spare on the shelf',
      },
    ];
  return data;
}
