/**
 * Checks: a task's answer on one fig. Making and stamping the record, reading its value, the counts
 * of a fig's tasks and of its last checks within a number of days, and the upload handlers that
 * create, change and disable checks on the server.
 *
 * Replies: a new check fails on any error of the client (the content network's timeout told apart);
 * a change or removal fails on the timeout, and any other reply without data (or a refusal) throws.
 */
import { files } from '../platform/files';
import { clock } from '../platform/clock';
import { getSettings } from '../platform/settings/Settings';
import { getStorageDirectory } from '../platform/storageDirectory';
import { isRecord } from '../platform/values/isRecord';
import { Utils } from '../session/Utils';
import { CREATE_CHECK_MUTATION, DISABLE_CHECK_MUTATION, UPDATE_CHECK_MUTATION } from './CheckDocuments';
import { isUuidShaped, requireUuidShaped } from './mediaPaths';
import type { FigSheetDictionary, FigSheetEntry } from './figSheetDictionary';
import type { CheckRecord } from './records';
import { uploadHandler } from './runUploadHandler';
import { pickFields, sendMutation, type SenderResult } from './sendMutation';
import type { UploadItem } from './UploadJob';
import type { HandlerClient, HandlerRequestBuilder, HandlerUser } from './uploadHandlerTypes';

export type { CheckRecord };

const DAY_MS = 24 * 60 * 60 * 1000;
export const DEFAULT_CHECK_DAYS = 365;
const ARTIFICIAL_ERROR_WARNING = 'XXXXXXXXXXXXX - triggerArtificialError';

// Each dictionary's keys in one letter case, built once per dictionary object.
const foldedKeys = new WeakMap<object, Map<string, string>>();

function foldedKeysOf(dictionary: FigSheetDictionary): Map<string, string> {
  let keys = foldedKeys.get(dictionary);
  if (keys === undefined) {
    keys = new Map();
    for (const key of Object.keys(dictionary)) {
      const folded = Utils.formatUuid(key);
      if (!keys.has(folded)) keys.set(folded, key);
    }
    foldedKeys.set(dictionary, keys);
  }
  return keys;
}

/**
 * The entry of that fig uuid, ignoring letter case (the link and the tree may spell it
 * differently); never one of the object's inherited names.
 */
export function figSheetEntry(
  dictionary: FigSheetDictionary | null | undefined,
  figUuid: unknown,
): FigSheetEntry | undefined {
  if (!isRecord(dictionary) || typeof figUuid !== 'string') return undefined;
  const own = (key: string) => Object.prototype.hasOwnProperty.call(dictionary, key);
  const key = own(figUuid) ? figUuid : foldedKeysOf(dictionary).get(Utils.formatUuid(figUuid));
  if (key === undefined || !own(key)) return undefined;
  const entry = dictionary[key];
  return isRecord(entry) ? entry : undefined;
}

const entryOf = figSheetEntry;

function lengthOf(value: unknown): number {
  return Array.isArray(value) ? value.length : 0;
}

/** The check of a job (its `item`), or the check itself. */
function checkOf(checkOrJob: unknown): Record<string, unknown> | null {
  if (!isRecord(checkOrJob)) return null;
  if ('item' in checkOrJob) return isRecord(checkOrJob.item) ? checkOrJob.item : null;
  return checkOrJob;
}

function mediaName(checkOrJob: unknown): string {
  return requireUuidShaped(checkOf(checkOrJob)?.uuid, 'Check: the check uuid');
}

export class Check {
  // ---- Records ----

  /** A check of the fig's task with the value record as JSON text; the caller sets its task's type. */
  static new(fig: { uuid?: unknown } | null | undefined, task: { uuid?: unknown } | null | undefined, value: unknown) {
    return {
      fig_uuid: fig?.uuid,
      task_uuid: task?.uuid,
      type_code: 'AMP',
      v: JSON.stringify(value),
      complete: true,
    } as CheckRecord;
  }

  /** Stamps the record it is given (uuid, time, long app version, complete) and gives it back. */
  static create(check: CheckRecord): CheckRecord {
    check.uuid = Utils.uuid();
    check.recorded_at = Utils.nowUtcTime();
    check.app_version = Utils.appVersionLongFormat();
    check.complete = true;
    return check;
  }

  /** The value record; a yes/no check's empty record as it is; null when there is none to read. */
  static v(check: CheckRecord | null | undefined): unknown {
    if (!isRecord(check) || Utils.isBlank(check.v)) return null;
    if (typeof check.v !== 'string') return isRecord(check.v) ? check.v : null;
    try {
      return JSON.parse(check.v) ?? null;
    } catch {
      console.warn('Check: value is not JSON', check.uuid);
      return null;
    }
  }

  /** Tasks of the fig's sheet: its own list and every section's; 0 without an entry or sheet. */
  static totalTaskCount(dictionary: FigSheetDictionary | null | undefined, figUuid: string): number {
    const sheet = entryOf(dictionary, figUuid)?.sheet;
    if (!isRecord(sheet)) return 0;
    const sections = Array.isArray(sheet.sections) ? sheet.sections : [];
    return sections.reduce((sum, section) => sum + lengthOf(section?.tasks), lengthOf(sheet.tasks));
  }

