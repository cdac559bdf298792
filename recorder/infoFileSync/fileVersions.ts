/**
 * The last-update texts the recorder compares. A root fig's own `updated_at` does not change when a
 * point is added below it, a component is removed or its routine is edited, and a property's own
 * `updated_at` does not change with its equipment, so those files would never be sent again. Each
 * equipment and property file therefore carries a version: the record's own time while the file's
 * content stays what it was last synced with, and a newer time (now, and always later than the
 * version before) as soon as anything in it changes. What each file was last built from is kept
 * as a fingerprint beside its version, for every recorder and every later connection.
 */
import { clock } from '../../platform/clock';
import { keyValueStore } from '../../platform/keyValueStore';
import { keyValueWriteQueue } from '../../platform/keyValueStore/KeyedWriteQueue';
import { STORAGE_KEYS } from '../../platform/storageKeys';
import { isRecord } from '../../platform/values/isRecord';
import { errorText } from '../../platform/values/errorText';
import type { FigRecord, PointRecord, PropertyRecord, RoutineRecord } from '../../model/records';
import { Utils } from '../../session/Utils';

const LOG = 'InfoFileSync:';

/** What one file was last built from, and the version it was given. */
export interface FileVersion {
  /** Fingerprint of the file's content. */
  f: string;
  /** Its last-update text, "YYYY-MM-DD HH:mm:ss". */
  v: string;
}

/** File key ("e:" property uuid ":" root fig uuid, or "p:" property uuid, lower case) to its version. */
export type FileVersions = Record<string, FileVersion>;

export interface FileVersionStore {
  /** Runs the change over the stored versions; a change that returns true is written back. */
  update(change: (versions: FileVersions) => boolean): Promise<void>;
}

/** The phone's store: one entry for every file ever synced, shared by every user and recorder. */
export const storedFileVersions: FileVersionStore = {
  update: (change) =>
    keyValueWriteQueue.run(STORAGE_KEYS.infoFileVersions, async () => {
      const versions = readVersions(await keyValueStore.getItem(STORAGE_KEYS.infoFileVersions));
      if (change(versions)) await keyValueStore.setItem(STORAGE_KEYS.infoFileVersions, JSON.stringify(versions));
    }),
};

/** For tests and tools that keep nothing between runs. */
export function memoryFileVersions(): FileVersionStore & { versions: FileVersions } {
  const versions: FileVersions = Object.create(null) as FileVersions;
  return {
    versions,
    update: async (change) => {
      change(versions);
    },
  };
}

function readVersions(text: string | null): FileVersions {
  const versions = Object.create(null) as FileVersions;
  if (text === null || text === '') return versions;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isRecord(parsed)) throw new Error('not a record');
    for (const [key, value] of Object.entries(parsed)) {
      if (isRecord(value) && typeof value.f === 'string' && typeof value.v === 'string') {
        versions[key] = { f: value.f, v: value.v };
      }
    }
  } catch (error) {
    // Only costs files sent again: each file gets its record's own time until it changes.
    console.warn(LOG, 'stored file versions cannot be read; starting afresh', errorText(error));
  }
  return versions;
}

// ---- fingerprints ----

/** 53-bit string hash (cyrb53) as hex: fingerprints only, never security. */
function hash(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16);
}

function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

// Values keep their type (the key 123 and the text "123" differ); undefined becomes null.
const held = (value: unknown) => (value === undefined ? null : value);

function pointsOf(fig: FigRecord): unknown[] {
  return listOf(fig?.pointInfos).map((point: PointRecord) => [
    held(point?.uuid),
    held(point?.measurement_id),
    held(point?.measurement_sort_idx),
    held(point?.measurement_non_sound),
  ]);
}

function baselinesOf(fig: FigRecord): unknown[] {
  return listOf(fig?.pointBaselines).map((entry) => [held(entry?.uuid), held(entry?.baseline)]);
}

