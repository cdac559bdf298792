/**
 * The phone's copy of each property: one JSON text per property under "property-" + its uuid
 * (exactly as the caller holds it), read, changed and written back whole by every local edit.
 *
 * Queue: every read-change-write, whole write and delete of a property's key runs through the shared
 * per-key queue, so two edits begun together both land and a download's whole write never falls
 * between an edit's read and its write. Reads queue too, so a read issued after an edit sees it.
 * Never call a queued operation of the same property from inside a change step: it would wait for
 * itself.
 *
 * Lookups and counts work on the record the caller holds. Uuids are compared ignoring letter case
 * (the store key alone is exact); `findComponentByKey` finds a key by numeric value, while a child
 * names its parent by the same key of the same type.
 */
import { keyValueStore } from '../platform/keyValueStore';
import { keyValueWriteQueue } from '../platform/keyValueStore/KeyedWriteQueue';
import { openWriteBatch } from '../platform/keyValueStore/WriteBatch';
import { propertyKey } from '../platform/storageKeys';
import { isRecord } from '../platform/values/isRecord';
import { MeasurementConstant } from '../session/referenceData/MeasurementConstant';
import { Utils } from '../session/Utils';
import { FavoritesStore } from './FavoritesStore';
import { HistoryLedger, type Ledger } from './HistoryLedger';
import { requireUuidShaped, pathToUri } from './mediaPaths';
import * as PropertyCloudHandlers from './propertyCloudHandlers';
import * as PropertyFiles from './propertyFiles';
import {
  faceplateImageRef,
  photoFileInput,
  PhotoSourceMissingError,
  placePhoto,
  requirePhotoKeySuffix,
} from './propertyFiles';
import * as PropertyImages from './propertyImages';
import * as PropertyTasking from './propertyTasking';
import type { FigRecord, MeasurementEntry, PointRecord, PropertyRecord, RoutineRecord } from './records';
import { RoutineFilters, RoutineMembers, type RoutineArg } from './RoutineFilters';
import * as RoutineMembership from './routineMembership';
import {
  findComponent,
  findEquipment,
  forEachPointList,
  keyMatcher,
  listOf,
  locateFig,
  locatePoint,
  numericKey,
  uuidMatcher,
} from './propertyLookups';
import {
  editedText,
  editStored,
  parseProperty,
  PropertyStoreError,
  requireUuid,
  writeEdited,
  type PropertyRef,
} from './propertyStore';

export { editStored, PropertyStoreError, type EditOutcome, type PropertyRef } from './propertyStore';

/** Keys of figs made on the phone stay below this (the recorder and the server take nine digits). */
export const FIG_KEY_LIMIT = 1_000_000_000;

/** The batch of `enablePoints`; callers also put `root_fig_uuid` in it, which is not read here. */
export interface NewPointsBatch {
  fig_uuid: string;
  newPoints: PointRecord[];
  root_fig_uuid?: string;
}

/** Changes of a fig or point: its uuid and the fields to overlay. */
export type Changes<T> = Partial<T> & { uuid: string };

export type FigChangeStep<U> = (list: FigRecord[], index: number, toUpdate: U) => FigRecord;
export type PointChangeStep = (list: PointRecord[], index: number) => PointRecord;

/** Shallow: a field present in the changes replaces the target's; the target keeps its own uuid. */
function overlay<T extends { uuid?: unknown }>(target: T, changes: object, keepUuid: boolean): T {
  const result: Record<string, unknown> = { ...target };
  for (const [field, value] of Object.entries(changes)) {
    if (value !== undefined) result[field] = value;
  }
  // The record keeps its own uuid text: the changes may spell it in another letter case.
  if (keepUuid && target.uuid !== undefined) result.uuid = target.uuid;
  return result as T;
}

