import { settingsForPlatform } from '../dev/lumora/devSettings';
import { standInPerFile } from '../dev/lumora/testing/standInPerFile';
import { platformState } from '../dev/lumora/testing/platformState';
import type { PlatformRow } from '../dev/lumora/types';
import { restartCloudLayer } from '../platform/cloud/index.jest';
import { jestFiles, jestFilesRoot } from '../platform/files/index.jest';
import { getSettings, overrideSettings } from '../platform/settings/Settings';
import { trackingState } from '../platform/tracking/trackingState';
import { keyValueStore } from '../platform/keyValueStore';
import { CURRENT_USER_KEY, CurrentUserStore, type Sheet as SheetRecord, type User } from '../session/CurrentUserStore';
import { createGraphqlClient, createRequest } from '../session/graphqlClient';
import { QueryUtils } from '../session/QueryUtils';
import { USER_INFO_QUERY } from '../session/UserDocuments';
import { Utils } from '../session/Utils';
import { callUploadHandler, resolveUploadHandler, type UploadHandlerContext } from './Models';
import { Property } from './Property';
import type { FileInput } from './records';
import { signInToStandIn } from './testing/signInToStandIn';
import { jobOfKind, UPLOAD_JOB_KINDS, type UploadJobKindName } from './uploadJobKinds';
import type { UploadItem, UploadJob } from './UploadJob';
import { newUploadQueue } from './newUploadQueue';

// This test's app queue: each test makes its own.
let uploadQueue = newUploadQueue();

// Every job kind of tasking sheets, sections, tasks, checks and fig-sheet links through its real
// handler, against the stand-in platform over real HTTP.

const PROPERTY = '8e2d4c6a-1f3b-4a5c-9d7e-2b4c6d8e0f01';
/**
 * ROOT has a seeded sheet link, which the link cases replace or delete. FAN has none and serves
 * the test of deleting nothing.
 */
const ROOT = 'f1000000-0000-4000-8000-000000000001';
const FAN = 'f1000000-0000-4000-8000-000000000004';
const USER_UUID = '5b0e8d1c-7a2f-4e3b-9c6d-1f2e3d4c5b01';
/**
 * The cases take the first section and first task of GLOBAL_SHEET by index, so VISUAL_SECTION and
 * GUARD_TASK must stay first in the seed data. PUMP_SHEET must start without sections, because
 * newSection expects its own section to be the only one afterwards.
 */
const GLOBAL_SHEET = 'd3a1b2c4-0000-4000-8000-0000000005a1';
const PUMP_SHEET = 'd3a1b2c4-0000-4000-8000-0000000005a2';
const VISUAL_SECTION = 'd3a1b2c4-0000-4000-8000-0000000006a1';
const GUARD_TASK = 'd3a1b2c4-0000-4000-8000-0000000007a1';
const SEEDED_CHECK = 'c0000000-0000-4000-8000-0000000000c1';
/**
 * One fixed time serves for creating, updating, recording and enqueueing, so payloads can be
 * compared by equality without a fake clock.
 */
const NOW = '2026-03-04 05:06:07';
const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 8, 7, 0xff, 0xd9]);

