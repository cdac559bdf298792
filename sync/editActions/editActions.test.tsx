/*
 * Drives the edit actions of the uploads context with the network off and checks two results: what
 * the disk stores then hold, and which upload jobs the queue holds. Before a test, the clock,
 * device info, reference data and stored records are set, then the providers are rendered and one
 * record of several kinds is selected. A table gives an action its arguments, its expected
 * subtitle and a check of the local copy, and one parametrised test runs the table. The later
 * tests cover merged edits, edits that queue nothing and queue writes that fail. The helpers read
 * the shared variables when called, because these are replaced before each test.
 */
import { MemoryCrashReporter } from '../../platform/crashReporter/MemoryCrashReporter';
import { VirtualClock } from '../../platform/clock/timers';
import { clock } from '../../platform/clock';
import { setDeviceInfo } from '../../platform/deviceInfo/index.jest';
import { jestFiles, jestFilesRoot } from '../../platform/files/index.jest';
import { keyValueStore } from '../../platform/keyValueStore';
import { ConfigurableNetworkState } from '../../platform/networkState/ConfigurableNetworkState';
import { CurrentUserStore } from '../../session/CurrentUserStore';
import { SystemConstant } from '../../session/referenceData/SystemConstant';
import type { User } from '../../session/userRecords';
import { Property } from '../../model/Property';
import type { CheckRecord, PropertyRecord } from '../../model/records';
import { makeComponent, makePoint, makeProperty, makeRootFig, makeRoutine } from '../../model/testing/propertyFixtures';
import type { UploadJob } from '../../model/UploadJob';
import { newUploadQueue } from '../../model/newUploadQueue';
import { JOB_KINDS, type JobKind } from '../uploadJobTable';
import type { UploadsContextValue } from '../UploadsContext';
import { UploadWorker } from '../UploadWorker';
import { renderUploads, step, type RenderedUploads } from './testing/renderUploads';

// This test's app queue: each test makes its own.
let uploadQueue = newUploadQueue();

// Every edit action, offline, over the real stores: the local copy changes at once and exactly one
// job (or none, as the failure rules say) is stored by the time the action resolves.

const P = '5d1c0a3e-7b2f-4c8d-9e6a-1f2b3c4d5e6f';
const E = 'e0000000-0000-4000-8000-000000000001';
/**
 * The ids from here to T start with the letter of their constant. Some of those letters, such as r
 * and s, are not hex digits, which matters for the uuid pattern checked in the table test.
 */
const C = 'c0000000-0000-4000-8000-000000000002';
const R = 'r0000000-0000-4000-8000-000000000003';
const S = 's0000000-0000-4000-8000-000000000004';
const X = 'x0000000-0000-4000-8000-000000000005';
const T = 't0000000-0000-4000-8000-000000000006';
/**
 * Matches the app version and build number given to setDeviceInfo, then a space and a hash sign;
 * what follows is left open. Ledger entries carry this long form, while job items carry the bare
 * version.
 */
const LONG_VERSION = /^1\.4\.2-57 #/;

/**
 * Built anew on each call, so a test that changes the records cannot affect the next one. The
 * routine holds the root fig and its point pa-1 but not the component C or its point pc-1, which
 * leaves those two free to be added by the routine rows.
 */
const site = (): PropertyRecord =>
  makeProperty(
    P,
    [
      makeRootFig(
        E,
        100,
        ['pa-1'],
        [makeComponent(C, 101, 100, [], { name: 'Motor', pointInfos: [makePoint('pc-1', { measurement_id: 1 })] })],
        { name: 'Pump 10', property_uuid: P },
      ),
    ],
    { name: 'North Plant', routines: [makeRoutine(R, [E], ['pa-1'])], figSheets: [] },
  );

/**
 * One sheet with one task and one section, so a create row expects two entries and a delete row
 * expects an empty list. The company id is the one the sample property must take over.
 */
const user = (): User => ({
  id: 42,
  uuid: 'u-1',
  company_id: 7,
  sheets: [
    {
      uuid: S,
      name: 'Daily',
      tasks: [{ uuid: T, name: 'Amps', type_code: 'AMP', sheet_uuid: S, sort_idx: 0 }],
      sections: [{ uuid: X, name: 'Motor checks', sheet_uuid: S }],
    },
  ],
});

let reporter: MemoryCrashReporter;
/**
 * Messages sent to the crash reporter. A successful edit must leave this empty, and an edit that
 * stores no job adds one "queued nothing" message.
 */
let captured: string[];
let services: RenderedUploads;
let worker: UploadWorker;

/**
 * The photo actions move a file, so one has to exist on disk. Its three bytes are not a real
 * image. A second call with the same name writes to the same path again.
 */