function figKeys(property: PropertyRecord): Set<number> {
  const keys = new Set<number>();
  for (const root of listOf(property.rootFigs)) {
    const rootKey = numericKey(root?.key);
    if (rootKey !== null) keys.add(rootKey);
    for (const sub of listOf(root?.allSubcomponents)) {
      const subKey = numericKey(sub?.key);
      if (subKey !== null) keys.add(subKey);
    }
  }
  return keys;
}

/**
 * The fig to store: as given, or, when another fig of the property has its key, a copy with a fresh
 * random key below FIG_KEY_LIMIT (children would otherwise find the wrong parent). Its own flat list,
 * if it brings one, follows the new key.
 */
function withFreeKey(property: PropertyRecord, fig: FigRecord, random: () => number = Math.random): FigRecord {
  const wanted = numericKey(fig.key);
  if (wanted === null) return fig;
  const used = figKeys(property);
  if (!used.has(wanted)) return fig;
  let fresh = 0;
  while (fresh === 0 || used.has(fresh)) fresh = Math.floor(random() * FIG_KEY_LIMIT);
  console.warn('Property: fig key already taken in the property, using a new one', fig.uuid, wanted, fresh);
  const copy: FigRecord = { ...fig, key: fresh };
  if (Array.isArray(fig.allSubcomponents)) {
    copy.allSubcomponents = fig.allSubcomponents.map((sub) =>
      sub?.parent_key === fig.key ? { ...sub, parent_key: fresh } : sub,
    );
  }
  return copy;
}

/** The routine's root figs, each with only the routine's entries of its flat list and their points. */
function routineView(members: RoutineMembers, roots: FigRecord[]): FigRecord[] {
  return members.figs(roots).map((root) => {
    const cut: FigRecord = { ...root };
    if (Array.isArray(root.pointInfos)) cut.pointInfos = members.points(root.pointInfos);
    if (Array.isArray(root.allSubcomponents)) {
      cut.allSubcomponents = members
        .figs(root.allSubcomponents)
        .map((sub) => (Array.isArray(sub.pointInfos) ? { ...sub, pointInfos: members.points(sub.pointInfos) } : sub));
    }
    return cut;
  });
}

export class Property {
  // ---- Store and whole-record operations ----

  static storageKey(uuid: string): string {
    return propertyKey(uuid);
  }

  /** The stored tree; null when missing or empty. A text that is not JSON fails with the parse error. */
  static readFromDisk(uuid: string): Promise<PropertyRecord | null> {
    const key = Property.storageKey(uuid);
    return keyValueWriteQueue.run(key, async () => parseProperty(await keyValueStore.getItem(key)));
  }

  /**
   * Stores the whole record, replacing what was there (a download). Lands at once even while a
   * local edit of the property holds its write: that older text is then not laid over this one.
   */
  static async writeToDisk(property: PropertyRecord): Promise<void> {
    const key = Property.storageKey(requireUuid(property?.uuid, 'the property to store'));
    // Serialised when issued: the caller's later changes of its copy do not reach this write.
    const text = JSON.stringify(property);
    await keyValueWriteQueue.run(key, async () => {
      openWriteBatch()?.release(key);
      await keyValueStore.setItem(key, text);
    });
  }

  /** Removes the stored tree; its photo files and tasking-sheet dictionary stay. */
  static async deleteFromDisk(property: PropertyRef): Promise<void> {
    const key = Property.storageKey(requireUuid(property?.uuid, 'the property to delete'));
    await keyValueWriteQueue.run(key, async () => {
      openWriteBatch()?.release(key);
      await keyValueStore.removeItem(key);
    });
  }

  /** The whole record written as a local edit (held with its job inside one). */
  private static async writeCreated(property: PropertyRecord): Promise<void> {
    const key = Property.storageKey(requireUuid(property?.uuid, 'the property to store'));
    const text = JSON.stringify(property);
    await keyValueWriteQueue.run(key, () => writeEdited(key, text));
  }

