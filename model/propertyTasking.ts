/**
 * A property's tasking sheets: the fig-sheet dictionary (each linked fig's current sheet with its
 * tasks and the fig's last checks) fetched from the server and kept under "lastCheckPerFig-" +
 * property uuid for offline use, the task totals over the root figs, the look-ups of a fig's sheet,
 * the two link edits of the stored property, and the property's evaluation level.
 */
import { createRequest, type Client } from '@urql/core';

import { clock } from '../platform/clock';
import { keyValueStore } from '../platform/keyValueStore';
import { keyValueWriteQueue } from '../platform/keyValueStore/KeyedWriteQueue';
import { STORAGE_KEY_PREFIXES } from '../platform/storageKeys';
import { isRecord } from '../platform/values/isRecord';
import { CurrentUserStore, type Sheet, type User } from '../session/CurrentUserStore';
import { createShortLivedClient } from '../session/graphqlClient';
import { QueryUtils } from '../session/QueryUtils';
import { Utils } from '../session/Utils';
import { Check, DEFAULT_CHECK_DAYS } from './Check';
import { editStored, type PropertyRef } from './propertyStore';
import { LAST_CHECK_PER_FIG_QUERY, PROPERTY_LEVEL_QUERY } from './PropertyTaskingDocuments';
import type { CheckRecord, FigSheetRecord, PropertyRecord } from './records';
import { RoutineFilters, type RoutineArg } from './RoutineFilters';
import { withoutTypename } from './withoutTypename';
import type { FigSheetDictionary, FigSheetEntry } from './figSheetDictionary';

export type {
  DictionarySection,
  DictionarySheet,
  DictionaryTask,
  FigSheetDictionary,
  FigSheetEntry,
} from './figSheetDictionary';

const DAY_MS = 24 * 60 * 60 * 1000;

export interface PropertyTaskingSheets {
  lastCheckPerFig?: CheckRecord[] | null;
  figSheets?: FigSheetRecord[] | null;
  sheets?: Sheet[] | null;
  error: null;
}

export interface PropertyLevel {
  evalNum?: number | null;
  warningMode?: { id?: number | null } | null;
}

export function figSheetDictionaryKey(propertyUuid: string): string {
  return STORAGE_KEY_PREFIXES.lastCheckPerFig + propertyUuid;
}

function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

function timeOf(text: unknown): number {
  return typeof text === 'string' ? Utils.timeDateStrToDate(text).getTime() : NaN;
}

/**
 * The window of the dashboard's counts: with D0 the start of today (UTC), a check passes when it
 * was recorded after D0 minus (N + 1) days for N of 1 or more, after D0 minus one day below that.
 */
export function passesDayWindow(check: { recorded_at?: unknown } | null | undefined, days: number): boolean {
  const now = clock.now();
  const startOfToday = now - (((now % DAY_MS) + DAY_MS) % DAY_MS);
  const whole = Number.isFinite(days) ? Math.trunc(days) : DEFAULT_CHECK_DAYS;
  const bound = startOfToday - (whole >= 1 ? whole + 1 : 1) * DAY_MS;
  // An unreadable time is NaN, which is never later than the bound.
  return timeOf(check?.recorded_at) > bound;
}

/** The fig's link with the latest `created_at`; the earlier one in the list on a tie. */
function latestLinkPerFig(links: FigSheetRecord[]): FigSheetRecord[] {
  const chosen = new Map<string, { link: FigSheetRecord; at: number }>();
  for (const link of links) {
    if (!isRecord(link) || Utils.isBlank(link.fig_uuid)) continue;
    const fig = Utils.formatUuid(link.fig_uuid);
    // An unreadable time counts as the earliest.
    const at = Number.isNaN(timeOf(link.created_at)) ? -Infinity : timeOf(link.created_at);
    const known = chosen.get(fig);
    if (known === undefined || at > known.at) chosen.set(fig, { link, at });
  }
  return [...chosen.values()].map(({ link }) => link);
}

function entryFor(link: FigSheetRecord, sheet: Sheet, lastChecks: CheckRecord[], days: number): FigSheetEntry {
  const tasks = listOf(sheet.tasks);
  const taskUuids = new Set(
    tasks.filter((task) => !Utils.isBlank(task?.uuid)).map((task) => Utils.formatUuid(task.uuid)),
  );
  const figChecks = lastChecks.filter(
    (check) =>
      isRecord(check) &&
      Utils.uuidEq(check.fig_uuid, link.fig_uuid) &&
      !Utils.isBlank(check.task_uuid) &&
      taskUuids.has(Utils.formatUuid(check.task_uuid)),
  );
  const sections = listOf(sheet.sections).map((section) => ({
    ...section,
    tasks: tasks
      .filter((task) => !Utils.isBlank(task?.section_uuid) && Utils.uuidEq(task.section_uuid, section?.uuid))
      .map((task) => ({
        ...task,
        lastCheck: figChecks.find((check) => Utils.uuidEq(check.task_uuid, task.uuid)) ?? null,
      })),
  }));
  return {
    lastChecks: figChecks.filter((check) => passesDayWindow(check, days)),
    sheet: { ...sheet, tasks: tasks.filter((task) => Utils.isBlank(task?.section_uuid)), sections },
  };
}

