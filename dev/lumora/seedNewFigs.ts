import { byUuid, tableOf } from './rows';
import { EQUIPMENT_SEED } from './seedEquipment';
import type { PlatformData, PlatformRow } from './types';

// The make picker's and the tasking-sheet picker's seed: an approved make with an accent (sorted
// among the E names) and a second make the platform has not approved; two sheets of the demo
// technician for system 1 (one named in lower case), and a sheet of the pump station alone, of
// another company, linked to its supply fan, so the picker shows a sheet the user does not own.
// Stand-in data only.

const DEMO_TECHNICIAN_ID = 1001;

export const NEW_FIG_SEED = {
  beltSheet: 'd3a1b2c4-0000-4000-8000-0000000005b1',
  quarterlySheet: 'd3a1b2c4-0000-4000-8000-0000000005b2',
  /** Of the pump station only; linked to its supply fan. */
  stationSheet: 'd3a1b2c4-0000-4000-8000-0000000005b3',
  stationLink: 'd3a1b2c4-0000-4000-8000-0000000009b3',
} as const;

const MAKES: PlatformRow[] = [
  { id: 456, name: 'Émerson', title: 'ÉMERSON', validated: true },
  { id: 457, name: 'Zenith Pumpworks', title: 'ZENITH PUMPWORKS', validated: false },
];

const sheet = (id: number, uuid: string, name: string, extra: PlatformRow): PlatformRow => ({
  id,
  uuid,
  user_id: null,
  global: false,
  company_id: null,
  property_uuid: null,
  system_type_id: 1,
  system_id: 1,
  name,
  sections: [{ id: id + 100, uuid: uuid.replace(/05b/, '06b'), name: 'Visual', sort_idx: 0 }],
  tasks: [],
  ...extra,
});

const SHEETS: PlatformRow[] = [
  sheet(511, NEW_FIG_SEED.beltSheet, 'Fan Belt Round', { user_id: DEMO_TECHNICIAN_ID }),
  sheet(512, NEW_FIG_SEED.quarterlySheet, 'fan quarterly', { user_id: DEMO_TECHNICIAN_ID }),
  sheet(513, NEW_FIG_SEED.stationSheet, 'Station Fan Survey', {
    company_id: 909,
    property_uuid: EQUIPMENT_SEED.property,
  }),
];

export function addNewFigSeed(data: PlatformData): PlatformData {
  const makes = tableOf(data, 'makes');
  for (const make of MAKES) if (!makes.some((known) => known.id === make.id)) makes.push(make);
  const sheets = tableOf(data, 'sheets');
  for (const added of SHEETS) if (!byUuid(sheets, added.uuid as string)) sheets.push(added);
  const links = tableOf(data, 'figSheets');
  if (!byUuid(links, NEW_FIG_SEED.stationLink)) {
    links.push({
      id: 9051,
      uuid: NEW_FIG_SEED.stationLink,
      fig_uuid: EQUIPMENT_SEED.supplyFan,
      sheet_uuid: NEW_FIG_SEED.stationSheet,
      user_id: DEMO_TECHNICIAN_ID,
      created_at: '2026-03-02 09:30:00',
      updated_at: '2026-03-02 09:30:00',
    });
  }
  return data;
}
