/*
 * Exercises the reference caches end to end against a local platform server, with one runner that
 * reaches it and one whose requests fail. Tests move a settable clock to age stored models, change
 * the server's data or make its next reply fail, then check what the caller gets, what the store
 * holds and what `cache` holds. Those three can differ, above all when a refresh fails, so many
 * tests assert them separately. The caches and the server are shared by the whole suite and are
 * put back before each test.
 */
import { getSettings, overrideSettings } from '../../platform/settings/Settings';
import { settingsForPlatform } from '../../dev/lumora/devSettings';
import { installLoopbackFetch } from '../../dev/lumora/loopbackFetch';
import { startPlatformServer, type RunningPlatformServer } from '../../dev/lumora/server';
import { clock } from '../../platform/clock';
import { crashReporter } from '../../platform/crashReporter';
import { keyValueStore } from '../../platform/keyValueStore';
import { FALLBACK_DEFAULTS } from '../constants';
import { createGraphqlClient } from '../graphqlClient';
import { createQueryRunners } from '../QueryContext';
import { DatabaseConstant, QueryRunner } from './DatabaseConstant';
import { MAKES_KEY, MakeConstant, MakesModel } from './MakeConstant';
import { MeasurementConstant } from './MeasurementConstant';
import { GetMakes } from './ReferenceDataDocuments';
import { PARTS_KEY, PartConstant, PartsModel } from './PartConstant';
import { SYSTEMS_KEY, SystemConstant } from './SystemConstant';

const COMPANY = 101;
/**
 * Stamps written by a refresh at this time read '2026-03-02T10:00:00.000Z', so the expected dates
 * below are this time plus the minutes a test adds.
 */
const T0 = Date.parse('2026-03-02T10:00:00.000Z');
const MINUTE = 60_000;

let server: RunningPlatformServer;
let online: QueryRunner;
let offline: QueryRunner;
let warn: jest.SpyInstance;
let error: jest.SpyInstance;
let restoreFetch: () => void;

beforeAll(async () => {
  restoreFetch = installLoopbackFetch();
  server = await startPlatformServer({ port: 0 });
  // The override has to come before `getSettings()` below, because the client is built from those
  // settings. Port 0 lets the system pick a free port, so the address is known only once the
  // server runs.
  overrideSettings(settingsForPlatform(server.url));
  online = createQueryRunners(createGraphqlClient(getSettings())).runQueryNetworkOnly;
  // Nothing listens on the discard port: every request fails as with no network.
  offline = createQueryRunners(
    createGraphqlClient({ apiEndpoint: 'http://127.0.0.1:9/graphql', apiKey: getSettings().apiKey }),
  ).runQueryNetworkOnly;
});
afterAll(async () => {
  await server.close();
  restoreFetch();
});

beforeEach(() => {
  server.controls.reset();
  // Each cache class has its own static `cache`, which outlives a test; left filled, it would
  // answer look-ups that expect nothing to be loaded.
  MakeConstant.cache = null;
  SystemConstant.cache = null;
  PartConstant.cache = null;
  (crashReporter as unknown as { reset(): void }).reset();
  // With the clock set by hand, a model's age is exact and does not depend on how long a test
  // takes.
  clock.setNow(T0);
  // The spies keep expected warnings out of the output and record them for the assertions.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  error.mockRestore();
});

const requestsOf = (operation: string) => server.controls.graphqlRequests(operation).length;
const stored = async (key: string) => keyValueStore.getItem(key);
/**
 * Only the first argument is compared, so a warning logged together with an error object is found
 * by its text alone.
 */
const warned = (text: string) => warn.mock.calls.some((call) => call[0] === text);

/**
 * Waits for work that no promise reports, such as a background refresh. It polls every 10 ms and
 * measures its 5 seconds by `Date.now()`, because the platform clock stands where the test put it.
 */