  /**
   * Stores a property made on the phone, whole. With a photo path the photo is moved into the
   * property's directory first; when it is missing nothing is stored and nothing given back.
   */
  static async create(property: PropertyRecord, photoPath?: string | null): Promise<PropertyRecord | undefined> {
    if (Utils.isBlank(photoPath)) {
      await Property.writeCreated(property);
      return property;
    }
    const keyUuid = requireUuidShaped(property?.uuid, 'the property uuid');
    const placed = await placePhoto(property, photoPath, { transfer: 'move', withBaseDir: true });
    if (placed === null) return undefined;
    const withPhoto: PropertyRecord = {
      ...property,
      image_input: photoFileInput(placed.localPath, keyUuid),
      image: placed.image,
    };
    await Property.writeCreated(withPhoto);
    return withPhoto;
  }

  /**
   * Overlays the fields on the stored record, or on the given one when none is stored, and stores
   * it; gives the record as stored. A corrupt stored text fails and is not overwritten.
   */
  static overlayStored(property: PropertyRecord, fields: Partial<PropertyRecord>): Promise<PropertyRecord> {
    const key = Property.storageKey(requireUuid(property?.uuid, 'the property to update'));
    return keyValueWriteQueue.run(key, async () => {
      const stored = parseProperty(await editedText(key));
      const merged = overlay<PropertyRecord>(stored ?? property, { ...fields, uuid: property.uuid }, true);
      await writeEdited(key, JSON.stringify(merged));
      return merged;
    });
  }

  /** Overlays the fields on the stored record of their uuid; with nothing stored they are the record. */
  static update(fields: Changes<PropertyRecord>): Promise<PropertyRecord> {
    const key = Property.storageKey(requireUuid(fields?.uuid, 'the property to update'));
    return keyValueWriteQueue.run(key, async () => {
      const stored = parseProperty(await editedText(key));
      const merged = overlay<PropertyRecord>(stored ?? ({} as PropertyRecord), fields, false);
      await writeEdited(key, JSON.stringify(merged));
      return merged;
    });
  }

  // ---- Lookups (on the record the caller holds) ----

  static findEquipment = findEquipment;

  static findComponent = findComponent;

  /** By numeric value: a key held as the text "123" matches the number 123. */
  static findComponentByKey(property: PropertyRecord | null | undefined, key: number | string): FigRecord | null {
    return locateFig(property, keyMatcher(key))?.item ?? null;
  }

  static findPoint(property: PropertyRecord | null | undefined, uuid: string): PointRecord | null {
    return locatePoint(property, uuidMatcher(uuid))?.item ?? null;
  }

  static findRoutine(
    property: PropertyRecord | null | undefined,
    uuid: string | null | undefined,
  ): RoutineRecord | null | undefined {
    if (Utils.isBlank(uuid)) return null;
    return isRecord(property) ? listOf(property.routines).find(uuidMatcher(uuid)) : undefined;
  }

  static findComponentByComparison<V>(
    property: PropertyRecord | null | undefined,
    test: (fig: FigRecord, value: V) => boolean,
    value: V,
  ): FigRecord | null {
    return locateFig(property, (fig) => test(fig, value))?.item ?? null;
  }

  static findPointByComparison<V>(
    property: PropertyRecord | null | undefined,
    test: (point: PointRecord, value: V) => boolean,
    value: V,
  ): PointRecord | null {
    return locatePoint(property, (point) => test(point, value))?.item ?? null;
  }

  // ---- Counts ----

  /** Every point's uuid in search order; with a routine only those it names. */
  static allPointUuids(property: PropertyRecord | null | undefined, routine?: RoutineArg): string[] {
    const uuids: string[] = [];
    forEachPointList(property, (points) => {
      for (const point of points) if (isRecord(point) && typeof point.uuid === 'string') uuids.push(point.uuid);
      return false;
    });
    return RoutineFilters.filterPointUuids(routine, uuids);
  }

