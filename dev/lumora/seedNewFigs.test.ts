/*
 * Drives the creation and sheet-link mutations through a running server, then checks the rows they
 * leave in its store. One server serves the whole file, and its controls are reset before each
 * test. The answers to the mutations are ignored; the assertions read `server.controls.data`
 * directly.
 */
import { EQUIPMENT_SEED } from './seedEquipment';
import { NEW_FIG_SEED } from './seedNewFigs';
import { RunningPlatformServer, startPlatformServer } from './server';
import { sendGraphql } from './testing/sendGraphql';

// What the creation screens and the sheet picker send, kept as sent: a new fig's key, parent key
// and make, and a fig's sheet link.

let server: RunningPlatformServer;
beforeAll(async () => {
  server = await startPlatformServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.controls.reset());

const send = (query: string, variables: Record<string, unknown> = {}) =>
  sendGraphql(server.graphqlUrl, query, variables);

/**
 * Looks the property up on every call, so it sees the figs as they stand after the mutations; the
 * `!` relies on the seeded property being there.
 */
const figsOf = () =>
  server.controls.data.properties.find((row) => row.uuid === EQUIPMENT_SEED.property)!.figs as Record<
    string,
    unknown
  >[];

it('keeps the key, parent key and make of new figs, and one link per fig and user', async () => {
  const base = { property_uuid: EQUIPMENT_SEED.property, name: 'ZZ FAN', make: 'ZZ' };
  const root = 'f6000000-0000-4000-8000-0000000000a1';
  const child = 'f6000000-0000-4000-8000-0000000000a2';
  await send('mutation($i: EquipmentInput) { createEquipment(input: $i) { uuid } }', {
    i: { ...base, uuid: root, key: 70123 },
  });
  // The child names its parent by numeric key, 70123, not by uuid.
  await send('mutation($i: ComponentInput) { createComponent(input: $i) { uuid } }', {
    i: { ...base, uuid: child, key: 7, parent_key: 70123 },
  });
  expect(figsOf().filter((fig) => fig.uuid === root || fig.uuid === child)).toEqual([
    expect.objectContaining({ uuid: root, key: 70123, parent_key: null, make: 'ZZ' }),
    expect.objectContaining({ uuid: child, key: 7, parent_key: 70123, make: 'ZZ' }),
  ]);
  // This uuid differs from that of the seeded link, so a replacement has to match on the fig and
  // user 1001.
  const link = { uuid: 'd3a1b2c4-0000-4000-8000-0000000009c1', fig_uuid: EQUIPMENT_SEED.supplyFan, user_id: 1001 };
  await send('mutation($i: FigSheetInput) { upsertFigSheet(input: $i) { uuid } }', {
    i: { ...link, sheet_uuid: NEW_FIG_SEED.beltSheet },
  });
  const links = (server.controls.data.figSheets ?? []).filter((row) => row.fig_uuid === EQUIPMENT_SEED.supplyFan);
  // The seeded link of the same user is replaced.
  expect(links).toEqual([expect.objectContaining({ ...link, sheet_uuid: NEW_FIG_SEED.beltSheet })]);
});
