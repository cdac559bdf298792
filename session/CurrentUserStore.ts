/**
 * The stored record of the logged-in user under "currentUser", and the phone's copy of that
 * user's tasking sheets. No copy is kept in memory: every edit reads the stored record, changes it
 * and writes it back whole.
 *
 * Write queue (`currentUserWriteQueue`): every write of "currentUser" — this store's edits, its
 * whole-record writes and deletes, and the session's setters — runs through the key's serialised
 * queue (the key-value store's `keyValueWriteQueue`),
 * so a read-modify-write never interleaves with another write and cannot lose its change.
 *   - `run(task)`: runs `task` after every earlier queued write has finished; resolves or rejects
 *     with the task's outcome. A failed task does not stop the tasks behind it.
 *   - `edit(change)`: a read-modify-write in one queue turn. `change` gets the stored record (null
 *     when none) and returns `{ result }` to write nothing, or `{ result, write }` to store `write`.
 *     A throw from `change` writes nothing and rejects with it.
 *   - `mergeFields(fields)`: lays `fields` over the stored record and stores it; gives the merged
 *     record, or null (and writes nothing) when no user is stored. Use this for single-field
 *     setters so a setter never replaces sheets edited meanwhile, and never restores a deleted user.
 * Never await the store's own public operations from inside a queued task: they queue too.
 * Reads (`readFromDisk`, `readFromDiskSerialized`) are not queued; a write is one store call, so a
 * read sees either the record before it or after it.
 */
import { getSettings } from '../platform/settings/Settings';
import { keyValueStore } from '../platform/keyValueStore';
import { keyValueWriteQueue } from '../platform/keyValueStore/KeyedWriteQueue';
import { Utils } from './Utils';
import { STORAGE_KEYS } from '../platform/storageKeys';
import type { Section, Sheet, Task, User } from './userRecords';

export const CURRENT_USER_KEY = STORAGE_KEYS.currentUser;

export type { Section, Sheet, Task, User };

/** What an edit asks of the queue: its result, and the record to store (omit to write nothing). */
export interface EditOutcome<T> {
  result: T;
  write?: User;
}

export class CurrentUserStoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CurrentUserStoreError';
  }
}

/**
 * A section or task edit named a sheet the stored user lacks (it may live only in memory, after a
 * refresh that is not stored), so callers can tell it from a broken store.
 */
export class NoStoredSheetError extends CurrentUserStoreError {
  constructor(sheetUuid: unknown) {
    super(`CurrentUserStore: no stored sheet ${String(sheetUuid)}`);
    this.name = 'NoStoredSheetError';
  }
}

function parseUserText(text: string | null): User | null {
  if (text === null || text === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    // A corrupt record must not crash start-up; it counts as no user, and edits refuse to run on it.
    console.warn('CurrentUserStore: stored user cannot be parsed', error);
    return null;
  }
  if (parsed === null) return null;
  if (typeof parsed !== 'object' || Array.isArray(parsed)) {
    console.warn('CurrentUserStore: stored user is not a record');
    return null;
  }
  return parsed as User;
}

class CurrentUserWriteQueue {
  /** Through the store's one queue per key, so the user's key is ordered like every other key. */
  run<T>(task: () => Promise<T>): Promise<T> {
    return keyValueWriteQueue.run(CURRENT_USER_KEY, task);
  }

  edit<T>(change: (stored: User | null) => EditOutcome<T>): Promise<T> {
    return this.run(async () => {
      const stored = parseUserText(await keyValueStore.getItem(CURRENT_USER_KEY));
      const outcome = change(stored);
      if (outcome.write !== undefined) {
        await keyValueStore.setItem(CURRENT_USER_KEY, JSON.stringify(outcome.write));
      }
      return outcome.result;
    });
  }

  mergeFields(fields: Partial<User>): Promise<User | null> {
    return this.edit<User | null>((stored) => {
      if (stored === null) return { result: null };
      const merged: User = { ...stored, ...fields };
      return { result: merged, write: merged };
    });
  }
}

export const currentUserWriteQueue = new CurrentUserWriteQueue();

function requireUser(stored: User | null): User {
  if (stored === null) throw new CurrentUserStoreError('CurrentUserStore: no user is stored');
  return stored;
}

function requireSheet(user: User, sheetUuid: string): Sheet {
  const sheet = (user.sheets ?? []).find((candidate) => Utils.uuidEq(candidate.uuid, sheetUuid));
  if (sheet === undefined) throw new NoStoredSheetError(sheetUuid);
  return sheet;
}

