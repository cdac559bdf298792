import { alert as defaultAlert, type AlertFacility } from '../platform/alert';
import { clock as defaultClock, timers as defaultTimers, type TimerHandle, type Timers } from '../platform/clock';
import { crashReporter as defaultReporter, type CrashReporter } from '../platform/crashReporter';
import { networkState as defaultNetworkState } from '../platform/networkState';
import type { NetworkState, NetworkStateAnswer } from '../platform/networkState';
import { getSettings } from '../platform/settings/Settings';
import { errorText } from '../platform/values/errorText';
import { isRecord } from '../platform/values/isRecord';
import { TASK_TYPE_VIDEO, WAVE_TYPE } from '../session/constants';
import { Utils } from '../session/Utils';
import {
  callUploadHandler,
  Models,
  type HandlerClient,
  type HandlerQueue,
  type HandlerRequestBuilder,
  type HandlerUser,
  type UploadHandlerOutcome,
  type UploadModel,
} from '../model/Models';
import { MAX_UPLOAD_FAILURES, pickNextUpload as oldestSendable } from '../model/pickNextUpload';
import type { ReadingKey } from '../model/readingKey';
import type { NewUploadJob, UploadJob } from '../model/UploadJob';
import { errorChainText, failureCopy } from './errorChain';
import { alertCannotSkipLine, alertOffline, promptToDelete, promptToRetryOrDelete } from './uploadPrompts';

export const UPLOAD_TICK_INTERVAL_MS = 300000;
export const UPLOAD_WATCHDOG_MS = 45000;
/** A video check's file is large: its first attempt gets longer before the watchdog fails it. */
export const VIDEO_CHECK_WATCHDOG_MS = 300000;
export const WATCHDOG_FAILURE = {
  data: null,
  message: 'Unable to upload - please improve wifi or cellular connection.',
} as const;
export const TOKEN_EXPIRED_TEXT = 'The provided token has expired';
export const PROBE_TIMING = { reachableIntervalMs: 20000, unreachableIntervalMs: 5000, requestTimeoutMs: 8000 };

const LOG = 'UploadWorker:';

/** The upload queue's operations the worker uses: the app's one queue, which it hands to every handler. */
export interface UploadQueueStore extends HandlerQueue {
  readonly revision: number;
  all(): Promise<UploadJob[]>;
  getPendingUploads(): UploadJob[];
  findUpload(uuid: string): Promise<UploadJob | null>;
  /** The queued jobs of a reading (the intake's test of a reading sent again). */
  queuedReadings(key: ReadingKey): Promise<UploadJob[]>;
  /** The writes given land with the job in one transaction, or neither does. */
  enqueue(job: NewUploadJob, writes?: [string, string][]): Promise<UploadJob>;
  delete(job: Pick<UploadJob, 'uuid' | 'type' | 'item'>): Promise<void>;
  clearListCache(): Promise<void>;
  /**
   * The guard of handler calls, kept by the queue so that it outlives a worker: false when a call
   * of the job's revision has not settled (a worker made anew after a remount starts no second one).
   */
  claim(job: UploadJob): boolean;
  release(job: UploadJob): void;
  isClaimed(job: UploadJob): boolean;
}

/** What the worker needs of the user service, read at each use. */
export interface UploadSession {
  isUserLoggedIn(): boolean;
  currentUser(): HandlerUser;
  isTokenExpired(): Promise<boolean>;
  refreshAwsUserCredentials(): Promise<boolean>;
  /** Resolves once the refresh started last has ended. */
  awaitCredentialRefresh(): Promise<void>;
  reloadCurrentUserFromDisk(): Promise<unknown>;
}

export interface UploadWorkerDeps {
  session: UploadSession;
  /** The app-wide GraphQL client and its request builder, handed to every handler. */
  graphql: () => { client: HandlerClient; requestBuilder: HandlerRequestBuilder };
  queue: UploadQueueStore;
  networkState?: NetworkState;
  /** The connectivity-check address; by default the `connectivityProbeAddress` setting. */
  probeAddress?: () => string;
  timers?: Timers;
  clock?: { now(): number };
  alert?: AlertFacility;
  reporter?: Pick<CrashReporter, 'captureException' | 'setTag' | 'addBreadcrumb'>;
  deviceId?: () => Promise<string>;
  appVersion?: () => string;
  models?: Readonly<Record<string, UploadModel>>;
}

