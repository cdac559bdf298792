/*
 * Checks the seeded report data against the example settings and against the sizes the report
 * rules depend on. Users and trees are fetched over GraphQL, while properties are read directly
 * from `server.controls.data`. The tests only read, so one server is shared without a reset
 * between them.
 */
import exampleSettings from '../../settings.example.json';
import { LARGE_PROPERTY_UUID } from './largeProperty';
import { loopbackFetch } from './loopbackFetch';
import { EXPORT_PROPERTY_UUID, WORK_ORDER_PROPERTY_UUID } from './reportSeed';
import { RunningPlatformServer, startPlatformServer } from './server';
import type { PlatformRow } from './types';

// The report area's seed: users that see the export and the work-order rules, and a property
// just past the points where an all-points report warns, that downloads like any other.

let server: RunningPlatformServer;
beforeAll(async () => {
  server = await startPlatformServer({ port: 0 });
});
afterAll(() => server.close());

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

const USER = 'query($uuid: ID!) { user(uuid: $uuid) { full_name company { name companyGroup { uuid } } } }';
const property = (uuid: string) => server.controls.data.properties.find((row) => row.uuid === uuid)!;
const pointsOf = (row: PlatformRow) =>
  (row.figs as PlatformRow[]).flatMap((fig) => (fig.pointInfos as PlatformRow[]).map((point) => point.uuid));

it('the export user is in the example settings’ company group; the work-order user in a work-order company', async () => {
  const exportUser = await send(USER, { uuid: '5b0e8d1c-7a2f-4e3b-9c6d-1f2e3d4c5b05' });
  // The group uuid is written both in the seed and in the settings file; this fails when one is
  // changed without the other.
  expect(exportUser.data.user.company.companyGroup).toEqual([{ uuid: exampleSettings.exportCompanyGroupUuid }]);
  const workOrderUser = await send(USER, { uuid: '5b0e8d1c-7a2f-4e3b-9c6d-1f2e3d4c5b06' });
  // The setting is one comma-separated string, split without trimming, so a blank after a comma
  // would become part of the name.
  expect(exampleSettings.workOrderCompanyNames.split(',')).toContain(workOrderUser.data.user.company.name);
  expect(workOrderUser.data.user.company.companyGroup).toEqual([]);
});

it('the work-order property has 760 points of its own, a routine of 20, and its trees download', async () => {
  const lakeside = property(WORK_ORDER_PROPERTY_UUID);
  const points = pointsOf(lakeside);
  // 19 copied trees of 40 points make 760, just past the 750 where the warning starts.
  expect(points).toHaveLength(760);
  expect(new Set(points).size).toBe(760);
  // The copies get rewritten uuids; a point found in both properties would mean a uuid was carried
  // over unchanged.
  const elsewhere = new Set(pointsOf(property(LARGE_PROPERTY_UUID)));
  expect(points.filter((uuid) => elsewhere.has(uuid))).toEqual([]);
  expect((lakeside.routines as PlatformRow[])[0].routinePoints).toHaveLength(20);

  const root = (lakeside.figs as PlatformRow[]).find((fig) => fig.parent_key === null)!;
  const answer = await send('query($uuid: ID!) { getFig(uuid: $uuid) { uuid allSubcomponents { uuid } } }', {
    uuid: root.uuid,
  });
  // A tree is 11 figs, and the root does not count among its own subcomponents, which leaves 10.
  expect(answer.data.getFig.allSubcomponents).toHaveLength(10);
});

it('the export property is ten days old at every start', () => {
  // The stored time has a blank between date and time and no zone. Adding 'T' and 'Z' makes it
  // parse as UTC instead of local time, and rounding absorbs the moments since the server started.
  const created = Date.parse(`${String(property(EXPORT_PROPERTY_UUID).created_at).replace(' ', 'T')}Z`);
  expect(Math.round((Date.now() - created) / 86_400_000)).toBe(10);
});