async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  const end = Date.now() + 5000;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('freshness', () => {
  it('serves a model stored 29 minutes ago without asking the server', async () => {
    const first = await MakeConstant.getLatest(online);
    expect(first.lastRefreshDate).toBe('2026-03-02T10:00:00.000Z');
    clock.setNow(T0 + 29 * MINUTE);
    expect(await MakeConstant.getCachedModel(online)).toEqual(first);
    expect(await MakeConstant.getLatest(online)).toEqual(first);
    // One request in all: the first call fetched the model, and at 29 minutes, under the limit of
    // 30, both later calls were answered from the store.
    expect(requestsOf('GetMakes')).toBe(1);
  });

  it('serves a model stored 31 minutes ago at once and refreshes it in the background', async () => {
    const first = await SystemConstant.getLatest(COMPANY, online);
    clock.setNow(T0 + 31 * MINUTE);
    // The caller still gets the 10:00 model here, although the same call has started a refresh.
    expect(await SystemConstant.getCachedModel(COMPANY, online)).toEqual(first);
    // `getCachedModel` does not await the refresh, so the test waits until the new stamp reaches
    // the store before it counts requests.
    await until(async () => (await stored(SYSTEMS_KEY))?.includes('2026-03-02T10:31:00.000Z') ?? false);
    expect(requestsOf('GetSystemsAndSystemTypes')).toBe(2);
    expect(SystemConstant.cache?.lastRefreshDate).toBe('2026-03-02T10:31:00.000Z');
  });

  it('getLatest of a stale model waits for the refresh', async () => {
    await PartConstant.getLatest(COMPANY, online);
    clock.setNow(T0 + 31 * MINUTE);
    // Unlike `getCachedModel`, this call hands out the new stamp itself, which shows that it
    // waited.
    expect((await PartConstant.getLatest(COMPANY, online)).lastRefreshDate).toBe('2026-03-02T10:31:00.000Z');
  });

  it('a forced refresh asks the server for a fresh model', async () => {
    await MakeConstant.getLatest(online);
    clock.setNow(T0 + MINUTE);
    // The model is one minute old and would be served without `force`; the second request comes
    // from the flag alone.
    const forced = await MakeConstant.getLatest(online, true);
    expect(forced.lastRefreshDate).toBe('2026-03-02T10:01:00.000Z');
    expect(requestsOf('GetMakes')).toBe(2);
  });

  // The limit is exclusive: 30 minutes is not more than 30, while 30 minutes and a second is about
  // 30.02 and counts as stale. A date that cannot be parsed gives NaN, which is treated as not
  // stale.
  it.each([
    ['an unreadable date', 'not a date', false],
    ['no date', undefined, false],
    ['30 minutes exactly', '2026-03-02T09:30:00.000Z', false],
    ['30 minutes and a second', '2026-03-02T09:29:59.000Z', true],
  ])('isOutOfDate of %s', (_label, date, expected) => {
    expect(MakeConstant.isOutOfDate(date)).toBe(expected);
  });

  // A model without a date has a field, so it counts as a model, and its absent date is never
  // stale. The empty record has no fields and is treated like nothing at all.
  it.each<[string, unknown, boolean, boolean]>([
    ['a fresh model', { lastRefreshDate: '2026-03-02T09:45:00.000Z' }, false, false],
    ['a fresh model, forced', { lastRefreshDate: '2026-03-02T09:45:00.000Z' }, true, true],
    ['a stale model', { lastRefreshDate: '2026-03-02T09:15:00.000Z' }, false, true],
    ['a model without a date', { makes: [] }, false, false],
    ['nothing', null, false, true],
    ['an absent model', undefined, false, true],
    ['the empty record', {}, false, true],
  ])('isNetworkUpdateRequired of %s', (_label, model, force, expected) => {
    expect(MakeConstant.isNetworkUpdateRequired(model, force)).toBe(expected);
  });

  // Called on the base class itself, so no 30-minute override applies: 59 minutes is fresh and 61
  // is stale.
  it('the base limit is 60 minutes', () => {
    expect(DatabaseConstant.isOutOfDate('2026-03-02T09:01:00.000Z')).toBe(false);
    expect(DatabaseConstant.isOutOfDate('2026-03-02T08:59:00.000Z')).toBe(true);
  });
});

