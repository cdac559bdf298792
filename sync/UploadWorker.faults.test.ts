import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { settingsForPlatform } from '../dev/lumora/devSettings';
import { installLoopbackFetch } from '../dev/lumora/loopbackFetch';
import type { HeldRequests } from '../dev/lumora/networkFaults';
import { startPlatformServer, type RunningPlatformServer } from '../dev/lumora/server';
import type { PlatformRow } from '../dev/lumora/types';
import { restartCloudLayer } from '../platform/cloud/index.jest';
import { VirtualClock } from '../platform/clock/timers';
import { ConfigurableNetworkState } from '../platform/networkState/ConfigurableNetworkState';
import { getSettings, overrideSettings } from '../platform/settings/Settings';
import { createGraphqlClient, createRequest } from '../session/graphqlClient';
import { withInfoChunk } from '../recorder/formats/fixtures/wavFixtures';
import { OrvaneWavBuffer } from '../recorder/formats/OrvaneWavBuffer';
import type { PersistentUploadQueue } from '../model/PersistentUploadQueue';
import { signInToStandIn } from '../model/testing/signInToStandIn';
import { jobOfKind } from '../model/uploadJobKinds';
import type { UploadJob } from '../model/UploadJob';
import { newUploadQueue } from '../model/newUploadQueue';
import { ValUpload } from '../model/ValUpload';
import { UploadWorker } from './UploadWorker';

// This test's app queue: each test makes its own.
let uploadQueue = newUploadQueue();

// The app is stopped at every store write and at every request of two jobs' lives (a recorded
// reading and an equipment edit, through their real handlers against the stand-in over loopback
// HTTP), then started again from the store's bytes, online: every acknowledged job completes, and
// the stand-in holds each record and object once. Then again with a 504 and a GraphQL error forced.

const PROPERTY = '8e2d4c6a-1f3b-4a5c-9d7e-2b4c6d8e0f01';
const ROOT = 'f1000000-0000-4000-8000-000000000001';
const POINT = '9b2f6a40-1c3d-4e5f-8a9b-0c1d2e3f4a5b';
const NEW_NAME = 'Intake Pump One';

let server: RunningPlatformServer;
let restoreFetch: () => void;

// Each test walks through a dozen short app lives over real HTTP.
jest.setTimeout(120000);

beforeAll(async () => {
  server = await startPlatformServer({ port: 0 });
  restoreFetch = installLoopbackFetch();
});
afterAll(async () => {
  restoreFetch();
  await server.close();
});

class Stopped extends Error {
  constructor() {
    super('the app was stopped');
  }
}

type WritePlan = { write: number; lands: boolean };
type RequestPlan = { request: number; served: boolean };
type StopPlan = WritePlan | RequestPlan;

/** The phone's store: its bytes outlive the app; a stopped app reaches it no more. */
class PhoneStore {
  writes = 0;
  alive = true;
  constructor(
    readonly bytes: Map<string, string>,
    private readonly stopAt: WritePlan | null,
    private readonly stop: () => void,
  ) {}
  async getItem(key: string): Promise<string | null> {
    if (!this.alive) throw new Stopped();
    return this.bytes.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    if (!this.alive) throw new Stopped();
    this.writes += 1;
    const stopping = this.stopAt?.write === this.writes;
    if (stopping && !this.stopAt!.lands) {
      this.stop();
      throw new Stopped();
    }
    this.bytes.set(key, value);
    if (stopping) this.stop();
  }
}

interface App {
  /** Ends the process: no more store access, no more work, and whatever it still sends fails. */
  stop(): void;
  store: PhoneStore;
  queue: PersistentUploadQueue;
  worker: UploadWorker;
  stopped: Promise<void>;
  isStopped(): boolean;
}

function startApp(bytes: Map<string, string>, stopAt: WritePlan | null): App {
  let stopNow!: () => void;
  const stopped = new Promise<void>((resolve) => (stopNow = resolve));
  let isStopped = false;
  const app = {} as App;
  const stop = () => {
    if (isStopped) return;
    isStopped = true;
    app.store.alive = false;
    app.worker.stop();
    server.controls.setOffline(true);
    stopNow();
  };
  app.store = new PhoneStore(bytes, stopAt, stop);
  // Nothing here hangs: the watchdog, the interval and the queue's delayed rewrites never need to fire.
  const timers = new VirtualClock(Date.now());
  app.queue = uploadQueue = newUploadQueue({ store: app.store, timers });
  const network = new ConfigurableNetworkState();
  const client = createGraphqlClient(getSettings());
  app.worker = new UploadWorker({
    session: {
      isUserLoggedIn: () => true,
      currentUser: () => server.controls.data.users[0],
      isTokenExpired: async () => false,
      refreshAwsUserCredentials: async () => false,
      awaitCredentialRefresh: async () => undefined,
      reloadCurrentUserFromDisk: async () => null,
    },
    graphql: () => ({ client, requestBuilder: createRequest }),
    queue: app.queue,
    networkState: network,
    probeAddress: () => `${server.url}/generate_204`,
    timers,
  });
  app.stop = stop;
  app.stopped = stopped;
  app.isStopped = () => isStopped;
  app.worker.start();
  return app;
}

/** Holds requests one at a time and stops the app when the chosen one has reached the stand-in. */
async function stopAtRequest(app: App, plan: RequestPlan, lifeOver: Promise<void>): Promise<void> {
  let hold: HeldRequests = server.controls.holdNext(1);
  try {
    for (let count = 1; ; count++) {
      const arrived = await Promise.race([hold.arrived().then(() => true), lifeOver.then(() => false)]);
      if (!arrived) return;
      if (count === plan.request) {
        app.stop();
        // Served: the stand-in does the work, the answer reaches nobody who can store it.
        if (plan.served) hold.release();
        else hold.drop();
        return;
      }
      const next = server.controls.holdNext(1);
      hold.release();
      hold = next;
    }
  } finally {
    hold.release();
  }
}

