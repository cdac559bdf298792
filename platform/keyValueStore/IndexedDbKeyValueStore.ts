import { clear, createStore, del, delMany, entries, get, getMany, keys, set, UseStore } from 'idb-keyval';

import type { KeyValueStore } from './types';

/** Browser store over IndexedDB: no practical size limit per value, unlike localStorage. */
export class IndexedDbKeyValueStore implements KeyValueStore {
  private readonly store: UseStore;

  constructor(databaseName = 'orvane', storeName = 'keyvalue') {
    this.store = createStore(databaseName, storeName);
  }

  async getItem(key: string): Promise<string | null> {
    const value = await get<string>(key, this.store);
    return value ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') throw new TypeError(`keyValueStore: value of "${key}" must be a text`);
    await set(key, value, this.store);
  }

  /**
   * One readwrite transaction for every pair. A put that throws aborts the transaction, so the
   * pairs already put are rolled back too (left to itself it would commit them).
   */
  async multiSet(pairs: [string, string][]): Promise<void> {
    for (const [key, value] of pairs) {
      if (typeof value !== 'string') throw new TypeError(`keyValueStore: value of "${key}" must be a text`);
    }
    await this.store('readwrite', (objects) => {
      const done = new Promise<void>((resolve, reject) => {
        objects.transaction.oncomplete = () => resolve();
        objects.transaction.onabort = objects.transaction.onerror = () =>
          reject(objects.transaction.error ?? new Error('keyValueStore: transaction aborted'));
      });
      try {
        for (const [key, value] of pairs) objects.put(value, key);
      } catch (error) {
        objects.transaction.abort();
        // The abort's own rejection is the error above, told to the caller once.
        done.catch(() => undefined);
        throw error;
      }
      return done;
    });
  }

  async removeItem(key: string): Promise<void> {
    await del(key, this.store);
  }

  async getAllKeys(): Promise<string[]> {
    return (await keys(this.store)).map(String);
  }

  async multiGet(wanted: string[]): Promise<[string, string | null][]> {
    const values = await getMany<string>(wanted, this.store);
    return wanted.map((key, index) => [key, values[index] ?? null]);
  }

  async multiRemove(unwanted: string[]): Promise<void> {
    await delMany(unwanted, this.store);
  }

  async clear(): Promise<void> {
    await clear(this.store);
  }

  /** For diagnostics: every entry, in key order. */
  async entries(): Promise<[string, string][]> {
    return (await entries<string, string>(this.store)).map(([key, value]) => [String(key), value]);
  }
}
