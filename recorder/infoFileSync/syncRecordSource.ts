import { FavoritesStore } from '../../model/FavoritesStore';
import { Property } from '../../model/Property';
import type { FigRecord, MobileProperty, PropertyRecord } from '../../model/records';
import { errorText } from '../../platform/values/errorText';
import { isRecord } from '../../platform/values/isRecord';
import { Utils } from '../../session/Utils';
import type { SyncMobileProperty, SyncRecord } from '../infoFiles';
import { stampFileVersions, storedFileVersions, type FileVersionStore, type VersionedProperty } from './fileVersions';

const LOG = 'InfoFileSync:';

/** The recorder always sees this user, whoever is logged in: its files are keyed by it. */
export const SYNC_USER_ID = 1;
export const SYNC_USER_UPDATED_AT = '2018-12-20 21:49:01';

/** Where the sync record comes from: the user's favorites list and the stored trees. */
export interface SyncRecordSource {
  /** The current user's favorites list, in list order. */
  favorites(): Promise<MobileProperty[]>;
  /** The stored tree; null when missing. */
  readProperty(uuid: string): Promise<PropertyRecord | null>;
  /** The tree's root figs limited to the routine of the user's favorite for it, in natural name order. */
  rootFigsForRoutine(property: PropertyRecord): Promise<FigRecord[]>;
  /** Where the files' versions are kept between syncs. */
  versions: FileVersionStore;
}

/** The store of the phone, for one user (none: an empty list, so only the user file goes). */
export function storeSource(userUuid: string | null | undefined): SyncRecordSource {
  return {
    favorites: async () => (userUuid ? FavoritesStore.allCurrentUserFromDisk(userUuid) : []),
    readProperty: (uuid) => Property.readFromDisk(uuid),
    rootFigsForRoutine: (property) => Property.getRootFigsFilterByRoutine(property, userUuid ?? ''),
    versions: storedFileVersions,
  };
}

/** A copy sharing nothing with the original: stored records are plain JSON values. */
export function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) {
    const copy = new Array(value.length);
    for (let i = 0; i < value.length; i++) copy[i] = deepCopy(value[i]);
    return copy as T;
  }
  if (value === null || typeof value !== 'object') return value;
  const copy: Record<string, unknown> = {};
  for (const key in value) {
    if (Object.prototype.hasOwnProperty.call(value, key)) copy[key] = deepCopy(value[key]);
  }
  return copy as T;
}

/**
 * A root fig without a last-update time takes its property's: the recorder keeps no file whose
 * time is blank, so the fig would be sent again at every connection and never be on the recorder.
 */
function datedFig(fig: FigRecord, property: PropertyRecord): FigRecord {
  const blank = fig?.updated_at === null || fig?.updated_at === undefined || String(fig.updated_at).trim() === '';
  return blank && typeof property.updated_at === 'string' ? { ...fig, updated_at: property.updated_at } : fig;
}

/** The routine the favorite names, as the tree holds it. */
function routineOf(tree: PropertyRecord, favorite: MobileProperty) {
  if (Utils.isBlank(favorite.routineUuid)) return undefined;
  return (Array.isArray(tree.routines) ? tree.routines : []).find(
    (routine) => isRecord(routine) && Utils.uuidEq(routine.uuid, favorite.routineUuid),
  );
}

/**
 * The app's side of the comparison, built afresh for each manifest: the fixed user and, for each
 * favorite in list order that has a stored tree, that tree limited to its routine. A favorite being
 * downloaded again, or whose new download failed, keeps the tree of its earlier download until a
 * download replaces it, so it stays on the recorder; one whose tree is missing or unreadable (a
 * first download not yet done) is skipped. Root figs and properties carry their files' versions
 * (`fileVersions.ts`) as `updated_at`. The record is its own deep copy: the manifest step
 * reduces it in place, and must never reach a tree someone else holds.
 */
export async function buildSyncRecord(source: SyncRecordSource): Promise<SyncRecord> {
  const mobileProperties: SyncMobileProperty[] = [];
  const versioned: VersionedProperty[] = [];
  for (const favorite of await source.favorites()) {
    if (!favorite) continue;
    const uuid = favorite.uuid ?? favorite.property?.uuid;
    if (typeof uuid !== 'string' || uuid === '') continue;
    let tree: PropertyRecord | null;
    let rootFigs: FigRecord[];
    try {
      tree = await source.readProperty(uuid);
      if (!tree) continue;
      rootFigs = await source.rootFigsForRoutine(tree);
    } catch (error) {
      console.warn(LOG, `the stored tree of ${uuid} cannot be read; left out of this sync`, errorText(error));
      continue;
    }
    const { rootFigs: _all, ...rest } = tree;
    const property = { ...deepCopy(rest), rootFigs: deepCopy(rootFigs).map((fig) => datedFig(fig, tree)) };
    const { property: _summary, ...entry } = favorite;
    mobileProperties.push({ ...deepCopy(entry), property });
    versioned.push({ property, routine: routineOf(tree, favorite) });
  }
  await stampFileVersions(versioned, source.versions);
  return { user: { id: SYNC_USER_ID, updated_at: SYNC_USER_UPDATED_AT, mobileProperties } };
}
