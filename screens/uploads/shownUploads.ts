import { NOD_TYPE, WAVE_TYPE } from '../../session/constants';
import type { UploadJob } from '../../model/UploadJob';

/** The three tabs of the Uploads header, by their index in the segmented control. */
export const UPLOAD_TABS = ['All', 'Readings', 'Pending'] as const;
export const ALL_TAB = 0;
export const READINGS_TAB = 1;
export const PENDING_TAB = 2;
export type UploadTab = typeof ALL_TAB | typeof READINGS_TAB | typeof PENDING_TAB;

export interface ShownUploadsInput {
  tab: UploadTab;
  uploads: readonly UploadJob[];
  pendingUploads: readonly UploadJob[];
  isUploadOutgoing: (job: UploadJob) => boolean;
  isUploadError: (job: UploadJob) => boolean;
}

/**
 * The time a job is sorted by: its item's `recorded_at` when it has one, else `enqueued_at`,
 * as "YYYY-MM-DD HH:mm:ss" (an ISO "T" is read as the space; anything past the second is
 * ignored). A job with neither sorts as the oldest.
 */
export function uploadSortTime(job: UploadJob): string {
  const recorded = job.item && typeof job.item.recorded_at === 'string' ? job.item.recorded_at : '';
  const time = recorded !== '' ? recorded : typeof job.enqueued_at === 'string' ? job.enqueued_at : '';
  return time.replace('T', ' ').slice(0, 19);
}

const isReading = (job: UploadJob) => job.type === NOD_TYPE || job.type === WAVE_TYPE;

/**
 * The jobs on screen: the pending ones on the Pending tab, only readings on the Readings tab;
 * not complete before complete, the running job first, failed ones before the others, newer
 * before older; jobs equal in all four keep the queue's order.
 */
export function shownUploads({
  tab,
  uploads,
  pendingUploads,
  isUploadOutgoing,
  isUploadError,
}: ShownUploadsInput): UploadJob[] {
  const start = tab === PENDING_TAB ? pendingUploads : uploads;
  const kept = tab === READINGS_TAB ? start.filter(isReading) : [...start];
  const keyed = kept.map((job, index) => ({
    job,
    index,
    complete: job.complete === true,
    outgoing: isUploadOutgoing(job),
    failed: isUploadError(job),
    time: uploadSortTime(job),
  }));
  keyed.sort((a, b) => {
    if (a.complete !== b.complete) return a.complete ? 1 : -1;
    if (a.outgoing !== b.outgoing) return a.outgoing ? -1 : 1;
    if (a.failed !== b.failed) return a.failed ? -1 : 1;
    if (a.time !== b.time) return a.time < b.time ? 1 : -1;
    return a.index - b.index;
  });
  return keyed.map((entry) => entry.job);
}

export type UploadMark = 'complete' | 'error' | 'outgoing' | 'waiting';

/** The status mark of a job, first match: complete, failed out, running, else waiting. */
export function uploadMark(
  job: UploadJob,
  { isUploadError, isUploadOutgoing }: Pick<ShownUploadsInput, 'isUploadError' | 'isUploadOutgoing'>,
): UploadMark {
  if (job.complete === true) return 'complete';
  if (isUploadError(job)) return 'error';
  if (isUploadOutgoing(job)) return 'outgoing';
  return 'waiting';
}

/**
 * Whether deleting the job asks first: every job not complete does. The queue's pending list
 * lags the store (it is empty before the first load), so it cannot be what decides.
 */
export function deleteAsksFirst(job: UploadJob): boolean {
  return job.complete !== true;
}
