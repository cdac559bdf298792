import type { KeyValueStore } from './types';

/** In-memory store: Jest's implementation, and a base for tests that need a fresh one. */
export class MemoryKeyValueStore implements KeyValueStore {
  private readonly values = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') throw new TypeError(`keyValueStore: value of "${key}" must be a text`);
    this.values.set(key, value);
  }

  async multiSet(pairs: [string, string][]): Promise<void> {
    // Every value is checked before the first is set, so a refused pair leaves the others unwritten.
    for (const [key, value] of pairs) {
      if (typeof value !== 'string') throw new TypeError(`keyValueStore: value of "${key}" must be a text`);
    }
    for (const [key, value] of pairs) this.values.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.values.delete(key);
  }

  async getAllKeys(): Promise<string[]> {
    return [...this.values.keys()];
  }

  async multiGet(keys: string[]): Promise<[string, string | null][]> {
    return keys.map((key) => [key, this.values.get(key) ?? null]);
  }

  async multiRemove(keys: string[]): Promise<void> {
    keys.forEach((key) => this.values.delete(key));
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}
