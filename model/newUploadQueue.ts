import { clock } from '../platform/clock';
import { crashReporter } from '../platform/crashReporter';
import { files } from '../platform/files';
import { keyValueStore } from '../platform/keyValueStore';
import { getStorageDirectory } from '../platform/storageDirectory';
import { Utils } from '../session/Utils';
import { PersistentUploadQueue, type UploadQueueDeps } from './PersistentUploadQueue';

/**
 * An upload queue over the app's store, files and clock, nothing loaded yet. The app makes one per
 * run and hands it down; tests make their own, passing the parts they replace.
 */
export function newUploadQueue(deps: Partial<UploadQueueDeps> = {}): PersistentUploadQueue {
  return new PersistentUploadQueue({
    store: keyValueStore,
    files,
    clock,
    storageDirectory: getStorageDirectory,
    reporter: crashReporter,
    newUuid: () => Utils.uuid(),
    ...deps,
  });
}
