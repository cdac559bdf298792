import { timers as defaultTimers, type Timers, type TimerHandle } from '../platform/clock';
import type { CrashReporter } from '../platform/crashReporter';
import type { FileStore } from '../platform/files';
import type { KeyValueStore } from '../platform/keyValueStore';
import { STORAGE_KEYS, uploadsBackupKey } from '../platform/storageKeys';
import { errorText } from '../platform/values/errorText';
import { isRecord } from '../platform/values/isRecord';
import { WAVE_TYPE } from '../session/constants';
import { Utils } from '../session/Utils';
import { isReadingOf, type ReadingKey } from './readingKey';
import { removeRecordingFile } from './recordingFile';
import type { NewUploadJob, UploadItem, UploadJob, UploadJobRef } from './UploadJob';

export interface UploadQueueDeps {
  /** `multiSet` writes a job with the writes of its edit; a store without it takes jobs alone. */
  store: Pick<KeyValueStore, 'getItem' | 'setItem'> & Partial<Pick<KeyValueStore, 'multiSet'>>;
  /** For the recording file of a removed job; reading and writing files is `localFiles.ts`'s. */
  files: Pick<FileStore, 'delete'>;
  clock: { now(): number };
  storageDirectory: () => string;
  reporter: Pick<CrashReporter, 'captureException'>;
  newUuid: () => string;
  /** For the retries of a completion whose write failed; the app's timers by default. */
  timers?: Pick<Timers, 'setTimeout' | 'clearTimeout'>;
}

/** A change of the list: the list it makes from the list as stored (which it must not change). */
type Change = (list: UploadJob[]) => UploadJob[];

/** The first retry of a completion write that failed; doubled at each failure up to the cap. */
export const COMPLETION_RETRY_MS = 1000;
export const COMPLETION_RETRY_MAX_MS = 30000;
/** Writes of a kept change tried at once, after the first failed, before the delayed retries. */
const KEPT_WRITE_ATTEMPTS = 2;

const KEY = STORAGE_KEYS.uploads;
const LOG = 'UploadQueue:';

interface Waiter {
  change: Change;
  /** Other keys' texts that land in the same transaction as the list, or not at all. */
  writes: [string, string][];
  /** Laid on the list as stored when the write fails, and written again (a completion: the server has the job). */
  keep: Change | null;
  resolve(): void;
  reject(error: unknown): void;
}

/** A job's revision, as the worker's guard names it: its uuid (any case) and its enqueue token. */
const revisionOf = (job: Pick<UploadJob, 'uuid' | 'enqueueToken'>): string =>
  `${job.uuid.toLowerCase()}|${job.enqueueToken ?? ''}`;

/** A plain JSON copy; an Error keeps its name and message (JSON would make it {}). */
function jsonCopy<T>(value: T): T {
  if (value === undefined) return value;
  return JSON.parse(
    JSON.stringify(value, (_key, field: unknown) =>
      field instanceof Error ? { ...field, name: field.name, message: field.message } : field,
    ),
  ) as T;
}

function isJobRecord(entry: unknown): entry is UploadJob {
  return isRecord(entry) && typeof entry.uuid === 'string' && entry.uuid !== '';
}

function uuidOf(ref: UploadJobRef): unknown {
  return typeof ref === 'string' ? ref : isRecord(ref) ? ref.uuid : undefined;
}

/**
 * The upload queue: one in-memory list, loaded once from "uploads" and written back whole after
 * every change. The store is the truth: a change reaches the in-memory list only once a write
 * holding it has landed, so a failed write rejects its operations and leaves nothing behind, and
 * what the list shows is durable. Writes go one at a time in change order. The one exception is a
 * completion (the server has the job): a failed write of it is kept in memory and written again
 * until it lands, so the job is never sent again while the app runs.
 */
export class PersistentUploadQueue {
  private list: UploadJob[] | null = null;
  private loading: Promise<void> | null = null;
  /** Raised by a purge, so that a load started before it does not bring the old list back. */
  private generation = 0;
  private waiters: Waiter[] = [];
  private writing = false;
  private changes = 0;
  /** The list in memory holds kept changes the store lacks: written again until a write lands. */
  private owed = false;
  private retryDelay = COMPLETION_RETRY_MS;
  private retryTimer: TimerHandle | null = null;
  /** The delayed retry is due: the next flush writes the list even with no change waiting. */
  private retryDue = false;
  /** Job revisions whose handler call has not settled, for every worker of the app. */
  private readonly claimed = new Set<string>();

