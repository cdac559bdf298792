/**
 * A sheet's sections and tasks in the order every authoring screen lists them: first the tasks
 * without a section, then each section (a band) with its tasks. Sections and tasks stand in
 * ascending `sort_idx`; those made on this phone have none until the user is fetched again and
 * stand after the others, in the order they were made (the stored order). A task naming a section
 * the sheet lacks is listed nowhere.
 *
 * The model's sorts work in place; these sort copies, so listing a sheet never reorders the
 * record the selection holds.
 */
import { Sheet } from '../../../model/Sheet';
import type { Section, Sheet as SheetRecord, Task } from '../../../session/userRecords';
import { Utils } from '../../../session/Utils';
import { calcTaskCodeName } from './calcTaskCodeName';

export type SheetEntry = { kind: 'task'; task: Task } | { kind: 'section'; section: Section };

/** A copy of the sheet with copies of its lists, for the model's in-place sorts. */
function listsCopied(sheet: SheetRecord): SheetRecord {
  return {
    ...sheet,
    tasks: Array.isArray(sheet.tasks) ? [...sheet.tasks] : sheet.tasks,
    sections: Array.isArray(sheet.sections) ? [...sheet.sections] : sheet.sections,
  };
}

export function sectionsInOrder(sheet: SheetRecord | null | undefined): Section[] {
  if (!sheet) return [];
  return Sheet.sortedSections(listsCopied(sheet)) ?? [];
}

export function sheetEntries(sheet: SheetRecord | null | undefined): SheetEntry[] {
  if (!sheet) return [];
  const copy = listsCopied(sheet);
  // Sorts the copied tasks; the groups are then taken from that order, the section's uuid matched
  // whatever its letter case, as everywhere else on the phone.
  Sheet.calcSectionHash(copy);
  const sorted = Array.isArray(copy.tasks) ? copy.tasks : [];
  const entries: SheetEntry[] = Sheet.tasksWithNoSection(copy).map((task) => ({ kind: 'task', task }));
  for (const section of Sheet.sortedSections(copy) ?? []) {
    entries.push({ kind: 'section', section });
    for (const task of sorted) {
      if (!Utils.isBlank(task?.section_uuid) && Utils.uuidEq(task.section_uuid, section.uuid)) {
        entries.push({ kind: 'task', task });
      }
    }
  }
  return entries;
}

/** The empty label's test: a sheet with no task at all (tasks of missing sections count). */
export const hasNoTasks = (sheet: SheetRecord | null | undefined): boolean =>
  !Array.isArray(sheet?.tasks) || sheet.tasks.length === 0;

export interface TaskRow {
  uuid: string;
  title: string;
  subtitle?: string;
}

const REQUIRED_MARK = '❗ ';
/** Under a required task's mark, so the type lines up with the name. */
const REQUIRED_INDENT = '       ';

/** The task list's row: a required task marked, its type name indented to match. */
export function taskRow(task: Task): TaskRow {
  const name = String(task.name ?? '').toUpperCase();
  const typeName = calcTaskCodeName(task.type_code);
  const required = task.required === true;
  return {
    uuid: task.uuid,
    title: required ? `${REQUIRED_MARK}${name}` : name,
    subtitle: typeName === null ? undefined : required ? `${REQUIRED_INDENT}${typeName}` : typeName,
  };
}

/** The preview's row: the name and the type name, with no mark. */
export function previewTaskRow(task: Task): TaskRow {
  const typeName = calcTaskCodeName(task.type_code);
  return {
    uuid: task.uuid,
    title: String(task.name ?? '').toUpperCase(),
    subtitle: typeName ?? undefined,
  };
}