/** The sheet whose uuid is exactly the given text (new sections and tasks name their sheet so). */
function requireSheetExactly(user: User, sheetUuid: unknown): Sheet {
  const sheet = (user.sheets ?? []).find((candidate) => candidate.uuid === sheetUuid);
  if (sheet === undefined) throw new NoStoredSheetError(sheetUuid);
  return sheet;
}

type ItemList = 'sections' | 'tasks';

function updateItem<T extends Section | Task>(
  list: ItemList,
  sheetUuid: string,
  changes: Partial<T> & { uuid: string },
): Promise<T | null> {
  return currentUserWriteQueue.edit<T | null>((stored) => {
    const user = requireUser(stored);
    const sheet = requireSheet(user, sheetUuid);
    const items = (sheet[list] ?? []) as T[];
    const index = items.findIndex((item) => Utils.uuidEq(item.uuid, changes.uuid));
    if (index < 0) return { result: null };
    const merged = { ...items[index], ...changes } as T;
    items[index] = merged;
    return { result: merged, write: user };
  });
}

function deleteItem<T extends Section | Task>(list: ItemList, sheetUuid: string, itemUuid: string): Promise<T | null> {
  return currentUserWriteQueue.edit<T | null>((stored) => {
    const user = requireUser(stored);
    const sheet = requireSheet(user, sheetUuid);
    const items = (sheet[list] ?? []) as T[];
    const removed = items.find((item) => Utils.uuidEq(item.uuid, itemUuid));
    if (removed === undefined) return { result: null };
    sheet[list] = items.filter((item) => !Utils.uuidEq(item.uuid, itemUuid));
    return { result: removed, write: user };
  });
}

function isOwnSheet(user: User, sheet: Sheet): boolean {
  return user.id !== undefined && user.id !== null && sheet.user_id === user.id;
}

/** Global first, then those of a company, then by name in the phone's collation. */
function compareOwnSheets(a: Sheet, b: Sheet): number {
  const aGlobal = Boolean(a.global);
  const bGlobal = Boolean(b.global);
  if (aGlobal !== bGlobal) return aGlobal ? -1 : 1;
  const aCompany = !Utils.isBlank(a.company_id);
  const bCompany = !Utils.isBlank(b.company_id);
  if (aCompany !== bCompany) return aCompany ? -1 : 1;
  return String(a.name ?? '').localeCompare(String(b.name ?? ''));
}

function sheetsOf(user: User | null | undefined): Sheet[] {
  return Array.isArray(user?.sheets) ? user.sheets : [];
}

export class CurrentUserStore {
  // Stored record

  /** The stored text, or null when nothing is stored. */
  static async readFromDiskSerialized(): Promise<string | null> {
    return keyValueStore.getItem(CURRENT_USER_KEY);
  }

  /** The stored user; null when none is stored, the text is "null", or it cannot be read as a record. */
  static async readFromDisk(): Promise<User | null> {
    return parseUserText(await keyValueStore.getItem(CURRENT_USER_KEY));
  }

  static writeToDisk(user: User): Promise<void> {
    return currentUserWriteQueue.run(() => keyValueStore.setItem(CURRENT_USER_KEY, JSON.stringify(user)));
  }

  /** Overwrites with "null" before removing, so a failed removal still leaves no user behind. */
  static deleteCurrentUserOnDisk(): Promise<void> {
    return currentUserWriteQueue.run(async () => {
      await keyValueStore.setItem(CURRENT_USER_KEY, 'null');
      await keyValueStore.removeItem(CURRENT_USER_KEY);
    });
  }

  // Sheet lists, on the record given

  static globalSheets(user: User | null | undefined): Sheet[] {
    return sheetsOf(user).filter((sheet) => Boolean(sheet.global));
  }

  static companySheets(user: User | null | undefined): Sheet[] {
    return sheetsOf(user).filter((sheet) => !Utils.isBlank(sheet.company_id));
  }

  static userSheets(user: User | null | undefined): Sheet[] {
    if (user === null || user === undefined) return [];
    return sheetsOf(user)
      .filter((sheet) => isOwnSheet(user, sheet))
      .sort(compareOwnSheets);
  }

  static globalSheetCount(user: User | null | undefined): number {
    return CurrentUserStore.globalSheets(user).length;
  }

  static companySheetCount(user: User | null | undefined): number {
    return CurrentUserStore.companySheets(user).length;
  }

  static userSheetCount(user: User | null | undefined): number {
    return CurrentUserStore.userSheets(user).length;
  }

  static findSheet(user: User | null | undefined, sheetUuid: string | null | undefined): Sheet | undefined {
    return sheetsOf(user).find((sheet) => Utils.uuidEq(sheet.uuid, sheetUuid));
  }

