// Which property and equipment hold the point of a scanned code (the text of a point's `num`).
import { Property } from '../../model/Property';
import type { MobileProperty, PropertyRecord } from '../../model/records';
import { isRecord } from '../../platform/values/isRecord';
import { Utils } from '../../session/Utils';

export type PointPlace = [propertyUuid: string | null, equipmentUuid: string | null];

const hasOwn = (value: object, field: string) => Object.prototype.hasOwnProperty.call(value, field);

// Points have their own `num`; baseline records carry the point's `num` too, and a `baseline`.
function isPoint(value: unknown): boolean {
  return isRecord(value) && hasOwn(value, 'num') && !hasOwn(value, 'baseline') && !Utils.isBlank(value.num);
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The first object on the path down to the point that has `pointInfos`: the root fig holding it. */
function holderUuid(tree: PropertyRecord, path: string): string | null {
  let holder: string | null | undefined;
  Utils.navigateJsonPath(tree, path.split('.'), (node) => {
    if (holder === undefined && isRecord(node) && hasOwn(node, 'pointInfos')) holder = textOf(node.uuid);
  });
  return holder ?? null;
}

function addPoints(places: Map<string, PointPlace>, tree: PropertyRecord): void {
  const propertyUuid = textOf(tree.uuid);
  for (const { path, value } of Utils.searchObject(tree, isPoint)) {
    places.set(String((value as { num: unknown }).num), [propertyUuid, holderUuid(tree, path)]);
  }
}

async function readTree(favorite: MobileProperty): Promise<PropertyRecord | null> {
  const uuid = favorite?.property?.uuid;
  if (typeof uuid !== 'string' || uuid === '') return null;
  try {
    return await Property.readFromDisk(uuid);
  } catch (error) {
    console.warn('FavoritesContext: stored property cannot be read for the point map', uuid, error);
    return null;
  }
}

/**
 * Built afresh on each call from every favorite's stored tree, in list order, so the last favorite
 * holding a number wins. A `Map`: a scanned code is outside input, and no code may name a member of
 * an object's prototype ("__proto__", "constructor", ...).
 */
export async function getPropertyAndEquipmentUuidsForPoint(
  favorites: readonly MobileProperty[],
  pointCode: unknown,
): Promise<PointPlace> {
  const places = new Map<string, PointPlace>();
  for (const favorite of favorites) {
    const tree = await readTree(favorite);
    if (isRecord(tree)) addPoints(places, tree);
  }
  return places.get(String(pointCode)) ?? [null, null];
}