async function photo(name = 'picked.jpg'): Promise<string> {
  const path = `${jestFilesRoot()}/${name}`;
  await jestFiles.writeBytes(path, new Uint8Array([1, 2, 3]));
  return `file://${path}`;
}

/**
 * A path that no test writes to, used to make the move of a photo fail.
 */
const gone = () => `file://${jestFilesRoot()}/gone.jpg`;
/**
 * Reads the disk again on each call, so the assertions see what was stored and not what a provider
 * holds in memory.
 */
const tree = async () => (await Property.readFromDisk(P))!;
const storedUser = async () => (await CurrentUserStore.readFromDisk())!;
/**
 * Looks up uploadQueue at call time; after a test swaps in a new queue, this reads through the new
 * one.
 */
const jobs = () => uploadQueue.all();
/**
 * Asks for the context value again on each use, since a render after an earlier edit may have
 * replaced it.
 */
const a = (): UploadsContextValue => services.uploads();

async function startServices(): Promise<void> {
  const network = new ConfigurableNetworkState();
  // Set before the worker is built, so it starts offline. Together with the null client below,
  // this keeps jobs in the queue for the assertions to find.
  network.set({ isConnected: false, isInternetReachable: false });
  worker = new UploadWorker({
    queue: uploadQueue,
    session: {
      isUserLoggedIn: () => true,
      currentUser: () => user(),
      isTokenExpired: async () => false,
      refreshAwsUserCredentials: async () => false,
      awaitCredentialRefresh: async () => undefined,
      reloadCurrentUserFromDisk: async () => null,
    },
    graphql: () => ({ client: null, requestBuilder: null }),
    networkState: network,
    probeAddress: () => 'http://127.0.0.1:9/generate_204',
    timers: new VirtualClock(0),
  });
  // The comma expression records the message and then returns a string, not the number that push
  // would return.
  services = await renderUploads({ user: user(), worker, reporter: { captureMessage: (m) => (captured.push(m), '') } });
  const f = services.favorites();
  // The selection goes from the outside in: property, then equipment, routine and sheet, then the
  // section and task of that sheet. Each level gets its own step and the context is read again
  // after it, so a later choice is made on the rendered result of the earlier one.
  await step(() => f.selectProperty(P));
  await step(() => {
    const now = services.favorites();
    now.selectEquipment(E);
    now.selectRoutine(R);
    now.selectSheet(S);
  });
  await step(() => {
    services.favorites().selectSection(X);
    services.favorites().selectTask(T);
  });
}

// The order matters: the stores must hold the property and the user before startServices renders
// the providers and selects records from them.
beforeEach(async () => {
  setDeviceInfo({ appVersion: '1.4.2', buildNumber: '57' });
  // Date.UTC counts months from zero, so the 2 here is March and shows up as month 03 in the
  // timestamps expected below.
  clock.setNow(Date.UTC(2026, 2, 4, 5, 6, 7));
  uploadQueue = newUploadQueue();
  reporter = new MemoryCrashReporter(false);
  captured = [];
  // Subtitles of point jobs come from these names: a point with measurement 1 is expected as
  // "Motor DE", one with measurement 2 as "Fan NDE". The cast is needed because the entries are
  // only partly filled in.
  SystemConstant.cache = {
    measurements: { '1': { id: 1, name: 'Motor DE', sort_idx: 1 }, '2': { id: 2, name: 'Fan NDE', sort_idx: 2 } },
    systemMeasurements: {},
    systems: {},
  } as unknown as typeof SystemConstant.cache;
  await Property.writeToDisk(site());
  await CurrentUserStore.writeToDisk(user());
  // Keeps the test output quiet and also lets a test assert which lines were logged.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await startServices();
});

afterEach(async () => {
  // The queue reload each enqueue starts settles before the services go.
  await step(() => undefined);
  services.unmount();
  // Removes the console spies and also any spy on the key-value store, so a write made to fail in
  // one test cannot fail in the next.
  jest.restoreAllMocks();
  void reporter;
});

/**
 * The non-null assertion hides a miss: an action without an entry in the table gives undefined,
 * and the test then fails when it reads the title.
 */
const kindOf = (action: string): JobKind => JOB_KINDS.find((kind) => kind.action === action)!;

/**
 * One line of the table test. The arguments come from a function because photos, ledger entries
 * and services exist only once beforeEach has run, while the table itself is built when the module
 * loads. A subtitle of undefined is a real expectation: the job must have none.
 */
interface Row {
  action: keyof UploadsContextValue;
  args: () => Promise<unknown[]> | unknown[];
  subtitle: string | undefined;
  /** The stored copy (tree, current user or ledger) as the action left it. */
  local: (job: UploadJob) => Promise<void> | void;
  /** The uuid the item carries; by default checked only for the "item" kinds. */
  item?: (job: UploadJob) => void;
}