  static allEquipmentUuids(property: PropertyRecord | null | undefined, routine?: RoutineArg): string[] {
    const uuids = isRecord(property)
      ? listOf(property.rootFigs)
          .filter((fig) => isRecord(fig) && typeof fig.uuid === 'string')
          .map((fig) => fig.uuid)
      : [];
    return RoutineFilters.filterEquipmentUuids(routine, uuids);
  }

  static totalPointCount(property: PropertyRecord | null | undefined, routine?: RoutineArg): number {
    return Property.allPointUuids(property, routine).length;
  }

  static pointCompleteCount(
    property: PropertyRecord | null | undefined,
    ledger: Ledger | null | undefined,
    routine?: RoutineArg,
  ): number {
    return Property.allPointUuids(property, routine).filter((uuid) => HistoryLedger.entryExists(ledger, uuid)).length;
  }

  /** "3 / 12": inspected points against all points. */
  static currentInspectionRatio(
    property: PropertyRecord | null | undefined,
    ledger: Ledger | null | undefined,
    routine?: RoutineArg,
  ): string {
    const uuids = Property.allPointUuids(property, routine);
    const complete = uuids.filter((uuid) => HistoryLedger.entryExists(ledger, uuid)).length;
    return `${complete} / ${uuids.length}`;
  }

  /**
   * Removes (and stores) the ledger entries of every point and every root fig of the property;
   * entries under sub-component uuids stay. Gives the new ledger.
   */
  static clearHistory(property: PropertyRecord | null | undefined, ledger: Ledger | null | undefined): Promise<Ledger> {
    return HistoryLedger.removeAllEntries(ledger, [
      ...Property.allPointUuids(property),
      ...Property.allEquipmentUuids(property),
    ]);
  }

  // ---- Routine view ----

  /**
   * The root figs the recorder receives: those of the routine the user's favorites entry names for
   * the property, each cut to the routine's sub-components and points; all root figs
   * without such a routine. Sorted by name in natural order. The given record is not changed: the
   * figs that differ are copies.
   */
  static async getRootFigsFilterByRoutine(property: PropertyRecord, userUuid: string): Promise<FigRecord[]> {
    const favorite = await FavoritesStore.findByProperty(property.uuid, userUuid);
    const routineUuid = favorite?.routineUuid;
    const routine = Utils.isBlank(routineUuid) ? undefined : listOf(property.routines).find(uuidMatcher(routineUuid));
    const roots = listOf(property.rootFigs);
    const figs = routine === undefined ? [...roots] : routineView(new RoutineMembers(routine), roots);
    return figs.sort(Utils.alphaNumNameCompare);
  }

  // ---- Tree edits (each a read-change-write of the stored copy) ----

  /**
   * Appends a root fig. Gives the fig as stored: with a fresh key when another fig of the property
   * already has its key.
   */
  static addNewEquipment(property: PropertyRef, fig: FigRecord): Promise<FigRecord> {
    return editStored(property?.uuid, (stored) => {
      const added = withFreeKey(stored, fig);
      stored.rootFigs = [...listOf(stored.rootFigs), added];
      return { result: added, write: true };
    });
  }

  /** Appends a routine without looking for its uuid. */
  static addNewRoutine(property: PropertyRef, routine: RoutineRecord): Promise<RoutineRecord> {
    return editStored(property?.uuid, (stored) => {
      stored.routines = [...listOf(stored.routines), routine];
      return { result: routine, write: true };
    });
  }

  /**
   * Appends a sub-component to the flat list of the fig whose key is the parent fig's key. Gives the
   * component as stored (with a fresh key on a clash), or null, writing nothing, when no fig has
   * that key.
   */
  static addNewComponent(property: PropertyRef, parentFig: FigRecord, component: FigRecord): Promise<FigRecord | null> {
    return editStored<FigRecord | null>(property?.uuid, (stored) => {
      const parent = locateFig(stored, keyMatcher(parentFig?.key));
      if (parent === null) return { result: null, write: false };
      const added = withFreeKey(stored, component);
      parent.item.allSubcomponents = [...listOf(parent.item.allSubcomponents), added];
      return { result: added, write: true };
    });
  }

