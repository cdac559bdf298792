import { Utils } from '../session/Utils';
import type { RoutineRecord } from './records';

/** What the filters accept as a routine: a missing, null or empty one means "no routine". */
export type RoutineArg = RoutineRecord | Record<string, never> | null | undefined;

function isNoRoutine(routine: RoutineArg): routine is null | undefined | Record<string, never> {
  return routine === null || routine === undefined || Utils.isEmptyObject(routine);
}

// A blank member reference names nothing, so a record without a uuid is never kept by it. Uuids
// are held in one letter case: the server, the recorder and the phone write them differently.
function members(references: unknown[]): Set<string> {
  const held = new Set<string>();
  for (const reference of references) if (!Utils.isBlank(reference)) held.add(Utils.formatUuid(reference));
  return held;
}

function isMember(held: Set<string>, uuid: unknown): boolean {
  return !Utils.isBlank(uuid) && held.has(Utils.formatUuid(uuid));
}

function figMembers(routine: RoutineRecord): Set<string> {
  return members((routine.routineFigs ?? []).map((entry) => entry?.fig_uuid));
}

function pointMembers(routine: RoutineRecord): Set<string> {
  return members((routine.routinePoints ?? []).map((entry) => entry?.point_uuid));
}

/**
 * A routine's member sets, built once: filters over them cost one look-up per record, so an
 * operation that filters many lists (the routine view) stays linear in the tree.
 */
export class RoutineMembers {
  private figSet: Set<string> | null = null;
  private pointSet: Set<string> | null = null;

  constructor(private readonly routine: RoutineRecord) {}

  figs<T extends { uuid?: unknown }>(figs: T[]): T[] {
    this.figSet ??= figMembers(this.routine);
    const held = this.figSet;
    return figs.filter((fig) => isMember(held, fig?.uuid));
  }

  points<T extends { uuid?: unknown }>(points: T[]): T[] {
    this.pointSet ??= pointMembers(this.routine);
    const held = this.pointSet;
    return points.filter((point) => isMember(held, point?.uuid));
  }
}

/**
 * Restrict lists to what a routine holds. Uuids are compared ignoring letter case, as everywhere.
 * The list's own order is kept, duplicates stay, and with no routine the very list given comes back.
 */
export class RoutineFilters {
  static filterFigs<T extends { uuid?: unknown }>(routine: RoutineArg, figs: T[]): T[] {
    if (isNoRoutine(routine)) return figs;
    const held = figMembers(routine as RoutineRecord);
    return figs.filter((fig) => isMember(held, fig?.uuid));
  }

  static filterPoints<T extends { uuid?: unknown }>(routine: RoutineArg, points: T[]): T[] {
    if (isNoRoutine(routine)) return points;
    const held = pointMembers(routine as RoutineRecord);
    return points.filter((point) => isMember(held, point?.uuid));
  }

  static filterPointUuids(routine: RoutineArg, pointUuids: string[]): string[] {
    if (isNoRoutine(routine)) return pointUuids;
    const held = pointMembers(routine as RoutineRecord);
    return pointUuids.filter((uuid) => isMember(held, uuid));
  }

  static filterEquipmentUuids(routine: RoutineArg, figUuids: string[]): string[] {
    if (isNoRoutine(routine)) return figUuids;
    const held = figMembers(routine as RoutineRecord);
    return figUuids.filter((uuid) => isMember(held, uuid));
  }

  /** Tasks are not restricted by routines. */
  static filterTaskUuids(_routine: RoutineArg, taskUuids: string[]): string[] {
    return taskUuids;
  }
}