export interface UploadWorkerState {
  uploads: UploadJob[];
  pendingUploads: UploadJob[];
  /** The item uuid of the job being run (its own uuid when it has no item), or null. */
  outgoingUuid: string | null;
  /** The uuid of the job being run: the one job that shows as outgoing. */
  outgoingJobUuid: string | null;
  /** True or false once known; null while the connection says nothing about the internet. */
  isInternetConnected: boolean | null;
  triggerArtificialError: boolean;
  showUploadErrors: boolean;
  shownUploadErrorCounter: number;
}

/** One run of one job: its own token and watchdog, so that nothing late of it touches a newer run. */
interface Run {
  token: number;
  job: UploadJob;
  watchdog: TimerHandle | null;
}

const itemUuidOf = (job: UploadJob): string =>
  isRecord(job.item) && typeof job.item.uuid === 'string' && job.item.uuid !== '' ? job.item.uuid : job.uuid;

/** One stored revision of a job: its uuid and the token its enqueue gave it. */
const revisionKey = (job: Pick<UploadJob, 'uuid' | 'enqueueToken'>): string =>
  `${Utils.formatUuid(job.uuid)}|${job.enqueueToken ?? ''}`;

const sameRevision = (a: UploadJob, b: UploadJob): boolean => revisionKey(a) === revisionKey(b);

function watchdogDelay(job: UploadJob): number {
  return isRecord(job.item) && job.item.type_code === TASK_TYPE_VIDEO ? VIDEO_CHECK_WATCHDOG_MS : UPLOAD_WATCHDOG_MS;
}

/**
 * The upload worker: runs one queued job at a time through its handler, oldest first, while online
 * and logged in; counts failures, retries at once up to the third, and leaves the rest to the
 * user's Retry. Also the app-wide online flag from the reachability probe. A plain class that
 * `UploadsProvider` creates, starts and stops; its state is published to subscribers.
 */
/**
 * The online flag of a connectivity report: false when not connected, else whether the internet
 * is reachable, which stays null (undetermined) until the probe has answered.
 */
export function onlineFlagOf(report: NetworkStateAnswer): boolean | null {
  if (report.isConnected === false) return false;
  if (report.isConnected !== true) return null;
  return typeof report.isInternetReachable === 'boolean' ? report.isInternetReachable : null;
}

export class UploadWorker {
  private state: UploadWorkerState = {
    uploads: [],
    pendingUploads: [],
    outgoingUuid: null,
    outgoingJobUuid: null,
    isInternetConnected: false,
    triggerArtificialError: false,
    showUploadErrors: false,
    shownUploadErrorCounter: 0,
  };
  private readonly listeners = new Set<() => void>();
  /** The app's one queue, which the worker hands to every handler. */
  readonly queue: UploadQueueStore;
  private readonly networkState: NetworkState;
  private readonly timers: Timers;
  private readonly clock: { now(): number };
  private readonly alert: AlertFacility;
  private readonly reporter: NonNullable<UploadWorkerDeps['reporter']>;
  private readonly models: Readonly<Record<string, UploadModel>>;

  private started = false;
  private current: Run | null = null;
  private runs = 0;
  /** Handler calls not settled yet, by job revision: such a job is never started again. */
  private readonly inFlight = new Map<string, Promise<UploadHandlerOutcome>>();
  /** A job chosen to skip the line while another ran: it runs next. */
  private skipNext: string | null = null;
  /** A trigger came while a job ran; the worker ticks again when the run ends. */
  private tickWanted = false;
  private seenRevision = -1;
  private interval: TimerHandle | null = null;
  private removeNetworkListener: (() => void) | null = null;

  constructor(private readonly deps: UploadWorkerDeps) {
    this.queue = deps.queue;
    this.networkState = deps.networkState ?? defaultNetworkState;
    this.timers = deps.timers ?? defaultTimers;
    this.clock = deps.clock ?? defaultClock;
    this.alert = deps.alert ?? defaultAlert;
    this.reporter = deps.reporter ?? defaultReporter;
    this.models = deps.models ?? Models;
  }

  // ---- State ----

