/**
 * The records the authoring screens hand to the edit actions. Times are UTC record texts
 * ("YYYY-MM-DD HH:mm:ss") of the given instant; names are stored upper-cased.
 */
import type { Section, Sheet, Task, User } from '../../../session/userRecords';
import { Utils } from '../../../session/Utils';

export interface Stamp {
  /** The instant of the save. */
  now: Date | number;
  /** A new record's uuid; a fresh one when not given. */
  uuid?: string;
}

const upper = (name: string | null | undefined): string => String(name ?? '').toUpperCase();

/** A new sheet is the author's own: no `id`, `global` or `company_id` until the editor shares it. */
export function newSheetRecord(
  user: Pick<User, 'id'> | null | undefined,
  fields: { name: string; systemId: Sheet['system_id'] | undefined },
  stamp: Stamp,
): Sheet {
  const time = Utils.formatUtcTime(stamp.now);
  return {
    uuid: stamp.uuid ?? Utils.uuid(),
    created_at: time,
    updated_at: time,
    user_id: user?.id ?? null,
    name: upper(fields.name),
    system_id: Utils.isBlank(fields.systemId) ? null : fields.systemId,
    tasks: [],
    sections: [],
  };
}

export interface SheetValues {
  name: string;
  global: boolean;
  systemId: Sheet['system_id'];
  companyId: Sheet['company_id'];
}

/** All four values, changed or not, so the platform's copy ends up as the editor shows it. */
export function sheetChangeRecord(sheetUuid: string, values: SheetValues, now: Date | number) {
  return {
    uuid: sheetUuid,
    updated_at: Utils.formatUtcTime(now),
    name: values.name,
    global: values.global,
    system_id: values.systemId ?? null,
    company_id: values.companyId ?? null,
  };
}

export function newSectionRecord(sheetUuid: string, name: string, stamp: Stamp): Section {
  const time = Utils.formatUtcTime(stamp.now);
  return {
    uuid: stamp.uuid ?? Utils.uuid(),
    created_at: time,
    updated_at: time,
    name: upper(name),
    sheet_uuid: sheetUuid,
  };
}

export function sectionChangeRecord(sectionUuid: string, name: string, now: Date | number) {
  return { uuid: sectionUuid, updated_at: Utils.formatUtcTime(now), name };
}

export interface TaskValues {
  name: string;
  typeCode: string;
  sectionUuid: string | null;
  required: boolean;
}

/** No `id` and no `sort_idx`: the platform gives both. */
export function newTaskRecord(sheetUuid: string, values: TaskValues, stamp: Stamp): Task {
  const time = Utils.formatUtcTime(stamp.now);
  return {
    uuid: stamp.uuid ?? Utils.uuid(),
    created_at: time,
    updated_at: time,
    name: upper(values.name),
    sheet_uuid: sheetUuid,
    type_code: values.typeCode,
    section_uuid: Utils.isBlank(values.sectionUuid) ? null : values.sectionUuid,
    required: values.required,
  };
}

export function taskChangeRecord(taskUuid: string, values: TaskValues, now: Date | number) {
  return {
    uuid: taskUuid,
    updated_at: Utils.formatUtcTime(now),
    name: values.name,
    type_code: values.typeCode,
    section_uuid: Utils.isBlank(values.sectionUuid) ? null : values.sectionUuid,
    required: values.required,
  };
}
