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

/**
 * One routine's entries as an operation changes them: appends and removals are gathered and laid
 * on the routine once at the end, as the steps one by one would leave it (a removal drops every
 * entry of its uuid, stored or appended). One pass over the routine per operation, not per step.
 */
class RoutineEntries {
  private readonly figsIn: RoutineFigRecord[] = [];
  private readonly pointsIn: RoutinePointRecord[] = [];
  private readonly figsOut = new Set<string>();
  private readonly pointsOut = new Set<string>();
  private figsTouched = false;
  private pointsTouched = false;

  constructor(readonly routineUuid: string) {}

  enableFig(uuid: string): void {
    this.figsIn.push({ fig_uuid: uuid, sort_idx: 0 });
    this.figsTouched = true;
  }

  disableFig(uuid: string): void {
    this.figsOut.add(Utils.formatUuid(uuid));
    this.figsTouched = true;
  }

  enablePoint(uuid: string): void {
    this.pointsIn.push({ point_uuid: uuid, routine_uuid: this.routineUuid });
    this.pointsTouched = true;
  }

  disablePoint(uuid: string): void {
    this.pointsOut.add(Utils.formatUuid(uuid));
    this.pointsTouched = true;
  }

  applyTo(tree: PropertyRecord): void {
    if (!this.figsTouched && !this.pointsTouched) return;
    changeRoutine(tree, this.routineUuid, (routine) => {
      const changed = { ...routine };
      if (this.figsTouched) {
        changed.routineFigs = kept([...listOf(routine.routineFigs), ...this.figsIn], this.figsOut, 'fig_uuid');
      }
      if (this.pointsTouched) {
        changed.routinePoints = kept(
          [...listOf(routine.routinePoints), ...this.pointsIn],
          this.pointsOut,
          'point_uuid',
        );
      }
      return changed;
    });
  }
}

function kept<T, K extends keyof T>(entries: T[], removed: Set<string>, field: K): T[] {
  if (removed.size === 0) return entries;
  return entries.filter((entry) => !removed.has(Utils.formatUuid(entry?.[field] as string)));
}

/**
 * The tree's figs by uuid (search order of the lookups: root figs, then root by root the flat
 * list; the first of a uuid wins) and each root's children by parent key, built once per operation.
 */
class TreeIndex {
  private readonly roots = new Map<string, FigRecord>();
  private readonly figs = new Map<string, FigRecord>();
  private readonly children = new Map<FigRecord, Map<unknown, FigRecord[]>>();

  constructor(tree: PropertyRecord) {
    const roots = listOf(tree.rootFigs);
    for (const root of roots) this.add(this.roots, root);
    for (const root of roots) this.add(this.figs, root);
    for (const root of roots) for (const sub of listOf(root?.allSubcomponents)) this.add(this.figs, sub);
  }

  private add(into: Map<string, FigRecord>, fig: FigRecord | null | undefined): void {
    if (!isRecord(fig) || Utils.isBlank(fig.uuid)) return;
    const uuid = Utils.formatUuid(fig.uuid);
    if (!into.has(uuid)) into.set(uuid, fig);
  }

  equipment(uuid: unknown): FigRecord | null {
    return Utils.isBlank(uuid as string) ? null : (this.roots.get(Utils.formatUuid(uuid as string)) ?? null);
  }

  fig(uuid: unknown): FigRecord | null {
    return Utils.isBlank(uuid as string) ? null : (this.figs.get(Utils.formatUuid(uuid as string)) ?? null);
  }

  /** The entries of the root's flat list whose parent key is this key, same value and same type. */
  childrenOf(rootFig: FigRecord | null | undefined, key: unknown): FigRecord[] {
    if (!isRecord(rootFig) || !isKey(key)) return [];
    let byParent = this.children.get(rootFig);
    if (byParent === undefined) {
      byParent = new Map();
      for (const child of listOf(rootFig.allSubcomponents)) {
        if (!isRecord(child) || !isKey(child.parent_key)) continue;
        const siblings = byParent.get(child.parent_key);
        if (siblings === undefined) byParent.set(child.parent_key, [child]);
        else siblings.push(child);
      }
      this.children.set(rootFig, byParent);
    }
    return byParent.get(key) ?? [];
  }
}

/** A blank key is no one's parent; NaN equals nothing (a Map would match it to itself). */
function isKey(key: unknown): boolean {
  return !Utils.isBlank(key as string) && !(typeof key === 'number' && Number.isNaN(key));
}

interface EntrySteps {
  fig: (entries: RoutineEntries, uuid: string) => void;
  point: (entries: RoutineEntries, uuid: string) => void;
}

const ENABLE: EntrySteps = {
  fig: (entries, uuid) => entries.enableFig(uuid),
  point: (entries, uuid) => entries.enablePoint(uuid),
};
const DISABLE: EntrySteps = {
  fig: (entries, uuid) => entries.disableFig(uuid),
  point: (entries, uuid) => entries.disablePoint(uuid),
};

function missingFig(uuid: unknown): never {
  throw new PropertyStoreError(`Property: routine edit names fig ${JSON.stringify(uuid ?? null)}, not in the tree`);
}

