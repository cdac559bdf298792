/**
 * Each user's list of properties on the phone (`MobileProperty` records), one JSON list under
 * "favoritesList" followed directly by the user's uuid. The selection service holds the list in
 * memory and writes it back whole after every change; writes are queued on the key, so they land
 * in the order issued.
 */
import { keyValueStore } from '../platform/keyValueStore';
import { keyValueWriteQueue } from '../platform/keyValueStore/KeyedWriteQueue';
import { favoritesListBackupKey, favoritesListKey, STORAGE_KEYS } from '../platform/storageKeys';
import { isRecord } from '../platform/values/isRecord';
import { Utils } from '../session/Utils';
import type { MobileProperty } from './records';
import { setAsideUnreadable } from './setAsideUnreadable';

const LOG = 'FavoritesStore:';

export type { MobileProperty, MobilePropertySummary } from './records';

/**
 * The stored list. A text that cannot be read, and entries that are not records, are kept under a
 * backup key first (the next write replaces the list); the rest is read.
 */
async function parseList(text: string | null, userUuid: string): Promise<MobileProperty[]> {
  if (text === null || text === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  if (parsed === null) return [];
  const backupKey = (stamp: number) => favoritesListBackupKey(userUuid, stamp);
  if (!Array.isArray(parsed)) {
    await setAsideUnreadable(LOG, backupKey, text, 'the stored list is not a JSON list; read as empty');
    return [];
  }
  const list = parsed.filter((entry): entry is MobileProperty => isRecord(entry));
  if (list.length < parsed.length) {
    const setAside = parsed.filter((entry) => !isRecord(entry));
    await setAsideUnreadable(
      LOG,
      backupKey,
      JSON.stringify(setAside),
      `${setAside.length} stored entries are not records`,
    );
  }
  return list;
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
      (await parseList(await keyValueStore.getItem(key), userUuid)).filter((entry) => Utils.appVersionFilter(entry)),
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
