/**
 * The user's favorites list and the property download, as a plain class the provider creates,
 * starts and stops (tests drive it without rendering). It also opens a stored property for the
 * screens (`selectProperty`, `selectFavorite`) and publishes per-property download progress.
 *
 * The list: every change computes the new list from the in-memory one and replaces it at once;
 * the store writes follow one after another, each writing the list as it stands when it starts,
 * so downloads and edits running together lose nothing and the store ends equal to memory. A load
 * (user change, refresh) runs in the same line and replays the changes made while it was reading.
 */
import { createRequest, makeOperation, type Client, type OperationResult } from '@urql/core';
import type { DocumentNode } from 'graphql';

import { realTimers, type TimerHandle, type Timers } from '../platform/clock';
import { crashReporter as defaultCrashReporter, type CrashReporter } from '../platform/crashReporter';
import { keyValueStore } from '../platform/keyValueStore';
import { keyValueWriteQueue } from '../platform/keyValueStore/KeyedWriteQueue';
import { taskingSheetSyncLastPausedDateKey } from '../platform/storageKeys';
import { errorText } from '../platform/values/errorText';
import { isRecord } from '../platform/values/isRecord';
import { QueryUtils, firstResult } from '../session/QueryUtils';
import type { QueryRunner } from '../session/referenceData/DatabaseConstant';
import { MakeConstant } from '../session/referenceData/MakeConstant';
import { PartConstant } from '../session/referenceData/PartConstant';
import { SystemConstant } from '../session/referenceData/SystemConstant';
import { Utils } from '../session/Utils';
import { FavoritesStore } from '../model/FavoritesStore';
import { isUuidShaped } from '../model/mediaPaths';
import { Property } from '../model/Property';
import type { FigRecord, MobileProperty, PropertyRecord } from '../model/records';
import { ADD_FAVORITE_MUTATION, GET_ROOT_FIG_QUERY } from './FavoritesDocuments';

/** A download (the favorite, every root fig and its pictures) fails when not done this long after its start. */
export const DOWNLOAD_TIME_LIMIT_MS = 180000;
/** Pauses between attempts of a root fig: 1 s, doubling, at most 30 s. */
export const ROOT_FIG_RETRY_FIRST_PAUSE_MS = 1000;
export const ROOT_FIG_RETRY_MAX_PAUSE_MS = 30000;

export const ADD_FAVORITE_ERROR_PREFIX = 'FavoritesContext addFavorite - failed to commit favorite mutation - ';

/** The user as the worker needs it: numeric id, uuid, company. */
export interface FavoritesUser {
  id?: number | string | null;
  uuid?: string | null;
  company_id?: number | string | null;
}

/** The selected favorite as `selectFavorite` makes it. */
export interface SelectedFavorite {
  uuid: string;
  propertyUuid: string;
  routineUuid: string | null;
}

export interface FavoritesState {
  favorites: MobileProperty[];
  /** The property uuid that `selectProperty` is reading, or null. */
  readingPropertyUuid: string | null;
  selectedProperty: PropertyRecord | null;
  /** From `selectFavorite`, or the whole record from `updateRoutineForFavorite`. */
  selectedFavorite: SelectedFavorite | MobileProperty | null;
}

/** Root figs in against those asked for, while a property downloads. */
export interface DownloadProgress {
  done: number;
  asked: number;
}

export type FavoritesListStore = Pick<
  typeof FavoritesStore,
  'allCurrentUserFromDisk' | 'writeAllCurrentUserToDisk' | 'findByProperty'
>;

export interface FavoritesWorkerDeps {
  /** The app-wide GraphQL client. */
  client: Client;
  /** The network-only runner, for the reference-data refresh of a download. */
  runQueryNetworkOnly: QueryRunner;
  store?: FavoritesListStore;
  timers?: Timers;
  newUuid?: () => string;
  crashReporter?: CrashReporter;
  deviceId?: () => Promise<string>;
  appVersion?: () => string;
}

type Change = (list: MobileProperty[]) => MobileProperty[];

interface RunningDownload {
  serial: number;
  owner: string;
  propertyUuid: string;
  ended: boolean;
  /** Woken when the download ends, so pauses between attempts stop at once. */
  wakers: Set<() => void>;
}

class DownloadEnded extends Error {
  constructor() {
    super('FavoritesContext addFavorite - the download has ended');
    this.name = 'DownloadEnded';
  }
}