/** Links that are no list fail the build, as the fetch then falls back to the stored dictionary. */
export function generateFigSheetDictionary(
  links: FigSheetRecord[] | null | undefined,
  sheets: Sheet[] | null | undefined,
  lastChecks: CheckRecord[] | null | undefined,
  days: number = DEFAULT_CHECK_DAYS,
): FigSheetDictionary {
  if (!Array.isArray(links)) throw new TypeError('Property: the fig-sheet links are not a list');
  // No prototype: a fig uuid is data and must not reach Object's own names.
  const dictionary = Object.create(null) as FigSheetDictionary;
  for (const link of latestLinkPerFig(links)) {
    const sheet = Utils.isBlank(link.sheet_uuid)
      ? undefined
      : listOf(sheets).find((candidate) => isRecord(candidate) && Utils.uuidEq(candidate.uuid, link.sheet_uuid));
    if (sheet === undefined) continue;
    dictionary[String(link.fig_uuid)] = entryFor(link, sheet, listOf(lastChecks), days);
  }
  return dictionary;
}

/**
 * One network request (never an answer from the client's cache) for the links, the user's sheets
 * and the last check per fig and task. A failed reply gives {error: true}; a reply without the
 * user throws.
 */
export async function fetchPropertyTaskingSheets(
  client: Client,
  userUuid: string,
  propertyUuid: string,
): Promise<PropertyTaskingSheets | { error: true }> {
  const result = await QueryUtils.runQuery(
    client,
    createRequest(LAST_CHECK_PER_FIG_QUERY, { uuid: userUuid, propertyUuid }),
    'network-only',
  );
  if (QueryUtils.isError(result)) return { error: true };
  const data = withoutTypename(result.data) as { user?: User | null; getProperty?: Record<string, unknown> | null };
  if (!isRecord(data?.user)) throw new Error('Property: the tasking-sheet reply holds no user');
  const lastChecks = data.getProperty?.lastCheckPerFig;
  // An error beside a missing or holed list: the server failed on the last checks, and a
  // dictionary built from them would wipe the stored ones.
  if (result.error && (!Array.isArray(lastChecks) || lastChecks.some((check) => !isRecord(check)))) {
    console.warn('Property: the tasking-sheet reply lost its last checks', propertyUuid, result.error.message);
    return { error: true };
  }
  return {
    lastCheckPerFig: data.getProperty?.lastCheckPerFig as CheckRecord[] | undefined,
    figSheets: data.getProperty?.figSheets as FigSheetRecord[] | undefined,
    sheets: data.user.sheets,
    error: null,
  };
}

/** The stored dictionary; null when none is stored or the text cannot be read as one. */
export async function readFigSheetDictionary(propertyUuid: string): Promise<FigSheetDictionary | null> {
  const key = figSheetDictionaryKey(propertyUuid);
  const text = await keyValueWriteQueue.run(key, () => keyValueStore.getItem(key));
  if (text === null || text === '') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? (parsed as FigSheetDictionary) : null;
  } catch (error) {
    console.warn('Property: stored tasking-sheet dictionary cannot be parsed', propertyUuid, error);
    return null;
  }
}

/**
 * The fresh dictionary, stored without waiting (a failed write is logged and the previous text
 * stays); when the fetch or the build fails, the stored one, or null.
 */
export async function getCurrentTaskingSheet(
  client: Client,
  userUuid: string,
  propertyUuid: string,
  days: number = DEFAULT_CHECK_DAYS,
): Promise<FigSheetDictionary | null> {
  try {
    const fetched = await fetchPropertyTaskingSheets(client, userUuid, propertyUuid);
    if (fetched.error === null) {
      const dictionary = generateFigSheetDictionary(fetched.figSheets, fetched.sheets, fetched.lastCheckPerFig, days);
      const key = figSheetDictionaryKey(propertyUuid);
      const text = JSON.stringify(dictionary);
      keyValueWriteQueue
        .run(key, () => keyValueStore.setItem(key, text))
        .catch((error: unknown) => console.warn('Property: tasking-sheet dictionary not stored', propertyUuid, error));
      return dictionary;
    }
  } catch (error) {
    console.warn('Property: tasking sheets not fetched', propertyUuid, error instanceof Error ? error.message : error);
  }
  try {
    return await readFigSheetDictionary(propertyUuid);
  } catch (error) {
    console.warn('Property: stored tasking-sheet dictionary not readable', propertyUuid, error);
    return null;
  }
}

