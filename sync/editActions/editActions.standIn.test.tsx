import { settingsForPlatform } from '../../dev/lumora/devSettings';
import type { PlatformRow } from '../../dev/lumora/types';
import { standInPerFile } from '../../dev/lumora/testing/standInPerFile';
import { restartCloudLayer } from '../../platform/cloud/index.jest';
import { VirtualClock } from '../../platform/clock/timers';
import { ConfigurableNetworkState } from '../../platform/networkState/ConfigurableNetworkState';
import { getSettings, overrideSettings } from '../../platform/settings/Settings';
import { CurrentUserStore } from '../../session/CurrentUserStore';
import { createGraphqlClient, createRequest } from '../../session/graphqlClient';
import type { User } from '../../session/userRecords';
import { Property } from '../../model/Property';
import type { FigRecord, PropertyRecord } from '../../model/records';
import { signInToStandIn } from '../../model/testing/signInToStandIn';
import { newUploadQueue } from '../../model/newUploadQueue';
import { UploadWorker, type UploadSession } from '../UploadWorker';
import { renderUploads, step, type RenderedUploads } from './testing/renderUploads';

// This test's app queue: each test makes its own.
let uploadQueue = newUploadQueue();

// Edits made offline, the app restarted from the store, then online: the real worker sends each
// job through its real handler to the stand-in platform over loopback HTTP, once.

const standIn = standInPerFile();
const PROPERTY = '8e2d4c6a-1f3b-4a5c-9d7e-2b4c6d8e0f01';
const ROOT = 'f1000000-0000-4000-8000-000000000001';
const SHEET = 'd3a1b2c4-0000-4000-8000-0000000005a2';
const TASK = 'd3a1b2c4-0000-4000-8000-0000000007a3';
/**
 * The first test creates its routine under this uuid and then expects to read back exactly one
 * routine with it.
 */
const ROUTINE = 'a7000000-0000-4000-8000-000000000001';

// Polling in until may alone take 5 seconds or more, which is Jest's default limit for a whole
// test.
jest.setTimeout(60000);

/** The demo technician with the sheets the user-information query would bring. */
const seededUser = (): User => {
  const data = standIn.server.controls.data;
  return {
    ...structuredClone(data.users[0]),
    sheets: structuredClone(data.sheets.filter((sheet) => sheet.uuid === SHEET)),
  } as User;
};

/**
 * The count matters: every() is true for an empty list, so a queue that lost its jobs would
 * otherwise pass as complete.
 */
const allComplete = async (count: number) => {
  const jobs = await uploadQueue.all();
  return jobs.length === count && jobs.every((job) => job.complete);
};

/**
 * The phone's copy before any edit: the property with its root fig alone and no routines, so a
 * routine found later must come from the test.
 */
function localTree(): PropertyRecord {
  const row = standIn.server.controls.data.properties.find((property) => property.uuid === PROPERTY)!;
  const root = (row.figs as PlatformRow[]).find((fig) => fig.uuid === ROOT)!;
  return {
    uuid: PROPERTY,
    name: String(row.name),
    rootFigs: [{ ...structuredClone(root), property_uuid: PROPERTY, allSubcomponents: [] } as unknown as FigRecord],
    routines: [],
    figSheets: [],
  };
}

interface App {
  services: RenderedUploads;
  worker: UploadWorker;
  network: ConfigurableNetworkState;
}

async function startApp(session: Partial<UploadSession> = {}): Promise<App> {
  // Set offline before the worker exists, so nothing can be sent until a test switches this
  // network on.
  const network = new ConfigurableNetworkState();
  network.set({ isConnected: false, isInternetReachable: false });
  const client = createGraphqlClient(getSettings());
  const worker = new UploadWorker({
    queue: uploadQueue,
    session: {
      isUserLoggedIn: () => true,
      currentUser: () => seededUser(),
      isTokenExpired: async () => false,
      refreshAwsUserCredentials: async () => false,
      awaitCredentialRefresh: async () => undefined,
      reloadCurrentUserFromDisk: async () => null,
      ...session,
    },
    graphql: () => ({ client, requestBuilder: createRequest }),
    networkState: network,
    probeAddress: () => `${standIn.server.url}/generate_204`,
    timers: new VirtualClock(Date.now()),
  });
  // The provider takes its queue from the handed-in worker, so the edits and this file's
  // uploadQueue refer to the same jobs.
  const services = await renderUploads({ user: seededUser(), worker, reporter: { captureMessage: () => '' } });
  return { services, worker, network };
}

/**
 * Unmounting stops the worker, and the wait lets a job already under way finish. Without it, the
 * old worker could still be writing while the next start reads the store.
 */
async function stopApp(app: App): Promise<void> {
  app.services.unmount();
  await app.worker.whenIdle();
}

/**
 * Tries up to 1000 times with pauses of 5 ms, so it gives up after 5 seconds at the earliest, and
 * the error names what was awaited. Pausing inside step lets React take in the worker's updates
 * meanwhile.
 */
async function until(test: () => Promise<boolean> | boolean, what: string): Promise<void> {
  for (let i = 0; i < 1000; i++) {
    if (await test()) return;
    await step(() => new Promise((resolve) => setTimeout(resolve, 5)));
  }
  throw new Error(`gave up waiting: ${what}`);
}

