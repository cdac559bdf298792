import { clock } from '../platform/clock';
import { crashReporter } from '../platform/crashReporter';
import { files } from '../platform/files';
import { keyValueStore } from '../platform/keyValueStore';
import { getStorageDirectory } from '../platform/storageDirectory';
import { Utils } from '../session/Utils';
import { PersistentUploadQueue, type UploadQueueDeps } from './PersistentUploadQueue';
import type { ReadingKey } from './readingKey';
import type { NewUploadJob, UploadItem, UploadJob, UploadJobRef } from './UploadJob';

function appDeps(): UploadQueueDeps {
  return {
    store: keyValueStore,
    files,
    clock,
    storageDirectory: getStorageDirectory,
    reporter: crashReporter,
    newUuid: () => Utils.uuid(),
  };
}

let current: PersistentUploadQueue | null = null;

/** The app's one upload queue, as static operations over a `PersistentUploadQueue`. */
export class UploadQueue {
  /** The queue behind the operations, made on first use over the app's store, files and clock. */
  static get instance(): PersistentUploadQueue {
    current ??= new PersistentUploadQueue(appDeps());
    return current;
  }

  /** A fresh queue, as after a restart: nothing loaded. Tests pass their own parts. */
  static restart(deps: Partial<UploadQueueDeps> = {}): PersistentUploadQueue {
    current = new PersistentUploadQueue({ ...appDeps(), ...deps });
    return current;
  }

  /** Raised by every change of the list (see `PersistentUploadQueue.revision`). */
  static get revision(): number {
    return UploadQueue.instance.revision;
  }

  static all(): Promise<UploadJob[]> {
    return UploadQueue.instance.all();
  }

  static getPendingUploads(): UploadJob[] {
    return UploadQueue.instance.getPendingUploads();
  }

  static findUpload(uuid: string): Promise<UploadJob | null> {
    return UploadQueue.instance.findUpload(uuid);
  }

  static queuedReadings(key: ReadingKey): Promise<UploadJob[]> {
    return UploadQueue.instance.queuedReadings(key);
  }

  static isUploadComplete(uuid: string): Promise<boolean> {
    return UploadQueue.instance.isUploadComplete(uuid);
  }

  static enqueue(job: NewUploadJob, writes?: [string, string][]): Promise<UploadJob> {
    return UploadQueue.instance.enqueue(job, writes);
  }

  static updateUpload(ref: UploadJobRef, fields: Partial<UploadJob>): Promise<void> {
    return UploadQueue.instance.updateUpload(ref, fields);
  }

  static updateUploadItem(ref: UploadJobRef, itemFields?: UploadItem | null): Promise<void> {
    return UploadQueue.instance.updateUploadItem(ref, itemFields);
  }

  /** Handlers pass the job they were given, so that a replaced job's late success changes nothing. */
  static markCompleteAndUpdateItem(ref: UploadJobRef, itemFields?: UploadItem | null): Promise<void> {
    return UploadQueue.instance.markCompleteAndUpdateItem(ref, itemFields);
  }

  static delete(job: Pick<UploadJob, 'uuid' | 'type' | 'item'>): Promise<void> {
    return UploadQueue.instance.delete(job);
  }

  static clearListCache(): Promise<void> {
    return UploadQueue.instance.clearListCache();
  }

  static updateItem(job: UploadJob): Promise<void> {
    return UploadQueue.instance.updateItem(job);
  }
}
