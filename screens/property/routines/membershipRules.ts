// The membership choosers' rules: the selection set, switching, the remove list, children and counts.
import { Fig } from '../../../model/Fig';
import type { FigRecord, PointRecord, RoutineRecord } from '../../../model/records';
import { Routine } from '../../../model/Routine';
import { Utils } from '../../../session/Utils';
import { withLists } from './routineRules';

export type MemberKind = 'figs' | 'points';

const same = (a: unknown, b: unknown) => !Utils.isBlank(a) && Utils.uuidEq(a, b);

/** The routine's member uuids of one kind, as stored: it covers the whole routine, not one list. */
export function selectionOf(routine: RoutineRecord | null | undefined, kind: MemberKind): string[] {
  const uuids =
    kind === 'figs'
      ? (routine?.routineFigs ?? []).map((entry) => entry?.fig_uuid)
      : (routine?.routinePoints ?? []).map((entry) => entry?.point_uuid);
  return uuids.filter((uuid): uuid is string => !Utils.isBlank(uuid));
}

export function isSelected(selection: readonly string[], uuid: unknown): boolean {
  return selection.some((held) => same(held, uuid));
}

/** On appends the uuid unless it is held; off removes every occurrence. */
export function switchItem(selection: readonly string[], uuid: string, on: boolean): string[] {
  if (on) return isSelected(selection, uuid) ? [...selection] : [...selection, uuid];
  return selection.filter((held) => !same(held, uuid));
}

/**
 * The listed items to take out of the routine: those switched off that were members at the last
 * save (or opening), or that the user switched off since. An item merely never switched on is not
 * removed, so a save leaves alone the members below it.
 */
export function removeList(
  listed: readonly string[],
  selection: readonly string[],
  baseline: readonly string[],
  switchedOff: readonly string[],
): string[] {
  return listed.filter(
    (uuid) => !isSelected(selection, uuid) && (isSelected(baseline, uuid) || isSelected(switchedOff, uuid)),
  );
}

/** The direct children of an equipment or component, found in its root fig's flat list, by name. */
export function childrenOf(parent: FigRecord | null | undefined, root: FigRecord | null | undefined): FigRecord[] {
  return [...Fig.getSubcomponents(parent, root)].sort(Utils.alphaNumNameCompare);
}

/** "members / all" over figs or points; no routine, no members. */
export function memberRatio<T extends FigRecord | PointRecord>(
  routine: RoutineRecord | null | undefined,
  items: T[],
  kind: MemberKind,
): string {
  const held = routine
    ? kind === 'figs'
      ? Routine.filterFigs(withLists(routine), items)
      : Routine.filterPoints(withLists(routine), items)
    : [];
  return `${held.length} / ${items.length}`;
}

/** The listed items that view mode shows: members only, unless every item is listed in both modes. */
export function shownInView<T extends { uuid?: string }>(items: T[], selection: readonly string[], all: boolean): T[] {
  return all ? items : items.filter((item) => isSelected(selection, item.uuid));
}
