/**
 * The one shape of every local-first edit: await the local change, build the job's item and
 * subtitle from what it gave, queue the job and await its durable write. The change's tree writes
 * are held and land in one store transaction with the job, so a failed write or an app that dies
 * in between leaves neither. An edit that finds nothing to queue says so (warning, crash report)
 * and resolves null, so a screen can tell.
 */
import type { CrashReporter } from '../../platform/crashReporter';
import { keyValueStore, type KeyValueStore } from '../../platform/keyValueStore';
import { withWriteBatch } from '../../platform/keyValueStore/WriteBatch';
import type { NewUploadJob, UploadItem, UploadJob } from '../../model/UploadJob';
import { jobKindOfAction, jobOf, type SubtitleSource } from '../uploadJobTable';

const LOG = 'UploadsContext:';

export interface QueueDeps {
  /** Resolves once the job and the writes given are on disk, in one transaction; a failed write rejects. */
  enqueueJob(job: Omit<NewUploadJob, 'enqueued_at'>, writes?: [string, string][]): Promise<UploadJob>;
  reporter: Pick<CrashReporter, 'captureMessage'>;
  /** Where the held writes of an edit that queues nothing land; the app's store by default. */
  store?: Pick<KeyValueStore, 'multiSet'>;
}

/** What to queue for a change's outcome; null: nothing (the failure rules of the kind). */
export type JobSpec = { item: UploadItem; subtitle?: SubtitleSource } | null;

export interface Edit<R> {
  action: string;
  /** Named in the warning and the crash report when nothing is queued. */
  ids: Record<string, unknown>;
  change: () => Promise<R>;
  job: (outcome: R) => JobSpec;
}

/**
 * Runs the edit, one edit at a time. Resolves with the change's outcome once it and its job are
 * stored, or null when no job was queued (what the change wrote is stored then). A failed change,
 * or a failed job write, rejects and stores neither the tree change nor the job.
 */
export function queueEdit<R>(deps: QueueDeps, edit: Edit<R>): Promise<R | null> {
  const kind = jobKindOfAction(edit.action);
  return withWriteBatch(async (batch) => {
    const outcome = await edit.change();
    const planned = edit.job(outcome);
    if (planned === null) {
      await batch.commit(deps.store ?? keyValueStore);
      nothingQueued(deps, edit.action, edit.ids);
      return null;
    }
    await deps.enqueueJob(jobOf(kind, planned.item, planned.subtitle ?? { record: planned.item }), batch.writes);
    return outcome;
  });
}

/** An edit that queued nothing: logged with its ids and reported; the caller gets null. */
export function nothingQueued(deps: Pick<QueueDeps, 'reporter'>, action: string, ids: Record<string, unknown>): void {
  console.warn(LOG, `${action} queued nothing`, JSON.stringify(ids));
  try {
    deps.reporter.captureMessage(`${action} queued nothing`, { level: 'warning', extra: { ...ids } });
  } catch (error) {
    console.warn(LOG, 'crash reporter unavailable', String(error));
  }
}

/** The record-built kinds: no record, no job. */
export const recordJob = <R extends UploadItem | null | undefined>(record: R): JobSpec =>
  record === null || record === undefined ? null : { item: record, subtitle: { record } };

/** For actions whose table gives no result: undefined once queued, null when nothing was. */
export const noResult = (outcome: unknown): null | undefined => (outcome === null ? null : undefined);
