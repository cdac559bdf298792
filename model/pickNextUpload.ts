import { isRecord } from '../platform/values/isRecord';
import type { UploadJob } from './UploadJob';

/** Failures after which a job waits for the user's Retry. */
export const MAX_UPLOAD_FAILURES = 3;

const RECORD_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

/** The handlers that create their item's record on the server. */
const CREATING_HANDLERS: ReadonlySet<string> = new Set([
  'Property.submitToCloud',
  'Equipment.submitToCloud',
  'Equipment.submitComponentToCloud',
  'Equipment.createPart',
  'Routine.submitToCloud',
  'Sheet.submitToCloud',
  'Sheet.submitCloningToCloud',
  'Section.submitToCloud',
  'Task.submitToCloud',
  'Check.submitToCloud',
]);

/** Item fields that name another record the job's request needs on the server. */
const REFERENCE_FIELDS = [
  'property_uuid',
  'fig_uuid',
  'figUuid',
  'parent_uuid',
  'routine_uuid',
  'routineUuid',
  'sheet_uuid',
  'section_uuid',
  'task_uuid',
];

/** A job the worker may send: not complete and under the failure limit. */
export function isSendable(job: UploadJob): boolean {
  const failures = Number(job.errorCount);
  return job.complete !== true && !(Number.isFinite(failures) && failures >= MAX_UPLOAD_FAILURES);
}

const textOf = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value.toLowerCase() : null;

const recordOf = (job: UploadJob): string | null => (isRecord(job.item) ? textOf(job.item.uuid) : null);

/** A fig's key as a record name: a component names its parent by key, not by uuid. */
const keyName = (value: unknown): string | null =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '')
    ? `key:${String(value).trim()}`
    : null;

function referencesOf(job: UploadJob): string[] {
  if (!isRecord(job.item)) return [];
  const found: string[] = [];
  for (const field of REFERENCE_FIELDS) {
    const uuid = textOf(job.item[field]);
    if (uuid !== null) found.push(uuid);
  }
  const parent = keyName(job.item.parent_key);
  if (parent !== null) found.push(parent);
  return found;
}

const timeOf = (job: UploadJob): string =>
  typeof job.enqueued_at === 'string' && RECORD_TIME.test(job.enqueued_at) ? job.enqueued_at : '~';

/**
 * The worker's next job: the sendable one with the oldest `enqueued_at`, the earlier in the list on
 * a tie. Record times compare as text; a job with an unreadable time goes after every readable one.
 *
 * Jobs on one record keep their order: a job waits while an older job not complete has the same
 * item (an edit behind its record's creation, or behind an earlier edit), or while an older
 * creation not complete made a record its item names (a point behind its new fig). A held job
 * (`isHeld`, a call still going) is not picked but holds the jobs behind it all the same.
 */
export function pickNextUpload(
  jobs: readonly UploadJob[],
  isHeld: (job: UploadJob) => boolean = () => false,
): UploadJob | null {
  const order = jobs
    .map((job, index) => ({ job, index, time: timeOf(job) }))
    .filter((entry) => entry.job.complete !== true)
    .sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : a.index - b.index));
  const earlierRecords = new Set<string>();
  const earlierCreations = new Set<string>();
  for (const { job } of order) {
    const record = recordOf(job);
    const waits =
      (record !== null && earlierRecords.has(record)) || referencesOf(job).some((uuid) => earlierCreations.has(uuid));
    if (!waits && isSendable(job) && !isHeld(job)) return job;
    if (record !== null) earlierRecords.add(record);
    if (CREATING_HANDLERS.has(job.fn)) {
      if (record !== null) earlierCreations.add(record);
      const key = isRecord(job.item) ? keyName(job.item.key) : null;
      if (key !== null) earlierCreations.add(key);
    }
  }
  return null;
}
