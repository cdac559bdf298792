/**
 * Each user's list of properties on the phone (`MobileProperty` records), one JSON list under
 * "favoritesList" followed directly by the user's uuid. The selection service holds the list in
 * memory and writes it back whole after every change; writes are queued on the key, so they land
 * in the order issued.
 */
import { keyValueStore } from '../platform/keyValueStore';
import { keyValueWriteQueue } from '../platform/keyValueStore/KeyedWriteQueue';
import { favoritesListKey, STORAGE_KEYS } from '../platform/storageKeys';
import { isRecord } from '../platform/values/isRecord';
import { Utils } from '../session/Utils';
import type { MobileProperty } from './records';

export type { MobileProperty, MobilePropertySummary } from './records';

function parseList(text: string | null, key: string): MobileProperty[] {
  if (text === null || text === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    // The list only says which trees are on the phone; the trees themselves are untouched.
    console.warn('FavoritesStore: stored list cannot be parsed; reading it as empty', key, error);
    return [];
  }
  if (!Array.isArray(parsed)) {
    if (parsed !== null) console.warn('FavoritesStore: stored list is not a list; reading it as empty', key);
    return [];
  }
  return parsed.filter((entry): entry is MobileProperty => {
    if (isRecord(entry)) return true;
    console.warn('FavoritesStore: dropping a stored entry that is not a record', key);
    return false;
  });
}

async function writeList(key: string, list: MobileProperty[]): Promise<void> {
  // Serialised when issued, so a later change of the caller's list does not leak into this write.
  const text = JSON.stringify(list);
  await keyValueWriteQueue.run(key, () => keyValueStore.setItem(key, text));
}

export class FavoritesStore {
  /** The user's list; empty when nothing (or a blank text) is stored. Waits for writes already issued. */
  static allCurrentUserFromDisk(userUuid: string): Promise<MobileProperty[]> {
    const key = favoritesListKey(userUuid);
    return keyValueWriteQueue.run(key, async () =>
      parseList(await keyValueStore.getItem(key), key).filter((entry) => Utils.appVersionFilter(entry)),
    );
  }

  static writeAllCurrentUserToDisk(list: MobileProperty[], userUuid: string): Promise<void> {
    return writeList(favoritesListKey(userUuid), list);
  }

  /** The first entry whose `property.uuid` is exactly the given text, letter case included. */
  static async findByProperty(propertyUuid: string, userUuid: string): Promise<MobileProperty | undefined> {
    const list = await FavoritesStore.allCurrentUserFromDisk(userUuid);
    return list.find((entry) => isRecord(entry.property) && entry.property.uuid === propertyUuid);
  }

  /** Stores under the bare key; nothing in the app calls it or reads that key. */
  static writeAllToDisk(list: MobileProperty[]): Promise<void> {
    return writeList(STORAGE_KEYS.favoritesListUnscoped, list);
  }
}