const newFig = {
  uuid: 'e0000000-0000-4000-8000-0000000000ff',
  key: 300,
  name: 'Fan 3',
  property_uuid: P,
  pointInfos: [],
  allSubcomponents: [],
};
/**
 * A new object without a uuid on each call. createCheck fills in and returns the very object it is
 * given, so a shared one would carry its uuid into other tests.
 */
const check = (): CheckRecord => ({ fig_uuid: E, task_uuid: T, type_code: 'AMP', v: '{"a":1}', complete: true });

/**
 * The rows do not depend on each other, since the stored records are written again before each
 * one. A row with no arguments acts on the selection made in startServices.
 */
const rows: Row[] = [
  {
    action: 'createProperty',
    args: () => [{ uuid: '6e1c0a3e-7b2f-4c8d-9e6a-1f2b3c4d5e70', name: 'South Plant' }, null],
    subtitle: 'South Plant',
    // The new property is stored under its own uuid, so this reads that key and not the one of the
    // seeded site.
    local: async () =>
      expect((await Property.readFromDisk('6e1c0a3e-7b2f-4c8d-9e6a-1f2b3c4d5e70'))?.name).toBe('South Plant'),
  },
  {
    action: 'updateProperty',
    args: () => [{ uuid: P, name: 'North Plant 2' }],
    subtitle: 'North Plant 2',
    // Only a name is passed in, yet the job must carry the root fig too: the item is the merged
    // record, not just the changes.
    local: async (job) => {
      expect((await tree()).name).toBe('North Plant 2');
      expect(job.item.rootFigs).toHaveLength(1);
    },
  },
  {
    action: 'updatePropertyPhoto',
    args: async () => [site(), await photo()],
    subtitle: 'North Plant',
    local: async (job) => expect((await tree()).image_input).toEqual({ ...job.item.image_input }),
  },
  {
    action: 'createEquipment',
    args: () => [newFig, null],
    subtitle: 'Fan 3',
    local: async () => expect((await tree()).rootFigs!.map((fig) => fig.uuid)).toEqual([E, newFig.uuid]),
  },
  {
    action: 'updateEquipment',
    args: () => [P, { uuid: E, name: 'Pump 11' }],
    subtitle: 'Pump 11',
    local: async (job) => {
      expect((await tree()).rootFigs![0].name).toBe('Pump 11');
      expect(job.item.allSubcomponents).toHaveLength(1);
    },
  },
  {
    action: 'updateEquipmentPart',
    args: () => [P, E, [{ part_uuid: 'pt-1', quantity: 2 }], { uuid: 'pt-1', name: '' }],
    subtitle: 'Pump 10: No Name',
    // The item holds only the fig's uuid and its new parts list, unlike updateEquipment, which
    // sends the whole fig.
    local: async (job) => {
      expect((await tree()).rootFigs![0].parts).toEqual([{ part_uuid: 'pt-1', quantity: 2 }]);
      expect(job.item).toMatchObject({ figUuid: E, parts: [{ part_uuid: 'pt-1', quantity: 2 }] });
    },
  },
  {
    action: 'updateEquipmentPhoto',
    args: async () => [{ uuid: E }, await photo(), 'faceplate'],
    subtitle: 'Pump 10',
    // With the "faceplate" label the photo must land in the faceplate field and leave the ordinary
    // image empty. Only a uuid is passed in, so the name "Pump 10" on the item proves that the fig
    // was read from the store.
    local: async (job) => {
      const fig = (await tree()).rootFigs![0];
      expect(fig.faceplate_image_input?.key).toMatch(/_faceplate$/);
      expect(fig.image_input).toBeNull();
      expect(job.item).toMatchObject({ uuid: E, property_uuid: P, processed_ocr: false, name: 'Pump 10' });
    },
  },
  {
    action: 'createComponent',
    args: () => [{ uuid: 'c-new', key: 102, parent_key: 100, name: 'Belt', pointInfos: [] }, null],
    subtitle: 'Belt',
    local: async () =>
      expect((await tree()).rootFigs![0].allSubcomponents!.map((fig) => fig.uuid)).toEqual([C, 'c-new']),
  },
  {
    action: 'updateComponent',
    args: () => [P, { uuid: C, name: 'Motor 2' }],
    subtitle: 'Motor 2',
    local: async () => expect((await tree()).rootFigs![0].allSubcomponents![0].name).toBe('Motor 2'),
  },
  {
    action: 'updateComponentPhoto',
    // With a null label the photo goes to the ordinary image field of the component.
    args: async () => [{ uuid: C }, await photo(), null],
    subtitle: 'Motor',
    local: async (job) => {
      expect((await tree()).rootFigs![0].allSubcomponents![0].image_input?.key).toBe(job.item.image_input.key);
      expect(job.item).toMatchObject({ uuid: C, property_uuid: P, processed_ocr: false });
    },
  },
  {
    action: 'deleteEquipment',
    args: () => [],
    subtitle: 'Pump 10',
    // Deleting must also clear the selection, or the screens would go on pointing at a fig that
    // the tree no longer has.
    local: async () => {
      expect((await tree()).rootFigs).toEqual([]);
      expect(services.favorites().selectedEquipment).toBeNull();
    },
  },
  {
    action: 'deleteComponent',
    // The argument has no name, so the subtitle "Motor" can come only from the record that was
    // removed.
    args: () => [{ uuid: C }],
    subtitle: 'Motor',
    local: async () => expect((await tree()).rootFigs![0].allSubcomponents).toEqual([]),
  },
  {
    action: 'createPart',
    args: () => [{ uuid: 'part-1', name: 'V-belt', partNumber: 'B42', partTypeUUID: 'type-1', company_id: 7 }],
    subtitle: 'V-belt',
    // Nothing of the phone's copy changes: the part lives in its job until the catalogue is fetched.
    local: (job) => expect(job.item).toMatchObject({ uuid: 'part-1', part_number: 'B42', part_type_uuid: 'type-1' }),
  },
  {
    action: 'enableNewPoints',
    // Measurement 2 is not yet on the component, whose only point pc-1 has measurement 1, so this
    // point counts as new.
    args: () => [P, C, 'Motor', [makePoint('pc-2', { measurement_id: 2 })]],
    subtitle: 'Motor',
    local: async (job) => {
      const points = (await tree()).rootFigs![0].allSubcomponents![0].pointInfos!;
      expect(points.map((point) => point.uuid)).toEqual(['pc-1', 'pc-2']);
      // The call names only the component; the uuid of the root fig above it has to be found in
      // the tree.
      expect(job.item).toMatchObject({ root_fig_uuid: E, fig_uuid: C, newPoints: [{ uuid: 'pc-2' }] });
    },
  },
  {
    action: 'updatePointPhoto',
    args: async () => [makePoint('pa-1'), 'Pump 10 point', await photo()],
    subtitle: 'Pump 10 point',
    local: async (job) => expect((await tree()).rootFigs![0].pointInfos![0].image_input).toEqual(job.item.image_input),
  },
  {
    action: 'disablePoint',
    args: () => [{ uuid: E }, makePoint('pa-1', { measurement_id: 1 })],
    subtitle: 'Motor DE',
    local: async () => expect((await tree()).rootFigs![0].pointInfos).toEqual([]),
  },
  {
    action: 'createRoutine',
    args: () => [{ uuid: 'r-new', name: 'Weekly', property_uuid: P, routineFigs: [], routinePoints: [] }],
    subtitle: 'Weekly',
    local: async () => expect((await tree()).routines!.map((routine) => routine.uuid)).toEqual([R, 'r-new']),
  },
  {
    action: 'updateRoutine',
    args: () => [P, { uuid: R, name: 'Monthly' }],
    subtitle: 'Monthly',
    local: async () => expect((await tree()).routines![0].name).toBe('Monthly'),
  },
  {
    action: 'deleteRoutine',
    // The fixture routine was made without a name argument, and the subtitle expected here is its
    // uuid.
    args: () => [],
    subtitle: R,
    local: async () => expect((await tree()).routines).toEqual([]),
  },
  {
    action: 'updateRoutineEquipments',
    args: () => [P, R, [E.toUpperCase()], []],
    subtitle: undefined,
    // The fig was in the routine already (in another letter case): nothing to add, and the job says so.
    local: (job) =>
      expect(job.item).toEqual({ routineUuid: R, routineFigsToAdd: [], figUuidsToRemove: [], app_version: '1.4.2' }),
  },
  {
    action: 'updateRoutineSubcomponents',
    args: () => [P, R, [C], []],
    subtitle: undefined,
    // The sort index counts within the list of additions, not within the routine: C becomes the
    // second fig of the routine but is sent with index 0.
    local: async (job) => {
      expect((await tree()).routines![0].routineFigs!.map((entry) => entry.fig_uuid)).toEqual([E, C]);
      expect(job.item.routineFigsToAdd).toEqual([{ fig_uuid: C, sort_idx: 0 }]);
    },
  },
  {
    action: 'updateRoutinePoints',
    args: () => [P, R, ['pa-1', 'pc-1'], ['pa-1']],
    subtitle: undefined,
    // The routine already has pa-1, so that point is dropped from the additions and pc-1, second
    // in the given list, is sent with index 0. The removal of pa-1 then leaves pc-1 alone in the
    // routine.
    local: async (job) => {
      expect((await tree()).routines![0].routinePoints!.map((entry) => entry.point_uuid)).toEqual(['pc-1']);
      expect(job.item).toMatchObject({
        routinePointsToAdd: [{ point_uuid: 'pc-1', sort_idx: 0 }],
        pointUuidsToRemove: ['pa-1'],
      });
    },
  },
  {
    action: 'enableNewRoutinePoints',
    args: () => [P, R, [{ point_uuid: 'pc-1', routine_uuid: R }]],
    subtitle: undefined,
    local: async () =>
      expect((await tree()).routines![0].routinePoints!.map((entry) => entry.point_uuid)).toEqual(['pa-1', 'pc-1']),
  },
  {
    action: 'removeRoutinePoint',
    // The routine is not passed in, so the selected one is used. The subtitle follows the
    // measurement of the point given here.
    args: () => [makePoint('pa-1', { measurement_id: 2 })],
    subtitle: 'Fan NDE',
    local: async () => expect((await tree()).routines![0].routinePoints).toEqual([]),
  },
  {
    action: 'createSheet',
    args: () => [{ uuid: 'sheet-new', name: 'Weekly sheet', tasks: [], sections: [] }],
    subtitle: 'Weekly sheet',
    local: async () => expect((await storedUser()).sheets!.map((sheet) => sheet.uuid)).toEqual([S, 'sheet-new']),
  },
  {
    action: 'updateSheet',
    args: () => [{ uuid: S, name: 'Daily 2' }],
    subtitle: 'Daily 2',
    local: async () => expect((await storedUser()).sheets![0].name).toBe('Daily 2'),
  },
  {
    action: 'deleteSheet',
    args: () => [],
    subtitle: 'Daily',
    local: async () => expect((await storedUser()).sheets).toEqual([]),
  },
  {
    action: 'cloneSheet',
    args: () => [],
    subtitle: 'Daily (Copy)',
    // The copy is placed before its original and gets a uuid of its own. Its id is null, the
    // source is kept in cloned_from, and the job is marked to reload the user once complete.
    local: async (job) => {
      const sheets = (await storedUser()).sheets!;
      expect(sheets.map((sheet) => sheet.name)).toEqual(['Daily (Copy)', 'Daily']);
      expect(job.item).toMatchObject({ uuid: sheets[0].uuid, cloned_from: S, id: null });
      expect(job.reloadUserOnComplete).toBe(true);
    },
  },
  {
    action: 'createSection',
    args: () => [{ uuid: 'sec-new', name: 'Belts', sheet_uuid: S }],
    subtitle: 'Belts',
    local: async () =>
      expect((await storedUser()).sheets![0].sections!.map((section) => section.uuid)).toEqual([X, 'sec-new']),
  },
  {
    action: 'updateSection',
    args: () => [{ uuid: X, name: 'Motor checks 2' }],
    subtitle: 'Motor checks 2',
    local: async () => expect((await storedUser()).sheets![0].sections![0].name).toBe('Motor checks 2'),
  },
  {
    action: 'deleteSection',
    // Relies on the last step of startServices, which selected this section.
    args: () => [],
    subtitle: 'Motor checks',
    local: async () => expect((await storedUser()).sheets![0].sections).toEqual([]),
  },
  {
    action: 'createTask',
    args: () => [{ uuid: 'task-new', name: 'Volts', type_code: 'VOLT', sheet_uuid: S }],
    subtitle: 'Volts',
    local: async () => expect((await storedUser()).sheets![0].tasks!.map((task) => task.uuid)).toEqual([T, 'task-new']),
  },
  {
    action: 'updateTask',
    args: () => [{ uuid: T, name: 'Amps 2' }],
    subtitle: 'Amps 2',
    local: async () => expect((await storedUser()).sheets![0].tasks![0].name).toBe('Amps 2'),
  },
  {
    action: 'deleteTask',
    args: () => [],
    subtitle: 'Amps',
    local: async () => expect((await storedUser()).sheets![0].tasks).toEqual([]),
  },
  {
    action: 'upsertFigSheet',
    args: () => [{ uuid: 'fs-1', fig_uuid: E, sheet_uuid: S, user_id: 42 }],
    subtitle: undefined,
    local: async () => {
      expect((await tree()).figSheets).toEqual([{ uuid: 'fs-1', fig_uuid: E, sheet_uuid: S, user_id: 42 }]);
      // Selected again, awaited: the selection already shows the link.
      expect(services.favorites().selectedProperty?.figSheets).toHaveLength(1);
    },
  },
  {
    action: 'destroyFigSheet',
    args: async () => {
      // The stored link is fs-0 while the call asks for fs-1 on the same fig. The list must still
      // end up empty, so the link is matched by its fig and not by its uuid.
      await Property.upsertFigSheet({ uuid: P }, { uuid: 'fs-0', fig_uuid: E, sheet_uuid: S });
      return [{ uuid: 'fs-1', fig_uuid: E }];
    },
    subtitle: undefined,
    local: async () => {
      expect((await tree()).figSheets).toEqual([]);
      expect(services.favorites().selectedProperty?.figSheets).toEqual([]);
    },
  },
  {
    action: 'createCheck',
    args: () => [check()],
    subtitle: 'AMP',
    // The check is looked up by fig and task and must have the uuid of the job's item, which ties
    // the ledger entry to the job.
    local: (job) => {
      const entry = services.history.getCheck({ uuid: E }, { uuid: T })!;
      expect(entry).toMatchObject({ uuid: job.item.uuid, recorded_at: '2026-03-04 05:06:07', complete: true });
      expect(entry.app_version).toMatch(LONG_VERSION);
      expect(a().isCheckComplete({ uuid: E }, { uuid: T })).toBe(true);
    },
  },
  {
    action: 'updateCheck',
    args: async () => {
      // The ledger needs an entry to update. Seeding happens in the arguments, before the jobs are
      // counted, so it cannot be mistaken for the action's own work.
      await services.history.appendHistoryEntry(E, { ...check(), uuid: 'chk-1', complete: false });
      return [
        { ...check(), uuid: 'chk-1', complete: false },
        { complete: true, v: '{"a":2}' },
      ];
    },
    subtitle: 'AMP',
    local: (job) => {
      // The whole list is compared: the changes are merged into the one entry, the update time is
      // added, and no second entry appears.
      expect(services.history.getCheckInspection({ uuid: E })).toEqual([
        { ...check(), uuid: 'chk-1', complete: true, v: '{"a":2}', updated_at: '2026-03-04 05:06:07' },
      ]);
      expect(job.item).toMatchObject({ uuid: 'chk-1', updated_at: '2026-03-04 05:06:07', v: '{"a":2}' });
    },
  },
  {
    action: 'deleteCheck',
    args: async () => {
      await services.history.appendHistoryEntry(E, { ...check(), uuid: 'chk-1' });
      return [{ ...check(), uuid: 'chk-1' }];
    },
    subtitle: 'AMP',
    // Once its last check is gone, a fig gives null here, not an empty list.
    local: () => expect(services.history.getCheckInspection({ uuid: E })).toBeNull(),
  },
];