describe('failures', () => {
  it('fresh install offline: fallback systems with a warning; the look-ups see nothing', async () => {
    const model = await SystemConstant.getLatest(COMPANY, offline);
    expect(warned('USING FALLBACK SYSTEM CONSTANTS')).toBe(true);
    expect(model.lastRefreshDate).toBe('2000-01-01T01:01:01.000Z');
    expect(model.systems).toEqual(FALLBACK_DEFAULTS.SYSTEMS);
    expect(model.systemMeasurements).toEqual(FALLBACK_DEFAULTS.SYSTEM_MEASUREMENTS);
    expect(model.measurements).toEqual(FALLBACK_DEFAULTS.MEASUREMENTS);
    // The fallback goes to the caller only. Since it is neither cached nor stored, the look-ups
    // below find no name and no measurement ids.
    expect(SystemConstant.cache).toBeNull();
    expect(await stored(SYSTEMS_KEY)).toBeNull();
    expect(MeasurementConstant.getNameFromId(1)).toBeNull();
    expect(MeasurementConstant.getMeasurementIdsFromSystemId(3)).toEqual([]);
  });

  it('fresh install offline: fallback makes and parts', async () => {
    const makes = await MakeConstant.getCachedModel(offline);
    expect(warned('USING FALLBACK MAKES')).toBe(true);
    expect(makes.makes).toEqual(FALLBACK_DEFAULTS.MAKES);
    const parts = await PartConstant.getCachedModel(COMPANY, offline);
    expect(parts).toEqual(PartConstant.fallbackModel());
    // Two empty lists, one each for the 'belt' and 'filter' types that the fallback names.
    expect(PartConstant.nonPendingParts(parts)).toEqual([[], []]);
  });

  it('a content-network timeout (504) stores nothing', async () => {
    // One failure is enough, as `getLatest` sends a single request and falls back when it fails.
    server.controls.failNext(1, 504);
    const model = await MakeConstant.getLatest(online);
    expect(model.lastRefreshDate).toBe('2000-01-01T01:01:01.000Z');
    expect(await stored(MAKES_KEY)).toBeNull();
    expect(MakeConstant.cache).toBeNull();
  });

  it('a stale model whose refresh fails: the caller gets the fallback, the store and cache keep the model', async () => {
    await SystemConstant.getLatest(COMPANY, online);
    // The text is kept so that the store can be compared exactly after the failed refresh.
    const text = await stored(SYSTEMS_KEY);
    clock.setNow(T0 + 45 * MINUTE);
    server.controls.failNext(1, 504);
    const model = await SystemConstant.getLatest(COMPANY, online);
    expect(model.lastRefreshDate).toBe('2000-01-01T01:01:01.000Z');
    expect(await stored(SYSTEMS_KEY)).toBe(text);
    // `getLatest` reads the store first and thereby sets `cache`; the failed refresh then leaves
    // it alone. The caller's fallback and the cached model differ on purpose.
    expect(SystemConstant.cache).toEqual(JSON.parse(text!));
  });

  it('a GraphQL error is logged and stores nothing', async () => {
    server.controls.graphqlErrorNext(1, { message: 'boom' });
    await PartConstant.getLatest(COMPANY, online);
    // Errors other than a timeout are logged under 'Error:' before the refresh gives up.
    expect(warn.mock.calls.some((call) => call[0] === 'Error:')).toBe(true);
    expect(await stored(PARTS_KEY)).toBeNull();
  });

  it('readFromNetwork tells a timeout apart', async () => {
    server.controls.failNext(1, 504);
    const result = await MakeConstant.readFromNetwork(GetMakes, {}, online);
    expect(result.data).toBeNull();
    expect(result.error).toEqual({ message: 'CloudFront request timeout' });
    // The raw reply is handed back only for a timeout, so a caller can still read the status.
    expect(result.res?.error?.response).toMatchObject({ status: 504 });
  });

  it('an empty makes list is not stored', async () => {
    // The request itself succeeds here; it is the validity check that turns the empty list away.
    server.controls.data.makes = [];
    const model = await MakeConstant.getLatest(online);
    expect(warned('USING FALLBACK MAKES')).toBe(true);
    expect(model.lastRefreshDate).toBe('2000-01-01T01:01:01.000Z');
    expect(await stored(MAKES_KEY)).toBeNull();
  });

  it('a company without system types is not stored', async () => {
    // Without system types all three maps of the parsed model stay empty, which fails the systems
    // check.
    server.controls.data.companySystemTypes = [];
    await SystemConstant.getLatest(COMPANY, online);
    expect(warned('USING FALLBACK SYSTEM CONSTANTS')).toBe(true);
    expect(await stored(SYSTEMS_KEY)).toBeNull();
  });

  // The three texts fail in different ways: the first does not parse, the second parses to an
  // array, and the third is a record without fields. All end in the same warning and a normal
  // refresh.
  it.each([
    ['an unparseable text', '{"makes": ['],
    ['a text that is not a model', '[1, 2]'],
    ['the empty record', '{}'],
  ])('%s in the store counts as nothing stored', async (_label, text) => {
    await keyValueStore.setItem(MAKES_KEY, text);
    const model = await MakeConstant.getCachedModel(online);
    expect(warned('Error reading from disk')).toBe(true);
    expect(model.makes.length).toBeGreaterThan(0);
    expect(model.lastRefreshDate).toBe('2026-03-02T10:00:00.000Z');
    // The refresh has replaced the unusable text, so the next read finds a proper model.
    expect(await stored(MAKES_KEY)).toBe(JSON.stringify(model));
  });

  it('a corrupt store while offline gives the fallback, never an empty record', async () => {
    await keyValueStore.setItem(PARTS_KEY, 'garbage');
    expect(await PartConstant.getCachedModel(COMPANY, offline)).toEqual(PartConstant.fallbackModel());
    expect(await PartConstant.getLatest(COMPANY, offline)).toEqual(PartConstant.fallbackModel());
    // With no valid refresh nothing is written, so the unusable text stays until one succeeds.
    expect(await stored(PARTS_KEY)).toBe('garbage');
  });

  it('a failed store read counts as nothing stored', async () => {
    const failure = new Error('store unavailable');
    // Only the next read is rejected. The spy is removed in `finally`, so a failed expectation
    // cannot leave it in place for later tests.
    const spy = jest.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(failure);
    try {
      expect(await MakeConstant.getCachedModel(offline)).toEqual(MakeConstant.fallbackModel());
    } finally {
      spy.mockRestore();
    }
    expect(warn).toHaveBeenCalledWith('Error reading from disk', failure);
  });
});