  static checkedTaskCount(
    dictionary: FigSheetDictionary | null | undefined,
    figUuid: string,
    days: number | null = DEFAULT_CHECK_DAYS,
  ): number {
    const entry = entryOf(dictionary, figUuid);
    if (entry === undefined) return 0;
    const checks = Array.isArray(entry.lastChecks) ? entry.lastChecks : [];
    return Check.filterChecksByDaysAgo(checks, days ?? DEFAULT_CHECK_DAYS).length;
  }

  /**
   * Checks at most that many whole days old (the age rounded toward zero, so 23 hours is 0 days
   * and a future time 0 or less). A time that cannot be read is never kept.
   */
  static filterChecksByDaysAgo<T extends { recorded_at?: unknown }>(checks: T[] | null | undefined, days: number): T[] {
    const now = clock.now();
    return (Array.isArray(checks) ? checks : []).filter((check) => {
      const at = Utils.timeDateStrToDate(typeof check?.recorded_at === 'string' ? check.recorded_at : '').getTime();
      return Math.trunc((now - at) / DAY_MS) <= days;
    });
  }

  // ---- Media of a check (nothing calls these: check media live in the property's photos) ----

  /** The storage directory and the check's uuid; a uuid that is not uuid-shaped is refused. */
  static calcLocalMediaUri(checkOrJob: unknown): string {
    return `${getStorageDirectory()}/${mediaName(checkOrJob)}`;
  }

  static mediaFileName(check: unknown): string {
    return mediaName(check);
  }

  static async deleteMediaFile(check: unknown): Promise<void> {
    await files.delete(Check.calcLocalMediaUri(check));
  }

  /** The check-media address, "media/" and the uuid; null without the setting or a uuid-shaped uuid. */
  static mediaUrl(check: unknown): string | null {
    const address = getSettings().checkMediaAddress;
    const uuid = checkOf(check)?.uuid;
    if (address === '' || !isUuidShaped(uuid)) return null;
    return `${address}/media/${uuid}`;
  }

  static stopCloudSubmission(): void {}

  // ---- Senders ----

  /** The user and the device are the ones running the job, not any named in the item. */
  static submitCheck(
    item: UploadItem,
    currentUser: HandlerUser,
    deviceId: string,
    client: HandlerClient,
    requestBuilder: HandlerRequestBuilder,
  ): Promise<SenderResult> {
    const input: Record<string, unknown> = {
      uuid: item.uuid,
      user_id: isRecord(currentUser) ? currentUser.id : undefined,
      type_code: item.type_code,
      device_uuid: deviceId,
      ...pickFields(item, ['fig_uuid', 'task_uuid', 'recorded_at', 'v', 'app_version', 'complete']),
    };
    if (isRecord(item.image_input)) input.image_input = item.image_input;
    return sendMutation(client, requestBuilder, {
      document: CREATE_CHECK_MUTATION,
      variables: { input: pickFields(input, Object.keys(input)) },
      field: 'createCheck',
      rule: 'newCheck',
    });
  }

  static submitUpdate(
    item: UploadItem,
    client: HandlerClient,
    requestBuilder: HandlerRequestBuilder,
  ): Promise<SenderResult> {
    const input = pickFields(item, ['uuid', 'updated_at', 'v']);
    if (isRecord(item.image_input)) input.image_input = item.image_input;
    return sendMutation(client, requestBuilder, {
      document: UPDATE_CHECK_MUTATION,
      variables: { input },
      field: 'updateCheck',
      rule: 'checkChange',
    });
  }

  static submitDeletion(
    item: UploadItem,
    client: HandlerClient,
    requestBuilder: HandlerRequestBuilder,
  ): Promise<SenderResult> {
    return sendMutation(client, requestBuilder, {
      document: DISABLE_CHECK_MUTATION,
      variables: { uuid: item.uuid },
      field: 'disableCheck',
      rule: 'checkChange',
    });
  }

  // ---- Handlers (the six arguments of every upload handler) ----

  /** The media first, then the artificial error, then one registration. */
  static submitToCloud = uploadHandler(({ currentUser, deviceId, client, requestBuilder }) => ({
    photos: (item) => [item],
    dropsMissingFiles: true,
    artificialError: true,
    artificialErrorWarning: ARTIFICIAL_ERROR_WARNING,
    send: (item) => Check.submitCheck(item, currentUser, deviceId, client, requestBuilder),
    failureMessage: 'Check.submitToCloud failed',
    setsId: true,
  }));

  static submitUpdateToCloud = uploadHandler(({ client, requestBuilder }) => ({
    photos: (item) => [item],
    dropsMissingFiles: true,
    send: (item) => Check.submitUpdate(item, client, requestBuilder),
    failureMessage: 'Check save failed',
  }));

  static submitDeletionToCloud = uploadHandler(({ client, requestBuilder }) => ({
    send: (item) => Check.submitDeletion(item, client, requestBuilder),
    failureMessage: 'Check deletion failed',
  }));
}
