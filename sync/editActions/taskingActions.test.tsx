/*
 * Runs the tasking edits through the rendered favorites and uploads providers while the user in
 * memory holds more than the user on disk. Each test starts with the smaller user stored, a new
 * queue and a network reported as down, then selects a sheet, section and task before calling an
 * action. Edits of what only memory holds must resolve null, leave the stored text and the queue
 * as they were, and report once. The last test runs three edits against the stored sheet to show
 * that they do queue jobs.
 */
import { VirtualClock } from '../../platform/clock/timers';
import { ConfigurableNetworkState } from '../../platform/networkState/ConfigurableNetworkState';
import { CurrentUserStore } from '../../session/CurrentUserStore';
import type { Sheet, User } from '../../session/userRecords';
import { newUploadQueue } from '../../model/newUploadQueue';
import type { UploadsContextValue } from '../UploadsContext';
import { UploadWorker } from '../UploadWorker';
import { renderUploads, step, type RenderedUploads } from './testing/renderUploads';

// This test's app queue: each test makes its own.
let uploadQueue = newUploadQueue();

// The user in memory may hold sheets, sections and tasks the stored user lacks: a refresh fetches
// the user without storing it. An edit of one of them changes nothing, queues nothing and resolves
// null, so the screen can say so instead of reporting a change that was not made.

const STORED = '5a000000-0000-4000-8000-000000000001';
const FETCHED = '5a000000-0000-4000-8000-000000000002';
const SECTION = '5e000000-0000-4000-8000-000000000001';
const TASK = '7a000000-0000-4000-8000-000000000001';
/**
 * Used both in the fetched sheet and as the extra section of the stored sheet, as FETCHED_TASK is
 * for tasks, so one pair of uuids serves both groups of cases.
 */
const FETCHED_SECTION = '5e000000-0000-4000-8000-000000000002';
const FETCHED_TASK = '7a000000-0000-4000-8000-000000000002';

/**
 * Returns new objects on each call, which lets userInMemory push into its copy without changing
 * what storedUser gives.
 */
const sheet = (uuid: string, sectionUuid: string, taskUuid: string): Sheet => ({
  id: 5,
  uuid,
  user_id: 42,
  name: 'Daily',
  sections: [{ uuid: sectionUuid, name: 'Motor', sheet_uuid: uuid, sort_idx: 0 }],
  tasks: [{ uuid: taskUuid, name: 'Amps', type_code: 'AMP', sheet_uuid: uuid, section_uuid: sectionUuid }],
});

const storedUser = (): User => ({ id: 42, uuid: 'u-1', sheets: [sheet(STORED, SECTION, TASK)] });

/** As a refresh leaves it: one more sheet, and the stored sheet with one more section and task. */
const userInMemory = (): User => {
  // Starts equal to the stored sheet; the two pushes below add what the disk does not have.
  const known = sheet(STORED, SECTION, TASK);
  known.sections!.push({ uuid: FETCHED_SECTION, name: 'Belts', sheet_uuid: STORED, sort_idx: 1 });
  known.tasks!.push({ uuid: FETCHED_TASK, name: 'Volts', type_code: 'VOLT', sheet_uuid: STORED });
  // The id and uuid stay those of the stored user, so only the sheets differ.
  return { ...storedUser(), sheets: [known, sheet(FETCHED, FETCHED_SECTION, FETCHED_TASK)] };
};

let services: RenderedUploads;
let captured: string[];

beforeEach(async () => {
  // A new queue per test, so the checks on all() see just the jobs of that test.
  uploadQueue = newUploadQueue();
  captured = [];
  // Written before rendering; the edits read this smaller user, while the providers are given the
  // larger one.
  await CurrentUserStore.writeToDisk(storedUser());
  // Silences the warning that nothingQueued logs in most of these cases; the reporter's messages
  // are checked instead.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const network = new ConfigurableNetworkState();
  // The last test reads its jobs back from the queue, so they must not be uploaded in the
  // meantime.
  network.set({ isConnected: false, isInternetReachable: false });
  const worker = new UploadWorker({
    queue: uploadQueue,
    session: {
      isUserLoggedIn: () => true,
      currentUser: () => userInMemory(),
      isTokenExpired: async () => false,
      refreshAwsUserCredentials: async () => false,
      awaitCredentialRefresh: async () => undefined,
      reloadCurrentUserFromDisk: async () => null,
    },
    graphql: () => ({ client: null, requestBuilder: null }),
    networkState: network,
    // A loopback address, so a probe would stay on the machine that runs the test.
    probeAddress: () => 'http://127.0.0.1:9/generate_204',
    timers: new VirtualClock(0),
  });
  services = await renderUploads({
    user: userInMemory(),
    worker,
    reporter: { captureMessage: (message) => (captured.push(message), '') },
  });
});