  getState = (): UploadWorkerState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private setState(change: Partial<UploadWorkerState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  // ---- Lifecycle ----

  /** Connectivity listener and probe, the first load (whose change starts the first tick), the interval. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const probeAddress = this.deps.probeAddress ?? (() => getSettings().connectivityProbeAddress);
    this.networkState.configure({ url: probeAddress(), ...PROBE_TIMING });
    this.removeNetworkListener = this.networkState.addListener((report) => this.handleNetworkReport(report));
    this.seenRevision = -1;
    void this.reloadUploads().catch((error: unknown) => console.warn(LOG, 'queue not loaded', errorText(error)));
    this.armInterval();
  }

  /** Listener removed and interval cleared; a run still going is let go and its outcome ignored. */
  stop(): void {
    if (!this.started) return;
    this.started = false;
    this.removeNetworkListener?.();
    this.removeNetworkListener = null;
    this.timers.clearTimeout(this.interval);
    this.interval = null;
    if (this.current) this.release(this.current);
    this.skipNext = null;
    this.tickWanted = false;
  }

  /** Resolves once no handler call is in flight (tests, and a take-down that waits). */
  async whenIdle(): Promise<void> {
    while (this.inFlight.size > 0) await Promise.allSettled([...this.inFlight.values()]);
  }

  private armInterval(): void {
    this.interval = this.timers.setTimeout(() => {
      if (!this.started) return;
      this.armInterval();
      void this.tickQueue();
    }, UPLOAD_TICK_INTERVAL_MS);
  }

  /** The login state changed (the provider tells): a trigger of the worker. */
  loginStateChanged(): void {
    void this.tickQueue();
  }

  // ---- Connectivity ----

  private handleNetworkReport(report: NetworkStateAnswer): void {
    if (!this.started) return;
    const online = onlineFlagOf(report);
    const was = this.state.isInternetConnected;
    if (was !== true && online === true) {
      this.deps.session
        .refreshAwsUserCredentials()
        .catch((error: unknown) => console.warn(LOG, 'credential refresh not started', errorText(error)));
    }
    this.setState({ isInternetConnected: online });
    try {
      this.reporter.setTag('connectedToInternet', report.isInternetReachable);
      this.reporter.addBreadcrumb({
        category: 'connectivity',
        message: 'Internet status change',
        level: 'info',
        data: { ...report },
      });
    } catch (error) {
      console.warn(LOG, 'crash reporter unavailable', errorText(error));
    }
    if ((online === true) !== (was === true)) void this.tickQueue();
  }

  // ---- The queue as last loaded ----

  /** Pending jobs, then every job; a change of the store since the last load starts a tick. */
  async reloadUploads(): Promise<void> {
    this.setState({ pendingUploads: this.queue.getPendingUploads() });
    const uploads = await this.queue.all();
    this.setState({ uploads, pendingUploads: this.queue.getPendingUploads() });
    const revision = this.queue.revision;
    if (revision !== this.seenRevision) {
      this.seenRevision = revision;
      void this.tickQueue();
    }
  }

  /**
   * Stamps the job and stores it (with the writes of its edit, in one transaction); resolves once
   * it is on disk, then the reload follows.
   */
  async enqueueJob(
    job: Omit<NewUploadJob, 'enqueued_at'> & { enqueued_at?: string },
    writes?: [string, string][],
  ): Promise<UploadJob> {
    const item = {
      ...(isRecord(job.item) ? job.item : {}),
      app_version: (this.deps.appVersion ?? Utils.appVersionShortFormat)(),
    };
    const stamped = { ...job, item, enqueued_at: Utils.formatUtcTime(this.clock.now()) };
    const stored = await this.queue.enqueue(stamped, writes);
    void this.reloadUploads().catch((error: unknown) => console.warn(LOG, 'reload failed', errorText(error)));
    return stored;
  }

  // ---- Predicates ----

  isUploadOutgoing = (job: UploadJob | null | undefined): boolean => {
    const run = this.current;
    if (!job || run === null) return false;
    return (
      Utils.uuidEq(job.uuid, run.job.uuid) &&
      (job.enqueueToken === undefined || job.enqueueToken === run.job.enqueueToken)
    );
  };

  isUploadError = (job: UploadJob | null | undefined): boolean => {
    if (!job || job.complete === true) return false;
    if (job.errorCount === undefined || job.errorCount === null) return false;
    return Number(job.errorCount) >= MAX_UPLOAD_FAILURES;
  };

  isUploadPending = (job: UploadJob | null | undefined): boolean => {
    if (!job || job.complete === true) return false;
    return this.state.pendingUploads.filter((pending) => Utils.uuidEq(pending.uuid, job.uuid)).length === 1;
  };

  /**
   * A job recorded under another user than the one signed in (a reading taken before a change of
   * user): it waits for its user and is never sent, and so never registered, under this one.
   */
  private isOtherUsers(job: UploadJob): boolean {
    if (typeof job.userUuid !== 'string' || job.userUuid === '') return false;
    const user = this.deps.session.currentUser();
    const current = isRecord(user) && typeof user.uuid === 'string' ? user.uuid : null;
    return current === null || !Utils.uuidEq(current, job.userUuid);
  }

  private isInFlight(job: UploadJob): boolean {
    return this.inFlight.has(revisionKey(job)) || this.queue.isClaimed(job);
  }

  // ---- The worker ----

  /**
   * The oldest pending job without three failures whose handler call is not still going, and that
   * waits for no older job of its record (see `pickNextUpload` of the model).
   */
  pickNextUpload(): UploadJob | null {
    return oldestSendable(this.state.pendingUploads, (job) => this.isInFlight(job) || this.isOtherUsers(job));
  }

  private nextToRun(): UploadJob | null {
    if (this.skipNext !== null) {
      const chosen = this.state.pendingUploads.find((job) => revisionKey(job) === this.skipNext);
      this.skipNext = null;
      // Out of turn, but never ahead of an older job of its own record.
      if (chosen && !this.isInFlight(chosen) && this.waitsForNone(chosen)) return chosen;
    }
    return this.pickNextUpload();
  }

  /** True when the job is sendable and waits for no older job of its record. */
  private waitsForNone(job: UploadJob): boolean {
    return oldestSendable(this.state.pendingUploads, (other) => other !== job) === job;
  }

  tickQueue = async (): Promise<void> => {
    if (!this.started) return;
    if (this.current) {
      this.tickWanted = true;
      return;
    }
    try {
      await this.reloadUploads();
    } catch (error) {
      console.warn(LOG, 'queue not loaded', errorText(error));
      return;
    }
    if (this.current) return;
    const next = this.nextToRun();
    if (next) await this.startUpload(next);
  };

  /** Runs the job now, unless offline, logged out, another job runs, or its last call is still going. */
  startUpload = async (given: UploadJob): Promise<void> => {
    if (!this.started || !this.state.isInternetConnected || !this.deps.session.isUserLoggedIn()) return;
    if (this.current) return;
    // The stored revision, not a copy a screen kept: a replaced job is never sent.
    const job = this.state.pendingUploads.find((pending) => Utils.uuidEq(pending.uuid, given.uuid));
    if (!job || this.isInFlight(job) || this.isOtherUsers(job) || !this.waitsForNone(job)) return;
    // Claimed in the queue, which every worker of the app shares, before the first wait.
    if (!this.queue.claim(job)) return;
    const run: Run = { token: ++this.runs, job, watchdog: null };
    // Claimed before the first wait, so that two triggers in a row never start two runs.
    this.current = run;
    this.tickWanted = false;
    this.setState({ outgoingUuid: itemUuidOf(job), outgoingJobUuid: job.uuid });
    run.watchdog = this.timers.setTimeout(() => void this.watchdogExpired(run), watchdogDelay(job));
    let called = false;
    try {
      const deviceId = await (this.deps.deviceId ?? Utils.uniqueId)();
      if (job.type !== WAVE_TYPE) await this.reloadUploads();
      if (this.current !== run) return;
      called = true;
      const outcome = await this.callHandler(run, deviceId);
      if (this.current !== run) return;
      if (!outcome.ok) {
        await this.failUpload(run, outcome.error);
        return;
      }
      if (job.reloadUserOnComplete === true) await this.deps.session.reloadCurrentUserFromDisk();
      await this.endRun(run);
    } catch (thrown) {
      if (this.current === run) await this.failUpload(run, thrown);
      else console.warn(LOG, 'a released run failed', job.uuid, errorText(thrown));
    } finally {
      if (!called) this.queue.release(job);
    }
  };

  private async callHandler(run: Run, deviceId: string): Promise<UploadHandlerOutcome> {
    const key = revisionKey(run.job);
    const { client, requestBuilder } = this.deps.graphql();
    const call = callUploadHandler(
      run.job,
      {
        currentUser: this.deps.session.currentUser(),
        deviceId,
        client,
        requestBuilder,
        triggerArtificialError: this.state.triggerArtificialError,
        queue: this.queue,
      },
      this.models,
    );
    this.inFlight.set(key, call);
    try {
      return await call;
    } finally {
      this.inFlight.delete(key);
      this.queue.release(run.job);
      if (this.current !== run) this.lateOutcome(run);
    }
  }

  /**
   * A run let go before its call settled: whatever the call did to its own job (the queue completes
   * only that revision) shows at the next reload, and the job may be picked again. Nothing else of
   * the worker is touched.
   */
  private lateOutcome(run: Run): void {
    if (!this.started) return;
    console.warn(LOG, 'a released run settled', run.job.uuid);
    void this.tickQueue();
  }

  private async watchdogExpired(run: Run): Promise<void> {
    if (this.current !== run) return;
    run.watchdog = null;
    let stored: UploadJob | null = null;
    try {
      stored = await this.queue.findUpload(run.job.uuid);
    } catch (error) {
      console.warn(LOG, 'watchdog could not read the queue', errorText(error));
    }
    if (this.current !== run) return;
    // Every attempt that hangs is failed, the first and the retried alike: a hung call would
    // otherwise keep its job from the worker. The call itself is not stopped (the client's own
    // timeout ends it) and is not started again until it settles.
    if (stored !== null && sameRevision(stored, run.job) && stored.complete !== true) {
      await this.failUpload(run, WATCHDOG_FAILURE);
      return;
    }
    // Its job was replaced, completed or deleted meanwhile: the worker goes on without a failure.
    console.warn(LOG, 'released a hanging run', run.job.uuid);
    await this.endRun(run);
    await this.tickQueue();
  }

  /** Counts the failure on the run's own job, refreshes expired credentials first, and goes on. */
  private async failUpload(run: Run, failure: unknown): Promise<void> {
    this.cancelWatchdog(run);
    let stored: UploadJob | null = null;
    try {
      stored = await this.queue.findUpload(run.job.uuid);
    } catch (error) {
      console.warn(LOG, 'queue not read', errorText(error));
    }
    const base = stored !== null && sameRevision(stored, run.job) ? stored : run.job;
    const errorCount = (Number(base.errorCount) || 0) + 1;
    try {
      if ((await this.deps.session.isTokenExpired()) || errorChainText(failure).includes(TOKEN_EXPIRED_TEXT)) {
        // Waited for to its end, so the retry goes out with the new credentials.
        if (await this.deps.session.refreshAwsUserCredentials()) await this.deps.session.awaitCredentialRefresh();
      }
    } catch (error) {
      console.warn(LOG, 'credential refresh failed', errorText(error));
    }
    const errorContext = failureCopy(failure);
    try {
      // Named by its revision: the failure of a replaced job is not laid on its successor.
      await this.queue.updateUpload(run.job, { errorCount, errorContext });
    } catch (error) {
      console.warn(LOG, 'failure not stored', run.job.uuid, errorText(error));
    }
    try {
      this.reporter.captureException(failure instanceof Error ? failure : errorContext, {
        extra: { job: failureCopy({ ...run.job, errorCount, errorContext }) },
      });
    } catch (error) {
      console.warn(LOG, 'crash reporter unavailable', errorText(error));
    }
    await this.endRun(run);
  }

  private cancelWatchdog(run: Run): void {
    this.timers.clearTimeout(run.watchdog);
    run.watchdog = null;
  }

  private release(run: Run): void {
    this.cancelWatchdog(run);
    if (this.current !== run) return;
    this.current = null;
    this.setState({ outgoingUuid: null, outgoingJobUuid: null });
  }

  /** The end of a run: the worker let go, the queue reloaded; a trigger that came meanwhile ticks now. */
  private async endRun(run: Run): Promise<void> {
    this.release(run);
    await this.restart();
  }

  private async restart(): Promise<void> {
    try {
      await this.reloadUploads();
    } catch (error) {
      console.warn(LOG, 'queue not loaded', errorText(error));
    }
    if (this.tickWanted && this.current === null) {
      this.tickWanted = false;
      await this.tickQueue();
    }
  }

  /** Lets the worker go (the running call is not stopped) and reloads. */
  stopQueueAndRestart = async (): Promise<void> => {
    if (this.current) this.release(this.current);
    await this.restart();
  };

  // ---- The user's actions ----

  resetUploadForRetry = async (job: UploadJob): Promise<void> => {
    await this.queue.updateUpload(job.uuid, { complete: false, errorCount: 0, errorContext: '' });
  };

  /** Retry: a failed-out job back to pending; fewer than three failures change nothing. */
  retryUpload = async (job: UploadJob): Promise<void> => {
    if (!this.state.isInternetConnected) {
      alertOffline(this.alert);
      return;
    }
    if (!this.isUploadError(job)) return;
    await this.resetUploadForRetry(job);
    await this.restartAfterRetry();
  };

  retryAllUploads = async (): Promise<void> => {
    if (!this.state.isInternetConnected) {
      alertOffline(this.alert);
      return;
    }
    for (const job of [...this.state.pendingUploads]) await this.resetUploadForRetry(job);
    await this.restartAfterRetry();
  };

  /** A job that runs is left to finish; the retried job runs after it, never beside it. */
  private async restartAfterRetry(): Promise<void> {
    if (this.current) {
      this.tickWanted = true;
      await this.reloadUploads();
      return;
    }
    await this.stopQueueAndRestart();
    await this.tickQueue();
  }

  /** Removes the job (and a recording's WAV file); the worker is let go only when it runs this very job. */
  deleteUpload = async (job: UploadJob): Promise<void> => {
    const removing = this.queue
      .delete(job)
      .catch((error: unknown) => console.warn(LOG, 'upload not deleted', job.uuid, errorText(error)));
    if (this.current && Utils.uuidEq(this.current.job.uuid, job.uuid)) this.release(this.current);
    try {
      await this.reloadUploads();
    } catch (error) {
      console.warn(LOG, 'queue not loaded', errorText(error));
    }
    await removing;
    await this.tickQueue();
  };

  promptToDeleteUpload = (job: UploadJob): Promise<void | null> =>
    promptToDelete(this.alert, () => this.deleteUpload(job));

  promptToRetryOrDeleteUpload = (job: UploadJob): Promise<void | null> =>
    promptToRetryOrDelete(this.alert, {
      errorText: errorChainText(job.errorContext),
      retry: () => this.retryUpload(job),
      remove: () => this.deleteUpload(job),
      retryAll: this.state.pendingUploads.length > 1 ? () => this.retryAllUploads() : undefined,
    });

  /** Runs the job out of turn when it may skip the line: at once when idle, else as the next job. */
  startUploadSkipLine = async (job: UploadJob): Promise<void> => {
    if (!this.state.isInternetConnected) {
      alertOffline(this.alert);
      return;
    }
    const next = this.pickNextUpload();
    if (job.isIndependent === true || (next !== null && Utils.uuidEq(next.uuid, job.uuid))) {
      if (this.current) {
        const stored = this.state.pendingUploads.find((pending) => Utils.uuidEq(pending.uuid, job.uuid));
        if (stored) this.skipNext = revisionKey(stored);
        this.tickWanted = true;
        return;
      }
      await this.startUpload(job);
      return;
    }
    alertCannotSkipLine(this.alert);
    await this.tickQueue();
  };

  /** "Clear uploads": the queue stored empty; WAV files and a running call are left alone. */
  purgeUploads = async (): Promise<void> => {
    await this.queue.clearListCache();
    await this.reloadUploads();
  };

  // ---- Flags ----

  setTriggerArtificalError = (value: boolean): void => {
    this.setState({ triggerArtificialError: value === true });
  };

  setShowUploadErrors = (value: boolean): void => {
    this.setState({ showUploadErrors: value === true });
  };

  setShownUploadErrorCounter = (value: number): void => {
    this.setState({ shownUploadErrorCounter: value });
  };
}
