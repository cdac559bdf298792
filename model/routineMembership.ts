/**
 * Routine membership edits of a stored property. Each operation is one read-change-write of the
 * stored tree through the property's per-key queue; a batch is applied to the copy in memory and
 * written once, or not at all when it fails.
 *
 * Kept as stored data and the server expect: adding a root fig walks its whole flat list and each
 * entry's children again, so a sub-component d levels down is listed d times (readers ask only
 * whether a uuid is listed; removal drops every copy). Deleting a routine leaves its figs, points
 * and the favorites entries that name it.
 */
import { isRecord } from '../platform/values/isRecord';
import { Utils } from '../session/Utils';
import { findComponent, findEquipment } from './propertyLookups';
import { editStored, PropertyStoreError, type PropertyRef } from './propertyStore';
import type { FigRecord, PropertyRecord, RoutineFigRecord, RoutinePointRecord, RoutineRecord } from './records';

export interface RoutineFigsBatch {
  routineUuid: string;
  routineFigsToAdd?: RoutineFigRecord[] | null;
  figUuidsToRemove?: string[] | null;
}

export interface RoutinePointsBatch {
  routineUuid: string;
  routinePointsToAdd?: RoutinePointRecord[] | null;
  pointUuidsToRemove?: string[] | null;
}

export interface NewRoutinePointsBatch {
  routineUuid: string;
  newRoutinePoints?: RoutinePointRecord[] | null;
}

function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

/** The first routine whose uuid matches, ignoring case. */
function routineIndex(tree: PropertyRecord, routineUuid: unknown): number {
  if (Utils.isBlank(routineUuid as string)) return -1;
  return listOf(tree.routines).findIndex(
    (routine) => isRecord(routine) && Utils.uuidEq(routine.uuid, routineUuid as string),
  );
}

/** Replaces the routine by the changed copy; does nothing when no routine matches. */
function changeRoutine(tree: PropertyRecord, routineUuid: string, change: (routine: RoutineRecord) => RoutineRecord) {
  const index = routineIndex(tree, routineUuid);
  if (index < 0) return null;
  const routines = [...listOf(tree.routines)];
  routines[index] = change(routines[index]);
  tree.routines = routines;
  return routines[index];
}

const matches = (uuid: string) => (value: unknown) => Utils.uuidEq(value as string, uuid);

// ---- Entry steps (in memory, nothing written) ----

export function enableRoutineFigNoWrite(tree: PropertyRecord, routineUuid: string, figUuid: string): void {
  changeRoutine(tree, routineUuid, (routine) => ({
    ...routine,
    routineFigs: [...listOf(routine.routineFigs), { fig_uuid: figUuid, sort_idx: 0 }],
  }));
}

export function disableRoutineFigNoWrite(tree: PropertyRecord, routineUuid: string, figUuid: string): void {
  const isFig = matches(figUuid);
  changeRoutine(tree, routineUuid, (routine) => ({
    ...routine,
    routineFigs: listOf(routine.routineFigs).filter((entry) => !isFig(entry?.fig_uuid)),
  }));
}

export function enableRoutinePointNoWrite(tree: PropertyRecord, routineUuid: string, pointUuid: string): void {
  changeRoutine(tree, routineUuid, (routine) => ({
    ...routine,
    routinePoints: [...listOf(routine.routinePoints), { point_uuid: pointUuid, routine_uuid: routineUuid }],
  }));
}

export function disableRoutinePointNoWrite(tree: PropertyRecord, routineUuid: string, pointUuid: string): void {
  const isPoint = matches(pointUuid);
  changeRoutine(tree, routineUuid, (routine) => ({
    ...routine,
    routinePoints: listOf(routine.routinePoints).filter((entry) => !isPoint(entry?.point_uuid)),
  }));
}

// ---- Tree steps ----

interface EntrySteps {
  fig: (tree: PropertyRecord, routineUuid: string, uuid: string) => void;
  point: (tree: PropertyRecord, routineUuid: string, uuid: string) => void;
}

