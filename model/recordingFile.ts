import { getStorageDirectory } from '../platform/storageDirectory';

// Only a uuid-like name becomes a file name: an item uuid read from the store must not be able to
// name a file elsewhere ("../p-1/photos/x").
const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]*$/;

/** The reading record of a job, or the record itself: a value with an `item` field is a job. */
function readingOf(jobOrRecord: unknown): Record<string, unknown> | null {
  if (typeof jobOrRecord !== 'object' || jobOrRecord === null) return null;
  const record = jobOrRecord as Record<string, unknown>;
  if ('item' in record)
    return typeof record.item === 'object' && record.item !== null ? (record.item as Record<string, unknown>) : null;
  return record;
}

/** The recording's file name: the reading's uuid and ".wav"; null when the uuid is no plain name. */
export function recordingFileName(jobOrRecord: unknown): string | null {
  const uuid = readingOf(jobOrRecord)?.uuid;
  return typeof uuid === 'string' && SAFE_NAME.test(uuid) ? `${uuid}.wav` : null;
}

/** The recording's absolute path in the storage directory, or null (see `recordingFileName`). */
export function recordingFilePath(
  jobOrRecord: unknown,
  storageDirectory: string = getStorageDirectory(),
): string | null {
  const name = recordingFileName(jobOrRecord);
  return name === null ? null : `${storageDirectory}/${name}`;
}
