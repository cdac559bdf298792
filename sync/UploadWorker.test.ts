/*
 * Each test drives an upload worker through start, connectivity reports, login changes and user
 * actions, then checks which handler calls were made and what the queue holds. Jobs are stored
 * with `seed`, `makeWorker` builds a worker over the shared queue, session and network doubles,
 * and `settle` lets pending promises run without moving the clock. The worker calls a handler,
 * which notes the job in `calls` and takes its next answer from `script`, so a test must write its
 * script before the job can start. Everything shared is module state that `beforeEach` rebuilds,
 * and time passes only when a test advances the fake timers.
 */
import { dismissNewestAlert, pressAlertButton, shownAlerts } from '../platform/alert/index.jest';
import { crashReporter } from '../platform/crashReporter/index.jest';
import { jestFiles, jestFilesRoot } from '../platform/files/index.jest';
import { keyValueStore } from '../platform/keyValueStore';
import { ConfigurableNetworkState } from '../platform/networkState/ConfigurableNetworkState';
import type { GraphqlClient, RequestBuilder, UploadHandlerResult } from '../model/Models';
import { jobOfKind, type UploadJobKindName } from '../model/uploadJobKinds';
import type { UploadItem, UploadJob } from '../model/UploadJob';
import { newUploadQueue } from '../model/newUploadQueue';
import { ERROR_CHAIN_SEPARATOR } from './errorChain';
import { onlineFlagOf, UploadWorker, type UploadSession } from './UploadWorker';

// This test's app queue: each test makes its own.
let uploadQueue = newUploadQueue();

// The worker over the real queue and store, with fake timers, the alert recorder and scripted
// handlers registered under real handler names.

const T0 = Date.UTC(2026, 2, 4, 5, 6, 7);
const ONLINE = { isConnected: true, isInternetReachable: true };
const OFFLINE = { isConnected: false, isInternetReachable: false };
/**
 * A connection whose reachability is not known yet. `onlineFlagOf` turns it into null, not false,
 * and the worker must not send on it.
 */
const UNKNOWN = { isConnected: true, isInternetReachable: null };

/**
 * The handlers name just the job, although the worker passes six more arguments. An undefined
 * result is allowed by the type so that a test can return it; the worker counts it as a failure.
 */
type Handler = (job: UploadJob) => Promise<UploadHandlerResult | undefined>;

/** Every handler call, in order, with the job it was given. */
let calls: UploadJob[] = [];
/** Per item uuid, the next answers; a job without one succeeds. */
let script: Map<string, Handler[]>;

/**
 * Completing the job is the handler's duty: it marks the job through the queue, and a result
 * without an error is not enough by itself. `uploadQueue` is read at the time of the call, so this
 * writes to the current test's queue.
 */
const success: Handler = async (job) => {
  await uploadQueue.markCompleteAndUpdateItem(job, { id: 42 });
  return { data: null, error: null };
};
/**
 * Builds a handler that reports an error in its result without throwing and leaves the job
 * unmarked. The default error is nested one level deep through `parent`, the shape the worker
 * joins into one message.
 */
const failure =
  (error: unknown = { message: 'Equipment save failed', parent: { message: 'CloudFront request timeout' } }): Handler =>
  async () => ({ data: null, error });

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}
/**
 * The Promise constructor runs its callback at once, so `resolve` is assigned before the function
 * returns; the `!` tells the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}
/** A handler call that hangs until the test lets it finish with the given handler. */
function hang(): { handler: Handler; finish(then: Handler): void } {
  // The gate delivers a handler rather than a result, so the test can decide the outcome long
  // after the call began. That handler then runs with the job of the original call, which matters
  // when the stored job has been replaced meanwhile.
  const gate = deferred<Handler>();
  return { handler: async (job) => (await gate.promise)(job), finish: (then) => gate.resolve(then) };
}

/**
 * The call is recorded before its answer is awaited, so a hanging call already counts in `calls`.
 * Answers are used up in order: with one scripted failure, the first call fails and the second
 * falls back to `success`. The key is the item uuid, so different jobs for one item draw from the
 * same list.
 */
const handle: Handler = async (job) => {
  calls.push(job);
  const next = script.get(String(job.item.uuid))?.shift();
  return (next ?? success)(job);
};
/**
 * One function serves all the handler names, so `calls` gives a single order across job kinds. The
 * object lives for the whole file, so a test that replaces an entry has to put it back.
 */