const ENABLE: EntrySteps = { fig: enableRoutineFigNoWrite, point: enableRoutinePointNoWrite };
const DISABLE: EntrySteps = { fig: disableRoutineFigNoWrite, point: disableRoutinePointNoWrite };

/** Same fig key: same value and same type (the text "123" is not the key 123); a blank key is no one's parent. */
function sameKey(a: unknown, b: unknown): boolean {
  if (Utils.isBlank(a as string) || Utils.isBlank(b as string)) return false;
  return a === b;
}

function missingFig(uuid: unknown): never {
  throw new PropertyStoreError(`Property: routine edit names fig ${JSON.stringify(uuid ?? null)}, not in the tree`);
}

/**
 * The fig, then each child in the root fig's flat list (and theirs), then the fig's points. A fig
 * already on the way down is not walked again: a key loop in a damaged tree would never end.
 */
function walkSubcomponent(
  steps: EntrySteps,
  tree: PropertyRecord,
  routineUuid: string,
  rootFig: FigRecord | null | undefined,
  uuid: string,
  above: Set<string> = new Set(),
): void {
  steps.fig(tree, routineUuid, uuid);
  const fig = findComponent(tree, uuid) ?? missingFig(uuid);
  const path = new Set(above).add(Utils.formatUuid(fig.uuid));
  for (const child of listOf(rootFig?.allSubcomponents)) {
    if (!isRecord(child) || !sameKey(child.parent_key, fig.key)) continue;
    if (path.has(Utils.formatUuid(child.uuid))) {
      console.warn('Property: fig key loop in the tree, not walked again', child.uuid);
      continue;
    }
    walkSubcomponent(steps, tree, routineUuid, rootFig, child.uuid, path);
  }
  for (const point of listOf(fig.pointInfos)) if (isRecord(point)) steps.point(tree, routineUuid, point.uuid);
}

function walkEquipment(steps: EntrySteps, tree: PropertyRecord, routineUuid: string, rootFigUuid: string): void {
  steps.fig(tree, routineUuid, rootFigUuid);
  const root = findEquipment(tree, rootFigUuid) ?? missingFig(rootFigUuid);
  for (const sub of listOf(root.allSubcomponents)) {
    if (isRecord(sub)) walkSubcomponent(steps, tree, routineUuid, root, sub.uuid);
  }
  for (const point of listOf(root.pointInfos)) if (isRecord(point)) steps.point(tree, routineUuid, point.uuid);
}

export function routinifySubcomponent(tree: PropertyRecord, routineUuid: string, rootFig: FigRecord, uuid: string) {
  walkSubcomponent(ENABLE, tree, routineUuid, rootFig, uuid);
}

export function unroutinifySubcomponent(tree: PropertyRecord, routineUuid: string, rootFig: FigRecord, uuid: string) {
  walkSubcomponent(DISABLE, tree, routineUuid, rootFig, uuid);
}

export function routinifyEquipment(tree: PropertyRecord, routineUuid: string, rootFigUuid: string): void {
  walkEquipment(ENABLE, tree, routineUuid, rootFigUuid);
}

export function unroutinifyEquipment(tree: PropertyRecord, routineUuid: string, rootFigUuid: string): void {
  walkEquipment(DISABLE, tree, routineUuid, rootFigUuid);
}

// ---- Stored edits ----

/**
 * Adds each root fig's whole tree, then removes each listed one's. The routine's `updated_at`
 * stays. A fig of the batch missing from the tree fails the batch before the write.
 */
export function updateRoutineEquipments(property: PropertyRef, batch: RoutineFigsBatch): Promise<void> {
  return editStored(property?.uuid, (tree) => {
    for (const entry of listOf(batch?.routineFigsToAdd)) routinifyEquipment(tree, batch.routineUuid, entry?.fig_uuid);
    for (const uuid of listOf(batch?.figUuidsToRemove)) unroutinifyEquipment(tree, batch.routineUuid, uuid);
    return { result: undefined, write: true };
  });
}