class DownloadTimeLimit extends Error {
  constructor() {
    super(`FavoritesContext addFavorite - not done within ${DOWNLOAD_TIME_LIMIT_MS} ms`);
    this.name = 'DownloadTimeLimit';
  }
}

// ---- Look-ups over a list (the context's predicates use these too) ----

/** The record of a property, by its `property.uuid` ignoring letter case. */
export function findFavorite(list: MobileProperty[], propertyUuid: string): MobileProperty | undefined {
  if (Utils.isBlank(propertyUuid)) return undefined;
  return list.find((record) => isRecord(record?.property) && Utils.uuidEq(record.property.uuid, propertyUuid));
}

export function isDownloadingRecord(record: MobileProperty | undefined): boolean {
  return record !== undefined && !record.downloaded && !record.errored;
}

export function hasErrorIn(list: MobileProperty[], propertyUuid: string): boolean {
  return findFavorite(list, propertyUuid)?.errored === true;
}

export function isDownloadingIn(list: MobileProperty[], propertyUuid: string): boolean {
  return isDownloadingRecord(findFavorite(list, propertyUuid));
}

export function isFavoriteIn(list: MobileProperty[], propertyUuid: string): boolean {
  const record = findFavorite(list, propertyUuid);
  return record !== undefined && record.id !== null && record.id !== undefined;
}

function withoutRecord(list: MobileProperty[], uuid: string): MobileProperty[] {
  return list.filter((record) => !Utils.uuidEq(record?.uuid, uuid));
}

// Instances of the operations made here, kept clear of the client's own small numbers.
let nextInstance = 1 << 30;

/** Sends a document as a mutation request: always to the network, never answered from the cache. */
export function sendAsMutation(client: Client, document: DocumentNode, variables: Record<string, unknown>) {
  const request = createRequest(document, variables);
  const isQuery = document.definitions.some(
    (definition) => definition.kind === 'OperationDefinition' && definition.operation === 'query',
  );
  if (!isQuery) return firstResult(client.executeMutation(request)) as Promise<OperationResult>;
  // A query document cannot take the client's mutation entry point, so the operation is made here;
  // its own instance keeps two identical requests apart, as the client does for mutations.
  const base = client.createRequestOperation('query', request, { requestPolicy: 'network-only' });
  const context = { ...base.context, _instance: nextInstance++ } as unknown as typeof base.context;
  const operation = makeOperation('mutation', request, context);
  return firstResult(client.executeRequestOperation(operation)) as Promise<OperationResult>;
}

const lower = (uuid: string) => uuid.toLowerCase();

export class FavoritesWorker {
  private readonly client: Client;
  private runQueryNetworkOnly: QueryRunner;
  private readonly store: FavoritesListStore;
  private readonly timers: Timers;
  private readonly newUuid: () => string;
  private readonly crashReporter: CrashReporter;
  private readonly deviceId: () => Promise<string>;
  private readonly appVersion: () => string;

  private state: FavoritesState = {
    favorites: [],
    readingPropertyUuid: null,
    selectedProperty: null,
    selectedFavorite: null,
  };
  private readonly listeners = new Set<() => void>();
  private readonly progressListeners = new Set<() => void>();

  private user: FavoritesUser = {};
  private userUuid = '';
  private started = false;

  /** Store writes and loads, one after another. */
  private line: Promise<void> = Promise.resolve();
  /** A write waiting to start: later changes ride on it (it writes the list as it then stands). */
  private waitingWrite: { user: string; done: Promise<void> } | null = null;
  /** The last list of users no longer current, for their writes still in line. */
  private readonly listOfFormerUser = new Map<string, MobileProperty[]>();
  /** The load in progress and the changes made since it began. */
  private pendingLoad: { user: string; changes: Change[] } | null = null;

  private downloadSerial = 0;
  private readonly downloads = new Set<RunningDownload>();
  private readonly runs = new Set<Promise<void>>();
  private readonly progress = new Map<string, DownloadProgress & { serial: number }>();
  private selectSerial = 0;

  constructor(deps: FavoritesWorkerDeps) {
    this.client = deps.client;
    this.runQueryNetworkOnly = deps.runQueryNetworkOnly;
    this.store = deps.store ?? FavoritesStore;
    this.timers = deps.timers ?? realTimers;
    this.newUuid = deps.newUuid ?? (() => Utils.uuid());
    this.crashReporter = deps.crashReporter ?? defaultCrashReporter;
    this.deviceId = deps.deviceId ?? (() => Utils.uniqueId());
    this.appVersion = deps.appVersion ?? (() => Utils.appVersionShortFormat());
  }

