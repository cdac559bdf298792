import { byUuid, tableOf } from './rows';
import type { PlatformData, PlatformRow } from './types';

// The equipment screens' seed: a demo property of the demo technician's company holding a named
// pump with a make and nothing else (no system type, points or components), so the system-type
// picker has a suggestion to offer; and a fan whose motor stands on four points over two
// measurements, with a nameplate photo, model, serial number and year stored. A property of its
// own, so the older demo properties keep their trees. Its name has no "e", so the searches that
// list those properties find the same ones. Stand-in data only.

export const EQUIPMENT_SEED = {
  property: '8e2d4c6a-1f3b-4a5c-9d7e-2b4c6d8e0f06',
  propertyName: 'Old Mill Pump Station',
  /** Named, with a make; no system type, points or components. */
  unsortedPump: 'f6000000-0000-4000-8000-000000000001',
  /** System type 1, one component. */
  supplyFan: 'f6000000-0000-4000-8000-000000000002',
  /** Below the supply fan: four points on two measurements, a stored nameplate photo. */
  fanMotor: 'f6000000-0000-4000-8000-000000000003',
} as const;

const point = (suffix: string, measurementId: number, num: number): PlatformRow => ({
  uuid: `f6000000-0000-4000-8000-0000000000${suffix}`,
  measurement_id: measurementId,
  num,
});

function equipmentFigs(): PlatformRow[] {
  return [
    {
      id: 9601,
      uuid: EQUIPMENT_SEED.unsortedPump,
      key: 760001,
      parent_key: null,
      name: 'Condenser Water Pump 2',
      make: 'Baldor',
      system_id: null,
      criticality: 5,
      pointInfos: [],
      parts: [],
    },
    {
      id: 9602,
      uuid: EQUIPMENT_SEED.supplyFan,
      key: 760002,
      parent_key: null,
      name: 'AHU-2 Supply Fan',
      make: 'Trane',
      system_id: 1,
      criticality: 4,
      pointInfos: [],
      parts: [],
    },
    {
      id: 9603,
      uuid: EQUIPMENT_SEED.fanMotor,
      key: 760003,
      parent_key: 760002,
      name: 'Supply Fan Motor',
      make: 'Baldor',
      model_num: 'EM3615T',
      serial_num: 'B1906241187',
      year: 2019,
      system_id: 1,
      criticality: 3,
      faceplate_image: { bucket: 'dev-photos', key: 'seed-pictures/supply-fan-motor-faceplate.jpg' },
      pointInfos: [point('b1', 1, 1), point('b2', 1, 2), point('b3', 2, 3), point('b4', 2, 4)],
      parts: [],
    },
  ];
}

/** Adds the equipment screens' property, once. */
export function addEquipmentSeed(data: PlatformData): PlatformData {
  const properties = tableOf(data, 'properties');
  if (byUuid(properties, EQUIPMENT_SEED.property)) return data;
  properties.push({
    id: 2006,
    uuid: EQUIPMENT_SEED.property,
    company_id: 101,
    name: EQUIPMENT_SEED.propertyName,
    external_uuid: '',
    street1: '7 Mill Road',
    street2: '',
    city: 'Peoria',
    state: 'IL',
    zip: '61604',
    country: 'US',
    tz: 'America/Chicago',
    note: '',
    created_at: '2026-03-02 09:00:00',
    updated_at: '2026-03-02 09:00:00',
    routines: [],
    figs: equipmentFigs(),
  });
  return data;
}