  /**
   * A new sub-component under the parent fig. Gives nothing (null) when no fig has the parent's key,
   * so no job is queued for a component that was never stored; the parent is looked for before
   * anything else is done with the component.
   */
  static async createComponent(
    property: PropertyRef,
    parentFig: FigRecord,
    component: FigRecord,
    photoPath?: string | null,
  ): Promise<FigRecord | null> {
    const stored = await Property.readFromDisk(requireUuid(property?.uuid, 'the property to edit'));
    if (stored === null) throw new PropertyStoreError(`Property: no stored property ${property.uuid}`);
    if (Property.findComponentByKey(stored, parentFig?.key as number | string) === null) return null;
    let toAdd = component;
    if (!Utils.isBlank(photoPath)) {
      const keyUuid = requireUuidShaped(component?.uuid, 'the component uuid');
      const placed = await placePhoto(property, photoPath, { transfer: 'move', withBaseDir: true });
      if (placed === null) return null;
      toAdd = { ...component, image_input: photoFileInput(placed.localPath, keyUuid), image: placed.image };
    }
    // The parent may still vanish before the append; addNewComponent then stores nothing either.
    return Property.addNewComponent(property, parentFig, toAdd);
  }

  /** Overlays the changes on the fig of their uuid. The property may be absent; then its uuid is given. */
  static updateComponent(
    property: PropertyRef | null | undefined,
    changes: Changes<FigRecord>,
    propertyUuid?: string,
  ): Promise<FigRecord | null> {
    const uuid = property?.uuid ?? propertyUuid;
    return Property.__findAndUpdateComponent(
      { uuid: requireUuid(uuid, 'the property to edit') },
      { componentUuid: changes?.uuid, toUpdate: changes },
      (list, index, toUpdate) => overlay(list[index], toUpdate, true),
    );
  }

  /**
   * Removes a root fig (every root fig of that uuid), else every entry of that uuid from the first
   * flat list holding it. Its sub-components keep their place in the flat list. Gives the removed fig.
   */
  static deleteComponent(property: PropertyRef, fig: { uuid: string }): Promise<FigRecord | null> {
    return editStored<FigRecord | null>(property?.uuid, (stored) => {
      const match = uuidMatcher(fig?.uuid);
      const roots = listOf(stored.rootFigs);
      const root = roots.find(match);
      if (root !== undefined) {
        stored.rootFigs = roots.filter((candidate) => !match(candidate));
        return { result: root, write: true };
      }
      for (const holder of roots) {
        const subs = listOf(holder?.allSubcomponents);
        const removed = subs.find(match);
        if (removed !== undefined) {
          holder.allSubcomponents = subs.filter((candidate) => !match(candidate));
          return { result: removed, write: true };
        }
      }
      return { result: null, write: false };
    });
  }

  static updatePoint(property: PropertyRef, changes: Changes<PointRecord>): Promise<PointRecord | null> {
    return Property.__findAndUpdatePoint(property, changes?.uuid, (list, index) => overlay(list[index], changes, true));
  }

  /**
   * Takes the point out of the fig's list and stamps the fig. The fig is stamped and written even
   * when the point was not in its list; routine and ledger entries and photos of the point stay.
   */
  static disablePoint(property: PropertyRef, figUuid: string, pointUuid: string): Promise<FigRecord | null> {
    const now = Utils.nowUtcTime();
    const isPoint = uuidMatcher(pointUuid);
    return Property.__findAndUpdateComponent(property, { componentUuid: figUuid, toUpdate: null }, (list, index) => ({
      ...list[index],
      pointInfos: listOf(list[index].pointInfos).filter((point) => !isPoint(point)),
      updated_at: now,
    }));
  }