const kindFor = (action: string): JobKind =>
  action === 'addSampleProperty' ? kindOf('createProperty') : kindOf(action);

describe('each edit action, offline', () => {
  // Compares sorted lists and not sets, so a kind in this range without a row fails, and so does a
  // row entered twice.
  it('covers every action that queues a kind of the table', () => {
    const queued = JOB_KINDS.filter((kind) => kind.no <= 39).map((kind) => kind.action);
    expect(rows.map((row) => row.action).sort()).toEqual([...queued].sort());
  });

  it.each(rows.map((row) => [row.action, row] as const))(
    '%s changes the local copy and stores one job',
    async (action, row) => {
      // Some rows seed the ledger first; its listener updates the provider.
      const args = await step(() => row.args());
      // Counted after the arguments are prepared, so that only jobs stored by the action itself
      // make up the difference.
      const before = (await jobs()).length;
      // The context is read after the preparing step, because seeding the ledger may have changed
      // what the provider offers.
      await step(() => (a()[action] as (...given: unknown[]) => Promise<unknown>)(...args));
      const stored = await jobs();
      expect(stored).toHaveLength(before + 1);
      // New jobs go to the end of the queue, so the last one belongs to this action.
      const job = stored[stored.length - 1];
      const kind = kindFor(action);
      expect(job).toMatchObject({
        title: kind.title,
        fn: kind.fn,
        type: kind.type,
        isIndependent: kind.isIndependent,
        enqueued_at: '2026-03-04 05:06:07',
        complete: false,
      });
      expect(job.subtitle).toBe(row.subtitle);
      expect(job.item.app_version).toBe('1.4.2');
      // Kinds marked "item" reuse the uuid of their record as the job's uuid; the others must have
      // a job uuid that differs from the item's.
      if (kind.uuid === 'item') expect(job.uuid).toBe(job.item.uuid);
      else expect(job.uuid).not.toBe(job.item.uuid);
      // Accepts 36 hex digits and hyphens, or anything that starts with a small letter. The second
      // half lets through test ids such as "part-1" or the sheet's id, which are not valid uuids.
      expect(job.uuid).toMatch(/^[0-9a-f-]{36}$|^[a-z]/);
      await row.local(job);
      expect(captured).toEqual([]);
    },
  );

  it('addSampleProperty stores "Test Property 3" of the user\'s company and queues "New Property"', async () => {
    await step(() => a().addSampleProperty());
    const [job] = await jobs();
    expect(job).toMatchObject({ title: 'New Property', subtitle: 'Test Property 3', isIndependent: true });
    // The creation time is a set text and does not follow the test clock.
    expect(job.item).toMatchObject({ company_id: 7, tz: 'US/Central', created_at: '2019-11-12 11:51:42' });
    expect((await Property.readFromDisk(job.item.uuid))?.name).toBe('Test Property 3');
    expect(services.favorites().favorites.map((entry) => entry.uuid)).toEqual([job.item.uuid]);
  });
});

