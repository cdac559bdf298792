import type { FileStore } from '../platform/files';
import { getStorageDirectory } from '../platform/storageDirectory';
import { isUuidShaped, MediaPathError } from './mediaPaths';

// Only a uuid-shaped item uuid becomes a file name: one read from the store must not be able to
// name a file elsewhere ("../p-1/photos/x"). ValUpload and the queue's delete share this rule.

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
  return isUuidShaped(uuid) ? `${uuid}.wav` : null;
}

/** The recording's absolute path in the storage directory, or null (see `recordingFileName`). */
export function recordingFilePath(
  jobOrRecord: unknown,
  storageDirectory: string = getStorageDirectory(),
): string | null {
  const name = recordingFileName(jobOrRecord);
  return name === null ? null : `${storageDirectory}/${name}`;
}

/** Removes the recording's file; a reading without a uuid-shaped uuid fails before any file access. */
export async function removeRecordingFile(
  jobOrRecord: unknown,
  store: Pick<FileStore, 'delete'>,
  storageDirectory: string = getStorageDirectory(),
): Promise<void> {
  const path = recordingFilePath(jobOrRecord, storageDirectory);
  if (path === null) throw new MediaPathError('ValUpload: the reading has no uuid-shaped uuid');
  await store.delete(path);
}