afterEach(async () => {
  // Lets pending effects and promises settle inside act before the tree is unmounted.
  await step(() => undefined);
  services.unmount();
  jest.restoreAllMocks();
});

/**
 * The sheet is selected in a step of its own, so that the section and task are chosen after that
 * selection has rendered.
 */
async function select(sheetUuid: string, sectionUuid: string, taskUuid: string): Promise<void> {
  await step(() => services.favorites().selectSheet(sheetUuid));
  await step(() => {
    services.favorites().selectSection(sectionUuid);
    services.favorites().selectTask(taskUuid);
  });
}

type Run = (a: UploadsContextValue) => Promise<unknown>;

/**
 * Creating counts here too: a new section or task has no stored sheet to go into when its
 * sheet_uuid is the fetched one.
 */
const onFetchedSheet: [string, Run][] = [
  ['updateSheet', (a) => a.updateSheet({ uuid: FETCHED, name: 'DAILY 2' })],
  ['cloneSheet', (a) => a.cloneSheet()],
  ['deleteSheet', (a) => a.deleteSheet()],
  [
    'createSection',
    (a) => a.createSection({ uuid: '5e000000-0000-4000-8000-0000000000ff', name: 'X', sheet_uuid: FETCHED }),
  ],
  ['updateSection', (a) => a.updateSection({ uuid: FETCHED_SECTION, name: 'BELTS 2' })],
  ['deleteSection', (a) => a.deleteSection()],
  ['createTask', (a) => a.createTask({ uuid: '7a000000-0000-4000-8000-0000000000ff', name: 'X', sheet_uuid: FETCHED })],
  ['updateTask', (a) => a.updateTask({ uuid: FETCHED_TASK, name: 'VOLTS 2' })],
  ['deleteTask', (a) => a.deleteTask()],
];

/**
 * Only edits of a section or task belong here. The sheet itself is stored, so editing it, or
 * creating a task in it as the last test does, would queue a job.
 */
const onStoredSheet: [string, Run][] = [
  ['updateSection', (a) => a.updateSection({ uuid: FETCHED_SECTION, name: 'BELTS 2' })],
  ['deleteSection', (a) => a.deleteSection()],
  ['updateTask', (a) => a.updateTask({ uuid: FETCHED_TASK, name: 'VOLTS 2' })],
  ['deleteTask', (a) => a.deleteTask()],
];

describe('an edit of what only memory holds', () => {
  // Nine cases on the fetched sheet and four on the stored one give thirteen tests. The first two
  // columns fill the title; the other two drive the test.
  it.each([
    ...onFetchedSheet.map(([action, run]) => [action, 'a fetched sheet', FETCHED, run] as const),
    ...onStoredSheet.map(([action, run]) => [action, 'a fetched item of a stored sheet', STORED, run] as const),
  ])('%s on %s resolves null, stores and queues nothing', async (action, _what, sheetUuid, run) => {
    await select(sheetUuid, FETCHED_SECTION, FETCHED_TASK);
    // Guards the case itself: with no sheet selected, many of these actions would also resolve
    // null, and the test would pass for the wrong reason.
    expect(services.favorites().selectedSheet?.uuid).toBe(sheetUuid);
    // Compared as serialized text, so even a rewritten field or a changed order would show.
    const before = await CurrentUserStore.readFromDiskSerialized();
    expect(await step(() => run(services.uploads()))).toBeNull();
    expect(await uploadQueue.all()).toEqual([]);
    expect(await CurrentUserStore.readFromDiskSerialized()).toBe(before);
    // Exact equality also rules out a second report for the same edit.
    expect(captured).toEqual([`${action} queued nothing`]);
  });

  it('the same edits of the stored sheet queue their jobs', async () => {
    await select(STORED, SECTION, TASK);
    // A function rather than a value, so each step uses the context value of the latest render.
    const a = () => services.uploads();
    // Undefined means queued, where null would mean that nothing was; the two must not be
    // confused.
    expect(await step(() => a().updateSection({ uuid: SECTION, name: 'MOTOR 2' }))).toBeUndefined();
    expect(await step(() => a().updateTask({ uuid: TASK, name: 'AMPS 2' }))).toBeUndefined();
    expect(await step(() => a().createTask({ uuid: 't-new', name: 'X', sheet_uuid: STORED }))).toBeUndefined();
    // The titles are listed in the order the edits ran, so this checks the queue's order as well
    // as its content.
    expect((await uploadQueue.all()).map((job) => job.title)).toEqual(['Edit Section', 'Edit Task', 'New Task']);
    expect(captured).toEqual([]);
  });
});