  /** Sheets for a system; 7 and '7' are the same system id. */
  static findSheets(user: User | null | undefined, systemId: unknown): Sheet[] {
    if (Utils.isBlank(systemId)) return [];
    const wanted = String(systemId).toLowerCase();
    return sheetsOf(user).filter(
      (sheet) => !Utils.isBlank(sheet.system_id) && String(sheet.system_id).toLowerCase() === wanted,
    );
  }

  /** Report requests of these companies must carry a work order number. */
  static isWorkOrderUser(user: User | null | undefined): boolean {
    const name = user?.company_name;
    return typeof name === 'string' && getSettings().workOrderCompanyNames.includes(name);
  }

  // Local edits, stored

  static addNewSheet(sheet: Sheet): Promise<void> {
    return currentUserWriteQueue.edit<void>((stored) => {
      const user = requireUser(stored);
      user.sheets = [...sheetsOf(user), sheet];
      return { result: undefined, write: user };
    });
  }

  /** Appends to the sheet named exactly by `sheet_uuid`, making its `sections` list when it has none. */
  static addNewSheetSection(section: Section): Promise<void> {
    return currentUserWriteQueue.edit<void>((stored) => {
      const user = requireUser(stored);
      const sheet = requireSheetExactly(user, section.sheet_uuid);
      sheet.sections = [...(Array.isArray(sheet.sections) ? sheet.sections : []), section];
      return { result: undefined, write: user };
    });
  }

  /** Appends to the sheet named exactly by `sheet_uuid`; a sheet without a `tasks` list is refused. */
  static addNewSheetTask(task: Task): Promise<void> {
    return currentUserWriteQueue.edit<void>((stored) => {
      const user = requireUser(stored);
      const sheet = requireSheetExactly(user, task.sheet_uuid);
      if (!Array.isArray(sheet.tasks)) {
        throw new CurrentUserStoreError(`CurrentUserStore: sheet ${sheet.uuid} has no task list`);
      }
      sheet.tasks.push(task);
      return { result: undefined, write: user };
    });
  }

  /** Shallow merge over the stored sheet; null and nothing written when no sheet has that uuid. */
  static updateSheet(changes: Partial<Sheet> & { uuid: string }): Promise<Sheet | null> {
    return currentUserWriteQueue.edit<Sheet | null>((stored) => {
      const user = requireUser(stored);
      const sheets = sheetsOf(user);
      const index = sheets.findIndex((sheet) => Utils.uuidEq(sheet.uuid, changes.uuid));
      if (index < 0) return { result: null };
      const merged: Sheet = { ...sheets[index], ...changes };
      sheets[index] = merged;
      return { result: merged, write: user };
    });
  }

  static updateSection(sheetUuid: string, changes: Partial<Section> & { uuid: string }): Promise<Section | null> {
    return updateItem<Section>('sections', sheetUuid, changes);
  }

  static updateTask(sheetUuid: string, changes: Partial<Task> & { uuid: string }): Promise<Task | null> {
    return updateItem<Task>('tasks', sheetUuid, changes);
  }

  /** The section's tasks stay in the sheet with their `section_uuid`, as the server keeps them. */
  static deleteSection(sheetUuid: string, sectionUuid: string): Promise<Section | null> {
    return deleteItem<Section>('sections', sheetUuid, sectionUuid);
  }

  static deleteTask(sheetUuid: string, taskUuid: string): Promise<Task | null> {
    return deleteItem<Task>('tasks', sheetUuid, taskUuid);
  }

  static deleteSheet(sheetUuid: string): Promise<Sheet | null> {
    return currentUserWriteQueue.edit<Sheet | null>((stored) => {
      const user = requireUser(stored);
      const sheets = sheetsOf(user);
      const removed = sheets.find((sheet) => Utils.uuidEq(sheet.uuid, sheetUuid));
      if (removed === undefined) return { result: null };
      user.sheets = sheets.filter((sheet) => !Utils.uuidEq(sheet.uuid, sheetUuid));
      return { result: removed, write: user };
    });
  }

  /**
   * A local copy, first in the list, that waits with `id` null until its upload job brings the
   * server's record; its tasks and sections keep the source's uuids until then.
   */
  static cloneSheet(sheetUuid: string): Promise<Sheet | null> {
    return currentUserWriteQueue.edit<Sheet | null>((stored) => {
      const user = requireUser(stored);
      const sheets = sheetsOf(user);
      const source = sheets.find((sheet) => Utils.uuidEq(sheet.uuid, sheetUuid));
      if (source === undefined) return { result: null };
      const copy: Sheet = {
        ...source,
        id: null,
        uuid: Utils.uuid(),
        name: `${source.name ?? ''} (Copy)`,
        cloned_from: sheetUuid,
      };
      user.sheets = [copy, ...sheets];
      return { result: copy, write: user };
    });
  }
}
