import { Utils } from '../session/Utils';
import type { RoutineRecord } from './records';

/** What the filters accept as a routine: a missing, null or empty one means "no routine". */
export type RoutineArg = RoutineRecord | Record<string, never> | null | undefined;

function isNoRoutine(routine: RoutineArg): routine is null | undefined | Record<string, never> {
  return routine === null || routine === undefined || Utils.isEmptyObject(routine);
}

// A blank member reference names nothing, so a record without a uuid is never kept by it.
function members(references: unknown[]): Set<unknown> {
  return new Set(references.filter((reference) => !Utils.isBlank(reference)));
}

function figMembers(routine: RoutineRecord): Set<unknown> {
  return members((routine.routineFigs ?? []).map((entry) => entry?.fig_uuid));
}

function pointMembers(routine: RoutineRecord): Set<unknown> {
  return members((routine.routinePoints ?? []).map((entry) => entry?.point_uuid));
}

/**
 * Restrict lists to what a routine holds. Uuids are compared as exact texts here: the routine's
 * entries are written from the tree's own records. The list's own order is kept, duplicates stay,
 * and with no routine the very list given comes back.
 */
export class RoutineFilters {
  static filterFigs<T extends { uuid?: unknown }>(routine: RoutineArg, figs: T[]): T[] {
    if (isNoRoutine(routine)) return figs;
    const members = figMembers(routine as RoutineRecord);
    return figs.filter((fig) => members.has(fig?.uuid));
  }

  static filterPoints<T extends { uuid?: unknown }>(routine: RoutineArg, points: T[]): T[] {
    if (isNoRoutine(routine)) return points;
    const members = pointMembers(routine as RoutineRecord);
    return points.filter((point) => members.has(point?.uuid));
  }

  static filterPointUuids(routine: RoutineArg, pointUuids: string[]): string[] {
    if (isNoRoutine(routine)) return pointUuids;
    const members = pointMembers(routine as RoutineRecord);
    return pointUuids.filter((uuid) => members.has(uuid));
  }

  static filterEquipmentUuids(routine: RoutineArg, figUuids: string[]): string[] {
    if (isNoRoutine(routine)) return figUuids;
    const members = figMembers(routine as RoutineRecord);
    return figUuids.filter((uuid) => members.has(uuid));
  }

  /** Tasks are not restricted by routines. */
  static filterTaskUuids(_routine: RoutineArg, taskUuids: string[]): string[] {
    return taskUuids;
  }
}