const models = {
  Equipment: {
    submitUpdateToCloud: handle,
    submitToCloud: handle,
    submitPhotoUpdateToCloud: handle,
    submitComponentToCloud: handle,
  },
  ValUpload: { submitToCloud: handle },
  Check: { submitToCloud: handle },
};

let session: jest.Mocked<UploadSession>;
let loggedIn: boolean;
let network: ConfigurableNetworkState;
let worker: UploadWorker;

// The handlers here send nothing: a client and builder that only stand for the worker's.
const CLIENT: GraphqlClient = {
  executeMutation: () => {
    throw new Error('these handlers send nothing');
  },
};
const BUILDER: RequestBuilder = () => null;

/**
 * Also stores the worker in the shared variable, which the cleanup stops. A second call in one
 * test replaces that reference without stopping the earlier worker, so the test must stop that one
 * itself.
 */
function makeWorker(): UploadWorker {
  worker = new UploadWorker({
    queue: uploadQueue,
    session,
    graphql: () => ({ client: CLIENT, requestBuilder: BUILDER }),
    networkState: network,
    probeAddress: () => 'http://127.0.0.1:4010/generate_204',
    models,
  });
  return worker;
}

/**
 * The default argument is evaluated only when the second is omitted, so jobs seeded without one
 * get 0, 1, 2 and so on, while an explicit second does not advance the counter.
 */
let seq = 0;
/** A stored job of the kind for the item, enqueued at the given second past T0. */
async function seed(
  kind: UploadJobKindName,
  item: UploadItem,
  second = seq++,
  fields: Partial<UploadJob> = {},
): Promise<UploadJob> {
  // Gives the stored time format, which has no milliseconds or zone: for second 5,
  // 2026-03-04T05:06:12.000Z is cut to 19 characters and becomes 2026-03-04 05:06:12.
  const enqueued = new Date(T0 + second * 1000).toISOString().slice(0, 19).replace('T', ' ');
  const stored = await uploadQueue.enqueue({ ...jobOfKind(kind, item), enqueued_at: enqueued });
  // Fields such as `errorCount` are written as an update after the enqueue, and the job is read
  // again so that the caller gets them too.
  if (Object.keys(fields).length > 0) await uploadQueue.updateUpload(stored.uuid, fields);
  return (await uploadQueue.findUpload(stored.uuid))!;
}
/**
 * Looks the job up again by uuid, so assertions see what the queue holds now, not what the test
 * was handed earlier. It expects the job to exist; tests of deletion call `findUpload` themselves
 * to see null.
 */