  /** The provider hands in the runner of the query service above it whenever it changes. */
  setRunner(runQueryNetworkOnly: QueryRunner): void {
    this.runQueryNetworkOnly = runQueryNetworkOnly;
  }

  // ---- State ----

  getState(): FavoritesState {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private update(change: Partial<FavoritesState>): void {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((listener) => listener());
  }

  /** Root figs in against those asked for while the property downloads; null otherwise. */
  progressOf(propertyUuid: string): DownloadProgress | null {
    const entry = Utils.isBlank(propertyUuid) ? undefined : this.progress.get(lower(propertyUuid));
    return entry ? { done: entry.done, asked: entry.asked } : null;
  }

  subscribeProgress(listener: () => void): () => void {
    this.progressListeners.add(listener);
    return () => this.progressListeners.delete(listener);
  }

  private setProgress(download: RunningDownload, progress: DownloadProgress | null): void {
    const key = lower(download.propertyUuid);
    const known = this.progress.get(key);
    // A later download of the same property owns the entry from its start.
    if (known && known.serial > download.serial) return;
    if (progress === null) {
      if (!known || known.serial !== download.serial) return;
      this.progress.delete(key);
    } else {
      this.progress.set(key, { ...progress, serial: download.serial });
    }
    this.progressListeners.forEach((listener) => listener());
  }

  // ---- Lifecycle and user ----

  start(): void {
    this.started = true;
  }

  /** Ends every running download where it stands: none of them writes anything afterwards. */
  stop(): void {
    this.started = false;
    for (const download of this.downloads) this.end(download);
  }

  /** The list follows the user: loaded whenever the user (its uuid) changes. */
  setUser(user: FavoritesUser | null | undefined): Promise<void> {
    const next = user ?? {};
    const uuid = typeof next.uuid === 'string' ? next.uuid : '';
    this.user = next;
    if (uuid === this.userUuid && this.pendingLoad === null && this.loadedOnce) return Promise.resolve();
    if (uuid !== this.userUuid) {
      if (this.userUuid !== '') this.listOfFormerUser.set(this.userUuid, this.state.favorites);
      this.userUuid = uuid;
      this.update({ favorites: [] });
    }
    return this.load();
  }

  private loadedOnce = false;

  refreshFavoritesCache(): Promise<void> {
    return this.load();
  }

  /** Resolves once every change made so far is in the store. */
  async whenStored(): Promise<void> {
    let tail: Promise<void>;
    do {
      tail = this.line;
      await tail;
    } while (tail !== this.line);
  }

  /** Resolves once no download runs and every change is stored. */
  async settled(): Promise<void> {
    while (this.runs.size > 0) await Promise.all([...this.runs]);
    await this.whenStored();
  }

  // ---- The list: changes, writes, loads ----

  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.line.then(step);
    this.line = run.catch(() => undefined);
    return run;
  }

  /** Applies a change to the in-memory list at once and puts a write of the list in line. */
  private change(change: Change, owner: string = this.userUuid): Promise<void> {
    if (owner !== this.userUuid) {
      // The user changed meanwhile: that user's list is not in memory any more.
      console.warn('FavoritesContext: change for a user no longer current dropped');
      return Promise.resolve();
    }
    this.pendingLoad?.changes.push(change);
    this.update({ favorites: change(this.state.favorites) });
    return this.scheduleWrite();
  }

  private scheduleWrite(): Promise<void> {
    const user = this.userUuid;
    if (this.waitingWrite?.user === user) return this.waitingWrite.done;
    const waiting = { user, done: Promise.resolve() };
    waiting.done = this.enqueue(async () => {
      if (this.waitingWrite === waiting) this.waitingWrite = null;
      const list = user === this.userUuid ? this.state.favorites : this.listOfFormerUser.get(user);
      // Without a user the list lives in memory only (the bare key belongs to nobody).
      if (user === '' || list === undefined) return;
      try {
        await this.store.writeAllCurrentUserToDisk(list, user);
      } catch (error) {
        // Not retried: the next change writes the whole list again.
        console.warn('FavoritesContext: favorites list not stored', errorText(error));
        this.crashReporter.captureException(error);
      }
    });
    this.waitingWrite = waiting;
    return waiting.done;
  }

  private upsert(record: MobileProperty, owner?: string): Promise<void> {
    const stamped: MobileProperty = { ...record, key: record.uuid, app_version: this.appVersion() };
    return this.change((list) => [...withoutRecord(list, stamped.uuid), stamped], owner);
  }

