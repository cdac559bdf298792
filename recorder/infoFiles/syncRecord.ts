/**
 * The sync record the info files are built from: a fixed user whose `mobileProperties` carry
 * the stored property trees, limited to the active routine (the info-file sync builds it).
 */
import type { FigRecord, PointRecord, PropertyRecord, StoredRecord } from '../../model/records';

export interface SyncMobileProperty extends StoredRecord {
  uuid?: string;
  /** The stored tree, its `rootFigs` limited to the favorite's routine. */
  property: PropertyRecord;
}

export interface SyncUser extends StoredRecord {
  id: number | string;
  updated_at?: string | null;
  mobileProperties: SyncMobileProperty[];
}

export interface SyncRecord extends StoredRecord {
  user: SyncUser;
}

/** What an equipment file is built from. */
export interface EquipmentSource {
  property: PropertyRecord;
  equipment: FigRecord;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The property trees of the record, in order; an entry without a tree has nothing to describe. */
export function syncProperties(record: SyncRecord): PropertyRecord[] {
  const entries = Array.isArray(record.user?.mobileProperties) ? record.user.mobileProperties : [];
  return entries.flatMap((entry) => (isObject(entry?.property) ? [entry.property] : []));
}

export function rootFigsOf(property: PropertyRecord): FigRecord[] {
  return Array.isArray(property.rootFigs) ? property.rootFigs : [];
}

/** `measurement_non_sound` is a flag that arrives as a number (0 or not), a boolean or its text. */
export function isSoundPoint(point: PointRecord | null | undefined): boolean {
  const flag: unknown = point?.measurement_non_sound;
  if (flag === null || flag === undefined || flag === false) return true;
  if (typeof flag === 'number') return flag === 0 || Number.isNaN(flag);
  if (typeof flag === 'string') return ['', '0', 'false'].includes(flag.trim().toLowerCase());
  return !flag;
}

/** A component without a `pointInfos` list has no sound points. */
export function soundPointCount(fig: FigRecord | null | undefined): number {
  const points = fig?.pointInfos;
  return Array.isArray(points) ? points.filter(isSoundPoint).length : 0;
}

/** Names and times as the `STR` fields take them: blank as empty, anything else as its text. */
export function nameText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