describe('company of the stored model', () => {
  // Runs after the outer `beforeEach`, so the additions land on freshly reset data. Company 202
  // gets a part but no system types, and the systems test below depends on that.
  beforeEach(() => {
    server.controls.data.companies.push({ id: 202, uuid: 'c2', name: 'Other Co' });
    server.controls.data.parts.push({
      id: 90,
      uuid: 'p-202',
      company_id: 202,
      part_type_name: 'bearing',
      part_type_uuid: 'bt-202',
      name: 'Bearing 6205',
      pending: false,
    });
  });

  it("another company's stored parts are not served, offline or online", async () => {
    await PartConstant.getLatest(COMPANY, online);
    const text = await stored(PARTS_KEY);

    const offlineModel = await PartConstant.getCachedModel(202, offline);
    expect(offlineModel).toEqual(PartConstant.fallbackModel());
    // Reading with 202's variables refused company 101's model and cleared `cache`, so 101's parts
    // cannot show up through `cache` either.
    expect(PartConstant.cache).toBeNull();
    expect(PartConstant.nonPendingParts(null)).toEqual([]);
    // Refusing a model does not delete it: 101's text stays until a valid refresh for another
    // company overwrites it.
    expect(await stored(PARTS_KEY)).toBe(text);

    // The id is given as text, but the saved one is the number 202, because the cache converts it
    // before the request.
    const onlineModel = await PartConstant.getCachedModel('202', online);
    expect(Object.keys(onlineModel.parts)).toEqual(['bearing']);
    expect(onlineModel.companyId).toBe(202);
    expect(JSON.parse((await stored(PARTS_KEY))!).companyId).toBe(202);
  });

  it("another company's stored systems are refreshed before they are served", async () => {
    await SystemConstant.getLatest(COMPANY, online);
    // The stored model belongs to 101, so this call waits for a refresh. Company 202's reply has
    // no system types and is invalid, hence the fallback.
    const model = await SystemConstant.getCachedModel(202, online);
    expect(warned('USING FALLBACK SYSTEM CONSTANTS')).toBe(true);
    expect(model.lastRefreshDate).toBe('2000-01-01T01:01:01.000Z');
    expect(SystemConstant.cache).toBeNull();
    expect(MeasurementConstant.getNameFromId(2)).toBeNull();
  });

  it('the same company given as text serves the stored model', async () => {
    const first = await SystemConstant.getLatest(COMPANY, online);
    expect(await SystemConstant.getCachedModel(String(COMPANY), online)).toEqual(first);
    // '101' and 101 lead to the same variable, so the stored model matches and no second request
    // is sent.
    expect(requestsOf('GetSystemsAndSystemTypes')).toBe(1);
  });
});

