import exampleSettings from '../../settings.example.json';
import { loopbackFetch } from './loopbackFetch';
import { BROOKFIELD, BROOKFIELD_POINTS } from './seedRoutines';
import { RunningPlatformServer, startPlatformServer } from './server';

// The property area refuses what names nothing it holds, and keeps one record per uuid.

let server: RunningPlatformServer;
beforeAll(async () => {
  server = await startPlatformServer({ port: 0 });
});
afterAll(() => server.close());
// One test creates a fig under `UNKNOWN`, which others need to be unknown; the reset keeps the
// tests independent of their order.
beforeEach(() => server.controls.reset());

/**
 * Returns the parsed body without looking at the HTTP status, so each test has to check `errors`
 * or `data` itself.
 */
async function send(query: string, variables: Record<string, unknown>) {
  const response = await loopbackFetch(server.graphqlUrl, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/graphql',
      'x-api-key': exampleSettings.apiKey,
      'Access-Control-Allow-Origin': '*',
    },
    body: JSON.stringify({ query, variables }),
  });
  return response.json();
}

const UNKNOWN = '00000000-0000-4000-8000-000000000000';

// The first column is the mutation's name and also the key expected in `data`. The lists in the
// inputs are empty, leaving the unknown uuid as the reason for refusal.
it.each([
  ['updateProperty', 'mutation($i: UpdatePropertyInput) { updateProperty(input: $i) { uuid } }', { uuid: UNKNOWN }],
  [
    'createEquipment',
    'mutation($i: EquipmentInput) { createEquipment(input: $i) { uuid } }',
    { uuid: UNKNOWN, property_uuid: UNKNOWN },
  ],
  [
    'enableNewPoints',
    'mutation($i: NewPointsInput) { enableNewPoints(input: $i) { uuid } }',
    { fig_uuid: UNKNOWN, points: [] },
  ],
  ['updateRoutine', 'mutation($i: UpdateRoutineInput) { updateRoutine(input: $i) { uuid } }', { uuid: UNKNOWN }],
  [
    'upsertFigPart',
    'mutation($i: FigPartInput!) { upsertFigPart(input: $i) { uuid } }',
    { fig_uuid: UNKNOWN, part_list: [] },
  ],
  ['updatePoint', 'mutation($i: UpdatePointInput) { updatePoint(input: $i) { id } }', { uuid: UNKNOWN }],
])('%s of an unknown uuid answers the field null with an error', async (field, query, input) => {
  const answer = await send(query, { i: input });
  // The failure nulls the one field and leaves `data` an object, for example `{ updatePoint: null
  // }`, rather than making the whole of `data` null.
  expect(answer.data).toEqual({ [field]: null });
  expect(answer.errors[0].message).toMatch(/^No (property|fig|routine|point) with uuid/);
});

it('a second create of the same uuid keeps one fig', async () => {
  const query = 'mutation($i: ComponentInput) { createComponent(input: $i) { id } }';
  // This property uuid must belong to the second stored property, because the check below reads
  // `properties[1]` by position.
  const input = { uuid: UNKNOWN, property_uuid: '8e2d4c6a-1f3b-4a5c-9d7e-2b4c6d8e0f02', key: '5', parent_key: 720002 };
  const first = await send(query, { i: input });
  const second = await send(query, { i: { ...input, name: 'Belt' } });
  expect(second.data.createComponent.id).toBe(first.data.createComponent.id);
  const figs = server.controls.data.properties[1].figs as Record<string, unknown>[];
  // Comparing with a one-element list proves two things: no second row was added, and the repeated
  // create wrote its new name 'Belt' onto the first.
  expect(figs.filter((fig) => fig.uuid === UNKNOWN)).toEqual([expect.objectContaining({ key: '5', name: 'Belt' })]);
});

it('Lenient refuses a record where a scalar belongs', async () => {
  const query = 'mutation($i: UpdateEquipmentInput) { updateEquipment(input: $i) { uuid } }';
  // Variables are coerced before any field runs, so the object given as `year` is refused before
  // the unknown uuid is looked up.
  const answer = await send(query, { i: { uuid: UNKNOWN, year: { y: 1 } } });
  expect(answer.errors[0].message).toMatch(/Lenient/);
});

