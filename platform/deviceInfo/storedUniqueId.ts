import { STORAGE_KEYS } from '../storageKeys';
import type { KeyValueStore } from '../keyValueStore/types';

/** Store key of the browser's own device id. */
export const DEVICE_UNIQUE_ID_KEY = STORAGE_KEYS.deviceUniqueId;

/**
 * A device id for platforms that have none to give (the browser): made once, then kept in the
 * key-value store. Calls that overlap the first one share its answer, so one device never gets
 * two ids.
 */
export function makeStoredUniqueId(store: KeyValueStore, newId: () => string): () => Promise<string> {
  let pending: Promise<string> | null = null;

  async function readOrCreate(): Promise<string> {
    const stored = await store.getItem(DEVICE_UNIQUE_ID_KEY);
    if (stored !== null) {
      try {
        const value: unknown = JSON.parse(stored);
        if (typeof value === 'string' && value !== '') return value;
      } catch {
        // A damaged value is replaced below, like a missing one.
      }
      console.warn('deviceInfo: stored device id unreadable, making a new one');
    }
    const id = newId();
    await store.setItem(DEVICE_UNIQUE_ID_KEY, JSON.stringify(id));
    return id;
  }

  return () => {
    if (pending === null) {
      pending = readOrCreate();
      // A failed read may be tried again later rather than fail for the rest of the run.
      pending.catch(() => {
        pending = null;
      });
    }
    return pending;
  };
}