  constructor(private readonly deps: UploadQueueDeps) {}

  /** Raised by every change of the list: a reader tells from it whether the queue was written since it last looked. */
  get revision(): number {
    return this.changes;
  }

  /** The list, loaded from the store by the first call. */
  async all(): Promise<UploadJob[]> {
    return [...(this.list ?? (await this.loaded()))];
  }

  /** The jobs not complete; empty while the list is not loaded (it does not load). */
  getPendingUploads(): UploadJob[] {
    return (this.list ?? []).filter((job) => job.complete !== true && Utils.appVersionFilter(job));
  }

  async findUpload(uuid: string): Promise<UploadJob | null> {
    const list = this.list ?? (await this.loaded());
    const index = this.indexOf(list, uuid);
    return index < 0 ? null : list[index];
  }

  /** The stored jobs of a reading of that key: a reading the recorder sends again is one of them. */
  async queuedReadings(key: ReadingKey): Promise<UploadJob[]> {
    return (this.list ?? (await this.loaded())).filter((job) => isReadingOf(job.item, key));
  }

  async isUploadComplete(uuid: string): Promise<boolean> {
    return (await this.findUpload(uuid))?.complete === true;
  }

  /**
   * Stores a new job, replacing every job with its uuid; resolves once that write has landed. The
   * writes given (its edit's tree) land in the same transaction as the job, or neither does.
   */
  async enqueue(job: NewUploadJob, writes: [string, string][] = []): Promise<UploadJob> {
    const given = jsonCopy(job) as Record<string, unknown>;
    const stored = {
      ...given,
      id: null,
      uuid: typeof given.uuid === 'string' && given.uuid !== '' ? given.uuid : this.deps.newUuid(),
      complete: false,
      errorCount: 0,
      errorContext: null,
      enqueueToken: this.deps.newUuid(),
    } as UploadJob;
    await this.loaded();
    await this.commit((list) => [...this.without(list, stored.uuid), stored], null, writes);
    return stored;
  }

  /** Merges the fields into the job and moves it to the end; a job not there changes nothing. */
  async updateUpload(ref: UploadJobRef, fields: Partial<UploadJob>): Promise<void> {
    const copy = jsonCopy(fields ?? {});
    await this.change(ref, (job) => ({ ...job, ...copy, uuid: job.uuid, enqueueToken: job.enqueueToken }));
  }

  /** Merges the fields into the job's item; no fields leave the item as it is. */
  async updateUploadItem(ref: UploadJobRef, itemFields?: UploadItem | null): Promise<void> {
    const copy = jsonCopy(itemFields ?? {});
    await this.change(ref, (job) => ({ ...job, item: { ...(isRecord(job.item) ? job.item : {}), ...copy } }));
  }

  /**
   * A handler's success: the item fields merged, then complete with its time. One change and one
   * write, so the store never holds the item's server id on a job still pending (which would be
   * sent again) nor a complete job without it.
   */
  async markCompleteAndUpdateItem(ref: UploadJobRef, itemFields?: UploadItem | null): Promise<void> {
    const copy = jsonCopy(itemFields ?? {});
    const completedAt = Utils.formatUtcTime(this.deps.clock.now());
    // Kept when its write fails: the server has the job, which must show complete and never be
    // counted failed or sent again while the app runs.
    await this.change(
      ref,
      (job) => ({ ...job, item: { ...(isRecord(job.item) ? job.item : {}), ...copy }, complete: true, completedAt }),
      'completion',
      true,
    );
  }

  /** Stores the job as it is in place of the stored one with its uuid; nothing when there is none. */
  async updateItem(job: UploadJob): Promise<void> {
    const copy = jsonCopy(job);
    await this.change(job, (stored) => ({ ...copy, uuid: stored.uuid, enqueueToken: stored.enqueueToken }));
  }

  /**
   * Removes every job with the job's uuid. A recording job's file is removed once that removal is
   * stored (not awaited): removed sooner, a failed write would leave a job whose recording is gone.
   */
  async delete(job: Pick<UploadJob, 'uuid' | 'type' | 'item'>): Promise<void> {
    await this.loaded();
    await this.commit((stored) => this.without(stored, job.uuid));
    if (job.type === WAVE_TYPE) this.removeRecording(job);
  }

