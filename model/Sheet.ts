/**
 * Tasking sheets: the operations that order, group and count a sheet's tasks and sections for the
 * screens and the selection, the local creation of a sheet in the stored current user, and the
 * upload handlers that create, rename, clone and delete sheets on the server.
 *
 * Order: records made on the phone carry no `sort_idx` until the user is next refreshed from the
 * server; they sort after those with one, in stored order (the sorts are stable).
 */
import { isRecord } from '../platform/values/isRecord';
import { CurrentUserStore, type Section, type Sheet as SheetRecord, type Task } from '../session/CurrentUserStore';
import { sheetFragment } from '../session/UserDocuments';
import { Utils } from '../session/Utils';
import { HistoryLedger, type Ledger } from './HistoryLedger';
import type { FigRecord } from './records';
import { RoutineFilters, type RoutineArg } from './RoutineFilters';
import { recordHandlers, uploadHandler } from './runUploadHandler';
import { recordSenders, sendMutation, type SenderResult } from './sendMutation';
import {
  CLONE_SHEET_MUTATION,
  CREATE_SHEET_MUTATION,
  DELETE_SHEET_MUTATION,
  UPDATE_SHEET_MUTATION,
} from './SheetDocuments';
import type { UploadItem } from './UploadJob';
import { withoutTypename } from './withoutTypename';
import type { HandlerClient, HandlerRequestBuilder, HandlerUser } from './uploadHandlerTypes';

export type { Section, SheetRecord, Task };

/** Who offers a sheet when no single author is named. */
export const HOUSE_AUTHOR = 'Orvane';

const SHEET_SAVE_FAILED = 'Sheet save failed';
const CREATE_FIELDS = ['uuid', 'name', 'global', 'company_id', 'created_at', 'updated_at', 'user_id', 'system_id'];
const UPDATE_FIELDS = ['uuid', 'updated_at', 'name', 'global', 'system_id', 'company_id'];
const SENDERS = recordSenders({
  create: { document: CREATE_SHEET_MUTATION, field: 'createSheet', inputFields: CREATE_FIELDS },
  update: { document: UPDATE_SHEET_MUTATION, field: 'updateSheet', inputFields: UPDATE_FIELDS },
  // A sheet already gone is a deletion done (the reply of an earlier try was lost).
  remove: { document: DELETE_SHEET_MUTATION, field: 'destroySheet', rule: 'deletion' },
});
const HANDLERS = recordHandlers(SENDERS, SHEET_SAVE_FAILED, 'Sheet deletion failed');

type MaybeSheet = SheetRecord | null | undefined;

function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

/** The record's place in its list; null when it has none yet. */
function sortIndex(record: { sort_idx?: unknown } | null | undefined): number | null {
  const value = record?.sort_idx;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return null;
}

/** Ascending `sort_idx`; records without one after all others, keeping their order. */
export function bySortIndex(a: { sort_idx?: unknown }, b: { sort_idx?: unknown }): number {
  const left = sortIndex(a);
  const right = sortIndex(b);
  if (left === null || right === null) return left === right ? 0 : left === null ? 1 : -1;
  return left - right;
}

function findByUuid<T extends { uuid?: unknown }>(list: T[] | null | undefined, uuid: unknown): T | undefined {
  return listOf(list).find((item) => Utils.uuidEq(item?.uuid, uuid));
}

export class Sheet {
  /** The selection of a sheet; the user-information query holds the one definition. */
  static sheetFragment = sheetFragment;

  // ---- On records ----

  static isClone(sheet: MaybeSheet): boolean {
    return isRecord(sheet) && !Utils.isBlank(sheet.cloned_from);
  }

  static authorLabel(sheet: MaybeSheet): string {
    if (!isRecord(sheet) || sheet.global) return HOUSE_AUTHOR;
    const author = sheet.user;
    if (!isRecord(author)) return HOUSE_AUTHOR;
    if (!Utils.isBlank(sheet.company_id) && author.admin) return HOUSE_AUTHOR;
    return String(author.full_name ?? '');
  }

  static taskUuids(sheet: MaybeSheet): string[] {
    return listOf(sheet?.tasks).map((task) => task?.uuid);
  }

  static tasksWithNoSection(sheet: MaybeSheet): Task[] {
    return listOf(sheet?.tasks).filter((task) => Utils.isBlank(task?.section_uuid));
  }

  /** Sorts the sheet's own `sections` in place; nothing when it has no list. */
  static sortedSections(sheet: MaybeSheet): Section[] | undefined {
    if (!Array.isArray(sheet?.sections)) return undefined;
    return sheet.sections.sort(bySortIndex);
  }