const stored = async (job: UploadJob) => (await uploadQueue.findUpload(job.uuid))!;
const calledItems = () => calls.map((job) => job.item.uuid);
/**
 * Runs timers that are already due and lets promise callbacks proceed, with no time passing. A
 * hanging handler therefore stays short of its watchdog however often this is called.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // The clock starts at T0, which makes the time stamped by `enqueueJob` predictable. It stands
  // still until a test advances it.
  jest.useFakeTimers({ now: T0 });
  uploadQueue = newUploadQueue();
  calls = [];
  script = new Map();
  seq = 0;
  loggedIn = true;
  // Tests that never call `network.set` still expect jobs to run, so they rely on this double
  // starting out reachable.
  network = new ConfigurableNetworkState();
  // `isUserLoggedIn` reads the variable at each call, so a test can log in or out by assigning
  // `loggedIn`. The worker still has to be told through `loginStateChanged`.
  session = {
    isUserLoggedIn: jest.fn(() => loggedIn),
    currentUser: jest.fn(() => ({ id: 7, uuid: 'user-7' })),
    isTokenExpired: jest.fn(async () => false),
    refreshAwsUserCredentials: jest.fn(async () => true),
    awaitCredentialRefresh: jest.fn(async () => undefined),
    reloadCurrentUserFromDisk: jest.fn(async () => null),
  };
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  // The worker is stopped first, then the remaining timers run while they are still fake. After
  // the switch to real timers those pending callbacks could no longer be run from here.
  worker?.stop();
  await jest.runOnlyPendingTimersAsync();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the worker runs one job at a time, oldest first', () => {
  it('sends nothing before the first reachable report, then starts the oldest job', async () => {
    // The newer job is stored first on purpose: the expected order can then come only from
    // `enqueued_at`, not from the order of storing.
    await seed('editEquipment', { uuid: 'newer' }, 5);
    await seed('editEquipment', { uuid: 'older' }, 1);
    network.set(UNKNOWN);
    makeWorker().start();
    await settle();
    expect(calls).toHaveLength(0);
    expect(worker.getState().pendingUploads).toHaveLength(2);

    network.set(ONLINE);
    await settle();
    expect(calledItems()).toEqual(['older', 'newer']);
    expect(worker.getState().pendingUploads).toHaveLength(0);
  });

  it("runs jobs enqueued in the same second in stored order, each handler given the six arguments and the worker's queue", async () => {
    const argsSeen: unknown[][] = [];
    // Drops the job from the recorded arguments and keeps the six that follow it, then passes the
    // job on to the usual handler so that it still completes.
    models.Equipment.submitUpdateToCloud = (async (...args: unknown[]) => {
      argsSeen.push(args.slice(1));
      return handle(args[0] as UploadJob);
    }) as Handler;
    try {
      for (const uuid of ['a', 'b', 'c']) await seed('editEquipment', { uuid }, 0);
      makeWorker().start();
      await settle();
      expect(calledItems()).toEqual(['a', 'b', 'c']);
      expect(argsSeen[0]).toEqual([{ id: 7, uuid: 'user-7' }, expect.any(String), CLIENT, BUILDER, false, uploadQueue]);
    } finally {
      // This was a plain assignment, not a Jest spy, so `restoreAllMocks` would not undo it and
      // later tests would go on writing into this test's array.
      models.Equipment.submitUpdateToCloud = handle;
    }
  });

  it('enqueueJob stamps the job and resolves once it is on disk', async () => {
    // Offline, the job cannot be sent, so the stored entry can be examined just as the enqueue
    // left it.
    network.set(OFFLINE);
    makeWorker().start();
    const job = await worker.enqueueJob(jobOfKind('editEquipment', { uuid: 'e-1', app_version: 'old' }));
    const onDisk = JSON.parse((await keyValueStore.getItem('uploads'))!) as UploadJob[];
    expect(onDisk).toEqual([expect.objectContaining({ uuid: 'e-1', enqueued_at: '2026-03-04 05:06:07' })]);
    expect(onDisk[0].item.app_version).not.toBe('old');
    expect(job.uuid).toBe('e-1');
  });

  it('a success that does not mark the job leaves it pending; the next trigger runs it again', async () => {
    const job = await seed('editEquipment', { uuid: 'noop' });
    script.set('noop', [async () => ({ data: null, error: null })]);
    makeWorker().start();
    await settle();
    expect(calls).toHaveLength(1);
    expect((await stored(job)).complete).toBe(false);
    // The next trigger here is the worker's interval of 300000 ms: at 299999 ms there is still one
    // call, and one millisecond later the second. The single scripted answer is used up by then,
    // so that second call succeeds.
    await jest.advanceTimersByTimeAsync(299999);
    expect(calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(2);
    expect((await stored(job)).complete).toBe(true);
  });

  it('a reading taken under another user waits for that user and is sent under that user only', async () => {
    // The stored user is in capitals and the session's user is in lower case, so the job is sent
    // later only if the two are compared without regard to case.
    const reading = await seed('recording', { uuid: 'w-8', val_dec: 3 }, 0, { userUuid: 'USER-8' });
    await seed('editEquipment', { uuid: 'a' }, 1);
    makeWorker().start();
    await settle();
    await worker.startUploadSkipLine(reading);
    await jest.advanceTimersByTimeAsync(300000);
    expect(calledItems()).toEqual(['a']);
    // Waiting for another user is not a failure: neither skip-the-line nor the interval tick may
    // add to the error count.
    expect(await stored(reading)).toMatchObject({ complete: false, errorCount: 0 });

    session.currentUser.mockReturnValue({ id: 8, uuid: 'user-8' });
    worker.loginStateChanged();
    await settle();
    expect(calledItems()).toEqual(['a', 'w-8']);
    expect(await stored(reading)).toMatchObject({ complete: true });
  });

  it('logged out, nothing runs; the login change starts the worker', async () => {
    loggedIn = false;
    await seed('editEquipment', { uuid: 'a' });
    makeWorker().start();
    await settle();
    expect(calls).toHaveLength(0);
    loggedIn = true;
    worker.loginStateChanged();
    await settle();
    expect(calledItems()).toEqual(['a']);
  });
});

describe('failures', () => {
  const CHAIN = {
    message: 'Equipment save failed',
    parent: { message: 'CloudFront request timeout', parent: { message: '[Network] 504' } },
  };

  it('tries a failing job three times back to back, then the next; the prompt ends in the joined chain', async () => {
    const bad = await seed('editEquipment', { uuid: 'bad' });
    await seed('editEquipment', { uuid: 'good' });
    // Four failures are scripted although three attempts are expected. A fourth attempt would fail
    // as well and show up in `calledItems`.
    script.set('bad', [failure(CHAIN), failure(CHAIN), failure(CHAIN), failure(CHAIN)]);
    makeWorker().start();
    await settle();

    expect(calledItems()).toEqual(['bad', 'bad', 'bad', 'good']);
    const failed = await stored(bad);
    expect(failed).toMatchObject({ errorCount: 3, complete: false, errorContext: CHAIN });
    expect(worker.isUploadError(failed)).toBe(true);
    // One event goes out per failed attempt, and the first carries `errorCount` 1, so the count
    // has been raised before the job is reported.
    expect(crashReporter.sentEvents).toHaveLength(3);
    expect(crashReporter.sentEvents[0].extra.job).toMatchObject({ uuid: 'bad', errorCount: 1 });

    // The prompt's promise settles when the alert is answered. Awaiting it here, before any button
    // is pressed, would hang the test.
    void worker.promptToRetryOrDeleteUpload(failed);
    const [prompt] = shownAlerts();
    expect(prompt.title).toBe('ERROR UPLOADING');
    expect(prompt.message).toBe(
      'WARNING: Deleting will permanently erase this upload.\n\n' +
        ['Equipment save failed', 'CloudFront request timeout', '[Network] 504'].join(ERROR_CHAIN_SEPARATOR),
    );
    expect(prompt.buttons.map((button) => button.text)).toEqual(['Retry', 'Cancel', 'Delete']);
  });

  it('a thrown failure and a missing result count like an error result', async () => {
    const job = await seed('editEquipment', { uuid: 'x' });
    script.set('x', [
      async () => {
        throw new Error('socket hang up');
      },
      async () => undefined,
      success,
    ]);
    makeWorker().start();
    await settle();
    expect(calls).toHaveLength(3);
    // The two failures stay counted on the completed job; a success does not set the count back to
    // zero.
    expect(await stored(job)).toMatchObject({ complete: true, errorCount: 2 });
  });

  it.each([1, 2])('Retry after %i failures changes nothing', async (errorCount) => {
    loggedIn = false; // keeps the worker from trying the job again by itself
    const job = await seed('editEquipment', { uuid: 'x' }, 0, { errorCount, errorContext: CHAIN });
    makeWorker().start();
    await settle();
    await worker.retryUpload(job);
    expect(await stored(job)).toMatchObject({ errorCount, errorContext: CHAIN });
    expect(shownAlerts()).toHaveLength(0);
  });

  it('Retry after three failures resets the job and runs it', async () => {
    const job = await seed('editEquipment', { uuid: 'x' }, 0, { errorCount: 3, errorContext: CHAIN });
    makeWorker().start();
    await settle();
    expect(calls).toHaveLength(0);
    // The retried call is kept hanging so that the reset can be seen before a success changes the
    // job. The reset leaves an empty string in `errorContext`, whereas a job that was never tried
    // has null.
    script.set('x', [hang().handler]);
    await worker.retryUpload(job);
    await settle();
    expect(calledItems()).toEqual(['x']);
    expect(await stored(job)).toMatchObject({ errorCount: 0, errorContext: '', complete: false });
  });

  it.each([
    [1, ['Retry', 'Cancel', 'Delete']],
    [2, ['Retry', 'Cancel', 'Delete', 'Retry All']],
  ])('with %i pending jobs the error prompt offers %j', async (count, buttons) => {
    // Logged out, the worker starts nothing, so the jobs stay pending and the values written by
    // Retry All are not overtaken by new attempts.
    loggedIn = false;
    const jobs: UploadJob[] = [];
    for (let i = 0; i < count; i++) jobs.push(await seed('editEquipment', { uuid: `j${i}` }, i, { errorCount: 3 }));
    makeWorker().start();
    await settle();
    const answer = worker.promptToRetryOrDeleteUpload(jobs[0]);
    expect(shownAlerts()[0].buttons.map((button) => button.text)).toEqual(buttons);
    if (count > 1) {
      pressAlertButton('Retry All');
      await answer;
      for (const job of jobs) expect(await stored(job)).toMatchObject({ errorCount: 0, errorContext: '' });
    } else {
      // Dismissing the alert without choosing a button still settles the promise, with null, so a
      // caller waiting for the answer is not left hanging.
      dismissNewestAlert();
      await expect(answer).resolves.toBeNull();
    }
  });

  it('a failure whose chain names the expired token refreshes the credentials, and waits for it, before the retry', async () => {
    const job = await seed('editEquipment', { uuid: 'x' });
    script.set('x', [
      failure({ message: 'Equipment save failed', parent: { message: 'The provided token has expired.' } }),
    ]);
    const refreshed = deferred<void>();
    // Holds the worker at the point where it waits for the refresh, so the test can look at the
    // job between the failure and the retry.
    session.awaitCredentialRefresh.mockReturnValue(refreshed.promise);
    makeWorker().start();
    await settle();
    expect(session.isTokenExpired).toHaveBeenCalled();
    // Once on the way online, once for the failure.
    expect(session.refreshAwsUserCredentials).toHaveBeenCalledTimes(2);
    // The failure is not yet written to the job while the refresh is pending. The count becomes 1
    // once the wait ends, and the second call then completes the job.
    expect(await stored(job)).toMatchObject({ errorCount: 0 });
    expect(calls).toHaveLength(1);

    refreshed.resolve();
    await settle();
    expect(calls).toHaveLength(2);
    expect(await stored(job)).toMatchObject({ errorCount: 1, complete: true });
  });

  it('an errorContext that cannot be stored as it is goes in as a plain copy', async () => {
    const cause: Record<string, unknown> = { message: 'loop' };
    // A cause that is its own parent makes `JSON.stringify` throw, and an Error's `message` is not
    // enumerable, so storing the error directly would fail or lose its text.
    cause.parent = cause;
    const job = await seed('editEquipment', { uuid: 'x' });
    script.set('x', [failure(Object.assign(new Error('Equipment save failed'), { parent: cause }))]);
    makeWorker().start();
    await settle();
    const text = (await keyValueStore.getItem('uploads'))!;
    const onDisk = (JSON.parse(text) as UploadJob[]).find((entry) => entry.uuid === job.uuid)!;
    // The cycle is cut at the point where it repeats and replaced by a marker. The second attempt
    // succeeds by default, and the context of the first failure remains on disk.
    expect(onDisk.errorContext).toMatchObject({
      name: 'Error',
      message: 'Equipment save failed',
      parent: { message: 'loop', parent: '[Circular]' },
    });
  });
});

describe('the watchdog', () => {
  it.each([
    ['a job', 'editEquipment', {}, 45000],
    ['a video check', 'check', { type_code: 'VIDEO' }, 300000],
  ] as const)(
    'fails the first attempt of %s (%s %j) after %i ms, not a millisecond sooner',
    async (_name, kind, extra, ms) => {
      const job = await seed(kind, { uuid: 'slow', ...extra });
      const slow = hang();
      script.set('slow', [slow.handler]);
      makeWorker().start();
      await settle();
      // For an ordinary job this stops at 44999 ms, with nothing recorded yet; the next
      // millisecond brings the failure. A video check gets 300000 ms instead.
      await jest.advanceTimersByTimeAsync(ms - 1);
      expect(await stored(job)).toMatchObject({ errorCount: 0, errorContext: null });
      await jest.advanceTimersByTimeAsync(1);
      expect(await stored(job)).toMatchObject({
        errorCount: 1,
        errorContext: { data: null, message: 'Unable to upload - please improve wifi or cellular connection.' },
      });
      // The slot is free again although the handler has not returned. Its late answer is handled
      // apart from the worker's current job.
      expect(worker.getState().outgoingUuid).toBeNull();
      slow.finish(success);
    },
  );

  it('an expiry during a hang never starts the job twice, and its late success does not complete a newer job of that uuid', async () => {
    const first = await seed('editEquipment', { uuid: 'fig-1', name: 'old' });
    const hung = hang();
    const newer = hang();
    // Both runs share the item uuid, so the first call takes the first gate and the replacing job
    // takes the second.
    script.set('fig-1', [hung.handler, newer.handler]);
    makeWorker().start();
    await settle();
    await jest.advanceTimersByTimeAsync(45000);
    expect(await stored(first)).toMatchObject({ errorCount: 1 });
    await jest.advanceTimersByTimeAsync(300000); // the interval tick: still in flight, not started again
    expect(calls).toHaveLength(1);

    // A newer edit of the same equipment replaces the job and runs.
    await worker.enqueueJob(jobOfKind('editEquipment', { uuid: 'fig-1', name: 'new' }));
    await settle();
    expect(calls).toHaveLength(2);
    expect(calls[1].item.name).toBe('new');

    // The old handler marks the job it was given, which has the same uuid as the new one. The
    // queue has to tell the two apart, or the edit named 'new' would count as sent without having
    // been sent.
    hung.finish(success); // the late success of the old run
    await settle();
    const current = await stored(first);
    expect(current).toMatchObject({ complete: false, errorCount: 0 });
    expect(current.item.name).toBe('new');
    expect(worker.getState().outgoingUuid).toBe('fig-1');
    expect(calls).toHaveLength(2);

    // The newer run's own watchdog is undisturbed.
    await jest.advanceTimersByTimeAsync(45000);
    // The newer run began 345000 ms after the start, so its own limit falls at 390000 ms. If the
    // old run's end had cleared that timer, the count would still be 0.
    expect(await stored(first)).toMatchObject({ errorCount: 1 });
    newer.finish(success);
  });

  it('a retried attempt that hangs is failed after the watchdog time too, and the queue goes on', async () => {
    // The empty `errorContext` is what Retry leaves behind, so this job looks like one the user
    // has just retried.
    const retried = await seed('editEquipment', { uuid: 'retried' }, 0, { errorContext: '' });
    await seed('editEquipment', { uuid: 'next' }, 1);
    const hung = hang();
    script.set('retried', [hung.handler]);
    makeWorker().start();
    await settle();
    expect(calledItems()).toEqual(['retried']);
    await jest.advanceTimersByTimeAsync(45000);
    expect(calledItems()).toEqual(['retried', 'next']);
    expect(await stored(retried)).toMatchObject({
      errorCount: 1,
      errorContext: { message: 'Unable to upload - please improve wifi or cellular connection.' },
      complete: false,
    });

    // Not started again while its call is still going; once it settles it completes its own job.
    await worker.retryUpload(retried);
    // With one failure Retry has nothing to reset, and the interval tick finds the call still out.
    // The count stays at two calls until that first call settles.
    await jest.advanceTimersByTimeAsync(300000);
    expect(calls).toHaveLength(2);
    hung.finish(success);
    await settle();
    expect(await stored(retried)).toMatchObject({ complete: true });
  });
});

describe('one run of a job, one record at a time', () => {
  it('a worker made anew (a remount) while a call is out never starts that job a second time', async () => {
    const job = await seed('editEquipment', { uuid: 'fig-1' });
    const hung = hang();
    script.set('fig-1', [hung.handler]);
    const first = makeWorker();
    first.start();
    await settle();
    // Stopping a worker does not cancel a handler call already made. The knowledge that this call
    // is out has to outlive the worker, because the next one uses the same queue.
    first.stop();
    makeWorker().start();
    await settle();
    await jest.advanceTimersByTimeAsync(300000);
    expect(calledItems()).toEqual(['fig-1']);
    hung.finish(success);
    await settle();
    expect(await stored(job)).toMatchObject({ complete: true });
    expect(calls).toHaveLength(1);
  });

  it.each([
    ['an edit behind its held creation', 'editEquipment', { uuid: 'fig-1', name: 'renamed' }],
    ['a component photo behind it', 'componentPhoto', { uuid: 'fig-1' }],
    ['a component under it', 'newComponent', { uuid: 'fig-2', parent_key: 710001, property_uuid: 'p-1' }],
  ] as const)('%s waits while the watchdog fails the creation, and runs after it', async (_case, kind, item) => {
    // The later job is tied to this creation in one of two ways: by the same item uuid, or, for
    // the component, by a `parent_key` of 710001 that equals the creation's `key`.
    const creation = await seed('newEquipment', { uuid: 'fig-1', key: 710001, property_uuid: 'p-1' }, 0);
    const later = await seed(kind, item, 1);
    await seed('editEquipment', { uuid: 'other' }, 2);
    const held = hang();
    // Just the creation hangs. A later job with the uuid fig-1 finds the script used up and
    // succeeds.
    script.set('fig-1', [held.handler]);
    makeWorker().start();
    await settle();
    await jest.advanceTimersByTimeAsync(45000);
    expect(await stored(creation)).toMatchObject({ errorCount: 1 });
    // Another record goes on; the later job of this one waits, however often the worker ticks.
    await jest.advanceTimersByTimeAsync(300000 * 3);
    expect(calledItems()).toEqual(['fig-1', 'other']);
    expect(await stored(later)).toMatchObject({ complete: false, errorCount: 0 });

    // The creation completes through its first, late call, without a second attempt, and that
    // releases the waiting job.
    held.finish(success);
    await settle();
    expect(await stored(creation)).toMatchObject({ complete: true });
    expect(calledItems()).toEqual(['fig-1', 'other', String(item.uuid)]);
    expect(await stored(later)).toMatchObject({ complete: true });
  });

  it('a creation failed out holds its record until Retry; skip-the-line does not pass it', async () => {
    // With three failures the creation is no longer started by itself, so it can neither finish
    // nor make way for the edit, which depends on its record.
    await seed('newEquipment', { uuid: 'fig-1' }, 0, { errorCount: 3, errorContext: { message: 'x' } });
    const edit = await seed('editEquipment', { uuid: 'fig-1', name: 'renamed' }, 1);
    makeWorker().start();
    await settle();
    await worker.startUploadSkipLine(edit);
    await jest.advanceTimersByTimeAsync(300000);
    expect(calls).toEqual([]);
  });
});

describe('deletion, skip-the-line and purge', () => {
  it('deleting a job that shares the running item uuid leaves the running job alone and starts nothing beside it', async () => {
    const running = await seed('editEquipment', { uuid: 'fig-1' }, 0);
    // The photo job has the same item uuid but a job uuid of its own. Deletion and the outgoing
    // check must go by the job; going by the item would release the running edit.
    const sharing = await seed('equipmentPhoto', { uuid: 'fig-1' }, 1);
    await seed('editEquipment', { uuid: 'other' }, 2);
    const hung = hang();
    script.set('fig-1', [hung.handler]);
    makeWorker().start();
    await settle();
    expect(worker.isUploadOutgoing(running)).toBe(true);
    expect(worker.isUploadOutgoing(sharing)).toBe(false);

    await worker.deleteUpload(sharing);
    await settle();
    expect(calls).toHaveLength(1);
    expect(worker.getState().outgoingUuid).toBe('fig-1');
    expect(await uploadQueue.findUpload(sharing.uuid)).toBeNull();

    hung.finish(success);
    await settle();
    expect(calledItems()).toEqual(['fig-1', 'other']);
  });

  it('deleting the running job lets the worker go on', async () => {
    const running = await seed('editEquipment', { uuid: 'a' }, 0);
    await seed('editEquipment', { uuid: 'b' }, 1);
    const hung = hang();
    script.set('a', [hung.handler]);
    makeWorker().start();
    await settle();
    // The slot is released at once, without waiting for the handler, so the second job starts
    // while the first call is still hanging.
    await worker.deleteUpload(running);
    await settle();
    expect(calledItems()).toEqual(['a', 'b']);
    hung.finish(success); // a deleted job is not written back
    await settle();
    expect(await uploadQueue.findUpload(running.uuid)).toBeNull();
  });

  it('deleting a WAVE job through its prompt removes the job and its recording', async () => {
    network.set(OFFLINE);
    const wave = await seed('recording', { uuid: '0a1b2c3d-0000-4000-8000-000000000001', val_dec: 12 });
    const path = `${jestFilesRoot()}/${wave.item.uuid}.wav`;
    // The recording is found by its item uuid as the file name. The test checks only whether the
    // file exists, so its contents play no part.
    await jestFiles.writeBytes(path, new Uint8Array([82, 73, 70, 70]));
    makeWorker().start();
    await settle();
    void worker.promptToDeleteUpload(wave);
    expect(shownAlerts()[0]).toMatchObject({
      title: '⚠ DELETE UPLOAD ⚠',
      message: "You are about to delete a pending upload. Are you sure you want to do this? Press 'Delete' to delete.",
    });
    pressAlertButton('Delete');
    await settle();
    // The file removal is not waited for: let the file system answer.
    for (let i = 0; i < 100 && (await jestFiles.exists(path)); i++) await settle();
    expect(await jestFiles.exists(path)).toBe(false);
    expect(worker.getState().uploads).toHaveLength(0);
  });

  it('skip-the-line while a job runs: the chosen independent job runs next, never beside it', async () => {
    await seed('editEquipment', { uuid: 'running' }, 0);
    await seed('editEquipment', { uuid: 'older' }, 1);
    // Stored last and so normally run last. A check does not depend on the equipment edits, which
    // lets it pass 'older', but it still waits for the running job to end.
    const independent = await seed('check', { uuid: 'check-1', type_code: 'BOOL' }, 2);
    const hung = hang();
    script.set('running', [hung.handler]);
    makeWorker().start();
    await settle();
    await worker.startUploadSkipLine(independent);
    await settle();
    expect(calledItems()).toEqual(['running']);
    hung.finish(success);
    await settle();
    expect(calledItems()).toEqual(['running', 'check-1', 'older']);
  });

  it('skip-the-line of a job that is neither independent nor next answers "Please wait"', async () => {
    // While logged out neither edit is sent, so 'first' is still ahead of 'later' when
    // skip-the-line is asked for.
    loggedIn = false;
    await seed('editEquipment', { uuid: 'first' }, 0);
    const later = await seed('editEquipment', { uuid: 'later' }, 1);
    makeWorker().start();
    await settle();
    await worker.startUploadSkipLine(later);
    expect(shownAlerts()).toEqual([
      expect.objectContaining({ title: 'Please wait', message: "This upload can't skip the line.", cancelable: true }),
    ]);
  });

  // The actions are functions because this table is built before any test has made a worker;
  // `worker` is read when the action runs.
  it.each([
    ['Retry', (job: UploadJob) => worker.retryUpload(job)],
    ['Retry All', () => worker.retryAllUploads()],
    ['skip-the-line', (job: UploadJob) => worker.startUploadSkipLine(job)],
  ])('%s while offline answers "Offline"', async (_name, action) => {
    network.set(OFFLINE);
    const job = await seed('check', { uuid: 'c' }, 0, { errorCount: 3 });
    makeWorker().start();
    await settle();
    await action(job);
    expect(shownAlerts()).toEqual([
      expect.objectContaining({
        title: 'Offline',
        message: 'You are not connected to the internet.',
        cancelable: true,
      }),
    ]);
    // The offline answer comes before any change to the job: Retry would otherwise have set the
    // three failures back to 0.
    expect(await stored(job)).toMatchObject({ errorCount: 3 });
  });

  it('"Clear uploads" leaves the queue empty', async () => {
    network.set(OFFLINE);
    await seed('editEquipment', { uuid: 'a' });
    await seed('editEquipment', { uuid: 'b' });
    makeWorker().start();
    await settle();
    expect(worker.getState().pendingUploads).toHaveLength(2);
    await worker.purgeUploads();
    expect(worker.getState()).toMatchObject({ uploads: [], pendingUploads: [] });
    // An empty list is written to the store, not just to the worker's state, so the cleared jobs
    // do not come back when the queue is next read from it.
    expect(await keyValueStore.getItem('uploads')).toBe('[]');
  });
});

describe('connectivity', () => {
  // No connection gives false whatever the reachability says; with a connection the reachability
  // decides. Null means not known yet and must stay distinct from false.
  it.each([
    [true, true, true],
    [true, false, false],
    [true, null, null],
    [false, null, false],
    [false, true, false],
    [null, null, null],
  ])('connected %s, reachable %s: the flag is %s', (isConnected, isInternetReachable, flag) => {
    expect(onlineFlagOf({ isConnected, isInternetReachable })).toBe(flag);
  });

  it('configures the probe, and going offline and back refreshes the credentials once, on the way back', async () => {
    network.set(OFFLINE);
    makeWorker().start();
    // Checked without settling first: `start` has to set the probe before it returns.
    expect(network.probe).toEqual({
      url: 'http://127.0.0.1:4010/generate_204',
      reachableIntervalMs: 20000,
      unreachableIntervalMs: 5000,
      requestTimeoutMs: 8000,
    });
    network.set(ONLINE);
    expect(worker.getState().isInternetConnected).toBe(true);
    expect(crashReporter.tags.connectedToInternet).toBe(true);
    // Forgets the refresh made when the worker first came online, so that the counts below cover
    // just the later changes.
    session.refreshAwsUserCredentials.mockClear();

    network.set(OFFLINE);
    // Connected but unreachable still counts as offline, so moving between these two reports is no
    // return to the network and must not refresh anything.
    network.set({ isConnected: true, isInternetReachable: false });
    expect(worker.getState().isInternetConnected).toBe(false);
    expect(session.refreshAwsUserCredentials).not.toHaveBeenCalled();
    network.set(ONLINE);
    // The same report twice is one change: the refresh belongs to the step from offline to online,
    // not to each online report.
    network.set(ONLINE);
    expect(session.refreshAwsUserCredentials).toHaveBeenCalledTimes(1);
    expect(crashReporter.breadcrumbs.filter((crumb) => crumb.category === 'connectivity').at(-1)).toMatchObject({
      message: 'Internet status change',
      level: 'info',
      data: ONLINE,
    });
  });

  it('taken down, the listener and the interval are gone', async () => {
    makeWorker().start();
    expect(network.listenerCount).toBe(1);
    worker.stop();
    expect(network.listenerCount).toBe(0);
    // Counts all pending fake timers, so a timer left over from any part of the worker would fail
    // this, not just the interval.
    expect(jest.getTimerCount()).toBe(0);
  });
});
