/**
 * What has been inspected, kept offline: for each point uuid the readings taken there, for each fig
 * uuid the checks recorded on it. One JSON object under "history-ledger", rewritten whole at every
 * change, shared by every user of the phone.
 *
 * Every operation takes the caller's in-memory ledger and gives the resulting one; the caller keeps
 * the result. A changed ledger is always a new object (screens see the change), the caller's ledger
 * is never changed in place, and an operation that changes nothing gives back the ledger it got.
 * Each write is serialised when it is issued and queued on the key, so writes land in the order
 * issued and a later write never stores an older ledger over a newer one.
 */
import { keyValueStore } from '../platform/keyValueStore';
import { keyValueWriteQueue } from '../platform/keyValueStore/KeyedWriteQueue';
import { historyLedgerBackupKey, STORAGE_KEYS } from '../platform/storageKeys';
import { isRecord } from '../platform/values/isRecord';
import { Utils } from '../session/Utils';
import type { StoredRecord } from './records';
import { setAsideUnreadable } from './setAsideUnreadable';

/** A reading at a point, from the phone or (`refreshed`) from the server's history. */
export interface ReadingEntry extends StoredRecord {
  isNod: boolean;
  recorded_at: string;
  refreshed?: boolean;
}

/** A reading entry, or a whole check record (`fig_uuid`, `task_uuid`, `complete`, ...). */
export type LedgerEntry = StoredRecord;

/** Lower-cased uuid → its entries, oldest first; a key never holds an empty list. */
export type Ledger = Record<string, LedgerEntry[]>;

export type EntryMatch = (entry: LedgerEntry) => boolean;

const KEY = STORAGE_KEYS.historyLedger;
const LOG = 'HistoryLedger:';

