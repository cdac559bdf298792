import type { UploadJob } from './UploadJob';

/** Failures after which a job waits for the user's Retry. */
export const MAX_UPLOAD_FAILURES = 3;

const RECORD_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

/** A job the worker may send: not complete and under the failure limit. */
export function isSendable(job: UploadJob): boolean {
  const failures = Number(job.errorCount);
  return job.complete !== true && !(Number.isFinite(failures) && failures >= MAX_UPLOAD_FAILURES);
}

/**
 * The worker's next job: the sendable one with the oldest `enqueued_at`, the earlier in the list on
 * a tie. Record times compare as text; a job with an unreadable time goes after every readable one.
 */
export function pickNextUpload(jobs: readonly UploadJob[]): UploadJob | null {
  let best: UploadJob | null = null;
  let bestTime = '';
  for (const job of jobs) {
    if (!isSendable(job)) continue;
    const time = typeof job.enqueued_at === 'string' && RECORD_TIME.test(job.enqueued_at) ? job.enqueued_at : '~';
    if (best === null || time < bestTime) {
      best = job;
      bestTime = time;
    }
  }
  return best;
}