  private load(): Promise<void> {
    const user = this.userUuid;
    const pending = { user, changes: [] as Change[] };
    this.pendingLoad = pending;
    // Changes from now on need a write after the load, which replays them.
    this.waitingWrite = null;
    return this.enqueue(async () => {
      let loaded: MobileProperty[] | null = [];
      if (user !== '') {
        try {
          loaded = await this.store.allCurrentUserFromDisk(user);
        } catch (error) {
          console.warn('FavoritesContext: favorites list not readable', errorText(error));
          loaded = null;
        }
      }
      if (this.pendingLoad !== pending || this.userUuid !== user) return;
      this.pendingLoad = null;
      this.loadedOnce = true;
      const replayed =
        loaded === null ? this.state.favorites : pending.changes.reduce((list, change) => change(list), loaded);
      const { list, marked } = this.markStale(replayed);
      // An empty list loaded over an empty one changes nothing the screens show.
      if (list.length > 0 || this.state.favorites.length > 0) this.update({ favorites: list });
      if (marked) void this.scheduleWrite();
    });
  }

  /** A record left downloading with no download of it running here (the app closed mid-download). */
  private markStale(list: MobileProperty[]): { list: MobileProperty[]; marked: boolean } {
    let marked = false;
    const running = new Set([...this.downloads].map((download) => lower(download.propertyUuid)));
    const result = list.map((record) => {
      const propertyUuid = isRecord(record?.property) ? record.property.uuid : undefined;
      if (!isDownloadingRecord(record)) return record;
      if (typeof propertyUuid === 'string' && running.has(lower(propertyUuid))) return record;
      marked = true;
      return { ...record, errored: true };
    });
    return { list: result, marked };
  }

  // ---- Changes ----

  async removeFavorite(record: MobileProperty): Promise<void> {
    const propertyUuid = isRecord(record?.property) ? record.property.uuid : undefined;
    if (!Utils.isBlank(propertyUuid)) {
      try {
        await Property.deleteFromDisk(record.property);
      } catch (error) {
        // The record stays, so the tree is not left on the phone without a way to remove it.
        console.warn('FavoritesContext: stored property not deleted', propertyUuid, errorText(error));
        this.crashReporter.captureException(error);
        return;
      }
    }
    await this.change((list) => withoutRecord(list, record.uuid));
  }

  addOfflineFavorite(property: Pick<PropertyRecord, 'uuid' | 'name'>): Promise<void> {
    return this.upsert({
      __typename: 'MobileProperty',
      id: null,
      uuid: property.uuid,
      property: { uuid: property.uuid, name: property.name, user_id: this.userUuid },
      downloaded: true,
    });
  }

  async updateFavorite(property: PropertyRecord): Promise<void> {
    const record = findFavorite(this.state.favorites, property?.uuid);
    if (record === undefined) return;
    await this.upsert({ ...record, property: property as MobileProperty['property'] });
  }

  clearFavorites(): Promise<void> {
    return this.change(() => []);
  }

  /** Records the routine and selects the record; the write is not waited for. */
  async updateRoutineForFavorite(propertyUuid: string, routineUuid: string | null): Promise<void> {
    const record = findFavorite(this.state.favorites, propertyUuid);
    if (record === undefined) return;
    void this.upsert({ ...record, routineUuid });
    const stored = this.state.favorites[this.state.favorites.length - 1];
    this.update({ selectedFavorite: stored });
    this.crashReporter.setTag('selectedFavorite', stored.uuid);
  }

  setReadingPropertyFromDisk(uuid: string | null): void {
    this.update({ readingPropertyUuid: uuid ?? null });
  }

  // ---- Opening ----

  async selectProperty(uuid: string): Promise<PropertyRecord | undefined> {
    if (isDownloadingRecord(findFavorite(this.state.favorites, uuid))) return undefined;
    const serial = ++this.selectSerial;
    this.update({ readingPropertyUuid: uuid });
    let tree: PropertyRecord | null = null;
    try {
      tree = await Property.readFromDisk(uuid);
    } catch (error) {
      // A stored text that cannot be read opens nothing rather than failing the caller.
      console.warn('FavoritesContext: stored property not readable', uuid, errorText(error));
      this.crashReporter.captureException(error);
    }
    const reading = this.state.readingPropertyUuid === uuid ? { readingPropertyUuid: null } : {};
    // Of two openings the later one wins, whichever read ends first.
    if (serial === this.selectSerial) {
      this.update({ ...reading, selectedProperty: tree });
      this.crashReporter.setTag('selectedProperty', tree?.uuid ?? null);
    } else {
      this.update(reading);
    }
    return tree ?? undefined;
  }