const standIn = standInPerFile();
let warn: jest.SpyInstance;
/** The variables each request was built with, as the sender made them (the wire form sorts keys). */
let built: Record<string, any>[] = [];
beforeEach(async () => {
  standIn.server.controls.reset();
  overrideSettings(settingsForPlatform(standIn.server.url));
  // The settings are overridden first because the restarted cloud layer is given the result of
  // getSettings().
  restartCloudLayer(getSettings());
  uploadQueue = newUploadQueue();
  await signInToStandIn(standIn.server);
  // Gives updateCheck and deleteCheck a row to act on. It is pushed straight into the table, so no
  // job has to create it.
  data().checks.push({ id: 8001, uuid: SEEDED_CHECK, fig_uuid: ROOT, task_uuid: GUARD_TASK, type_code: 'BOOL', v: {} });
  // Clearing the log after the sign-in lets graphqlSent()[0] be the first request of the test's
  // own job.
  standIn.server.controls.clearRequests();
  built = [];
  // Silences the handlers' warnings and records them at the same time; some tests read the
  // recorded calls.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/**
 * A function rather than a constant, so that each use reads the tables the controls hold at that
 * moment.
 */
const data = () => standIn.server.controls.data;
const currentUser = () => ({ ...data().users[0] });
/**
 * What a handler gets from the app. The client is built from the settings in force and `queue` is
 * read at call time, so a context has to be made after a test replaces uploadQueue. `run` does
 * this by itself, since its default argument is evaluated on each call.
 */
const context = (deviceId = 'device-1', triggerArtificialError = false): UploadHandlerContext => ({
  currentUser: currentUser(),
  deviceId,
  client: createGraphqlClient(getSettings()),
  requestBuilder: (document: Parameters<typeof createRequest>[0], variables: Record<string, any>) => {
    // Keeps the very object the handler passed, before createRequest sees it, so that its key
    // order can still be checked.
    built.push(variables);
    return createRequest(document, variables);
  },
  triggerArtificialError,
  queue: uploadQueue,
});
/**
 * Gives undefined for a sheet that is gone, which the deleteSheet case relies on; itemsOf, by
 * contrast, throws for one.
 */
const storedSheet = (uuid: string) => data().sheets.find((row) => row.uuid === uuid);
const itemsOf = (sheetUuid: string, list: 'sections' | 'tasks') => storedSheet(sheetUuid)![list] as PlatformRow[];
const storedCheck = (uuid: string) => data().checks.find((row) => row.uuid === uuid)!;
const linksOf = (fig: string) => data().figSheets.filter((row) => row.fig_uuid === fig);
const graphqlSent = () => standIn.server.controls.graphqlRequests();
/**
 * The list of stored objects may be absent, for instance before an upload, and then counts as
 * empty.
 */
const storedKeys = () => (data().storedObjects ?? []).map((row) => row.key);

/**
 * app_version is set after the spread, so it wins over a value in the item. This is why the
 * expected stored items below add '1.0.0' to what was queued.
 */
async function queue(kind: UploadJobKindName, item: UploadItem): Promise<UploadJob> {
  return uploadQueue.enqueue({ ...jobOfKind(kind, { ...item, app_version: '1.0.0' }), enqueued_at: NOW });
}

/**
 * Looks the job up again by its uuid after the handler is done, so `stored` shows what the queue
 * recorded and not merely the object passed in. Completed jobs must therefore still be findable.
 */
async function run(job: UploadJob, handlerContext = context()) {
  const outcome = await callUploadHandler(job, handlerContext);
  return { outcome, stored: (await uploadQueue.findUpload(job.uuid))! };
}

/**
 * The sheets as the user query reports them, not as the table holds them. The 'network-only'
 * policy sends the query to the server, so a sheet just created or deleted is not hidden by a
 * cached reply.
 */
async function userSheets(): Promise<string[]> {
  const reply = await QueryUtils.runQuery(
    createGraphqlClient(),
    createRequest(USER_INFO_QUERY, { uuid: USER_UUID }),
    'network-only',
  );
  return (reply.data.user.sheets as SheetRecord[]).map((sheet) => sheet.uuid);
}

/** A photo taken on the phone: its file in the property's photo directory and its FileInput. */
async function photo(): Promise<FileInput> {
  // One fresh name goes into both the local path and the storage key, so each photo has its own
  // file and its own key.
  const name = Utils.uuid();
  const localPath = `p-${PROPERTY}/photos/${name}`;
  await jestFiles.makeDirectory(`${jestFilesRoot()}/p-${PROPERTY}/photos`);
  await jestFiles.writeBytes(`${jestFilesRoot()}/${localPath}`, PHOTO);
  const settings = getSettings();
  return {
    localPath,
    mimeType: 'image/jpeg',
    key: `mobile-photos/${name}`,
    bucket: settings.tempUploadBucket,
    region: settings.cloudRegion,
  };
}

interface Case {
  kind: UploadJobKindName;
  item: () => UploadItem;
  sent: [string, (item: UploadItem) => Record<string, unknown>];
  effect?: (item: UploadItem) => void | Promise<void>;
  /** The server id the queued item holds afterwards. */
  id?: (item: UploadItem) => unknown;
}

const newUuid = Utils.uuid();
/**
 * Spread into items and expected variables alike; the order of these two keys is part of the field
 * order that is asserted.
 */
const withStamps = { created_at: NOW, updated_at: NOW };
/**
 * Adds a nested user record that the expected UpdateSheet input leaves out, so a sender that
 * passed the whole item on would fail.
 */
const serverSheet = () => ({ ...storedSheet(PUMP_SHEET)!, user: { id: 1001, admin: false, full_name: 'Dana Demo' } });
const serverTask = () => ({ ...itemsOf(GLOBAL_SHEET, 'tasks')[0], sheet_uuid: GLOBAL_SHEET });

/**
 * A new job kind on one of these models needs a row here, or the first test fails. The order of
 * keys inside each `sent` is asserted too, so it must not be tidied.
 */
const cases: Case[] = [
  {
    kind: 'newTaskingSheet',
    item: () => ({
      uuid: newUuid,
      ...withStamps,
      user_id: 1001,
      name: 'Boiler Round',
      system_id: 4,
      tasks: [],
      sections: [],
    }),
    sent: [
      'CreateSheet',
      () => ({ input: { uuid: newUuid, name: 'Boiler Round', ...withStamps, user_id: 1001, system_id: 4 } }),
    ],
    // Goes through the user query, which shows that the new sheet belongs to the user and is not
    // merely stored.
    effect: async () => expect(await userSheets()).toContain(newUuid),
    // The item is queued without an id; the stored job must end up with this number.
    id: () => storedSheet(newUuid)!.id,
  },
  {
    kind: 'editSheet',
    // The item carries the sheet's tasks, sections, user and cloned_from as well, yet six fields
    // are expected in the request. The case thus shows that the sender picks its fields.
    item: () => ({ ...serverSheet(), name: 'Pump Seal Round B', updated_at: NOW, cloned_from: null }),
    sent: [
      'UpdateSheet',
      () => ({
        input: {
          uuid: PUMP_SHEET,
          updated_at: NOW,
          name: 'Pump Seal Round B',
          global: false,
          system_id: 4,
          company_id: 101,
        },
      }),
    ],
    effect: () => expect(storedSheet(PUMP_SHEET)).toMatchObject({ name: 'Pump Seal Round B', updated_at: NOW }),
  },
  {
    kind: 'deleteSheet',
    item: () => serverSheet(),
    sent: ['DeleteSheet', () => ({ uuid: PUMP_SHEET })],
    effect: async () => {
      expect(storedSheet(PUMP_SHEET)).toBeUndefined();
      expect(await userSheets()).not.toContain(PUMP_SHEET);
    },
  },
  {
    kind: 'newSection',
    item: () => ({ uuid: newUuid, ...withStamps, name: 'Electrical', sheet_uuid: PUMP_SHEET }),
    sent: [
      'CreateSection',
      () => ({ input: { uuid: newUuid, name: 'Electrical', ...withStamps, sheet_uuid: PUMP_SHEET } }),
    ],
    effect: () => expect(itemsOf(PUMP_SHEET, 'sections').map((s) => s.uuid)).toEqual([newUuid]),
    id: () => itemsOf(PUMP_SHEET, 'sections')[0].id,
  },
  {
    kind: 'editSection',
    item: () => ({
      ...itemsOf(GLOBAL_SHEET, 'sections')[0],
      sheet_uuid: GLOBAL_SHEET,
      name: 'Visual B',
      updated_at: NOW,
    }),
    sent: ['UpdateSection', () => ({ input: { uuid: VISUAL_SECTION, updated_at: NOW, name: 'Visual B' } })],
    // The item's sort_idx is not sent, so the 0 here shows that an update leaves the section's
    // position alone.
    effect: () => expect(itemsOf(GLOBAL_SHEET, 'sections')[0]).toMatchObject({ name: 'Visual B', sort_idx: 0 }),
  },
  {
    kind: 'deleteSection',
    item: () => ({ ...itemsOf(GLOBAL_SHEET, 'sections')[0], sheet_uuid: GLOBAL_SHEET }),
    sent: ['DisableSection', () => ({ uuid: VISUAL_SECTION })],
    // A deleted section stays in the table with a flag, as do tasks and checks. A deleted sheet is
    // removed altogether.
    effect: () => expect(itemsOf(GLOBAL_SHEET, 'sections')[0].disabled).toBe(true),
  },
  {
    kind: 'newTask',
    // A task outside any section: the null section_uuid is expected in the request and must not be
    // dropped as empty.
    item: () => ({
      uuid: newUuid,
      ...withStamps,
      name: 'Belt tension',
      sheet_uuid: PUMP_SHEET,
      type_code: 'PHOTO',
      section_uuid: null,
      required: true,
    }),
    sent: [
      'CreateTask',
      () => ({
        input: {
          uuid: newUuid,
          name: 'Belt tension',
          ...withStamps,
          sheet_uuid: PUMP_SHEET,
          type_code: 'PHOTO',
          section_uuid: null,
          required: true,
        },
      }),
    ],
    // Looks for the new task among others, because this sheet may already have tasks.
    effect: () => expect(itemsOf(PUMP_SHEET, 'tasks').map((t) => t.uuid)).toContain(newUuid),
    id: () => itemsOf(PUMP_SHEET, 'tasks').find((t) => t.uuid === newUuid)!.id,
  },
  {
    kind: 'editTask',
    // type_code and section_uuid come unchanged from the seeded row and are still expected in the
    // request.
    item: () => ({ ...serverTask(), name: 'Guard fitted', required: false, updated_at: NOW }),
    sent: [
      'UpdateTask',
      () => ({
        input: {
          uuid: GUARD_TASK,
          updated_at: NOW,
          name: 'Guard fitted',
          type_code: 'BOOL',
          section_uuid: VISUAL_SECTION,
          required: false,
        },
      }),
    ],
    effect: () => expect(itemsOf(GLOBAL_SHEET, 'tasks')[0]).toMatchObject({ name: 'Guard fitted', sort_idx: 0 }),
  },
  {
    kind: 'deleteTask',
    item: () => serverTask(),
    sent: ['DisableTask', () => ({ uuid: GUARD_TASK })],
    effect: () => expect(itemsOf(GLOBAL_SHEET, 'tasks')[0].disabled).toBe(true),
  },
  {
    kind: 'check',
    // A yes/no check: `v` is an empty record itself; the item's own user_id is not sent.
    item: () => ({
      uuid: newUuid,
      fig_uuid: ROOT,
      task_uuid: GUARD_TASK,
      type_code: 'BOOL',
      v: {},
      recorded_at: NOW,
      complete: true,
      user_id: 4242,
    }),
    sent: [
      'CreateCheck',
      () => ({
        input: {
          uuid: newUuid,
          user_id: 1001,
          type_code: 'BOOL',
          device_uuid: 'device-1',
          fig_uuid: ROOT,
          task_uuid: GUARD_TASK,
          recorded_at: NOW,
          v: {},
          app_version: '1.0.0',
          complete: true,
        },
      }),
    ],
    // Reads the check back through the app's own fetch. A check of the same fig and task was
    // seeded, so finding the new one alone shows that it has taken over as the last check.
    effect: async () => {
      const fetched = await Property.fetchPropertyTaskingSheets(createGraphqlClient(), USER_UUID, PROPERTY);
      const last = (fetched as { lastCheckPerFig: PlatformRow[] }).lastCheckPerFig;
      expect(last.filter((c) => c.task_uuid === GUARD_TASK)).toEqual([
        expect.objectContaining({ uuid: newUuid, v: {} }),
      ]);
    },
    id: () => storedCheck(newUuid).id,
  },
  {
    kind: 'updateCheck',
    // The fig, task and type_code are in the item but not in the request: an update names the
    // check by uuid and sends its stamp and value. Here `v` is JSON text, the other accepted form
    // besides an empty record.
    item: () => ({
      uuid: SEEDED_CHECK,
      fig_uuid: ROOT,
      task_uuid: GUARD_TASK,
      type_code: 'TEMP',
      v: '{"value":40.5}',
      updated_at: NOW,
    }),
    sent: ['UpdateCheck', () => ({ input: { uuid: SEEDED_CHECK, updated_at: NOW, v: '{"value":40.5}' } })],
    effect: () => expect(storedCheck(SEEDED_CHECK)).toMatchObject({ v: '{"value":40.5}', updated_at: NOW }),
  },
  {
    kind: 'deleteCheck',
    item: () => ({ uuid: SEEDED_CHECK, fig_uuid: ROOT, task_uuid: GUARD_TASK }),
    sent: ['DisableCheck', () => ({ uuid: SEEDED_CHECK })],
    effect: () => expect(storedCheck(SEEDED_CHECK).disabled).toBe(true),
  },
  {
    kind: 'updateComponentSheet',
    item: () => ({ uuid: newUuid, ...withStamps, fig_uuid: ROOT, sheet_uuid: GLOBAL_SHEET, user_id: 1001 }),
    sent: [
      'UpsertFigSheet',
      () => ({ input: { uuid: newUuid, ...withStamps, fig_uuid: ROOT, sheet_uuid: GLOBAL_SHEET, user_id: 1001 } }),
    ],
    // The seeded link of this fig and user is replaced.
    effect: () => expect(linksOf(ROOT).map((link) => link.uuid)).toEqual([newUuid]),
    id: () => linksOf(ROOT)[0].id,
  },
  {
    kind: 'deleteComponentSheet',
    // A link is deleted by fig and user. The item's uuid matches no stored link and is not sent.
    item: () => ({ uuid: newUuid, fig_uuid: ROOT, user_id: 1001 }),
    sent: ['DestroyFigSheet', () => ({ fig_uuid: ROOT, user_id: 1001 })],
    effect: () => expect(linksOf(ROOT)).toEqual([]),
  },
];

const MY_MODELS = ['Sheet', 'Section', 'Task', 'Check', 'FigSheet'];
/**
 * The part of `fn` before the first dot is the model, so this picks the kinds handled by the five
 * models above. A kind added to one of them later is included without a change here.
 */
const myKinds = (Object.keys(UPLOAD_JOB_KINDS) as UploadJobKindName[]).filter((kind) =>
  MY_MODELS.includes(UPLOAD_JOB_KINDS[kind].fn.split('.')[0]),
);

describe('job kinds of tasking sheets, checks and fig-sheet links', () => {
  it('every handler name resolves, and the table covers every kind but the clone (below)', () => {
    for (const kind of myKinds) expect(resolveUploadHandler(UPLOAD_JOB_KINDS[kind].fn)).toHaveProperty('handler');
    // Both lists are sorted copies, so order is irrelevant, but a missing, extra or doubled row
    // fails.
    expect([...cases.map((c) => c.kind), 'cloneSheet'].sort()).toEqual([...myKinds].sort());
  });

  it.each(cases.map((c) => [c.kind, c] as const))('%s', async (_kind, c) => {
    const item = JSON.parse(JSON.stringify(c.item()));
    const job = await queue(c.kind, item);
    const { outcome, stored } = await run(job);

    expect(outcome).toEqual({ ok: true, result: expect.objectContaining({ error: null }) });
    expect(stored.complete).toBe(true);
    const [operation, variables] = c.sent;
    // The requests are checked before the effect runs, because some effects send queries of their
    // own and would spoil the count of one.
    const requests = graphqlSent();
    expect(requests.map((request) => request.graphql!.operationName)).toEqual([operation]);
    const expected = JSON.parse(JSON.stringify(variables(item)));
    // Compares the values as they went over the wire; key order plays no part in toEqual, so the
    // next check compares key lists from `built`. Those come from `input` where there is one, and
    // from the variables themselves for deletes such as { uuid }.
    expect(requests[0].graphql!.variables).toEqual(expected);
    // Exactly the listed fields, in the listed order (never sort_idx, tasks or sections).
    expect(Object.keys(built[0].input ?? built[0])).toEqual(Object.keys(expected.input ?? expected));
    await c.effect?.(item);
    // Kinds that create a row, and the link upsert, must add the server's number to the queued
    // item and change nothing else. For the other kinds the item must stay as queued.
    if (c.id) {
      expect(typeof c.id(item)).toBe('number');
      expect(stored.item).toEqual({ ...item, app_version: '1.0.0', id: c.id(item) });
    } else {
      expect(stored.item).toEqual({ ...item, app_version: '1.0.0' });
    }
  });

  it.each(cases.map((c) => [c.kind, c] as const))(
    '%s sent again after its reply was lost changes the stand-in once',
    async (_kind, c) => {
      const item = JSON.parse(JSON.stringify(c.item()));
      const job = await queue(c.kind, item);
      expect((await run(job)).outcome.ok).toBe(true);
      // The state after the first run, to be matched by the state after the second. toBe compares
      // by identity, so platformState has to return a primitive, not a fresh object.
      const once = platformState(data());
      // The reply never reached the phone: after a restart the job is pending and runs again.
      uploadQueue = newUploadQueue();
      // The repeated job carries the same item uuid, which is what lets a second create be
      // recognised instead of adding a row. A repeated delete must likewise count as success.
      const again = await uploadQueue.enqueue({ ...job, enqueued_at: NOW });
      const { outcome, stored } = await run(again);
      expect(outcome).toEqual({ ok: true, result: expect.objectContaining({ error: null }) });
      expect(stored.complete).toBe(true);
      expect(platformState(data())).toBe(once);
    },
  );

  it('CreateCheck carries "TRACKING_DISABLED" as the device while tracking is off', async () => {
    trackingState.trackingEnabled = false;
    const job = await queue('check', cases.find((c) => c.kind === 'check')!.item());
    // The flag has to be off before Utils.uniqueId() is called. Its result is the context's device
    // id, which ends up in device_uuid just as 'device-1' does in the table's case.
    await run(job, context(await Utils.uniqueId()));
    expect(graphqlSent()[0].graphql!.variables.input).toMatchObject({
      device_uuid: 'TRACKING_DISABLED',
      user_id: 1001,
    });
  });

  it('the stand-in takes a check value as text or an empty record only', async () => {
    // caseOf is a constant declared further down; using it here works because test bodies run
    // after the whole module has been evaluated.
    const { outcome, stored } = await runWith('check', () => undefined, { ...caseOf('check').item(), v: { value: 1 } });
    expect(outcome).toMatchObject({ ok: false, error: { parent: { message: 'Combined Error' } } });
    expect(String((outcome as { error: { parent: { parent: Error } } }).error.parent.parent.message)).toContain(
      'CheckValue takes a text or an empty record',
    );
    expect(stored.complete).toBe(false);
  });

  it('DestroyFigSheet of a fig without links: a null field without errors completes the job', async () => {
    // FAN has no links, so there is nothing to destroy. A null field is a failure only when errors
    // come with it, as in the tests with unknown uuids.
    const job = await queue('deleteComponentSheet', { uuid: newUuid, fig_uuid: FAN, user_id: 1001 });
    const { outcome, stored } = await run(job);
    expect(outcome.ok).toBe(true);
    expect(stored.complete).toBe(true);
  });
});

/**
 * 'cloneSheet' has no row, so a caller using that kind must hand runWith an item instead of
 * relying on its default.
 */
const caseOf = (kind: UploadJobKindName) => cases.find((c) => c.kind === kind)!;

/**
 * The fault is armed between queueing and running. With a count of 1 it is used up by the next
 * request, so a later run of the same job meets a working server.
 */
async function runWith(kind: UploadJobKindName, fault: () => void, item: UploadItem = caseOf(kind).item()) {
  const job = await queue(kind, JSON.parse(JSON.stringify(item)));
  fault();
  return run(job);
}

/**
 * For sheets, sections and tasks this text is expected under each failure tested, even a plain
 * GraphQL error or a refusal. Checks and fig-sheet links are expected to give it for a 504 only.
 */
const TIMEOUT = { message: 'CloudFront request timeout' };

describe('failed replies of sheets, sections and tasks: the timeout text under the handler’s message', () => {
  const MESSAGES: [UploadJobKindName, string][] = [
    ['newTaskingSheet', 'Sheet save failed'],
    ['editSheet', 'Sheet save failed'],
    ['deleteSheet', 'Sheet deletion failed'],
    ['newSection', 'Section save failed'],
    ['editSection', 'Section save failed'],
    ['deleteSection', 'Section deletion failed'],
    ['newTask', 'Task save failed'],
    ['editTask', 'Task save failed'],
    ['deleteTask', 'Task deletion failed'],
  ];
  const faults: [string, () => void][] = [
    ['a 504', () => standIn.server.controls.failNext(1, 504)],
    ['a GraphQL error', () => standIn.server.controls.graphqlErrorNext(1, { message: 'Internal server error' })],
  ];

  // Each fault is crossed with each message row: 2 faults times 9 kinds give 18 tests.
  describe.each(faults)('%s', (_fault, fault) => {
    it.each(MESSAGES)('%s: "%s"; the item keeps no id and the job stays', async (kind, message) => {
      const { outcome, stored } = await runWith(kind, fault);
      expect(outcome).toEqual({ ok: false, error: { message, parent: TIMEOUT }, result: expect.anything() });
      expect(stored.complete).toBe(false);
      // For a create both sides are undefined, as its item has no id. An edit or delete must keep
      // the id its seeded row had.
      expect(stored.item.id).toEqual(caseOf(kind).item().id);
    });
  });

  it('a refusal (unknown uuid: null field with errors) fails the job', async () => {
    // A random uuid matches no section, so the update is refused without any fault being armed.
    const { outcome, stored } = await runWith('editSection', () => undefined, { uuid: Utils.uuid(), name: 'x' });
    expect(outcome).toMatchObject({ ok: false, error: { message: 'Section save failed', parent: TIMEOUT } });
    expect(stored.complete).toBe(false);
  });

  it('a failed create sends the same uuid again on its second run', async () => {
    const first = await runWith('newTask', () => standIn.server.controls.failNext(1, 504));
    expect(first.stored.complete).toBe(false);
    // Runs the job as the queue stored it after the failure, which shows that the stored copy is
    // enough for a retry.
    const second = await run(first.stored);
    expect(second.stored.complete).toBe(true);
    const sent = standIn.server.controls
      .graphqlRequests('CreateTask')
      .map((request) => request.graphql!.variables.input);
    // The first entry is the request answered with 504, the second the one that succeeded.
    expect(sent.map((input) => (input as UploadItem).uuid)).toEqual([newUuid, newUuid]);
  });
});

describe('the reply table of checks and fig-sheet links', () => {
  // CreateCheck is left out because its errors are reported differently, as the next test shows.
  const CHANGES: [UploadJobKindName, string][] = [
    ['updateCheck', 'Check save failed'],
    ['deleteCheck', 'Check deletion failed'],
    ['updateComponentSheet', 'FigSheet save failed'],
    ['deleteComponentSheet', 'FigSheet deletion failed'],
  ];

  it('CreateCheck: 504 the timeout, any other error (with data or without) the combined error', async () => {
    const timeout = await runWith('check', () => standIn.server.controls.failNext(1, 504));
    // Even for a timeout, CreateCheck keeps the client's error beneath the timeout text.
    expect(timeout.outcome).toMatchObject({
      ok: false,
      error: { message: 'Check.submitToCloud failed', parent: { ...TIMEOUT, parent: { name: 'CombinedError' } } },
    });
    const combined = {
      message: 'Check.submitToCloud failed',
      parent: { message: 'Combined Error', parent: { name: 'CombinedError' } },
    };
    // The last fault returns data together with the error, and CreateCheck still fails. The kinds
    // in CHANGES treat the same reply as success.
    for (const fault of [
      () => standIn.server.controls.failNext(1, 500),
      () => standIn.server.controls.graphqlErrorNext(1, { message: 'boom' }),
      () => standIn.server.controls.graphqlErrorNext(1, { message: 'boom', keepData: true }),
    ]) {
      const { outcome, stored } = await runWith('check', fault);
      expect(outcome).toMatchObject({ ok: false, error: combined });
      expect(stored.complete).toBe(false);
    }
    // The logged texts are matched exactly, spelling included. Their order and any further
    // warnings do not matter.
    expect(warn.mock.calls.map((call) => call[0])).toEqual(
      expect.arrayContaining(['Cloudfrount timeout', 'CombinedError']),
    );
  });

  it.each(CHANGES)('%s: 504 fails with "%s" over the timeout text', async (kind, message) => {
    const { outcome, stored } = await runWith(kind, () => standIn.server.controls.failNext(1, 504));
    // toEqual requires the parent to hold the text alone, without the client error that
    // CreateCheck puts beneath it.
    expect(outcome).toEqual({ ok: false, error: { message, parent: TIMEOUT }, result: expect.anything() });
    expect(stored.complete).toBe(false);
  });

  it.each(CHANGES)('%s: another error without data makes the sender throw', async (kind) => {
    for (const fault of [
      () => standIn.server.controls.failNext(1, 500),
      () => standIn.server.controls.graphqlErrorNext(1, { message: 'boom' }),
    ]) {
      const { outcome, stored } = await runWith(kind, fault);
      expect(outcome.ok).toBe(false);
      // callUploadHandler does not reject when the sender throws; it returns a failed outcome
      // holding the thrown Error, not the message-and-parent record of a timeout.
      expect((outcome as { error: unknown }).error).toBeInstanceOf(Error);
      expect(stored.complete).toBe(false);
    }
  });

  it.each(CHANGES)('%s: an error beside data is success', async (kind) => {
    const { outcome, stored } = await runWith(kind, () =>
      standIn.server.controls.graphqlErrorNext(1, { message: 'warning only', keepData: true }),
    );
    expect(outcome.ok).toBe(true);
    expect(stored.complete).toBe(true);
  });

  it('a refusal of a change (unknown check: null field with errors) fails the job', async () => {
    const { outcome, stored } = await runWith('updateCheck', () => undefined, { uuid: Utils.uuid(), v: '{}' });
    expect(outcome.ok).toBe(false);
    expect(stored.complete).toBe(false);
  });
});

describe('check media', () => {
  // Asynchronous because photo() writes a real file for the upload to read. The upload follows
  // image_input; the path in `image` names no file written here.
  const photoCheck = async () => ({
    ...caseOf('check').item(),
    type_code: 'PHOTO',
    v: '{}',
    image: { localPath: 'x', mimeType: 'image/jpeg' },
    image_input: await photo(),
  });

  it('a photo check’s media are stored before CreateCheck, which names them', async () => {
    const job = await queue('check', await photoCheck());
    const { outcome, stored } = await run(job);
    expect(outcome.ok).toBe(true);
    // Keeps uploads (PUT) and GraphQL calls (POST), so other requests cannot blur the order. If
    // the check were sent first, it would name an object not yet stored.
    const order = standIn.server.controls
      .requests()
      .filter((request) => request.method === 'PUT' || request.graphql)
      .map((request) => request.method);
    expect(order).toEqual(['PUT', 'POST']);
    expect(storedKeys()).toEqual([job.item.image_input.key]);
    expect(graphqlSent()[0].graphql!.variables.input).toHaveProperty('image_input', job.item.image_input);
    expect(storedCheck(job.item.uuid).image).toMatchObject({ key: job.item.image_input.key });
    expect(stored.complete).toBe(true);
  });

  it('a photo check whose media vanished is registered without them, and the job says so', async () => {
    const item: UploadItem = await photoCheck();
    // The file is removed before the job is queued, so the handler finds an image_input whose file
    // does not exist.
    await jestFiles.delete(`${jestFilesRoot()}/${item.image_input.localPath}`);
    const { outcome, stored } = await run(await queue('check', item));
    expect(outcome.ok).toBe(true);
    expect(storedKeys()).toEqual([]);
    expect(graphqlSent()[0].graphql!.variables.input).not.toHaveProperty('image_input');
    expect(storedCheck(item.uuid)).toBeDefined();
    // The request left image_input out, but the queued item keeps it, and fileMissing records why
    // the server's check has no photo.
    expect(stored).toMatchObject({ complete: true, fileMissing: true, item: { image_input: item.image_input } });
  });

  it('an update with new media uploads them first and sends them', async () => {
    const item = { ...caseOf('updateCheck').item(), image_input: await photo() };
    const { outcome } = await runWith('updateCheck', () => undefined, item);
    expect(outcome.ok).toBe(true);
    expect(storedKeys()).toEqual([item.image_input.key]);
    // The fig, task and type are still not sent; the media record is the one field added to the
    // plain update.
    expect(graphqlSent()[0].graphql!.variables.input).toEqual({
      uuid: SEEDED_CHECK,
      updated_at: NOW,
      v: '{"value":40.5}',
      image_input: item.image_input,
    });
  });

  it('the artificial-error flag fails the job after the upload, without CreateCheck', async () => {
    const job = await queue('check', await photoCheck());
    const { outcome, stored } = await run(job, context('device-1', true));
    // This error is a bare string, unlike the nested records and Error instances of the other
    // failures.
    expect(outcome).toEqual({ ok: false, error: 'triggerArtificialError' });
    expect(warn).toHaveBeenCalledWith('XXXXXXXXXXXXX - triggerArtificialError');
    expect(storedKeys()).toEqual([job.item.image_input.key]);
    expect(graphqlSent()).toEqual([]);
    expect(stored.complete).toBe(false);
  });

  it.each<[UploadJobKindName]>([['updateCheck'], ['deleteCheck'], ['updateComponentSheet'], ['deleteComponentSheet']])(
    'the same flag does not affect %s',
    async (kind) => {
      const job = await queue(kind, JSON.parse(JSON.stringify(caseOf(kind).item())));
      expect((await run(job, context('device-1', true))).stored.complete).toBe(true);
    },
  );
});

describe('cloning end to end', () => {
  const OTHER = '0a0a0a0a-0000-4000-8000-000000000001';
  // The sheet in the form the phone stores it, each task and section naming its sheet. `user` is
  // null here, so the user with id 1001 seen after the merge cannot have been copied from the
  // source.
  const sourceSheet = (): SheetRecord => {
    const row = storedSheet(GLOBAL_SHEET)!;
    const withSheet = (list: unknown) =>
      (list as PlatformRow[]).map((entry) => ({ ...entry, sheet_uuid: GLOBAL_SHEET }));
    return {
      ...(row as SheetRecord),
      user: null,
      tasks: withSheet(row.tasks) as never,
      sections: withSheet(row.sections) as never,
    };
  };
  // Must run before cloneSheet, which works on the stored user. OTHER is a bystander that a merge
  // must leave intact.
  const storeUser = () =>
    CurrentUserStore.writeToDisk({
      ...(currentUser() as User),
      sheets: [sourceSheet(), { uuid: OTHER, id: 77, name: 'Other', user_id: 1001, tasks: [], sections: [] }],
    });
  const storedSheets = async () => (await CurrentUserStore.readFromDisk())!.sheets!;

  it('the local copy gains the server’s id, tasks and sections; an edit of another sheet during the merge survives', async () => {
    await storeUser();
    const copy = (await CurrentUserStore.cloneSheet(GLOBAL_SHEET))!;
    // The local copy exists before the server knows of it, so its id is null until the job has
    // run.
    expect(copy).toMatchObject({ id: null, name: 'Motor Monthly Check (Copy)', cloned_from: GLOBAL_SHEET });
    const job = await queue('cloneSheet', copy);
    expect(job.reloadUserOnComplete).toBe(true);

    // The edit is issued just after the handler's merge has read the stored user, before it writes.
    const read = keyValueStore.getItem.bind(keyValueStore);
    // Doubles as a once-only flag: the edit starts at the first read of the stored user, and later
    // reads, including any made by the edit itself, pass through.
    let meanwhile: Promise<unknown> | null = null;
    const getItem = jest.spyOn(keyValueStore, 'getItem').mockImplementation(async (key) => {
      const text = await read(key);
      if (key === CURRENT_USER_KEY && meanwhile === null) {
        // Not awaited on purpose. The merge has to go on to its write while this edit is pending,
        // or the two would not overlap.
        meanwhile = CurrentUserStore.updateSheet({ uuid: OTHER, name: 'Renamed meanwhile' });
      }
      return text;
    });
    const { outcome, stored } = await run(job);
    // The edit may outlast the handler, so it must finish before the stored sheets are read.
    await meanwhile;
    getItem.mockRestore();
    // Shows that the stored user was read during the run; otherwise the test could pass without
    // any overlap.
    expect(meanwhile).not.toBeNull();

    expect(outcome.ok).toBe(true);
    // The current user's id, not the source sheet's user_id (null here).
    expect(graphqlSent()[0].graphql!.variables).toEqual({ uuid: copy.uuid, cloned_from: GLOBAL_SHEET, user_id: 1001 });
    const serverCopy = storedSheet(copy.uuid)!;
    expect(stored).toMatchObject({ complete: true, item: { ...copy, app_version: '1.0.0', id: serverCopy.id } });

    // The copy stands before its source, and the merge must keep that order.
    const [merged, source, other] = await storedSheets();
    expect(merged).toMatchObject({ uuid: copy.uuid, id: serverCopy.id, cloned_from: GLOBAL_SHEET, user: { id: 1001 } });
    expect(merged.tasks!.map((task) => task.uuid)).toEqual(
      (serverCopy.tasks as PlatformRow[]).map((task) => task.uuid),
    );
    // The server gives the copied tasks uuids of their own; sharing one with the source would let
    // an edit of the copy hit the original.
    expect(merged.tasks!.map((task) => task.uuid)).not.toContain(GUARD_TASK);
    expect(merged.sections!.map((section) => section.uuid)).toEqual(
      (serverCopy.sections as PlatformRow[]).map((s) => s.uuid),
    );
    // The tasks must point to the copy's own section, not to the section of the source sheet.
    expect(merged.tasks!.every((task) => task.section_uuid === merged.sections![0].uuid)).toBe(true);
    // GraphQL clients add this field to replies, and it must not reach the stored user.
    expect(JSON.stringify(merged)).not.toContain('__typename');
    expect(source.uuid).toBe(GLOBAL_SHEET);
    expect(other).toMatchObject({ uuid: OTHER, name: 'Renamed meanwhile' });
  });

  // Kept apart from the table's repeat test because a clone needs a stored user first.
  it('a clone sent again after its reply was lost changes the stand-in once', async () => {
    await storeUser();
    const job = await queue('cloneSheet', (await CurrentUserStore.cloneSheet(GLOBAL_SHEET))!);
    expect((await run(job)).outcome.ok).toBe(true);
    const once = platformState(data());
    uploadQueue = newUploadQueue();
    const { outcome, stored } = await run(await uploadQueue.enqueue({ ...job, enqueued_at: NOW }));
    expect([outcome.ok, stored.complete]).toEqual([true, true]);
    expect(platformState(data())).toBe(once);
  });

  it('a reply that matches no stored sheet completes without a merge', async () => {
    await storeUser();
    const copy = (await CurrentUserStore.cloneSheet(GLOBAL_SHEET))!;
    const job = await queue('cloneSheet', copy);
    // Deleted after queueing, so the job still runs and the server replies, but no local sheet has
    // the uuid to merge into.
    await CurrentUserStore.deleteSheet(copy.uuid);
    const before = await storedSheets();
    const { outcome, stored } = await run(job);
    expect(outcome.ok).toBe(true);
    expect(stored.complete).toBe(true);
    // The merge must not bring the deleted copy back, so the list has to equal the one taken after
    // the deletion.
    expect(await storedSheets()).toEqual(before);
  });

  it('a failed clone leaves the local copy waiting with id null', async () => {
    await storeUser();
    const copy = (await CurrentUserStore.cloneSheet(GLOBAL_SHEET))!;
    const { outcome, stored } = await runWith('cloneSheet', () => standIn.server.controls.failNext(1, 504), copy);
    expect(outcome).toMatchObject({ ok: false, error: { message: 'Sheet save failed', parent: TIMEOUT } });
    expect(stored.complete).toBe(false);
    // The failure must neither remove the copy nor give it an id; it stays first in the list for a
    // later run to complete.
    expect((await storedSheets())[0]).toMatchObject({ uuid: copy.uuid, id: null });
  });
});