describe('systems and measurements', () => {
  it('builds systems, measurements and their order from the reply', async () => {
    const model = await SystemConstant.getLatest(COMPANY, online);
    // `disabled` is taken from the company's system type and `system_type_id` from the type's id,
    // not from the system.
    expect(model.systems['3']).toEqual({
      id: 3,
      system_id: 3,
      name: 'MOTOR - VARIABLE SPEED DRIVE',
      system_type_id: 14,
      notes: null,
      disabled: true,
      show_in_app: false,
    });
    // The ids keep the order of the reply's links: system 3 has 2 before 1, and 11 before 3.
    expect(model.systemMeasurements).toEqual({
      1: [2, 1, 20],
      2: [1, 3],
      3: [2, 1, 11, 3],
      7: [2, 1, 33, 32, 31, 34],
    });
    expect(server.controls.graphqlRequests('GetSystemsAndSystemTypes')[0].graphql?.variables).toEqual({
      companyId: COMPANY,
    });
  });

  it('answers look-ups from the cache, ids as numbers or texts', async () => {
    await SystemConstant.getLatest(COMPANY, online);
    expect(MeasurementConstant.getMeasurementIdsFromSystemId('3')).toEqual([2, 1, 11, 3]);
    expect(MeasurementConstant.getNameFromId(11)).toBe('COUPLING');
    expect(MeasurementConstant.getNameFromId('11')).toBe('COUPLING');
    expect(MeasurementConstant.getSortFromId(2)).toBe(1);
    expect(MeasurementConstant.getIdWithFallback(2)).toBe(1);
    // An unknown measurement gets the largest safe integer as its sort key, which puts it after
    // the known ones, whereas `getSortFromId` answers null.
    expect(MeasurementConstant.getIdWithFallback(999)).toBe(2 ** 53 - 1);
    expect(MeasurementConstant.getSortFromId(999)).toBeNull();
    expect(MeasurementConstant.getMeasurementIdsFromSystemId(999)).toEqual([]);
  });

  it('skips and reports a measurement link without its measurement', async () => {
    // No measurement has the id 404, so the server's reply carries this link with a null
    // measurement.
    server.controls.data.systemMeasurements.push({ id: 99, uuid: 'dangling', system_id: 2, measurement_id: 404 });
    const model = await SystemConstant.getLatest(COMPANY, online);
    expect(model.systemMeasurements['2']).toEqual([1, 3]);
    expect(error).toHaveBeenCalledWith(
      'Measurement is null',
      expect.objectContaining({ id: 2 }),
      expect.objectContaining({ uuid: 'dangling', measurement: null }),
      expect.anything(),
    );
    const reported = (crashReporter as unknown as { sentEvents: { message: string }[] }).sentEvents;
    expect(reported.map((event) => event.message)).toContain('Measurement is null');
    // Skipping one link leaves the three maps filled, so the model is still valid and gets stored.
    expect(await stored(SYSTEMS_KEY)).not.toBeNull();
  });
});

