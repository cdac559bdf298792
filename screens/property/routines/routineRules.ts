// The routine list, routine and new-routine screens' rules, apart from drawing.
import type { PropertyRecord, RoutineRecord } from '../../../model/records';
import { Routine } from '../../../model/Routine';
import { Utils } from '../../../session/Utils';

/** The record a new routine is created with: both times the same text, no members yet. */
export function newRoutineRecord(fields: {
  uuid: string;
  now: string;
  propertyUuid: string;
  name: string;
}): RoutineRecord {
  return {
    uuid: fields.uuid,
    created_at: fields.now,
    updated_at: fields.now,
    property_uuid: fields.propertyUuid,
    name: fields.name,
    routineFigs: [],
    routinePoints: [],
  };
}

/** The property's routines in natural order of name. */
export function routinesInOrder(property: PropertyRecord | null | undefined): RoutineRecord[] {
  return [...(property?.routines ?? [])].sort(Utils.alphaNumNameCompare);
}

/** The routine is the favorite's active one (uuids compared ignoring letter case). */
export function isActiveRoutine(
  routine: RoutineRecord | null | undefined,
  favorite: { routineUuid?: string | null } | null | undefined,
): boolean {
  return (
    !Utils.isBlank(routine?.uuid) &&
    !Utils.isBlank(favorite?.routineUuid) &&
    Utils.uuidEq(routine?.uuid, favorite?.routineUuid)
  );
}

/** Member root figs against all root figs, "m / n"; no root figs, no way further. */
export function rootFigRatio(
  property: PropertyRecord | null | undefined,
  routine: RoutineRecord | null | undefined,
): { text: string; hasFigs: boolean } {
  const figs = property?.rootFigs ?? [];
  const members = routine ? Routine.filterFigs(withLists(routine), figs).length : 0;
  return { text: `${members} / ${figs.length}`, hasFigs: figs.length > 0 };
}

/** A routine as the filters take it: an empty record would mean "no routine" and keep everything. */
export function withLists(routine: RoutineRecord): RoutineRecord {
  return { ...routine, routineFigs: routine.routineFigs ?? [], routinePoints: routine.routinePoints ?? [] };
}

/** The name editor hands back upper-cased text; only a differing one is an edit. */
export function handedName(held: string, handed: string | null | undefined): string | null {
  const text = handed ?? '';
  return text === held ? null : text;
}