/** Everything of a root fig an equipment file is built from, and the routine that cut it. */
function equipmentFingerprint(propertyUuid: unknown, fig: FigRecord, routine: RoutineRecord | undefined): string {
  return hash(
    JSON.stringify([
      held(propertyUuid),
      held(fig?.uuid),
      held(fig?.name),
      pointsOf(fig),
      baselinesOf(fig),
      Array.isArray(fig?.pointInfos),
      listOf(fig?.allSubcomponents).map((sub) => [
        held(sub?.uuid),
        held(sub?.name),
        held(sub?.key),
        held(sub?.parent_key),
        pointsOf(sub),
        baselinesOf(sub),
        Array.isArray(sub?.pointInfos),
      ]),
      // Membership edits show in the cut tree itself; a renamed routine sends its equipment again.
      routine ? [Utils.formatUuid(routine.uuid), held(routine.name)] : null,
    ]),
  );
}

/** A property file lists its equipment with their point counts: any equipment change is a change. */
function propertyFingerprint(property: PropertyRecord, equipment: string[]): string {
  return hash(
    JSON.stringify([
      held(property.uuid),
      held(property.name),
      listOf(property.allMeasurements).map((entry) => [held(entry?.id), held(entry?.name)]),
      equipment,
    ]),
  );
}

// ---- versions ----

const TIME_TEXT = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

function later(a: string, b: string): string {
  return a > b ? a : b;
}

function oneSecondAfter(version: string): string {
  const at = Utils.timeDateStrToDate(version).getTime();
  return Number.isNaN(at) ? '' : Utils.formatUtcTime(at + 1000);
}

/**
 * The version of a file: its record's own time on first sight or while its content is unchanged
 * (and the record's time is no older than the version held); when the content changed, a time
 * later than both the version before and the record's own.
 */
function versionFor(own: unknown, known: FileVersion | undefined, fingerprint: string, now: string): string {
  const ownText = typeof own === 'string' && TIME_TEXT.test(own) ? own : '';
  if (known === undefined) return ownText || now;
  if (known.f === fingerprint) return later(known.v, ownText);
  return later(later(ownText, now), oneSecondAfter(known.v));
}

/** What one property of the sync record is, for its versions. */
export interface VersionedProperty {
  property: PropertyRecord;
  /** The routine that limited its tree, if any. */
  routine?: RoutineRecord;
}

/**
 * Sets `updated_at` of each root fig and each property of the sync record to its file's version,
 * keeping the fingerprints for the next sync. The records are the sync record's own copies.
 */
export async function stampFileVersions(entries: VersionedProperty[], store: FileVersionStore): Promise<void> {
  if (entries.length === 0) return;
  const now = Utils.formatUtcTime(clock.now());
  let stamped = false;
  const stamp = (versions: FileVersions): boolean => {
    stamped = true;
    let changed = false;
    const settle = (key: string, own: unknown, fingerprint: string): string => {
      const known = versions[key];
      const version = versionFor(own, known, fingerprint, now);
      if (known === undefined || known.f !== fingerprint || known.v !== version) {
        versions[key] = { f: fingerprint, v: version };
        changed = true;
      }
      return version;
    };
    for (const { property, routine } of entries) {
      const propertyKey = Utils.formatUuid(property.uuid);
      const fingerprints: string[] = [];
      for (const fig of listOf(property.rootFigs)) {
        if (!isRecord(fig)) continue;
        const fingerprint = equipmentFingerprint(property.uuid, fig, routine);
        fingerprints.push(fingerprint);
        fig.updated_at = settle(`e:${propertyKey}:${Utils.formatUuid(fig.uuid)}`, fig.updated_at, fingerprint);
      }
      property.updated_at = settle(
        `p:${propertyKey}`,
        property.updated_at,
        propertyFingerprint(property, fingerprints),
      );
    }
    return changed;
  };
  try {
    await store.update(stamp);
  } catch (error) {
    // The sync goes on: unreadable versions give each file its record's own time, as on first sight.
    console.warn(LOG, 'file versions not read or stored', errorText(error));
    if (!stamped) stamp(Object.create(null) as FileVersions);
  }
}