  async reloadSelectedPropertyFromDisk(): Promise<PropertyRecord | undefined> {
    const selected = this.state.selectedProperty;
    if (!isRecord(selected) || Utils.isBlank(selected.uuid)) return undefined;
    return this.selectProperty(selected.uuid);
  }

  /** Selects the user's stored record of exactly this property uuid; nothing changes without one. */
  async selectFavorite(propertyUuid: string): Promise<void> {
    const user = this.userUuid;
    let record: MobileProperty | undefined;
    if (user === '') {
      record = this.state.favorites.find((entry) => entry?.property?.uuid === propertyUuid);
    } else {
      await this.whenStored();
      record = await this.store.findByProperty(propertyUuid, user);
    }
    if (record === undefined || user !== this.userUuid) return;
    const selected: SelectedFavorite = {
      uuid: record.uuid,
      propertyUuid,
      routineUuid: Utils.isBlank(record.routineUuid) ? null : (record.routineUuid as string),
    };
    this.update({ selectedFavorite: selected });
    this.crashReporter.setTag('selectedFavorite', selected.uuid);
  }

  // ---- Download ----

  /** Downloads the property; resolves when it has succeeded or failed, and never rejects. */
  addFavorite(id: number | string | null, uuid: string, name: string): Promise<void> {
    const run = this.download(id, uuid, name).catch((error: unknown) => {
      console.warn('FavoritesContext: download ended unexpectedly', errorText(error));
    });
    this.runs.add(run);
    void run.finally(() => this.runs.delete(run));
    return run;
  }

  private async download(id: number | string | null, uuid: string, name: string): Promise<void> {
    const download: RunningDownload = {
      serial: ++this.downloadSerial,
      owner: this.userUuid,
      propertyUuid: String(uuid ?? ''),
      ended: false,
      wakers: new Set(),
    };
    this.downloads.add(download);
    const user = this.user;
    const startedAt = this.timers.now();
    const record: MobileProperty = {
      __typename: 'MobileProperty',
      id: null,
      uuid,
      property: { id, uuid, name, user_id: this.userUuid },
      downloaded: false,
      errored: false,
      startTimestamp: new Date(startedAt).toISOString(),
    };
    try {
      void this.upsert(record, download.owner);
      const favoriteId = await this.runDownload(download, record, user, startedAt);
      if (download.ended) return;
      this.end(download);
      void this.upsert({ ...record, id: favoriteId, downloaded: true }, download.owner);
    } catch (error) {
      const abandoned = download.ended && !(error instanceof DownloadTimeLimit);
      this.end(download);
      if (abandoned || !this.started) return;
      console.warn('Property Download Failed: ', error);
      this.crashReporter.captureException(error, { contexts: { mobileProperty: { ...record } } });
      console.warn('Failed to Download Property');
      void this.upsert({ ...record, errored: true }, download.owner);
    } finally {
      this.downloads.delete(download);
      this.setProgress(download, null);
    }
  }

  private end(download: RunningDownload): void {
    if (download.ended) return;
    download.ended = true;
    download.wakers.forEach((wake) => wake());
    download.wakers.clear();
  }

  /** Steps 3 to 9; gives the favorite's id. Throws on any failure. */
  private async runDownload(
    download: RunningDownload,
    record: MobileProperty,
    user: FavoritesUser,
    startedAt: number,
  ): Promise<number | null> {
    if (!this.started) throw new DownloadEnded();
    const fetched = this.fetchWithinLimit(download, user, startedAt);
    const { property, favoriteId, figs } = await fetched;
    if (download.ended) throw new DownloadEnded();
    property.rootFigs = figs;
    property.image = await Property.downloadPrimaryImage(property);
    const propertyUuid = record.uuid;
    const companyId = user.company_id;
    const runner = this.runQueryNetworkOnly;
    const pausedKey = taskingSheetSyncLastPausedDateKey(propertyUuid);
    await Promise.all([
      MakeConstant.getLatest(runner, true),
      PartConstant.getLatest(companyId, runner, true),
      SystemConstant.getLatest(companyId, runner, true),
      Property.getCurrentTaskingSheet(this.client, this.userUuidOf(user), propertyUuid),
      keyValueWriteQueue.run(pausedKey, () => keyValueStore.removeItem(pausedKey)),
      Property.writeToDisk(property),
    ]);
    return favoriteId;
  }