/** A write of the ledger failed; `ledger` is the changed ledger, which the caller may keep in memory. */
export class LedgerWriteError extends Error {
  constructor(
    readonly ledger: Ledger,
    readonly cause: unknown,
  ) {
    super(`HistoryLedger: the ledger could not be stored: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'LedgerWriteError';
  }
}

function hasOwn(record: object, field: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, field);
}

function entriesOf(ledger: Ledger, key: string): LedgerEntry[] | null {
  if (!hasOwn(ledger, key)) return null;
  const entries = ledger[key];
  return Array.isArray(entries) ? entries : null;
}

function orEmpty(ledger: Ledger | null | undefined): Ledger {
  return isRecord(ledger) ? (ledger as Ledger) : {};
}

/**
 * The stored ledger. A text that cannot be read, and values that are not lists of entries, are
 * kept under a backup key first (start-up must not fail on them, and the next write replaces the
 * ledger); the rest is read.
 */
async function parseLedger(text: string | null): Promise<Ledger> {
  if (text === null || text === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  if (parsed === null) return {};
  if (!isRecord(parsed)) {
    await setAsideUnreadable(
      LOG,
      historyLedgerBackupKey,
      text,
      'the stored ledger is not a JSON record; read as empty',
    );
    return {};
  }
  const ledger: Ledger = {};
  const setAside: Record<string, unknown> = {};
  for (const [key, entries] of Object.entries(parsed)) {
    if (Array.isArray(entries)) ledger[key] = entries as LedgerEntry[];
    else setAside[key] = entries;
  }
  const dropped = Object.keys(setAside).length;
  if (dropped > 0) {
    await setAsideUnreadable(
      LOG,
      historyLedgerBackupKey,
      JSON.stringify(setAside),
      `${dropped} stored values are not lists of entries`,
    );
  }
  return ledger;
}

async function store(ledger: Ledger): Promise<Ledger> {
  // Serialised now, not when the queue reaches it: the text is the ledger as it was when issued.
  const text = JSON.stringify(ledger);
  try {
    await keyValueWriteQueue.run(KEY, () => keyValueStore.setItem(KEY, text));
  } catch (error) {
    throw new LedgerWriteError(ledger, error);
  }
  return ledger;
}

function withKey(ledger: Ledger, key: string, entries: LedgerEntry[]): Ledger {
  const next: Ledger = { ...ledger };
  if (entries.length === 0) delete next[key];
  else next[key] = entries;
  return next;
}

export class HistoryLedger {
  /** The stored ledger; empty when the key is missing or blank. Waits for writes already issued. */
  static history(): Promise<Ledger> {
    return keyValueWriteQueue.run(KEY, async () => await parseLedger(await keyValueStore.getItem(KEY)));
  }

  static readEntryHash(): Promise<Ledger> {
    return HistoryLedger.history();
  }

  static async writeEntryHash(ledger: Ledger): Promise<void> {
    await store(orEmpty(ledger));
  }

  static appendEntry(ledger: Ledger | null | undefined, uuid: string, entry: LedgerEntry): Promise<Ledger> {
    return HistoryLedger.save(ledger, uuid, entry);
  }

  /** Appends without looking for duplicates: two readings at the same time are two entries. */
  static save(ledger: Ledger | null | undefined, uuid: string, entry: LedgerEntry): Promise<Ledger> {
    const base = orEmpty(ledger);
    const key = Utils.formatUuid(uuid);
    return store(withKey(base, key, [...(entriesOf(base, key) ?? []), entry]));
  }

  static getEntry(ledger: Ledger | null | undefined, uuid: string): LedgerEntry[] | null {
    return entriesOf(orEmpty(ledger), Utils.formatUuid(uuid));
  }

  static entryExists(ledger: Ledger | null | undefined, uuid: string): boolean {
    return (HistoryLedger.getEntry(ledger, uuid)?.length ?? 0) > 0;
  }

  /** Removes the uuid's matching entries, and the uuid itself when none is left. */
  static async removeSubEntry(ledger: Ledger | null | undefined, uuid: string, match: EntryMatch): Promise<Ledger> {
    const base = orEmpty(ledger);
    const key = Utils.formatUuid(uuid);
    const entries = entriesOf(base, key);
    if (entries === null || !entries.some(match)) return base;
    return store(
      withKey(
        base,
        key,
        entries.filter((entry) => !match(entry)),
      ),
    );
  }

  /** Replaces the uuid's matching entries by one entry at the end; adds nothing when none matches. */
  static async updateSubEntry(
    ledger: Ledger | null | undefined,
    uuid: string,
    match: EntryMatch,
    entry: LedgerEntry,
  ): Promise<Ledger> {
    const base = orEmpty(ledger);
    const key = Utils.formatUuid(uuid);
    const entries = entriesOf(base, key);
    if (entries === null || !entries.some(match)) return base;
    return store(withKey(base, key, [...entries.filter((candidate) => !match(candidate)), entry]));
  }

  /** A copy without the listed uuids; stored even when none of them had entries. */
  static removeAllEntries(ledger: Ledger | null | undefined, uuids: string[]): Promise<Ledger> {
    const next: Ledger = { ...orEmpty(ledger) };
    for (const uuid of uuids) {
      const key = Utils.formatUuid(uuid);
      if (hasOwn(next, key)) delete next[key];
    }
    return store(next);
  }

  /** Keeps, under every uuid, only the entries that are present and lack the field altogether. */
  static removeEntriesByAttribute(ledger: Ledger | null | undefined, attribute: string): Promise<Ledger> {
    const next: Ledger = {};
    for (const [key, entries] of Object.entries(orEmpty(ledger))) {
      if (!Array.isArray(entries)) continue;
      const kept = entries.filter(
        (entry) => entry !== null && entry !== undefined && !(typeof entry === 'object' && hasOwn(entry, attribute)),
      );
      if (kept.length > 0) next[key] = kept;
    }
    return store(next);
  }

  static async clearEntryHash(): Promise<Ledger> {
    return store({});
  }
}