  /**
   * Registers the points' measurements, then appends the points to the fig and stamps it: two
   * separate writes, so the measurements are stored even when the fig is missing (result null).
   */
  static async enablePoints(property: PropertyRef, batch: NewPointsBatch): Promise<FigRecord | null> {
    const now = Utils.nowUtcTime();
    const newPoints = listOf(batch?.newPoints);
    // A point without a measurement id would register an entry naming no measurement.
    const entries: MeasurementEntry[] = newPoints
      .filter((point) => !Utils.isBlank(point?.measurement_id))
      .map((point) => ({
        id: String(point.measurement_id),
        name: MeasurementConstant.getNameFromId(point.measurement_id),
        updated_at: now,
      }));
    await Property.updateMeasurementsRegistry(property, entries);
    return Property.__findAndUpdateComponent(
      property,
      { componentUuid: batch?.fig_uuid, toUpdate: newPoints },
      (list, index, points) => ({
        ...list[index],
        pointInfos: [...listOf(list[index].pointInfos), ...points],
        updated_at: now,
      }),
    );
  }

  /**
   * Appends the entries whose id (as text: 7 and "7" are one id) is not yet registered; writes only
   * when one is new. Entries of one batch are not compared with each other.
   */
  static updateMeasurementsRegistry(property: PropertyRef, entries: MeasurementEntry[]): Promise<void> {
    return editStored(property?.uuid, (stored) => {
      const registered = listOf(stored.allMeasurements);
      const fresh = listOf(entries).filter(
        (entry) => !registered.some((known) => isRecord(known) && Utils.strEq(known.id, entry.id)),
      );
      if (fresh.length === 0) return { result: undefined, write: false };
      stored.allMeasurements = [...registered, ...fresh];
      return { result: undefined, write: true };
    });
  }

  // ---- Photos, videos and files (paths in propertyFiles.ts, transfers in propertyImages.ts) ----

  static baseDirName = PropertyFiles.baseDirName;
  static photosDirPath = PropertyFiles.photosDirPath;
  static baseDirUri = PropertyFiles.baseDirUri;
  static photosDirUri = PropertyFiles.photosDirUri;
  static videosDirUri = PropertyFiles.videosDirUri;
  static photoPath = PropertyFiles.photoPath;
  static photoUri = PropertyFiles.photoUri;
  static videoPath = PropertyFiles.videoPath;
  static videoUri = PropertyFiles.videoUri;
  static pathToUri = (localPath: string): string => pathToUri(localPath);
  static localPhotoUri = PropertyFiles.localPhotoUri;
  static localVideoUri = PropertyFiles.localVideoUri;
  static faceplatePhotoUri = PropertyFiles.faceplatePhotoUri;
  static displayUriOf = PropertyFiles.displayUriOf;
  static releaseDisplayUri = PropertyFiles.releaseDisplayUri;
  static ensureDirExists = PropertyFiles.ensureDirExists;
  static cpWithOverwrite = PropertyFiles.cpWithOverwrite;
  static mvWithOverwrite = PropertyFiles.mvWithOverwrite;
  static saveLocalPhoto = PropertyFiles.saveLocalPhoto;
  static copyLocalVideoIntoAppDir = PropertyFiles.copyLocalVideoIntoAppDir;

  static downloadAllRootFigImages = PropertyImages.downloadAllRootFigImages;
  static downloadPrimaryImage = PropertyImages.downloadPrimaryImage;
  static downloadComponentImage = PropertyImages.downloadComponentImage;
  static downloadFaceplateImage = PropertyImages.downloadFaceplateImage;
  static downloadPointImage = PropertyImages.downloadPointImage;
  static downloadImageFromS3 = PropertyImages.downloadImageFromS3;
  static uploadImageToS3 = PropertyImages.uploadImageToS3;