  private userUuidOf(user: FavoritesUser): string {
    return typeof user.uuid === 'string' ? user.uuid : '';
  }

  /** The favorite and every root fig with its pictures, raced against the time limit from the start. */
  private async fetchWithinLimit(
    download: RunningDownload,
    user: FavoritesUser,
    startedAt: number,
  ): Promise<{ property: PropertyRecord; favoriteId: number | null; figs: FigRecord[] }> {
    let timer: TimerHandle | null = null;
    const limit = new Promise<never>((_resolve, reject) => {
      const remaining = startedAt + DOWNLOAD_TIME_LIMIT_MS - this.timers.now();
      timer = this.timers.setTimeout(() => reject(new DownloadTimeLimit()), Math.max(0, remaining));
    });
    const work = this.fetchAll(download, user);
    // Once the limit has won, the work's own later failure is of no interest.
    work.catch(() => undefined);
    try {
      return await Promise.race([work, limit]);
    } finally {
      this.timers.clearTimeout(timer);
    }
  }

  private async fetchAll(
    download: RunningDownload,
    user: FavoritesUser,
  ): Promise<{ property: PropertyRecord; favoriteId: number | null; figs: FigRecord[] }> {
    const numericId = Utils.intOrNull(user.id as number | string | null | undefined) ?? 1;
    const input = {
      uuid: this.newUuid(),
      user_id: numericId,
      user_uuid: this.userUuidOf(user),
      property_uuid: download.propertyUuid,
      device_uuid: await this.deviceId(),
    };
    const result = await sendAsMutation(this.client, ADD_FAVORITE_MUTATION, { input, user_id: numericId });
    if (download.ended) throw new DownloadEnded();
    if (result.error) throw new Error(ADD_FAVORITE_ERROR_PREFIX + result.error.message);
    const favorite = (result.data as { addFavorite?: { id?: number | null; property?: PropertyRecord } } | null)
      ?.addFavorite;
    const property = favorite?.property;
    if (!isRecord(property)) throw new Error('FavoritesContext addFavorite - the reply holds no property');
    // The uuid becomes a store key and a folder name: it must be a uuid and nothing else.
    if (!isUuidShaped(property.uuid)) {
      throw new Error(
        `FavoritesContext addFavorite - the property uuid is not a uuid: ${JSON.stringify(property.uuid)}`,
      );
    }
    if (!Array.isArray(property.rootFigs))
      throw new Error('FavoritesContext addFavorite - the reply lists no root figs');
    const asked = property.rootFigs;
    let done = 0;
    this.setProgress(download, { done, asked: asked.length });
    const figs = await Promise.all(
      asked.map(async (entry) => {
        const fig = await this.fetchRootFig(download, property, entry?.uuid);
        done += 1;
        if (!download.ended) this.setProgress(download, { done, asked: asked.length });
        return fig;
      }),
    );
    return { property: property as PropertyRecord, favoriteId: favorite?.id ?? null, figs };
  }

  /** One root fig, asked again after each failed reply until it comes or the download ends. */
  private async fetchRootFig(download: RunningDownload, property: PropertyRecord, uuid: unknown): Promise<FigRecord> {
    for (let attempt = 0; ; attempt++) {
      if (download.ended) throw new DownloadEnded();
      const result = await sendAsMutation(this.client, GET_ROOT_FIG_QUERY, { uuid });
      if (download.ended) throw new DownloadEnded();
      const fig = (result.data as { getFig?: FigRecord | null } | null)?.getFig;
      if (!QueryUtils.isError(result) && isRecord(fig)) {
        return Property.downloadAllRootFigImages(property, fig, { isCancelled: () => download.ended });
      }
      console.warn('Error downloading rootFig - ', JSON.stringify(result.error ?? { message: 'no fig in the reply' }));
      await this.pause(download, Math.min(ROOT_FIG_RETRY_FIRST_PAUSE_MS * 2 ** attempt, ROOT_FIG_RETRY_MAX_PAUSE_MS));
    }
  }

  private pause(download: RunningDownload, ms: number): Promise<void> {
    return new Promise((resolve) => {
      let handle: TimerHandle | null = null;
      const wake = () => {
        this.timers.clearTimeout(handle);
        download.wakers.delete(wake);
        resolve();
      };
      download.wakers.add(wake);
      handle = this.timers.setTimeout(wake, ms);
    });
  }
}