  /** The purge: an empty loaded list, stored as "[]". Recording files stay. */
  async clearListCache(): Promise<void> {
    this.generation++;
    await this.commit(() => []);
  }

  // ---- The guard of handler calls, shared by every worker of the app ----

  /**
   * Claims the job's revision for one handler call; false when a call of it has not settled yet
   * (a worker made anew after a remount must not start a second one).
   */
  claim(job: Pick<UploadJob, 'uuid' | 'enqueueToken'>): boolean {
    const key = revisionOf(job);
    if (this.claimed.has(key)) return false;
    this.claimed.add(key);
    return true;
  }

  release(job: Pick<UploadJob, 'uuid' | 'enqueueToken'>): void {
    this.claimed.delete(revisionOf(job));
  }

  isClaimed(job: Pick<UploadJob, 'uuid' | 'enqueueToken'>): boolean {
    return this.claimed.has(revisionOf(job));
  }

  private async change(
    ref: UploadJobRef,
    update: (job: UploadJob) => UploadJob,
    what = 'update',
    keep = false,
  ): Promise<void> {
    await this.loaded();
    const at = (stored: UploadJob[], index: number) => {
      const next = stored.filter((_job, other) => other !== index);
      next.push(update(stored[index]));
      return next;
    };
    // The revision the change was laid on when its write was made: a kept change is laid again
    // only on that one, never on another job of the uuid.
    let target: string | null = null;
    let kept = false;
    try {
      await this.commit(
        (stored) => {
          // Found when the write is made, in the list as the changes before it leave it.
          const index = this.locate(stored, ref, what);
          if (index < 0) return stored;
          target = revisionOf(stored[index]);
          return at(stored, index);
        },
        keep
          ? (stored) => {
              const index = stored.findIndex((job) => target !== null && revisionOf(job) === target);
              if (index < 0) return stored;
              kept = true;
              return at(stored, index);
            }
          : null,
      );
    } catch (error) {
      if (!kept) throw error;
      // Held in memory: written again at once a few times, then after a growing delay, until it lands.
      console.warn(LOG, `${what} not stored; writing it again`, uuidOf(ref), errorText(error));
      for (let attempt = 0; attempt < KEPT_WRITE_ATTEMPTS && this.owed; attempt++) {
        await this.commit((list) => list).catch(() => undefined);
      }
    }
  }

  /** The list without the jobs of that uuid; the same list when it has none. */
  private without(list: UploadJob[], uuid: unknown): UploadJob[] {
    if (typeof uuid !== 'string') return list;
    const wanted = uuid.toLowerCase();
    const kept = list.filter((job) => !(job.uuid === uuid || job.uuid.toLowerCase() === wanted));
    return kept.length === list.length ? list : kept;
  }

  private indexOf(list: UploadJob[], uuid: unknown): number {
    if (typeof uuid !== 'string') return -1;
    const wanted = uuid.toLowerCase();
    return list.findIndex((job) => job.uuid === uuid || job.uuid.toLowerCase() === wanted);
  }

  /** The job a ref names; -1 when it is gone, or when it was replaced since the ref's run began. */
  private locate(list: UploadJob[], ref: UploadJobRef, what: string): number {
    const index = this.indexOf(list, uuidOf(ref));
    if (index < 0 || typeof ref === 'string' || !isRecord(ref) || ref.enqueueToken === undefined) return index;
    if (list[index].enqueueToken === ref.enqueueToken) return index;
    console.warn(LOG, `${what} of a replaced job ignored; the newer job stays as it is`, list[index].uuid);
    return -1;
  }

  private removeRecording(job: Pick<UploadJob, 'item'>): void {
    removeRecordingFile(job, this.deps.files, this.deps.storageDirectory()).catch((error: unknown) => {
      console.warn(LOG, 'recording file not removed', errorText(error));
    });
  }

  /** The loaded list; loads it first, once, whoever asks. A failed load loads again next time. */
  private async loaded(): Promise<UploadJob[]> {
    while (this.list === null) {
      if (this.loading === null) {
        const generation = this.generation;
        this.loading = this.load()
          .then((jobs) => {
            if (this.list === null && generation === this.generation) this.list = jobs;
          })
          .finally(() => {
            this.loading = null;
          });
      }
      try {
        await this.loading;
      } catch (error) {
        // A purge meanwhile gave an empty list, which is what the caller works on.
        if (this.list === null) throw error;
      }
    }
    return this.list;
  }

