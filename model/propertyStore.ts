/**
 * The store step of every tree edit: "property-" + uuid read, changed and written back whole in
 * the key's write queue, inside a local edit through its write batch. Apart from `Property` so
 * that the edit modules it exposes (routine membership, fig-sheet links) can use it.
 */
import { keyValueStore } from '../platform/keyValueStore';
import { keyValueWriteQueue } from '../platform/keyValueStore/KeyedWriteQueue';
import { openWriteBatch } from '../platform/keyValueStore/WriteBatch';
import { propertyKey } from '../platform/storageKeys';
import { isRecord } from '../platform/values/isRecord';
import type { PropertyRecord } from './records';

/** A property given to an edit: only its uuid is used. */
export type PropertyRef = Pick<PropertyRecord, 'uuid'> & Partial<PropertyRecord>;

export class PropertyStoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PropertyStoreError';
  }
}

export interface EditOutcome<T> {
  result: T;
  write: boolean;
}

export function requireUuid(uuid: unknown, what: string): string {
  if (typeof uuid !== 'string' || uuid === '') throw new PropertyStoreError(`Property: ${what} has no uuid`);
  return uuid;
}

/** Null for a missing or empty text; a text that is not JSON fails with the parse error. */
export function parseProperty(text: string | null): PropertyRecord | null {
  if (text === null || text === '') return null;
  const parsed: unknown = JSON.parse(text);
  if (parsed === null) return null;
  if (!isRecord(parsed)) throw new PropertyStoreError('Property: the stored value is not a property record');
  return parsed as PropertyRecord;
}

/**
 * The tree as an edit sees it: the text a local edit holds for it (written with the edit's job),
 * else the stored one. Only the edit operations read and write through these two.
 */
export function editedText(key: string): Promise<string | null> {
  const held = openWriteBatch()?.textOf(key);
  return held !== undefined ? Promise.resolve(held) : keyValueStore.getItem(key);
}

/** Inside a local edit the write is held, to land in one transaction with the edit's job. */
export async function writeEdited(key: string, text: string): Promise<void> {
  const batch = openWriteBatch();
  if (batch !== null) batch.hold(key, text);
  else await keyValueStore.setItem(key, text);
}

/** A stored copy changed by `change`, written only when it says so. The copy is the task's own. */
export function editStored<T>(propertyUuid: unknown, change: (stored: PropertyRecord) => EditOutcome<T>): Promise<T> {
  const uuid = requireUuid(propertyUuid, 'the property to edit');
  const key = propertyKey(uuid);
  return keyValueWriteQueue.run(key, async () => {
    // A corrupt stored text fails here, so no edit ever overwrites it.
    const stored = parseProperty(await editedText(key));
    if (stored === null) throw new PropertyStoreError(`Property: no stored property ${uuid}`);
    const outcome = change(stored);
    if (outcome.write) await writeEdited(key, JSON.stringify(stored));
    return outcome.result;
  });
}
