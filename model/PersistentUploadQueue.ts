import type { CrashReporter } from '../platform/crashReporter';
import type { FileStore } from '../platform/files';
import type { KeyValueStore } from '../platform/keyValueStore';
import { STORAGE_KEYS, uploadsBackupKey } from '../platform/storageKeys';
import { errorText } from '../platform/values/errorText';
import { isRecord } from '../platform/values/isRecord';
import { WAVE_TYPE } from '../session/constants';
import { Utils } from '../session/Utils';
import { removeRecordingFile } from './recordingFile';
import type { NewUploadJob, UploadItem, UploadJob, UploadJobRef } from './UploadJob';

export interface UploadQueueDeps {
  store: Pick<KeyValueStore, 'getItem' | 'setItem'>;
  files: Pick<FileStore, 'delete' | 'readBytes' | 'writeBytes'>;
  clock: { now(): number };
  storageDirectory: () => string;
  reporter: Pick<CrashReporter, 'captureException'>;
  newUuid: () => string;
}

const KEY = STORAGE_KEYS.uploads;
const LOG = 'UploadQueue:';

interface Waiter {
  resolve(): void;
  reject(error: unknown): void;
}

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
 * every change. Changes apply to the list at once; writes go one at a time in change order, and an
 * operation resolves only once a write holding its change has landed.
 */
export class PersistentUploadQueue {
  private list: UploadJob[] | null = null;
  private loading: Promise<void> | null = null;
  /** Raised by a purge, so that a load started before it does not bring the old list back. */
  private generation = 0;
  private waiters: Waiter[] = [];
  private writing = false;
  private changes = 0;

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

  async isUploadComplete(uuid: string): Promise<boolean> {
    return (await this.findUpload(uuid))?.complete === true;
  }

  /** Stores a new job, replacing every job with its uuid; resolves once that write has landed. */
  async enqueue(job: NewUploadJob): Promise<UploadJob> {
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
    const list = this.list ?? (await this.loaded());
    this.removeAll(list, stored.uuid);
    list.push(stored);
    this.changes++;
    await this.write();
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
    await this.change(
      ref,
      (job) => ({
        ...job,
        item: { ...(isRecord(job.item) ? job.item : {}), ...copy },
        complete: true,
        completedAt: Utils.formatUtcTime(this.deps.clock.now()),
      }),
      'completion',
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
    const list = this.list ?? (await this.loaded());
    if (this.removeAll(list, job.uuid) > 0) {
      this.changes++;
      await this.write();
    }
    if (job.type === WAVE_TYPE) this.removeRecording(job);
  }

  /** The purge: an empty loaded list, stored as "[]". Recording files stay. */
  async clearListCache(): Promise<void> {
    this.generation++;
    this.list = [];
    this.changes++;
    await this.write();
  }

  /** The whole content of a local file (photo and recording uploads). */
  readFile(path: string): Promise<Uint8Array> {
    return this.deps.files.readBytes(path);
  }

  /** Makes the bytes the whole content of a local file (the intake's recordings). */
  writeToDisk(path: string, bytes: Uint8Array): Promise<void> {
    return this.deps.files.writeBytes(path, bytes);
  }

  private async change(ref: UploadJobRef, update: (job: UploadJob) => UploadJob, what = 'update'): Promise<void> {
    const list = this.list ?? (await this.loaded());
    const index = this.locate(list, ref, what);
    if (index < 0) return;
    const next = update(list[index]);
    list.splice(index, 1);
    list.push(next);
    this.changes++;
    await this.write();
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

  private removeAll(list: UploadJob[], uuid: unknown): number {
    let removed = 0;
    for (let index = this.indexOf(list, uuid); index >= 0; index = this.indexOf(list, uuid)) {
      list.splice(index, 1);
      removed++;
    }
    return removed;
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
   * Resolves once a write holding the list as it is now has landed. Writes run one at a time; a
   * write waiting behind another takes the list as it is when its turn comes, which holds every
   * change made meanwhile, so changes made during one write share the next.
   */
  private write(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.waiters.push({ resolve, reject });
      if (!this.writing) void this.flush();
    });
  }

  private async flush(): Promise<void> {
    this.writing = true;
    while (this.waiters.length > 0) {
      const batch = this.waiters.splice(0);
      try {
        await this.deps.store.setItem(KEY, JSON.stringify(this.list ?? []));
        for (const waiter of batch) waiter.resolve();
      } catch (error) {
        // The list stays ahead of the store; the next write carries the whole list again.
        console.warn(LOG, 'write failed', errorText(error));
        for (const waiter of batch) waiter.reject(error);
      }
    }
    this.writing = false;
  }
}