/** The same for sub-component trees; children come from the flat list of the root fig given. */
export function updateRoutineSubcomponents(
  property: PropertyRef,
  rootFig: FigRecord,
  batch: RoutineFigsBatch,
): Promise<void> {
  return editStored(property?.uuid, (tree) => {
    for (const entry of listOf(batch?.routineFigsToAdd)) {
      routinifySubcomponent(tree, batch.routineUuid, rootFig, entry?.fig_uuid);
    }
    for (const uuid of listOf(batch?.figUuidsToRemove)) unroutinifySubcomponent(tree, batch.routineUuid, rootFig, uuid);
    return { result: undefined, write: true };
  });
}

/** A changed copy of the found routine, stamped now, written only when the routine was found. */
function editRoutinePoints(
  property: PropertyRef,
  routineUuid: string,
  points: (old: RoutinePointRecord[]) => RoutinePointRecord[],
): Promise<RoutineRecord | null> {
  const now = Utils.nowUtcTime();
  return editStored<RoutineRecord | null>(property?.uuid, (tree) => {
    const changed = changeRoutine(tree, routineUuid, (routine) => ({
      ...routine,
      routinePoints: points(listOf(routine.routinePoints)),
      updated_at: now,
    }));
    return { result: changed, write: changed !== null };
  });
}

/** Appends the new entries, then drops every entry whose uuid is one to remove, ignoring letter case. */
export function updateRoutinePoints(property: PropertyRef, batch: RoutinePointsBatch): Promise<RoutineRecord | null> {
  const removed = new Set(
    listOf(batch?.pointUuidsToRemove)
      .filter((uuid) => !Utils.isBlank(uuid))
      .map((uuid) => Utils.formatUuid(uuid)),
  );
  return editRoutinePoints(property, batch?.routineUuid, (old) =>
    [...old, ...listOf(batch?.routinePointsToAdd)].filter(
      (entry) => Utils.isBlank(entry?.point_uuid) || !removed.has(Utils.formatUuid(entry.point_uuid)),
    ),
  );
}

export function enableRoutinePoints(
  property: PropertyRef,
  batch: NewRoutinePointsBatch,
): Promise<RoutineRecord | null> {
  return editRoutinePoints(property, batch?.routineUuid, (old) => [...old, ...listOf(batch?.newRoutinePoints)]);
}

/** Drops the point's entries, ignoring letter case. */
export function removeRoutinePoint(
  property: PropertyRef,
  routine: Pick<RoutineRecord, 'uuid'>,
  pointUuid: string,
): Promise<RoutineRecord | null> {
  const isPoint = matches(pointUuid);
  return editRoutinePoints(property, routine?.uuid, (old) => old.filter((entry) => !isPoint(entry?.point_uuid)));
}

/** Overlays the changes on the routine of their uuid (which keeps its own); null when none matches. */
export function updateRoutine(
  property: PropertyRef,
  changes: Partial<RoutineRecord> & { uuid: string },
): Promise<RoutineRecord | null> {
  return editStored<RoutineRecord | null>(property?.uuid, (tree) => {
    const merged = changeRoutine(tree, changes?.uuid, (routine) => {
      const result: RoutineRecord = { ...routine };
      for (const [field, value] of Object.entries(changes)) if (value !== undefined) result[field] = value;
      return { ...result, uuid: routine.uuid };
    });
    return { result: merged, write: merged !== null };
  });
}

/** Removes every routine of the uuid and gives the first; null, writing nothing, when none has it. */
export function deleteRoutine(
  property: PropertyRef,
  routine: Pick<RoutineRecord, 'uuid'>,
): Promise<RoutineRecord | null> {
  return editStored<RoutineRecord | null>(property?.uuid, (tree) => {
    const first = routineIndex(tree, routine?.uuid);
    if (first < 0) return { result: null, write: false };
    const removed = listOf(tree.routines)[first];
    const isRoutine = matches(routine.uuid);
    tree.routines = listOf(tree.routines).filter((candidate) => !(isRecord(candidate) && isRoutine(candidate.uuid)));
    return { result: removed, write: true };
  });
}