describe('makes', () => {
  // Gives every make an index as id and the same text as name and title, all validated.
  const validated = (...names: string[]): MakesModel => ({
    lastRefreshDate: '2026-03-02T10:00:00.000Z',
    makes: names.map((name, id) => ({ id, name, title: name, validated: true })),
  });

  // In the third row TRANE is popular but not validated, so it is absent from the alphabetical
  // part and is put in front as the current make. The list is then TRANE, TRANE, CARRIER, CARRIER,
  // and dropping repeats leaves two. In the fourth row the nameless make appears by its title,
  // DELTA.
  it.each<[string, MakesModel['makes'], string | null, string[]]>([
    [
      'popular first, then the rest alphabetically',
      validated('Trane', 'Carrier', 'York', 'Aaon').makes,
      null,
      ['TRANE', 'CARRIER', 'AAON', 'YORK'],
    ],
    [
      'a current make missing from the list first',
      validated('Trane', 'Carrier', 'York', 'Aaon').makes,
      'ACME',
      ['ACME', 'TRANE', 'CARRIER', 'AAON', 'YORK'],
    ],
    [
      'an unvalidated popular current make only once',
      [
        { id: 1, name: 'Trane', title: 'Trane', validated: false },
        { id: 2, name: 'Carrier', title: 'Carrier', validated: true },
      ],
      'TRANE',
      ['TRANE', 'CARRIER'],
    ],
    [
      'accents and case ignored in the order; unnamed makes by title; unvalidated left out',
      [
        { id: 1, name: 'Élan', title: 'x', validated: true },
        { id: 2, name: 'echo', title: 'y', validated: true },
        { id: 3, name: '', title: 'Delta', validated: true },
        { id: 4, name: 'Zeta', title: 'Zeta', validated: false },
      ],
      '',
      ['DELTA', 'ECHO', 'ÉLAN'],
    ],
    ['no cached makes', [], null, []],
  ])('getSortedMakes: %s', (_label, makes, current, expected) => {
    // `cache` is filled directly because the method reads nothing else; the stamp 'x' is never
    // looked at.
    MakeConstant.cache = { lastRefreshDate: 'x', makes };
    expect(MakeConstant.getSortedMakes(current)).toEqual(expected);
  });

  it('getSortedMakes admits what the predicate accepts, from the server', async () => {
    await MakeConstant.getLatest(online);
    expect(MakeConstant.getSortedMakes(null)).toEqual(['TRANE', 'CARRIER', 'AAON', 'BALDOR', 'ÉMERSON', 'YORK']);
    // HASKRIS is absent from the list above and enters only through the predicate, at its
    // alphabetical place before YORK.
    expect(MakeConstant.getSortedMakes(null, (make) => make.name === 'HASKRIS')).toEqual([
      'TRANE',
      'CARRIER',
      'AAON',
      'BALDOR',
      'ÉMERSON',
      'HASKRIS',
      'YORK',
    ]);
  });

  it('getSortedMakes with no cache at all gives only the current make', () => {
    expect(MakeConstant.getSortedMakes('ACME')).toEqual(['ACME']);
  });
});