  /**
   * Reads "uploads". A text that is not a JSON array, and entries that are not jobs, are kept under
   * a backup key before anything else happens, so that no later write can erase them.
   */
  private async load(): Promise<UploadJob[]> {
    const text = await this.deps.store.getItem(KEY);
    if (text === null || text === undefined || text.trim() === '') return [];
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    if (!Array.isArray(parsed)) {
      await this.keepUnreadable(text, 'the stored queue is not a JSON array', []);
      return [];
    }
    const jobs: UploadJob[] = [];
    const setAside: unknown[] = [];
    for (const entry of parsed) (isJobRecord(entry) ? jobs : setAside).push(entry);
    if (setAside.length > 0) {
      await this.keepUnreadable(JSON.stringify(setAside), `${setAside.length} stored entries are not jobs`, jobs);
    }
    for (const job of jobs) if (typeof job.enqueueToken !== 'string') job.enqueueToken = this.deps.newUuid();
    return jobs;
  }

  /** Backs the text up, then stores the readable jobs, so that the next start finds nothing to back up. */
  private async keepUnreadable(text: string, reason: string, readable: UploadJob[]): Promise<void> {
    const key = uploadsBackupKey(this.deps.clock.now());
    await this.deps.store.setItem(key, text);
    await this.deps.store.setItem(KEY, JSON.stringify(readable));
    console.warn(LOG, `${reason}; kept under "${key}"`);
    this.deps.reporter.captureException(new Error(`UploadQueue: ${reason}`), { extra: { backupKey: key } });
  }

  /**
   * Resolves once a write holding the change has landed; the change reaches the in-memory list
   * then. Writes run one at a time; changes made during one write share the next, each applied in
   * turn to the list as stored.
   */
  private commit(change: Change, keep: Change | null = null, writes: [string, string][] = []): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.waiters.push({ change, keep, writes, resolve, reject });
      if (!this.writing) void this.flush();
    });
  }

  private async flush(): Promise<void> {
    this.writing = true;
    while (this.waiters.length > 0 || (this.owed && this.retryTimer === null && this.retryDue)) {
      this.retryDue = false;
      const batch = this.waiters.splice(0);
      const base = this.list ?? [];
      let next = base;
      for (const waiter of batch) next = waiter.change(next);
      // Nothing changed and nothing owed (a change of a job that is not there): no write.
      if (next === base && !this.owed && this.list !== null) {
        for (const waiter of batch) waiter.resolve();
        continue;
      }
      const writes = batch.flatMap((waiter) => waiter.writes);
      try {
        await this.write(JSON.stringify(next), writes);
        this.list = next;
        this.owed = false;
        this.retryDelay = COMPLETION_RETRY_MS;
        if (next !== base) this.changes++;
        for (const waiter of batch) waiter.resolve();
      } catch (error) {
        console.warn(LOG, 'write failed', errorText(error));
        // Nothing of the batch stays, but the kept changes (completions), which are written again.
        let kept = base;
        for (const waiter of batch) if (waiter.keep) kept = waiter.keep(kept);
        if (kept !== base) {
          this.list = kept;
          this.changes++;
          this.owed = true;
        }
        if (this.owed) this.scheduleRetry();
        for (const waiter of batch) waiter.reject(error);
      }
    }
    this.writing = false;
  }

  /** The list alone, or with other writes in one transaction. */
  private async write(text: string, writes: [string, string][]): Promise<void> {
    if (writes.length === 0) return this.deps.store.setItem(KEY, text);
    const { multiSet } = this.deps.store;
    if (multiSet === undefined) throw new Error('UploadQueue: this store cannot write a job with its edit');
    await multiSet.call(this.deps.store, [...writes, [KEY, text]]);
  }

  /** Writes the list again after a delay that doubles at each failure (kept completions only). */
  private scheduleRetry(): void {
    if (this.retryTimer !== null) return;
    const timers = this.deps.timers ?? defaultTimers;
    const delay = this.retryDelay;
    this.retryDelay = Math.min(this.retryDelay * 2, COMPLETION_RETRY_MAX_MS);
    this.retryTimer = timers.setTimeout(() => {
      this.retryTimer = null;
      if (!this.owed) return;
      this.retryDue = true;
      if (!this.writing) void this.flush();
    }, delay);
  }
}