/** The property as the stand-in's GraphQL API answers for it. */
async function readBack(): Promise<PlatformRow> {
  // A new client and the network-only policy make sure the answer comes from the platform, not
  // from a cache the app filled.
  const result = await createGraphqlClient(getSettings())
    .query(
      `query ReadBack($uuid: ID!) { getProperty(uuid: $uuid) {
        figs { uuid name } routines { uuid name } lastCheckPerFig { uuid fig_uuid task_uuid complete } } }`,
      { uuid: PROPERTY },
      { requestPolicy: 'network-only' },
    )
    .toPromise();
  if (!result.data) throw new Error(`read-back failed: ${String(result.error)}`);
  return (result.data as { getProperty: PlatformRow }).getProperty;
}

beforeEach(async () => {
  overrideSettings(settingsForPlatform(standIn.server.url));
  standIn.server.controls.reset();
  restartCloudLayer(getSettings());
  await signInToStandIn(standIn.server);
  uploadQueue = newUploadQueue();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await Property.writeToDisk(localTree());
  await CurrentUserStore.writeToDisk(seededUser());
});

afterEach(() => jest.restoreAllMocks());

it('edits made offline reach the stand-in once each after a restart, and their jobs show complete', async () => {
  const first = await startApp();
  await step(() => first.services.favorites().selectProperty(PROPERTY));
  const u = () => first.services.uploads();
  await step(() => u().updateEquipment(PROPERTY, { uuid: ROOT, name: 'Intake Pump One' }));
  await step(() =>
    u().createRoutine({
      uuid: ROUTINE,
      name: 'Night Round',
      property_uuid: PROPERTY,
      routineFigs: [],
      routinePoints: [],
    }),
  );
  // No uuid is given, so the returned record is the way to learn which one to look for on the
  // platform.
  const check = await step(() =>
    u().createCheck({ fig_uuid: ROOT, task_uuid: TASK, type_code: 'BOOL', v: '{}', complete: true }),
  );
  expect((await uploadQueue.all()).map((job) => job.title)).toEqual(['Edit Equipment', 'New Routine', 'Check']);
  await stopApp(first);

  // The app starts again from what the store holds; only then is the platform reachable.
  uploadQueue = newUploadQueue();
  const second = await startApp();
  await step(() => second.network.set({ isConnected: true, isInternetReachable: true }));
  await until(() => allComplete(3), 'every job complete');
  expect(second.services.uploads().uploads.map((job) => [job.title, job.complete])).toEqual([
    ['Edit Equipment', true],
    ['New Routine', true],
    ['Check', true],
  ]);
  await stopApp(second);

  const property = await readBack();
  // Filtered by uuid and compared with a list of one, so a missing fig and a duplicate both fail.
  const figs = (property.figs as PlatformRow[]).filter((fig) => fig.uuid === ROOT);
  expect(figs).toEqual([expect.objectContaining({ uuid: ROOT, name: 'Intake Pump One' })]);
  expect((property.routines as PlatformRow[]).filter((routine) => routine.uuid === ROUTINE)).toEqual([
    expect.objectContaining({ uuid: ROUTINE, name: 'Night Round' }),
  ]);
  expect(property.lastCheckPerFig).toContainEqual(
    expect.objectContaining({ uuid: check!.uuid, fig_uuid: ROOT, task_uuid: TASK, complete: true }),
  );
  // The read-back shows only the last check per fig, which would hide a second copy. Counting the
  // stored rows proves the check was sent once.
  const checks = (standIn.server.controls.data.checks as PlatformRow[]).filter((row) => row.uuid === check!.uuid);
  expect(checks).toHaveLength(1);
});

it('"Clone Sheet" reloads the stored current user on success before the worker goes on', async () => {
  const seen: string[] = [];
  const app = await startApp({
    reloadCurrentUserFromDisk: async () => {
      // A few turns of the event loop: a worker that did not wait would send the next job meanwhile.
      await new Promise((resolve) => setTimeout(resolve, 20));
      const root = (
        standIn.server.controls.data.properties.find((row) => row.uuid === PROPERTY)!.figs as PlatformRow[]
      ).find((fig) => fig.uuid === ROOT)!;
      // Notes the fig's name at the moment of the reload. The next job renames that fig, so the
      // seeded name here means that job had not reached the platform yet.
      seen.push(`reload with the fig named ${String(root.name)}`);
      return CurrentUserStore.readFromDisk();
    },
  });
  await step(() => app.services.favorites().selectSheet(SHEET));
  // Takes no argument: the sheet to clone is the one selected in the step before.
  await step(() => app.services.uploads().cloneSheet());
  // Queued behind the clone while still offline, so both jobs are waiting when the network comes
  // on.
  await step(() => app.services.uploads().updateEquipment(PROPERTY, { uuid: ROOT, name: 'After the clone' }));
  await step(() => app.network.set({ isConnected: true, isInternetReachable: true }));
  await until(() => allComplete(2), 'both jobs complete');
  await stopApp(app);
  expect(seen).toEqual(['reload with the fig named Intake Pump 1']);
  const [clone] = await uploadQueue.all();
  expect(clone).toMatchObject({ title: 'Clone Sheet', reloadUserOnComplete: true, complete: true });
});
