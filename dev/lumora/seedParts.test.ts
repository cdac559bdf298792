/*
 * Queries and changes the parts catalogue over GraphQL against one shared server, whose controls
 * are reset before each test. The first test reads two companies' catalogues; the second creates a
 * part, then attaches it to a fig, checking both the answers and the stored part.
 */
import { PARTS_SEED } from './seedParts';
import { RunningPlatformServer, startPlatformServer } from './server';
import { sendGraphql } from './testing/sendGraphql';

// The parts seed and the parts operations as the phone meets them.

let server: RunningPlatformServer;
beforeAll(async () => {
  server = await startPlatformServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.controls.reset());

const send = (query: string, variables: Record<string, unknown> = {}) =>
  sendGraphql(server.graphqlUrl, query, variables);

const PARTS = 'query($c: Int) { parts(company_id: $c) { uuid name company_id pending part_type_name } }';

it('answers each company its own catalogue', async () => {
  const { parts: demo } = await send(PARTS, { c: 101 });
  const { parts: other } = await send(PARTS, { c: PARTS_SEED.company });
  // A single foreign row would add a second id to the set, and an empty answer would leave the set
  // empty, so both fail here.
  expect(new Set((demo as { company_id: number }[]).map((part) => part.company_id))).toEqual(new Set([101]));
  expect((other as { uuid: string }[]).map((part) => part.uuid)).toEqual([PARTS_SEED.otherVBelt, PARTS_SEED.otherHose]);
  // Named alike, yet two parts.
  expect((demo as { name: string }[]).some((part) => part.name === 'V-belt A38')).toBe(true);
});

it('keeps a created part and a fig list as sent', async () => {
  const part = {
    uuid: 'c3a1e0d2-0000-4000-8000-00000000d001',
    created_at: '2026-03-05 10:00:00',
    updated_at: '2026-03-05 10:00:00',
    part_type_uuid: 'e4d389f6-5269-4625-8594-48418ae4f4cc',
    part_type_name: 'belt',
    part_number: 'XB-9',
    company_id: 101,
    name: 'FAN BELT 4L',
    price: 0,
    pending: true,
  };
  await send('mutation($i: PartInput) { createPart(input: $i) { uuid } }', { i: part });
  // The same part goes out twice, and the next check wants one row for its uuid, so a repeated
  // create must not add a duplicate.
  await send('mutation($i: PartInput) { createPart(input: $i) { uuid } }', { i: part });
  expect(server.controls.data.parts.filter((row) => row.uuid === part.uuid)).toEqual([expect.objectContaining(part)]);
  const { parts } = await send(PARTS, { c: 101 });
  expect(parts).toContainEqual(expect.objectContaining({ uuid: part.uuid, pending: true }));

  const fig = 'f6000000-0000-4000-8000-000000000002';
  // Each entry's `uuid` is that of the part and comes back as `part_uuid`; the second entry leaves
  // out its note and is expected to return null.
  const { upsertFigPart } = await send(
    'mutation($i: FigPartInput!) { upsertFigPart(input: $i) { part_uuid quantity note } }',
    {
      i: {
        fig_uuid: fig,
        part_list: [
          { uuid: part.uuid, quantity: 1, note: 'new' },
          { uuid: PARTS_SEED.vBelt, quantity: 2 },
        ],
      },
    },
  );
  expect(upsertFigPart).toEqual([
    { part_uuid: part.uuid, quantity: 1, note: 'new' },
    { part_uuid: PARTS_SEED.vBelt, quantity: 2, note: null },
  ]);
});