  /**
   * Moves the photo in as the property's new photo and lays `image` and `image_input` over the
   * stored property (the caller's copy may be older). Nothing, storing nothing, when the photo
   * is missing.
   */
  static async updatePhoto(property: PropertyRecord, source: string): Promise<PropertyRecord | undefined> {
    const placed = await placePhoto(property, source, { transfer: 'move' });
    if (placed === null) return undefined;
    return Property.overlayStored(property, {
      image_input: photoFileInput(placed.localPath, Utils.uuid()),
      image: placed.image,
    });
  }

  /**
   * Moves the photo in as the fig's main photo, or with a suffix ("faceplate") as its nameplate
   * photo. Both pending inputs are cleared first, so the fig carries exactly one. Only the photo
   * fields are laid over the stored fig (the caller's copy may be older than edits stored since),
   * and the fig as stored is given back; unchanged, storing nothing, when the photo is missing.
   */
  static async updateComponentPhoto(
    property: PropertyRef,
    fig: FigRecord,
    source: string,
    suffix?: string | null,
  ): Promise<FigRecord> {
    const label = Utils.isBlank(suffix) ? undefined : requirePhotoKeySuffix(suffix);
    const placed = await placePhoto(property, source, { transfer: 'move' });
    if (placed === null) return fig;
    const fields: Partial<FigRecord> = { uuid: fig.uuid, image_input: null, faceplate_image_input: null };
    if (label === undefined) {
      fields.image_input = photoFileInput(placed.localPath, Utils.uuid());
      fields.image = placed.image;
    } else {
      fields.faceplate_image_input = photoFileInput(placed.localPath, Utils.uuid(), undefined, label);
      fields.faceplate_image = faceplateImageRef(placed.localPath, label);
    }
    const stored = await Property.updateComponent(property, fields as Changes<FigRecord>);
    return stored ?? overlay(fig, fields, true);
  }

  /**
   * Copies the photo in as the point's photo, lays only the photo fields over the stored point and
   * gives the point as stored. A missing photo rejects with `PhotoSourceMissingError`, storing nothing.
   */
  static async updatePointPhoto(property: PropertyRef, point: PointRecord, source: string): Promise<PointRecord> {
    const placed = await placePhoto(property, source, { transfer: 'copy' });
    if (placed === null) throw new PhotoSourceMissingError(source);
    const fields: Partial<PointRecord> = {
      uuid: point.uuid,
      image_input: photoFileInput(placed.localPath, Utils.uuid()),
      image: placed.image,
    };
    const stored = await Property.updatePoint(property, fields as Changes<PointRecord>);
    return stored ?? overlay(point, fields, true);
  }

  // ---- Routine membership edits (routineMembership.ts) ----

  static updateRoutine = RoutineMembership.updateRoutine;
  static deleteRoutine = RoutineMembership.deleteRoutine;
  static updateRoutineEquipments = RoutineMembership.updateRoutineEquipments;
  static updateRoutineSubcomponents = RoutineMembership.updateRoutineSubcomponents;
  static updateRoutinePoints = RoutineMembership.updateRoutinePoints;
  static enableRoutinePoints = RoutineMembership.enableRoutinePoints;
  static removeRoutinePoint = RoutineMembership.removeRoutinePoint;
  static enableRoutineFigNoWrite = RoutineMembership.enableRoutineFigNoWrite;
  static disableRoutineFigNoWrite = RoutineMembership.disableRoutineFigNoWrite;
  static enableRoutinePointNoWrite = RoutineMembership.enableRoutinePointNoWrite;
  static disableRoutinePointNoWrite = RoutineMembership.disableRoutinePointNoWrite;
  static routinifySubcomponent = RoutineMembership.routinifySubcomponent;
  static unroutinifySubcomponent = RoutineMembership.unroutinifySubcomponent;
  static routinifyEquipment = RoutineMembership.routinifyEquipment;
  static unroutinifyEquipment = RoutineMembership.unroutinifyEquipment;

  // ---- Upload handlers and their senders (propertyCloudHandlers.ts) ----