function rootFigsOf(property: PropertyRecord | null | undefined, routine: RoutineArg) {
  return RoutineFilters.filterFigs(routine, listOf(property?.rootFigs));
}

/** Tasks of the sheets of the property's root figs (reduced to the routine's); sub-components not summed. */
export function totalTaskCount(
  dictionary: FigSheetDictionary | null | undefined,
  property: PropertyRecord | null | undefined,
  routine?: RoutineArg,
): number {
  if (!isRecord(dictionary)) return 0;
  return rootFigsOf(property, routine).reduce((sum, fig) => sum + Check.totalTaskCount(dictionary, fig?.uuid), 0);
}

export function checkedTaskCount(
  dictionary: FigSheetDictionary | null | undefined,
  property: PropertyRecord | null | undefined,
  routine?: RoutineArg,
  days?: number | null,
): number {
  if (!isRecord(dictionary)) return 0;
  return rootFigsOf(property, routine).reduce(
    (sum, fig) => sum + Check.checkedTaskCount(dictionary, fig?.uuid, days ?? DEFAULT_CHECK_DAYS),
    0,
  );
}

/** The property's sheet of that uuid (ignoring case); none for a blank uuid. */
export function findSheet(property: PropertyRecord | null | undefined, sheetUuid: unknown): Sheet | undefined {
  if (Utils.isBlank(sheetUuid as string)) return undefined;
  return listOf(property?.sheets).find((sheet) => Utils.uuidEq(sheet?.uuid, sheetUuid as string));
}

/**
 * The user's sheets for the system; the fig's current sheet (from the property) first when the
 * user's list lacks it.
 */
export function findSheets(
  property: PropertyRecord | null | undefined,
  user: User | null | undefined,
  systemId: unknown,
  sheetUuid: unknown,
): Sheet[] {
  if (Utils.isBlank(systemId as string)) return [];
  const sheets = CurrentUserStore.findSheets(user, systemId);
  if (!Utils.isBlank(sheetUuid as string) && sheets.some((sheet) => Utils.uuidEq(sheet.uuid, sheetUuid))) return sheets;
  const current = findSheet(property, sheetUuid);
  return current === undefined ? sheets : [current, ...sheets];
}

/** The sheet of the fig's first link: the property's, else the user's; null without a link. */
export function findSheetForFig(
  property: PropertyRecord | null | undefined,
  user: User | null | undefined,
  figUuid: unknown,
): Sheet | null | undefined {
  if (Utils.isBlank(figUuid as string)) return null;
  const link = listOf(property?.figSheets).find((candidate) => Utils.uuidEq(candidate?.fig_uuid, figUuid as string));
  if (link === undefined) return null;
  return findSheet(property, link.sheet_uuid) ?? CurrentUserStore.findSheet(user, link.sheet_uuid);
}

function withoutFigLinks(links: FigSheetRecord[] | null | undefined, figUuid: unknown): FigSheetRecord[] {
  return listOf(links).filter((link) => !Utils.uuidEq(link?.fig_uuid, figUuid as string));
}

/** The fig's links in the stored property become this one, last in the list; gives the link. */
export function upsertFigSheet(property: PropertyRef, link: FigSheetRecord): Promise<FigSheetRecord> {
  return editStored(property?.uuid, (stored) => {
    stored.figSheets = [...withoutFigLinks(stored.figSheets, link?.fig_uuid), link];
    return { result: link, write: true };
  });
}

/** Removes the fig's links from the stored property (an empty list when it had none); gives the link. */
export function destroyFigSheet(property: PropertyRef, link: FigSheetRecord): Promise<FigSheetRecord> {
  return editStored(property?.uuid, (stored) => {
    stored.figSheets = withoutFigLinks(stored.figSheets, link?.fig_uuid);
    return { result: link, write: true };
  });
}

/** The property's level from a client made for this one request; nothing when the reply has no data. */
export async function fetchLevel(
  property: Pick<PropertyRecord, 'uuid'> | null | undefined,
  routineUuid?: string | null,
): Promise<PropertyLevel | undefined> {
  try {
    const client = createShortLivedClient();
    const result = await QueryUtils.runQuery(
      client,
      createRequest(PROPERTY_LEVEL_QUERY, { uuid: property?.uuid, routineUuid: routineUuid ?? null }),
      'network-only',
    );
    const level = (result.data as { getProperty?: PropertyLevel | null } | null | undefined)?.getProperty;
    return isRecord(level) ? withoutTypename(level) : undefined;
  } catch (error) {
    console.warn('Property: level not fetched', property?.uuid, error instanceof Error ? error.message : error);
    return undefined;
  }
}