describe('routine members', () => {
  const QUERY =
    'mutation($i: UpdateRoutineFigsInput) { updateRoutineFigs(input: $i) { routineFigs { fig_uuid } routinePoints { point_uuid } } }';
  // Both lists are sorted because member order is not under test. They are not deduplicated, so a
  // fig or point added twice would still show up as a failure.
  const members = (answer: {
    data: { updateRoutineFigs: Record<string, { fig_uuid?: string; point_uuid?: string }[]> };
  }) => ({
    figs: answer.data.updateRoutineFigs.routineFigs.map((entry) => entry.fig_uuid).sort(),
    points: answer.data.updateRoutineFigs.routinePoints.map((entry) => entry.point_uuid).sort(),
  });
  const uuids = (list: { uuid?: unknown }[]) => list.map((row) => String(row.uuid)).sort();

  it('an equipment added brings its subtree once; a component removed takes its own subtree', async () => {
    const P = BROOKFIELD_POINTS;
    // Only the pump is sent, yet the motor and the bearing below it join as well: three figs with
    // five points between them.
    const added = await send(QUERY, {
      i: {
        uuid: BROOKFIELD.routine,
        routineFigsToAdd: [{ fig_uuid: BROOKFIELD.pump, sort_idx: 0 }],
        figUuidsToRemove: [],
      },
    });
    expect(members(added)).toEqual({
      figs: [BROOKFIELD.pump, BROOKFIELD.motor, BROOKFIELD.bearing].sort(),
      points: uuids([P.pumpDe, P.pumpBrg2, P.motorNde, P.bearingUnnamed, P.bearingBrg10]),
    });
    // Works on the routine as the add above left it. Removing the motor takes the bearing with it,
    // so three figs become one and five points become two.
    const removed = await send(QUERY, { i: { uuid: BROOKFIELD.routine, figUuidsToRemove: [BROOKFIELD.motor] } });
    expect(members(removed)).toEqual({ figs: [BROOKFIELD.pump], points: uuids([P.pumpDe, P.pumpBrg2]) });
  });
});

describe('a property made on a phone', () => {
  const MADE = '3c1f9a20-5b7e-4d2a-8f61-0a9b8c7d6e55';
  const FIELDS = 'uuid name company_id tz lat lng external_uuid note street1 city';
  // The empty text matches every name, so the company pair alone narrows the list. The limit of
  // 100 leaves room for the new row after the seeded ones.
  const search = (companyId: string) =>
    send(`query($i: SearchInput!) { propertySearch(input: $i) { ${FIELDS} } }`, {
      i: { query: '', limit: 100, fieldValues: [{ field: 'company_id', value: companyId }] },
    });

  it('keeps the fields as sent, is listed for its company only, and an update keeps its own as sent', async () => {
    const created = await send(`mutation($i: PropertyInput) { createProperty(input: $i) { ${FIELDS} } }`, {
      i: {
        uuid: MADE,
        name: 'DOCK 4',
        company_id: 101,
        tz: 'US/Pacific',
        lat: 29.7604,
        lng: -95.3698,
        external_uuid: 'sap-0042',
        street1: 'DOCK 4',
        city: 'HOUSTON',
      },
    });
    expect(created.errors).toBeUndefined();
    const listed = (await search('101')).data.propertySearch.filter((row: { uuid: string }) => row.uuid === MADE);
    // `note` was not sent and comes back as null. `company_id` stays the number 101, although the
    // search passes it as the text '101'.
    expect(listed).toEqual([
      {
        uuid: MADE,
        name: 'DOCK 4',
        company_id: 101,
        tz: 'US/Pacific',
        lat: 29.7604,
        lng: -95.3698,
        external_uuid: 'sap-0042',
        note: null,
        street1: 'DOCK 4',
        city: 'HOUSTON',
      },
    ]);
    expect((await search('102')).data.propertySearch.map((row: { uuid: string }) => row.uuid)).not.toContain(MADE);

    // Three cases in one update: an explicit null clears `lat` and `lng`, an empty string is kept
    // as an empty string rather than null, and the omitted `name` keeps its value.
    const updated = await send(`mutation($i: UpdatePropertyInput) { updateProperty(input: $i) { ${FIELDS} } }`, {
      i: { uuid: MADE, tz: 'US/Eastern', lat: null, lng: null, external_uuid: '', note: 'night shift only' },
    });
    expect(updated.data.updateProperty).toMatchObject({
      tz: 'US/Eastern',
      lat: null,
      lng: null,
      external_uuid: '',
      note: 'night shift only',
      name: 'DOCK 4',
    });
  });
});
