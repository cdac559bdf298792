import { keyValueStore as defaultStore, type KeyValueStore } from '../platform/keyValueStore';
import { STORAGE_KEYS } from '../platform/storageKeys';
import { errorText } from '../platform/values/errorText';
import { isRecord } from '../platform/values/isRecord';
import { Utils } from '../session/Utils';
import { HistoryLedger, LedgerWriteError, type Ledger, type LedgerEntry } from '../model/HistoryLedger';
import { Property } from '../model/Property';
import type { PropertyRecord } from '../model/records';

const LOG = 'InspectionHistory:';

type WithUuid = { uuid?: unknown } | null | undefined;

export type HistoryEntryPair = { key: string; value: LedgerEntry };

const uuidOf = (record: WithUuid): string => (isRecord(record) && typeof record.uuid === 'string' ? record.uuid : '');

/**
 * The history ledger of the uploads service: which points have readings and which figs have checks,
 * held in memory for the app and stored whole under "history-ledger" after every change. Loaded once
 * at start. Changes run one after another, each on the ledger the one before it left, so no change
 * is lost to another waiting for its write, and the writes land in the order of the changes.
 */
export class InspectionHistory {
  private ledger: Ledger = {};
  private uploadHistory: Record<string, unknown> = {};
  private changes: Promise<unknown> = Promise.resolve();
  private loaded: Promise<void> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly store: Pick<KeyValueStore, 'setItem'> = defaultStore) {}

  /** Loads the stored ledger once; changes asked for before it has loaded wait for it. */
  start(): Promise<void> {
    if (this.loaded === null) {
      const load = HistoryLedger.history().then(
        (stored) => this.set(stored),
        (error: unknown) => console.warn(LOG, 'ledger not read; starting empty', errorText(error)),
      );
      this.loaded = load;
      this.changes = load;
    }
    return this.loaded;
  }

  getLedger = (): Ledger => this.ledger;

  getUploadHistory = (): Record<string, unknown> => this.uploadHistory;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private set(ledger: Ledger): void {
    if (ledger === this.ledger) return;
    this.ledger = ledger;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * One change, after every change asked for before it. A failed write keeps the changed ledger in
   * memory (the next write stores it) and rejects.
   */
  private change(step: (ledger: Ledger) => Promise<Ledger>): Promise<Ledger> {
    if (this.loaded === null) void this.start();
    const next = this.changes.then(async () => {
      try {
        this.set(await step(this.ledger));
      } catch (error) {
        if (error instanceof LedgerWriteError) this.set(error.ledger);
        throw error;
      }
      return this.ledger;
    });
    this.changes = next.catch(() => undefined);
    return next;
  }

  // ---- Reads ----

  isPointInspected = (point: WithUuid): boolean => HistoryLedger.entryExists(this.ledger, uuidOf(point));

  getPointInspection = (point: WithUuid): LedgerEntry[] | null => HistoryLedger.getEntry(this.ledger, uuidOf(point));

  getCheckInspection = (fig: WithUuid): LedgerEntry[] | null => HistoryLedger.getEntry(this.ledger, uuidOf(fig));

  getCheck = (fig: WithUuid, task: WithUuid): LedgerEntry | null => {
    const taskUuid = uuidOf(task);
    return (this.getCheckInspection(fig) ?? []).find((entry) => Utils.uuidEq(entry?.task_uuid, taskUuid)) ?? null;
  };

  isCheckComplete = (fig: WithUuid, task: WithUuid): boolean => this.getCheck(fig, task)?.complete === true;

  // ---- Changes ----

  appendHistoryEntry = async (uuid: string, entry: LedgerEntry): Promise<void> => {
    await this.change((ledger) => HistoryLedger.appendEntry(ledger, uuid, entry));
  };

  /**
   * Appends every value under its key in list order with one write, then reads the stored ledger
   * back and gives it. The service keeps its own ledger, so a re-read never undoes a newer change.
   */
  appendMultipleHistoryEntries = async (entries: HistoryEntryPair[]): Promise<Ledger> => {
    let reread: Ledger = {};
    await this.change(async (ledger) => {
      const next: Ledger = { ...ledger };
      for (const { key, value } of entries ?? []) {
        const lower = Utils.formatUuid(key);
        next[lower] = [...(Object.prototype.hasOwnProperty.call(next, lower) ? next[lower] : []), value];
      }
      await HistoryLedger.writeEntryHash(next);
      reread = await HistoryLedger.history();
      return next;
    });
    return reread;
  };

  /**
   * The tracker's refresh of one property: under the given keys (its points) the entries brought
   * from the server (`refreshed`) go, then the new ones are appended, in one change and one write.
   * The phone's own entries stay, and so does every other key: another property's refreshed
   * entries and whatever the intake wrote while the request ran.
   */
  removeRefreshedEntries = (keys: string[], append: HistoryEntryPair[] = []): Promise<Ledger> =>
    this.change(async (ledger) => {
      const next: Ledger = { ...ledger };
      for (const key of new Set((keys ?? []).map((uuid) => Utils.formatUuid(uuid)))) {
        if (!Object.prototype.hasOwnProperty.call(next, key) || !Array.isArray(next[key])) continue;
        const kept = next[key].filter(
          (entry) => !(isRecord(entry) && Object.prototype.hasOwnProperty.call(entry, 'refreshed')),
        );
        if (kept.length > 0) next[key] = kept;
        else delete next[key];
      }
      for (const { key, value } of append ?? []) {
        const lower = Utils.formatUuid(key);
        if (lower === '') continue;
        next[lower] = [...(Object.prototype.hasOwnProperty.call(next, lower) ? next[lower] : []), value];
      }
      await HistoryLedger.writeEntryHash(next);
      return next;
    });

  /** The entries of the property's points and equipment; checks under component uuids stay. */
  clearInspection = async (property: PropertyRecord | null | undefined): Promise<void> => {
    if (!property) return;
    await this.change((ledger) => Property.clearHistory(property, ledger));
  };

  purgeHistory = async (): Promise<void> => {
    await this.change(() => HistoryLedger.clearEntryHash());
  };

  /** `deleteCheck`: the fig's entries of the task go; nothing is written when there are none. */
  removeCheckEntries = (fig: WithUuid, task: WithUuid): Promise<Ledger> => {
    const taskUuid = uuidOf(task);
    return this.change((ledger) =>
      HistoryLedger.removeSubEntry(ledger, uuidOf(fig), (entry) => Utils.uuidEq(entry?.task_uuid, taskUuid)),
    );
  };

  /** `updateCheck`: the fig's entries of the task give way to the updated check; none: nothing added. */
  replaceCheckEntries = (fig: WithUuid, task: WithUuid, check: LedgerEntry): Promise<Ledger> => {
    const taskUuid = uuidOf(task);
    return this.change((ledger) =>
      HistoryLedger.updateSubEntry(ledger, uuidOf(fig), (entry) => Utils.uuidEq(entry?.task_uuid, taskUuid), check),
    );
  };

  /** Nothing fills the upload history; removing a property from it stores the map, a failed write only logged. */
  clearPropertyUploadHistory = async (property: WithUuid): Promise<void> => {
    const next = { ...this.uploadHistory };
    delete next[uuidOf(property)];
    this.uploadHistory = next;
    for (const listener of [...this.listeners]) listener();
    try {
      await this.store.setItem(STORAGE_KEYS.uploadHistory, JSON.stringify(next));
    } catch (error) {
      console.log(LOG, 'upload history not stored', errorText(error));
    }
  };
}