async function until(test: () => Promise<boolean> | boolean, what: string): Promise<void> {
  for (let i = 0; i < 1000; i++) {
    if (await test()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`gave up waiting: ${what}`);
}

function recording(): OrvaneWavBuffer {
  const fixture = new Uint8Array(readFileSync(join(__dirname, '../recorder/formats/fixtures/wav/s16-mono.wav')));
  return new OrvaneWavBuffer(
    withInfoChunk(fixture, {
      ikey: `${POINT}\0`,
      inam: '2026-03-04 05:06:07\0',
      isbj: '1234\0',
      isft: String(3811000000 + 123),
    }),
  );
}

const seededRoot = () =>
  (server.controls.data.properties.find((row) => row.uuid === PROPERTY)!.figs as PlatformRow[]).find(
    (fig) => fig.uuid === ROOT,
  )!;

interface Outcome {
  /** The uuids of the jobs whose enqueue resolved. */
  acknowledged: string[];
  readingUuid: string;
  /** Whether the stop point was reached in the first life (else the plan lies past the jobs' lives). */
  reached: boolean;
}

/** One scenario: a first life stopped at the plan, a second from the stored bytes. */
async function scenario(plan: StopPlan, forced: boolean): Promise<Outcome> {
  server.controls.reset();
  restartCloudLayer(getSettings());
  await signInToStandIn(server);
  if (forced) server.controls.failNext(1, 504);

  const bytes = new Map<string, string>();
  const app = startApp(bytes, 'write' in plan ? plan : null);
  let over!: () => void;
  const lifeOver = new Promise<void>((resolve) => (over = resolve));
  const requestStop = 'request' in plan ? stopAtRequest(app, plan, lifeOver) : Promise.resolve();

  const reading = await ValUpload.createWav(recording());
  const edit = { ...structuredClone(seededRoot()), property_uuid: PROPERTY, name: NEW_NAME };
  const acknowledged: string[] = [];
  for (const job of [jobOfKind('recording', reading), jobOfKind('editEquipment', edit)]) {
    if (app.isStopped()) break;
    try {
      acknowledged.push((await app.worker.enqueueJob(job)).uuid);
    } catch {
      // Not acknowledged: the app stopped before the job was on disk.
    }
  }
  const allDone = async () => {
    const jobs = await app.queue.all();
    return jobs.length === acknowledged.length && jobs.every((job) => job.complete);
  };
  await Promise.race([app.stopped, until(allDone, 'the first life')]);
  const reached = app.isStopped();
  over();
  await requestStop;
  app.worker.stop();
  await app.worker.whenIdle();
  server.controls.setOffline(false);

  // The second life, from what the store held.
  if (forced) server.controls.graphqlErrorNext(1);
  const again = startApp(new Map(bytes), null);
  try {
    await until(async () => (await again.queue.all()).every((job) => job.complete), 'the second life');
    const jobs = await again.queue.all();
    for (const uuid of acknowledged) expect(jobs.find((job) => job.uuid === uuid)).toMatchObject({ complete: true });
  } finally {
    again.worker.stop();
    await again.worker.whenIdle();
  }
  return { acknowledged, readingUuid: reading.uuid, reached };
}

function expectOnceEach({ acknowledged, readingUuid }: Outcome, jobs: UploadJob[]): void {
  const data = server.controls.data;
  const wavRows = (data.wavs ?? []).filter((row) => row.uuid === readingUuid);
  const objects = (data.storedObjects ?? []).filter((row) => row.key === `mobile-wavs/${readingUuid}.wav`);
  const readingJob = jobs.find((job) => job.item.uuid === readingUuid);
  if (readingJob && acknowledged.includes(readingJob.uuid)) {
    expect(wavRows).toHaveLength(1);
    expect(objects).toHaveLength(1);
    expect(readingJob.item.id).toBe(wavRows[0].id);
  } else {
    expect(wavRows.length).toBeLessThanOrEqual(1);
    expect(objects.length).toBeLessThanOrEqual(1);
  }
  const figs = (data.properties.find((row) => row.uuid === PROPERTY)!.figs as PlatformRow[]).filter(
    (fig) => fig.uuid === ROOT,
  );
  expect(figs).toHaveLength(1);
  if (acknowledged.includes(ROOT)) expect(figs[0].name).toBe(NEW_NAME);
}

describe.each([
  ['', false],
  [' with a 504 in the first life and a GraphQL error in the second', true],
])('stopping the app during two jobs%s', (_title, forced) => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    overrideSettings(settingsForPlatform(server.url));
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  async function everyStop(make: (n: number) => StopPlan): Promise<number> {
    let stops = 0;
    for (let n = 1; n < 40; n++) {
      const outcome = await scenario(make(n), forced);
      expectOnceEach(outcome, await uploadQueue.all());
      if (!outcome.reached) return stops;
      stops++;
    }
    throw new Error('the jobs never finished their lives');
  }

  it.each([
    ['before it lands', false],
    ['once it has landed', true],
  ])('at every store write, %s', async (_when, lands) => {
    expect(await everyStop((write) => ({ write, lands }))).toBeGreaterThanOrEqual(forced ? 5 : 4);
  });

  it.each([
    ['unserved', false],
    ['served, its answer lost', true],
  ])('at every request, %s', async (_how, served) => {
    expect(await everyStop((request) => ({ request, served }))).toBeGreaterThanOrEqual(forced ? 4 : 3);
  });
});