/** What one operation walks with: the routine's entries and the tree's index. */
interface Walk {
  steps: EntrySteps;
  entries: RoutineEntries;
  index: TreeIndex;
  /**
   * Figs whose subtree (children from the root fig's flat list) this operation has removed, by
   * root fig: a removal made again changes nothing, so a sub-component d levels down is walked
   * once, not d times, when figs are taken out.
   */
  removed: Map<FigRecord | null | undefined, Set<FigRecord>>;
}

/**
 * The fig, then each child in the root fig's flat list (and theirs), then the fig's points. A fig
 * already on the way down (`path`) is not walked again: a key loop in a damaged tree would never end.
 */
function walkSubcomponent(
  walk: Walk,
  rootFig: FigRecord | null | undefined,
  uuid: string,
  path: Set<string> = new Set(),
): void {
  const found = walk.index.fig(uuid);
  if (walk.steps === DISABLE && found !== null) {
    let done = walk.removed.get(rootFig);
    if (done === undefined) walk.removed.set(rootFig, (done = new Set()));
    if (done.has(found)) return;
    done.add(found);
  }
  walk.steps.fig(walk.entries, uuid);
  const fig = found ?? missingFig(uuid);
  const self = Utils.formatUuid(fig.uuid);
  const entered = !path.has(self);
  path.add(self);
  for (const child of walk.index.childrenOf(rootFig, fig.key)) {
    if (path.has(Utils.formatUuid(child.uuid))) {
      console.warn('Property: fig key loop in the tree, not walked again', child.uuid);
      continue;
    }
    walkSubcomponent(walk, rootFig, child.uuid, path);
  }
  if (entered) path.delete(self);
  for (const point of listOf(fig.pointInfos)) if (isRecord(point)) walk.steps.point(walk.entries, point.uuid);
}

function walkEquipment(walk: Walk, rootFigUuid: string): void {
  walk.steps.fig(walk.entries, rootFigUuid);
  const root = walk.index.equipment(rootFigUuid) ?? missingFig(rootFigUuid);
  for (const sub of listOf(root.allSubcomponents)) if (isRecord(sub)) walkSubcomponent(walk, root, sub.uuid);
  for (const point of listOf(root.pointInfos)) if (isRecord(point)) walk.steps.point(walk.entries, point.uuid);
}

/** Runs the walks of one operation over one index and lays the entries on the routine once. */
function withWalks(tree: PropertyRecord, routineUuid: string, run: (walk: (steps: EntrySteps) => Walk) => void) {
  const index = new TreeIndex(tree);
  const entries = new RoutineEntries(routineUuid);
  const removed = new Map<FigRecord | null | undefined, Set<FigRecord>>();
  run((steps) => ({ steps, entries, index, removed }));
  entries.applyTo(tree);
}

export function routinifySubcomponent(tree: PropertyRecord, routineUuid: string, rootFig: FigRecord, uuid: string) {
  withWalks(tree, routineUuid, (walk) => walkSubcomponent(walk(ENABLE), rootFig, uuid));
}

export function unroutinifySubcomponent(tree: PropertyRecord, routineUuid: string, rootFig: FigRecord, uuid: string) {
  withWalks(tree, routineUuid, (walk) => walkSubcomponent(walk(DISABLE), rootFig, uuid));
}

export function routinifyEquipment(tree: PropertyRecord, routineUuid: string, rootFigUuid: string): void {
  withWalks(tree, routineUuid, (walk) => walkEquipment(walk(ENABLE), rootFigUuid));
}

export function unroutinifyEquipment(tree: PropertyRecord, routineUuid: string, rootFigUuid: string): void {
  withWalks(tree, routineUuid, (walk) => walkEquipment(walk(DISABLE), rootFigUuid));
}

// ---- Stored edits ----

/**
 * Adds each root fig's whole tree, then removes each listed one's. The routine's `updated_at`
 * stays. A fig of the batch missing from the tree fails the batch before the write.
 */
export function updateRoutineEquipments(property: PropertyRef, batch: RoutineFigsBatch): Promise<void> {
  return editStored(property?.uuid, (tree) => {
    changeRoutineEquipments(tree, batch);
    return { result: undefined, write: true };
  });
}

/** The change of `updateRoutineEquipments` on a tree in memory: one index, one pass over the routine. */
export function changeRoutineEquipments(tree: PropertyRecord, batch: RoutineFigsBatch): void {
  withWalks(tree, batch?.routineUuid, (walk) => {
    for (const entry of listOf(batch?.routineFigsToAdd)) walkEquipment(walk(ENABLE), entry?.fig_uuid);
    for (const uuid of listOf(batch?.figUuidsToRemove)) walkEquipment(walk(DISABLE), uuid);
  });
}

/** The same for sub-component trees; children come from the flat list of the root fig given. */
export function updateRoutineSubcomponents(
  property: PropertyRef,
  rootFig: FigRecord,
  batch: RoutineFigsBatch,
): Promise<void> {
  return editStored(property?.uuid, (tree) => {
    withWalks(tree, batch?.routineUuid, (walk) => {
      for (const entry of listOf(batch?.routineFigsToAdd)) walkSubcomponent(walk(ENABLE), rootFig, entry?.fig_uuid);
      for (const uuid of listOf(batch?.figUuidsToRemove)) walkSubcomponent(walk(DISABLE), rootFig, uuid);
    });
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