describe('parts', () => {
  it('groups parts by type name, leaving out parts without one', async () => {
    // One part has no type name and must disappear; the other is a belt whose type uuid differs
    // from that of the earlier belts.
    server.controls.data.parts.push(
      { id: 7, uuid: 'no-type', company_id: COMPANY, part_type_name: null, name: 'Loose' },
      { id: 8, uuid: 'belt-2', company_id: COMPANY, part_type_name: 'belt', part_type_uuid: 'other-uuid', name: 'B' },
    );
    const model: PartsModel = await PartConstant.getLatest(COMPANY, online);
    expect(Object.keys(model.parts)).toEqual(['belt', 'filter', 'bearing']);
    // The uuid of the first belt stands, although 'belt-2' brought another one and is listed in
    // the same group.
    expect(model.parts.belt.type_uuid).toBe('e4d389f6-5269-4625-8594-48418ae4f4cc');
    expect(model.parts.belt.parts.map((part) => part.uuid)).toEqual([
      'c3a1e0d2-0000-4000-8000-00000000b001',
      'c3a1e0d2-0000-4000-8000-00000000b002',
      'c3a1e0d2-0000-4000-8000-00000000b004',
      'c3a1e0d2-0000-4000-8000-00000000b005',
      'c3a1e0d2-0000-4000-8000-00000000b006',
      'c3a1e0d2-0000-4000-8000-00000000b007',
      'belt-2',
    ]);
    // The part has its fields renamed to camelCase and no company id of its own; the company is
    // kept once, on the model.
    expect(model.parts.filter.parts[0]).toEqual({
      uuid: 'c3a1e0d2-0000-4000-8000-00000000b003',
      id: 3,
      partNumber: '20x25x2-M8',
      partTypeUUID: '33a3e3f0-9118-44c8-9c8b-bc84ad9b297e',
      partTypeName: 'filter',
      externalPartId: 'NW-F-2025',
      pending: false,
      name: 'Pleated filter 20x25x2 MERV 8',
      description: null,
      brand: 'AAF',
      price: 6.2,
      manufacturer: 'AAF',
      supplier: 'Grainger',
    });
    expect(model.companyId).toBe(COMPANY);
    expect(server.controls.graphqlRequests('GetParts')[0].graphql?.variables).toEqual({ company_id: COMPANY });
  });

  it('nonPendingParts gives one list per part type, of the model or else of the cache', async () => {
    const model = await PartConstant.getLatest(COMPANY, online);
    const lists = PartConstant.nonPendingParts(model);
    // Three part types give three lists. Only the belts include parts marked pending, so the other
    // two lists are empty rather than left out.
    expect(lists.map((list) => list.map((part) => part.uuid))).toEqual([
      ['c3a1e0d2-0000-4000-8000-00000000b002', 'c3a1e0d2-0000-4000-8000-00000000b006'],
      [],
      [],
    ]);
    // Without a model the lists come from `cache`, which `getLatest` filled just before, so they
    // are equal.
    expect(PartConstant.nonPendingParts(undefined)).toEqual(lists);
  });

  it('a company without parts is never stored and gets the fallback', async () => {
    // No part belongs to company 555, so the parsed `parts` map is empty and the model is turned
    // down.
    const model = await PartConstant.getCachedModel(555, online);
    expect(model).toEqual(PartConstant.fallbackModel());
    expect(await stored(PARTS_KEY)).toBeNull();
  });

  // The empty text and 0 rows show that a falsy snake_case value gives way, not just an absent
  // one.
  it.each([
    ['snake_case fields', { part_number: 'A1', partNumber: 'ignored' }, 'A1'],
    ['camelCase when the snake_case one is empty', { part_number: '', partNumber: 'B2' }, 'B2'],
    ['camelCase when the snake_case one is 0', { part_number: 0, partNumber: 'C3' }, 'C3'],
    ['camelCase when the snake_case one is missing', { partNumber: 'D4' }, 'D4'],
  ])('create takes %s', (_label, fields, expected) => {
    const part = PartConstant.create({ uuid: 'u', name: 'N', pending: true, partTypeName: 'belt', ...fields });
    expect(part).toMatchObject({ uuid: 'u', name: 'N', pending: true, part_number: expected, part_type_name: 'belt' });
    // All 15 keys are present even though few fields were given; the rest hold undefined. A
    // `toEqual` on the whole object would not notice a lost key, so the names are compared.
    expect(Object.keys(part)).toEqual([
      'uuid',
      'created_at',
      'updated_at',
      'part_type_uuid',
      'part_number',
      'part_type_name',
      'company_id',
      'external_part_id',
      'name',
      'description',
      'brand',
      'manufacturer',
      'price',
      'supplier',
      'pending',
    ]);
  });

  it('find and isMarked compare part uuids exactly', () => {
    const links = [{ part_uuid: 'abc' }, { part_uuid: 'def', quantity: 2 }];
    expect(PartConstant.find(links, 'def')).toEqual({ part_uuid: 'def', quantity: 2 });
    expect(PartConstant.find(links, 'DEF')).toBeUndefined();
    expect(PartConstant.isMarked(links, 'abc')).toBe(true);
    expect(PartConstant.isMarked(links, 'ABC')).toBe(false);
    expect(PartConstant.isMarked(null, 'abc')).toBe(false);
  });

  // An empty search matches any named part, because every text contains the empty one, but a part
  // with a blank name is refused before that comparison.
  it.each([
    [{ name: 'V-Belt A38' }, 'belt', true],
    [{ name: 'V-Belt A38' }, '', true],
    [{ name: 'Filter' }, 'belt', false],
    [{ name: '' }, '', false],
    [{ name: null }, '', false],
    [null, '', false],
  ])('isSimilar(%j, %j) is %s', (part, text, expected) => {
    expect(PartConstant.isSimilar(part, text)).toBe(expected);
  });
});

describe('base class', () => {
  it('has no parser of its own', () => {
    // Wrapped in a function because the base hook throws at once instead of returning a rejected
    // promise.
    expect(() => DatabaseConstant.parseNetworkResponse({}, {})).toThrow(
      'Must implement parseNetworkResponse on child class',
    );
    expect(DatabaseConstant.fallbackModel()).toEqual({});
  });

  it('fallback models are fresh copies a caller may change', () => {
    const model = MakeConstant.fallbackModel();
    // Adding to one fallback must change neither the built-in list nor the next fallback; without
    // the copy the extra make would stay in the built-in data for the rest of the run.
    model.makes.push({ id: -1, name: 'Mine' });
    expect(MakeConstant.fallbackModel().makes).toHaveLength(FALLBACK_DEFAULTS.MAKES.length);
  });
});