  /**
   * Sorts the sheet's own `tasks` in place and groups them by `section_uuid` as it is; tasks
   * outside any section are under the null key.
   */
  static calcSectionHash(sheet: MaybeSheet): Map<string | null, Task[]> {
    const hash = new Map<string | null, Task[]>();
    if (!Array.isArray(sheet?.tasks)) return hash;
    for (const task of sheet.tasks.sort(bySortIndex)) {
      const key = Utils.isBlank(task?.section_uuid) ? null : String(task.section_uuid);
      hash.set(key, [...(hash.get(key) ?? []), task]);
    }
    return hash;
  }

  /** A blank uuid finds nothing, even a task stored with an empty uuid. */
  static findTask(sheet: MaybeSheet, taskUuid: string | null | undefined): Task | null | undefined {
    if (Utils.isBlank(taskUuid)) return null;
    return findByUuid(sheet?.tasks, taskUuid);
  }

  static findSection(sheet: MaybeSheet, sectionUuid: string | null | undefined): Section | null | undefined {
    if (Utils.isBlank(sectionUuid)) return null;
    return findByUuid(sheet?.sections, sectionUuid);
  }

  /** An active routine does not narrow a sheet's tasks (its task filter keeps them all). */
  static shallowTaskCount(sheet: MaybeSheet, routine?: RoutineArg): number {
    return RoutineFilters.filterTaskUuids(routine, Sheet.taskUuids(sheet)).length;
  }

  /** The fig's checks in the ledger that answer tasks of this sheet (uuids as exact texts). */
  static shallowTaskCompleteCount(
    sheet: MaybeSheet,
    fig: FigRecord | null | undefined,
    ledger: Ledger | null | undefined,
    routine?: RoutineArg,
  ): number {
    const entries = HistoryLedger.getEntry(ledger, fig?.uuid ?? '');
    if (entries === null) return 0;
    const tasks = new Set(RoutineFilters.filterTaskUuids(routine, Sheet.taskUuids(sheet)));
    return entries.filter((entry) => tasks.has(entry?.task_uuid as string)).length;
  }

  static calcShallowCheckRatio(
    sheet: MaybeSheet,
    fig: FigRecord | null | undefined,
    ledger: Ledger | null | undefined,
    routine?: RoutineArg,
  ): string {
    return `${Sheet.shallowTaskCompleteCount(sheet, fig, ledger, routine)} / ${Sheet.shallowTaskCount(sheet, routine)}`;
  }

  // ---- Local creation ----

  /** Appends the sheet to the stored user's sheets; a refusal of the store reaches the caller. */
  static async create(sheet: SheetRecord): Promise<SheetRecord> {
    await CurrentUserStore.addNewSheet(sheet);
    return sheet;
  }

  // ---- Senders ----

  static submitSheet = SENDERS.create;
  static submitUpdate = SENDERS.update;

  /** The clone is made for the user running the job, whoever wrote the source sheet. */
  static submitCloning(
    item: UploadItem,
    currentUser: HandlerUser,
    client: HandlerClient,
    requestBuilder: HandlerRequestBuilder,
  ): Promise<SenderResult<SheetRecord>> {
    return sendMutation<SheetRecord>(client, requestBuilder, {
      document: CLONE_SHEET_MUTATION,
      variables: {
        uuid: item.uuid,
        cloned_from: item.cloned_from,
        user_id: isRecord(currentUser) ? currentUser.id : undefined,
      },
      field: 'cloneSheet',
    });
  }

  static submitDeletion = SENDERS.remove;

  /**
   * Lays the server's copy over the stored clone of the same uuid, through the store's write queue,
   * so a sheet edit made meanwhile is kept. A reply that matches no stored sheet merges nothing.
   */
  static async mergeClone(sent: SenderResult<SheetRecord>): Promise<SenderResult<SheetRecord>> {
    if (sent.error === null && isRecord(sent.data) && !Utils.isBlank(sent.data.uuid)) {
      await CurrentUserStore.updateSheet(withoutTypename(sent.data));
    }
    return sent;
  }

  // ---- Handlers (the six arguments of every upload handler) ----

  static submitToCloud = HANDLERS.submitToCloud;
  static submitUpdateToCloud = HANDLERS.submitUpdateToCloud;

  static submitCloningToCloud = uploadHandler(({ currentUser, client, requestBuilder }) => ({
    send: async (item) => Sheet.mergeClone(await Sheet.submitCloning(item, currentUser, client, requestBuilder)),
    failureMessage: SHEET_SAVE_FAILED,
    setsId: true,
  }));

  static submitDeletionToCloud = HANDLERS.submitDeletionToCloud;
}
