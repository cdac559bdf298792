import Storage from 'expo-sqlite/kv-store';

import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

// SQLite-backed: AsyncStorage's Android backend cannot read back values over about 2 MB.
export const keyValueStore: KeyValueStore = {
  getItem: (key) => Storage.getItem(key),
  setItem: (key, value) => Storage.setItem(key, value),
  // One exclusive SQLite transaction: a pair that fails rolls back the others.
  multiSet: (pairs) => Storage.multiSet(pairs),
  removeItem: async (key) => {
    await Storage.removeItem(key);
  },
  getAllKeys: () => Storage.getAllKeys(),
  multiGet: async (keys) => {
    const pairs = await Storage.multiGet(keys);
    return pairs.map(([key, value]) => [key, value ?? null] as [string, string | null]);
  },
  multiRemove: (keys) => Storage.multiRemove(keys),
  clear: async () => {
    await Storage.clear();
  },
};
