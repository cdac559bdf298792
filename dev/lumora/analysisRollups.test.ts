/*
 * Queries one platform server over loopback GraphQL and compares the roll-up fields mainly with
 * each other, so the seeded numbers can change without breaking the tests. The server is shared by
 * the whole file, and its controls are reset before each test because the second test edits rows
 * in place.
 */
import exampleSettings from '../../settings.example.json';
import { loopbackFetch } from './loopbackFetch';
import { RunningPlatformServer, startPlatformServer } from './server';

// The drill-down's roll-ups over the seeded "Riverside Water Plant": local and children, the
// component evaluation, the routine, and a review clearing a point's warning.

let server: RunningPlatformServer;
beforeAll(async () => {
  // Port 0 takes any free port, so the address is known only from `server.graphqlUrl` after this
  // resolves.
  server = await startPlatformServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.controls.reset());

async function send(query: string, variables: Record<string, unknown> = {}) {
  const response = await loopbackFetch(server.graphqlUrl, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/graphql',
      'x-api-key': exampleSettings.apiKey,
      'Access-Control-Allow-Origin': '*',
    },
    body: JSON.stringify({ query, variables }),
  });
  // The whole body is returned without checking the status, so a test can read `errors` beside
  // `data`.
  return response.json();
}

const INTAKE_PUMP = 'f1000000-0000-4000-8000-000000000001';
const BEARING_POINT = 'f1000000-0000-4000-8000-0000000000b4';
const WEEKLY_PUMPS = 'e1000000-0000-4000-8000-000000000001';

/**
 * `own` and `whole` are aliases: both ask for `evalNum` with different arguments, which GraphQL
 * allows in one selection only under separate names.
 */
const FIG = `query($uuid: ID!, $routineUuid: ID) {
  getFig(uuid: $uuid) {
    own: evalNum(routineUuid: $routineUuid)
    whole: evalNum(routineUuid: $routineUuid, useComponentEval: true)
    evalNumLocal(routineUuid: $routineUuid)
    evalNumChildren(routineUuid: $routineUuid)
    warningModeChildren(routineUuid: $routineUuid) { id }
    subcomponents(routineUuid: $routineUuid) { name }
    pointInfos(routineUuid: $routineUuid) { uuid }
  }
}`;

it('local, children and the whole tree; the routine narrows every one of them', async () => {
  const answer = await send(FIG, { uuid: INTAKE_PUMP, routineUuid: null });
  expect(answer.errors).toBeUndefined();
  const all = answer.data.getFig;
  expect(all.own).toBe(all.evalNumLocal);
  // With 2 locally and 3 in the children, the whole is 3. `Math.max` counts null as 0, so one null
  // side is harmless here.
  expect(all.whole).toBe(Math.max(all.evalNumLocal, all.evalNumChildren));
  expect(all.warningModeChildren).toEqual({ id: 1 });
  expect(all.subcomponents).toEqual([{ name: 'Pump Motor' }]);
  expect(all.pointInfos).toHaveLength(2);

  const routine = (await send(FIG, { uuid: INTAKE_PUMP, routineUuid: WEEKLY_PUMPS })).data.getFig;
  // None of the routine's points lie on the child, so the motor drops out and its roll-ups become
  // null rather than 0.
  expect(routine).toMatchObject({ evalNumChildren: null, warningModeChildren: null, subcomponents: [] });
  expect(routine.pointInfos).toEqual([{ uuid: 'f1000000-0000-4000-8000-0000000000b1' }]);

  // An unknown routine fails field by field: `getFig` still answers, with null in `whole` and the
  // reason in `errors`.
  const unknown = await send(FIG, { uuid: INTAKE_PUMP, routineUuid: '00000000-0000-4000-8000-000000000000' });
  expect(unknown.data.getFig.whole).toBeNull();
  expect(unknown.errors[0].message).toMatch(/No routine/);
});

it("a point's warning lasts while one of its readings is in warning mode", async () => {
  const point = async () =>
    (
      await send('query($uuid: ID!) { getPointInfo(uuid: $uuid) { warningMode { id } evalNum fig_name } }', {
        uuid: BEARING_POINT,
      })
    ).data.getPointInfo;
  expect(await point()).toEqual({ warningMode: { id: 1 }, evalNum: expect.any(Number), fig_name: 'Drive End Bearing' });
  // The server runs in this process, so changing its rows directly shows in the next query.
  // Clearing every warning row of the point leaves none to keep the warning up.
  for (const row of server.controls.data.analysisVals as Record<string, unknown>[])
    if (row.point_uuid === BEARING_POINT && row.warningMode === true) row.warningMode = false;
  expect((await point()).warningMode).toBeNull();

  const missing = await send('query { getPointInfo(uuid: "00000000-0000-4000-8000-000000000000") { uuid } }');
  expect(missing.errors[0].message).toMatch(/No point/);
});
