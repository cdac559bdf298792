// Point counts over one component inside its equipment: the component's own points and those of
// the two levels below it (its sub-components and theirs). `Fig` exposes these.
import { isRecord } from '../platform/values/isRecord';
import { HistoryLedger, type Ledger } from './HistoryLedger';
import type { FigRecord } from './records';
import { RoutineFilters, type RoutineArg } from './RoutineFilters';

/**
 * Counts points for one component at three scopes: shallow (its own), deep (the two levels of
 * sub-components below it) and all (both together). The hierarchy is rebuilt on each call from the
 * equipment's flat list by matching keys, then points are reduced to uuids. An optional routine
 * narrows those uuids before they are counted or checked against the ledger. Nothing is cached or
 * modified here.
 */
type FigArg = FigRecord | null | undefined;

/**
 * Turns a missing or non-array value into an empty list, so incomplete records count as zero
 * instead of throwing.
 */
function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

/** How many of the uuids have a ledger entry. */
export function inspectedCount(ledger: Ledger | null | undefined, uuids: string[]): number {
  // Repeated uuids are not merged: one listed twice with a ledger entry adds 2.
  return uuids.filter((uuid) => HistoryLedger.entryExists(ledger, uuid)).length;
}

/** The equipment's flat-list records whose `parent_key` is the component's `key`: same value, same type. */
export function directSubcomponents(component: FigArg, equipment: FigArg): FigRecord[] {
  if (!isRecord(component)) return [];
  return listOf(equipment?.allSubcomponents).filter((sub) => isRecord(sub) && sub.parent_key === component.key);
}

export function shallowPointUuids(fig: FigArg): string[] {
  return listOf(fig?.pointInfos)
    .filter((point) => isRecord(point))
    .map((point) => point.uuid);
}

/**
 * Here the routine filters the sub-components themselves; the deep and total counts filter only
 * point uuids.
 */
export function getSubcomponents(component: FigArg, equipment: FigArg, routine?: RoutineArg): FigRecord[] {
  return RoutineFilters.filterFigs(routine, directSubcomponents(component, equipment));
}

export function numSubcomponents(component: FigArg, equipment: FigArg, routine?: RoutineArg): number {
  return getSubcomponents(component, equipment, routine).length;
}

/** Direct sub-components, then the direct sub-components of each of them: two levels, unfiltered. */
export function getAllSubcomponents(component: FigArg, equipment: FigArg): FigRecord[] {
  const children = directSubcomponents(component, equipment);
  // The walk stops at grandchildren, so a cyclic parent link cannot make it loop.
  return [...children, ...children.flatMap((child) => directSubcomponents(child, equipment))];
}

export function deepPointUuids(component: FigArg, equipment: FigArg): string[] {
  // flatMap also passes an index and the array, which shallowPointUuids ignores; a second
  // parameter added there would receive the index.
  return getAllSubcomponents(component, equipment).flatMap(shallowPointUuids);
}

export function allPointUuids(component: FigArg, equipment: FigArg): string[] {
  // With 2 own points, two children of 3 points each and one grandchild with 1, this gives 2 + 6 +
  // 1 = 9 uuids, 7 of them deep.
  return [...shallowPointUuids(component), ...deepPointUuids(component, equipment)];
}

export function totalPointCount(component: FigArg, equipment: FigArg, routine?: RoutineArg): number {
  return RoutineFilters.filterPointUuids(routine, allPointUuids(component, equipment)).length;
}

export function pointCompleteCount(
  component: FigArg,
  equipment: FigArg,
  ledger: Ledger | null | undefined,
  routine?: RoutineArg,
): number {
  // Uses the same filtered uuids as totalPointCount, so for the same arguments the completed count
  // is a subset of that total.
  return inspectedCount(ledger, RoutineFilters.filterPointUuids(routine, allPointUuids(component, equipment)));
}

export function deepPointCount(component: FigArg, equipment: FigArg, routine?: RoutineArg): number {
  return RoutineFilters.filterPointUuids(routine, deepPointUuids(component, equipment)).length;
}

export function deepPointCompleteCount(
  component: FigArg,
  equipment: FigArg,
  ledger: Ledger | null | undefined,
  routine?: RoutineArg,
): number {
  return inspectedCount(ledger, RoutineFilters.filterPointUuids(routine, deepPointUuids(component, equipment)));
}

export function shallowPointCount(component: FigArg, routine?: RoutineArg): number {
  // Filters the point records themselves, whereas the completed count below filters their uuids.
  return RoutineFilters.filterPoints(routine, listOf(component?.pointInfos)).length;
}

export function shallowPointCompleteCount(
  component: FigArg,
  ledger: Ledger | null | undefined,
  routine?: RoutineArg,
): number {
  return inspectedCount(ledger, RoutineFilters.filterPointUuids(routine, shallowPointUuids(component)));
}