  static submitToCloud = PropertyCloudHandlers.submitToCloud;
  static submitUpdateToCloud = PropertyCloudHandlers.submitUpdateToCloud;
  static submitPhotoUpdateToCloud = PropertyCloudHandlers.submitPhotoUpdateToCloud;
  static submitNewPointsToCloud = PropertyCloudHandlers.submitNewPointsToCloud;
  static submitDisablePointToCloud = PropertyCloudHandlers.submitDisablePointToCloud;
  static submitUpdateRoutineFigsToCloud = PropertyCloudHandlers.submitUpdateRoutineFigsToCloud;
  static submitUpdateRoutinePointsToCloud = PropertyCloudHandlers.submitUpdateRoutinePointsToCloud;
  static submitNewRoutinePointsToCloud = PropertyCloudHandlers.submitNewRoutinePointsToCloud;
  static submitRemoveRoutinePointToCloud = PropertyCloudHandlers.submitRemoveRoutinePointToCloud;
  static submitProperty = PropertyCloudHandlers.submitProperty;
  static submitUpdate = PropertyCloudHandlers.submitUpdate;
  static submitPhotoUpdate = PropertyCloudHandlers.submitPhotoUpdate;
  static submitNewPoints = PropertyCloudHandlers.submitNewPoints;
  static submitDisablePoint = PropertyCloudHandlers.submitDisablePoint;
  static submitUpdateRoutineFigs = PropertyCloudHandlers.submitUpdateRoutineFigs;
  static submitUpdateRoutinePoints = PropertyCloudHandlers.submitUpdateRoutinePoints;

  // ---- Tasking sheets: the fig-sheet dictionary, links and level (propertyTasking.ts) ----

  static getCurrentTaskingSheet = PropertyTasking.getCurrentTaskingSheet;
  static fetchPropertyTaskingSheets = PropertyTasking.fetchPropertyTaskingSheets;
  static generateFigSheetDictionary = PropertyTasking.generateFigSheetDictionary;
  static readFigSheetDictionary = PropertyTasking.readFigSheetDictionary;
  static totalTaskCount = PropertyTasking.totalTaskCount;
  static checkedTaskCount = PropertyTasking.checkedTaskCount;
  static findSheet = PropertyTasking.findSheet;
  static findSheets = PropertyTasking.findSheets;
  static findSheetForFig = PropertyTasking.findSheetForFig;
  static upsertFigSheet = PropertyTasking.upsertFigSheet;
  static destroyFigSheet = PropertyTasking.destroyFigSheet;
  static fetchLevel = PropertyTasking.fetchLevel;

  /**
   * The general find-change-write of a fig (search order of `findComponent`). The step gets the
   * list that holds the fig, its position and `toUpdate`, and gives the new record, which replaces
   * the fig in its list. Null, writing nothing, when no fig has the uuid.
   */
  static __findAndUpdateComponent<U>(
    property: PropertyRef,
    target: { componentUuid: string | null | undefined; toUpdate: U },
    step: FigChangeStep<U>,
  ): Promise<FigRecord | null> {
    return editStored<FigRecord | null>(property?.uuid, (stored) => {
      const place = locateFig(stored, uuidMatcher(target?.componentUuid));
      if (place === null) return { result: null, write: false };
      const changed = step(place.list, place.index, target.toUpdate);
      place.list[place.index] = changed;
      return { result: changed, write: true };
    });
  }

  /** The same for a point (search order of `findPoint`). */
  static __findAndUpdatePoint(
    property: PropertyRef,
    pointUuid: string | null | undefined,
    step: PointChangeStep,
  ): Promise<PointRecord | null> {
    return editStored<PointRecord | null>(property?.uuid, (stored) => {
      const place = locatePoint(stored, uuidMatcher(pointUuid));
      if (place === null) return { result: null, write: false };
      const changed = step(place.list, place.index);
      place.list[place.index] = changed;
      return { result: changed, write: true };
    });
  }
}
