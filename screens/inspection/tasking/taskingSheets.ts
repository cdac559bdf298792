// The tasking-sheet list and sheet as pure functions of the clock: which equipment is listed, its
// "checked / total", which check a task row shows and whether it counts as done.
import { Check, figSheetEntry } from '../../../model/Check';
import type { FigSheetDictionary, FigSheetEntry } from '../../../model/figSheetDictionary';
import type { CheckRecord, FigRecord, PropertyRecord, RoutineRecord } from '../../../model/records';
import { RoutineFilters } from '../../../model/RoutineFilters';
import { Utils } from '../../../session/Utils';
import type { Task } from '../../../session/userRecords';
import { utcMidnight } from '../inspectionWindow';

const DAY_MS = 86_400_000;

export const NO_TASKING_EQUIPMENT_LABEL =
  'No equipment with tasking sheets enabled in this property. Check the selected routine and equipment sheet assignments.';

function recordedAtOf(check: CheckRecord | null | undefined): number {
  const text = check?.recorded_at;
  return typeof text === 'string' && text !== '' ? Utils.timeDateStrToDate(text).getTime() : NaN;
}

/** A check passes the window when it was recorded later than D0 − (W + 1) days (D0: today's UTC midnight). */
export function passesWindow(check: CheckRecord | null | undefined, window: number, now: number): boolean {
  const at = recordedAtOf(check);
  if (!Number.isFinite(at)) return false;
  return at > utcMidnight(now) - (Math.max(0, window) + 1) * DAY_MS;
}

/** Root figs of the routine (or all), with at least one task on their sheet, in natural name order. */
export function taskingEquipment(
  property: PropertyRecord | null | undefined,
  routine: RoutineRecord | null | undefined,
  dictionary: FigSheetDictionary | null | undefined,
): FigRecord[] {
  const roots = Array.isArray(property?.rootFigs) ? (property.rootFigs as FigRecord[]) : [];
  const figs = routine ? RoutineFilters.filterFigs(routine, roots) : roots;
  return figs
    .filter((fig) => fig && Check.totalTaskCount(dictionary, fig.uuid) > 0)
    .sort((a, b) => Utils.alphaNumNameCompare(a, b));
}

/** "checked / total": checks no more than the stored setting's whole days old, of the sheet's tasks. */
export function taskingRatio(
  dictionary: FigSheetDictionary | null | undefined,
  fig: FigRecord,
  setting: number,
): string {
  return `${Check.checkedTaskCount(dictionary, fig.uuid, setting)} / ${Check.totalTaskCount(dictionary, fig.uuid)}`;
}

function platformChecksOf(figData: FigSheetEntry | null | undefined, task: Task): CheckRecord[] {
  const checks = Array.isArray(figData?.lastChecks) ? figData.lastChecks : [];
  return checks.filter((check) => check && Utils.uuidEq(check.task_uuid, task?.uuid));
}

/** Done: a complete check of this phone, or any platform check of the task (whatever its age). */
export function taskCounted(ledgerCheck: CheckRecord | null, figData: FigSheetEntry | null | undefined, task: Task) {
  return (ledgerCheck !== null && ledgerCheck.complete === true) || platformChecksOf(figData, task).length > 0;
}

/** The check to show and open: this phone's, else the platform's last, and only inside the window. */
export function taskCheck(
  ledgerCheck: CheckRecord | null,
  figData: FigSheetEntry | null | undefined,
  task: Task,
  window: number,
  now: number,
): CheckRecord | null {
  const platform = platformChecksOf(figData, task);
  const check = ledgerCheck ?? platform[platform.length - 1] ?? null;
  return check !== null && passesWindow(check, window, now) ? check : null;
}

/** The entry of the fig, read whatever the letter case of its uuid. */
export const entryOfFig = (dictionary: FigSheetDictionary | null | undefined, fig: FigRecord) =>
  figSheetEntry(dictionary, fig?.uuid) ?? null;

/** "YYYY-MM-DD HH:mm:ss" in the phone's time zone, of a UTC text. */
export function localTimeText(utcText: unknown): string {
  const at = typeof utcText === 'string' ? Utils.timeDateStrToDate(utcText).getTime() : NaN;
  if (!Number.isFinite(at)) return '';
  const d = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