describe('the edge cases', () => {
  it('two edits of one equipment leave one "Edit Equipment" job with the second record; two component edits two jobs', async () => {
    await step(() => a().updateEquipment(P, { uuid: E, name: 'Pump 11' }));
    await step(() => a().updateEquipment(P, { uuid: E, notes: 'belt worn' }));
    await step(() => a().updateComponent(P, { uuid: C, name: 'Motor 2' }));
    await step(() => a().updateComponent(P, { uuid: C, name: 'Motor 3' }));
    const stored = await jobs();
    const edits = stored.filter((job) => job.title === 'Edit Equipment');
    expect(edits).toHaveLength(1);
    // The name comes from the first edit and the notes from the second. The remaining job holds
    // the merged record, so dropping the earlier job loses no change.
    expect(edits[0].item).toMatchObject({ uuid: E, name: 'Pump 11', notes: 'belt worn' });
    expect(stored.filter((job) => job.title === 'Edit Component').map((job) => job.subtitle)).toEqual([
      'Motor 2',
      'Motor 3',
    ]);
  });

  it('enableNewPoints with only points the fig has queues nothing and leaves the tree as it was', async () => {
    const before = await keyValueStore.getItem(Property.storageKey(P));
    // The uuid pc-9 is new, but measurement 1 is already taken on this component by pc-1.
    // Duplicates are therefore judged by measurement, and the point is dropped.
    const result = await step(() => a().enableNewPoints(P, C, 'Motor', [makePoint('pc-9', { measurement_id: 1 })]));
    expect(result).toBeNull();
    expect(await jobs()).toEqual([]);
    expect(await keyValueStore.getItem(Property.storageKey(P))).toBe(before);
    expect(console.log).toHaveBeenCalledWith('point is dupe, removed from save');
    expect(console.log).toHaveBeenCalledWith('enableNewPoints: no new points to enable');
    expect(captured).toEqual(['enableNewPoints queued nothing']);
  });

  it('createCheck shows the check complete at once, offline, and its item is a copy of the ledger entry', async () => {
    const given = check();
    const created = (await step(() => a().createCheck(given)))!;
    // The caller gets its own object back, now with a uuid and the long version filled in.
    expect(created).toBe(given);
    expect(created.uuid).toMatch(/^[0-9a-f-]{36}$/);
    expect(a().isCheckComplete({ uuid: E }, { uuid: T })).toBe(true);
    const [job] = await jobs();
    // The item has the short version while the ledger entry has the long one. This works only if
    // they are separate objects; with a shared object, setting one version would overwrite the
    // other.
    expect(job.item.app_version).toBe('1.4.2');
    expect(a().getCheck({ uuid: E }, { uuid: T })!.app_version).toMatch(LONG_VERSION);
    expect(created.app_version).toMatch(LONG_VERSION);
    expect(JSON.parse((await keyValueStore.getItem('history-ledger'))!)[E][0].app_version).toMatch(LONG_VERSION);
  });

  it('updateCheck of a check the ledger lacks queues "Update Check" and leaves the ledger alone', async () => {
    await step(() => a().updateCheck({ ...check(), uuid: 'chk-9' }, { complete: false }));
    expect((await jobs()).map((job) => job.title)).toEqual(['Update Check']);
    expect(a().historyLedger).toEqual({});
    // Null means that the ledger was not even written as an empty object.
    expect(await keyValueStore.getItem('history-ledger')).toBeNull();
  });

  it.each([
    ['updateEquipmentPhoto', () => a().updateEquipmentPhoto({ uuid: E }, gone(), 'faceplate')],
    ['updateComponentPhoto', () => a().updateComponentPhoto({ uuid: C }, gone())],
    ['updatePropertyPhoto', () => a().updatePropertyPhoto(site(), gone())],
    ['updatePointPhoto', () => a().updatePointPhoto(makePoint('pa-1'), 'x', gone())],
    ['createEquipment', () => a().createEquipment(newFig, gone())],
  ])('%s with a photo that cannot be moved queues nothing and resolves null', async (action, run) => {
    // The stored text is compared as a whole, so even a partial change to the property, such as an
    // equipment added without its photo, would fail the test.
    const before = await keyValueStore.getItem(Property.storageKey(P));
    expect(await step(run)).toBeNull();
    expect(await jobs()).toEqual([]);
    expect(await keyValueStore.getItem(Property.storageKey(P))).toBe(before);
    expect(captured).toEqual([`${action} queued nothing`]);
  });

  it.each([
    ['updateEquipment', () => a().updateEquipment(P, { uuid: 'gone', name: 'x' })],
    ['updateRoutine', () => a().updateRoutine(P, { uuid: 'gone', name: 'x' })],
    ['updateEquipmentPart', () => a().updateEquipmentPart(P, 'gone', [], { name: 'Belt' })],
    ['updateSheet', () => a().updateSheet({ uuid: 'gone', name: 'x' })],
    ['deleteComponent', () => a().deleteComponent({ uuid: 'gone' })],
  ])('%s of a record that is not there queues nothing', async (action, run) => {
    expect(await step(run)).toBeNull();
    expect(await jobs()).toEqual([]);
    expect(captured).toEqual([`${action} queued nothing`]);
  });

  it('the self-built kinds queue whatever the local change found', async () => {
    // Neither the fig nor the routine named here exists, yet both jobs are stored. These kinds
    // build their item from the arguments and do not need a changed record.
    await step(() => a().disablePoint({ uuid: 'gone' }, makePoint('pa-1')));
    await step(() => a().updateRoutinePoints(P, 'gone', ['pa-1'], []));
    expect((await jobs()).map((job) => job.title)).toEqual(['Disable Point', 'Update Routine Points']);
  });

  // The store refuses, or never finishes (the app dies), every write that holds the queue: the
  // tree change and its job land together or not at all, as a restart finds them.
  describe.each<[string, (edits: UploadsContextValue) => Promise<unknown>]>([
    ['an equipment edit', (edits) => edits.updateEquipment(P, { uuid: E, name: 'Pump 12' })],
    [
      'new points (two tree writes)',
      (edits) => edits.enableNewPoints(P, C, 'Motor', [makePoint('pn-1', { measurement_id: 2 })]),
    ],
    ['a new property', (edits) => edits.createProperty(makeProperty('b0000000-0000-4000-8000-000000000009', []))],
  ])('%s whose job write does not land', (_name, run) => {
    /** Every stored text: a restart reads nothing else. */
    const storedTexts = async () => keyValueStore.multiGet((await keyValueStore.getAllKeys()).sort());
    // Fails each write that includes the "uploads" key, whether alone or in a batch, and passes
    // other writes on. A tree change written separately from its job would thus reach the disk and
    // show up in the comparison. The real methods are bound before the spies go in; otherwise the
    // replacements would call themselves.
    const queueWrites = (fail: () => Promise<never>) => {
      const setItem = keyValueStore.setItem.bind(keyValueStore);
      const multiSet = keyValueStore.multiSet.bind(keyValueStore);
      jest
        .spyOn(keyValueStore, 'setItem')
        .mockImplementation((key, value) => (key === 'uploads' ? fail() : setItem(key, value)));
      jest
        .spyOn(keyValueStore, 'multiSet')
        .mockImplementation((pairs) => (pairs.some(([key]) => key === 'uploads') ? fail() : multiSet(pairs)));
    };

    it('is refused: the action rejects, and neither the change nor the job is stored', async () => {
      const before = await storedTexts();
      queueWrites(() => Promise.reject(new Error('disk full')));
      await expect(step(() => run(a()))).rejects.toThrow('disk full');
      // The store must work again before the queue is read back and the next edit is made.
      jest.restoreAllMocks();
      expect(await storedTexts()).toEqual(before);
      // A new queue has no memory of the refused job, so it shows only what a restart would find
      // on disk.
      uploadQueue = newUploadQueue();
      expect(await jobs()).toEqual([]);
      // The next edit is not held up by the refused one.
      await step(() => a().updateEquipment(P, { uuid: E, name: 'Pump 13' }));
      expect((await tree()).rootFigs![0].name).toBe('Pump 13');
    });

    it('never lands (the app dies): a restart finds neither', async () => {
      const before = await storedTexts();
      let die!: (error: Error) => void;
      let writing!: () => void;
      const reached = new Promise<void>((resolve) => (writing = resolve));
      // The write reports that it has begun and then stays pending until die is called, like an
      // app that stops halfway.
      queueWrites(() => {
        writing();
        return new Promise<never>((_resolve, reject) => (die = reject));
      });
      // Not wrapped in step, since the action cannot finish while its write hangs. The catch turns
      // the later rejection into a plain value, so it does not surface as unhandled.
      const running = run(a()).catch((error: unknown) => error);
      // Comparing earlier would prove nothing, because the action might not have tried to write
      // yet.
      await reached;
      expect(await storedTexts()).toEqual(before);
      // Ends the hanging write so that the action finishes inside this test and does not run on
      // into the next.
      die(new Error('gone'));
      await step(() => running);
    });
  });
});
