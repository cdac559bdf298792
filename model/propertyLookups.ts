/** Finding figs and points in a tree in memory: the search orders every lookup and edit shares. */
import { isRecord } from '../platform/values/isRecord';
import { Utils } from '../session/Utils';
import type { FigRecord, PointRecord, PropertyRecord } from './records';

export interface Place<T> {
  list: T[];
  index: number;
  item: T;
}

export function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

/** Matches records by uuid ignoring case; a blank uuid matches nothing. */
export function uuidMatcher(uuid: unknown): (record: { uuid?: unknown } | null | undefined) => boolean {
  if (Utils.isBlank(uuid)) return () => false;
  const wanted = Utils.formatUuid(uuid);
  return (record) => isRecord(record) && !Utils.isBlank(record.uuid) && Utils.formatUuid(record.uuid) === wanted;
}

/** A fig key as a number: numbers and decimal texts ("123"); anything else is no key. */
export function numericKey(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return null;
}

export function keyMatcher(key: unknown): (fig: FigRecord) => boolean {
  const wanted = numericKey(key);
  if (wanted === null) return () => false;
  return (fig) => numericKey(fig.key) === wanted;
}

/** Root figs in order first, then root by root its flat list in order. */
export function locateFig(
  property: PropertyRecord | null | undefined,
  test: (fig: FigRecord) => boolean,
): Place<FigRecord> | null {
  if (!isRecord(property)) return null;
  const roots = listOf(property.rootFigs);
  for (let index = 0; index < roots.length; index++) {
    if (isRecord(roots[index]) && test(roots[index])) return { list: roots, index, item: roots[index] };
  }
  for (const root of roots) {
    const subs = listOf(root?.allSubcomponents);
    for (let index = 0; index < subs.length; index++) {
      if (isRecord(subs[index]) && test(subs[index])) return { list: subs, index, item: subs[index] };
    }
  }
  return null;
}

/** Root by root: the root's own points, then those of each entry of its flat list in order. */
export function forEachPointList(
  property: PropertyRecord | null | undefined,
  visit: (points: PointRecord[]) => boolean,
): void {
  if (!isRecord(property)) return;
  for (const root of listOf(property.rootFigs)) {
    if (!isRecord(root)) continue;
    if (visit(listOf(root.pointInfos))) return;
    for (const sub of listOf(root.allSubcomponents)) {
      if (isRecord(sub) && visit(listOf(sub.pointInfos))) return;
    }
  }
}

export function locatePoint(
  property: PropertyRecord | null | undefined,
  test: (point: PointRecord) => boolean,
): Place<PointRecord> | null {
  let place: Place<PointRecord> | null = null;
  forEachPointList(property, (points) => {
    const index = points.findIndex((point) => isRecord(point) && test(point));
    if (index >= 0) place = { list: points, index, item: points[index] };
    return place !== null;
  });
  return place;
}

/** The root fig with that uuid (any letter case), or undefined. */
export function findEquipment(property: PropertyRecord | null | undefined, uuid: string): FigRecord | undefined {
  const match = uuidMatcher(uuid);
  return isRecord(property) ? listOf(property.rootFigs).find(match) : undefined;
}

/** The fig with that uuid: root figs in order first, then root by root its flat list; null when none. */
export function findComponent(property: PropertyRecord | null | undefined, uuid: string): FigRecord | null {
  return locateFig(property, uuidMatcher(uuid))?.item ?? null;
}
