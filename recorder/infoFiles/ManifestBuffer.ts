import { ManifestPayload, type ManifestRecord } from '../formats/ManifestPayload';
import { TWO_BYTE_COUNT_LIMIT } from '../formats/infoFileLayouts';
import { checkWholeNumber } from '../formats/infoFileLimits';
import { EInfoBuffer } from './EInfoBuffer';
import { PInfoBuffer } from './PInfoBuffer';
import { isSoundPoint, rootFigsOf, syncProperties, type SyncRecord } from './syncRecord';
import { UInfoBuffer } from './UInfoBuffer';

/**
 * The manifest: the recorder's (received bytes, `initFromBase64Buffer`, `fromReceived`) or the
 * app's own, built from the sync record and read back through the same fields so that both
 * sides' keys take the same text form.
 */
export class ManifestBuffer extends ManifestPayload {
  /**
   * The app's manifest of the sync record. Reduces the record IN PLACE (components without a
   * sound point, equipment left with nothing), so that every info file built from it afterwards
   * describes the same tree: callers pass a copy, never the stored properties themselves.
   */
  static initFromGraphQlData(record: SyncRecord): ManifestBuffer {
    ManifestBuffer.excludeEquipmentWithoutSoundPoints(record);
    return new ManifestBuffer(ManifestBuffer.parseGraphQlData(record));
  }

  /**
   * In place: components keep only those with at least one sound point; root figs only those
   * with a `pointInfos` list and either a point of any kind or a component left.
   */
  static excludeEquipmentWithoutSoundPoints(record: SyncRecord): void {
    for (const property of syncProperties(record)) {
      if (!Array.isArray(property.rootFigs)) continue;
      for (const fig of property.rootFigs) {
        if (Array.isArray(fig?.allSubcomponents)) {
          fig.allSubcomponents = fig.allSubcomponents.filter(
            (c) => Array.isArray(c?.pointInfos) && c.pointInfos.some(isSoundPoint),
          );
        }
      }
      property.rootFigs = property.rootFigs.filter(
        (fig) =>
          Array.isArray(fig?.pointInfos) &&
          (fig.pointInfos.length > 0 || (Array.isArray(fig.allSubcomponents) && fig.allSubcomponents.length > 0)),
      );
    }
  }

  static parseGraphQlData(record: SyncRecord): ManifestRecord {
    const properties = syncProperties(record);
    return {
      user_id: checkWholeNumber(record.user?.id, TWO_BYTE_COUNT_LIMIT, 'the user id'),
      updated_at: record.user?.updated_at,
      properties: properties.map((p) => ({ uuid: p.uuid, updated_at: p.updated_at, name: p.name })),
      equipment: properties.flatMap((p) =>
        rootFigsOf(p).map((fig) => ({ uuid: fig.uuid, updated_at: fig.updated_at, name: fig.name })),
      ),
    };
  }

  /** The map for one kind of info file; an empty map for any other class. */
  uuidMapForType(infoFileClass: unknown): ReadonlyMap<string | number, string> {
    if (infoFileClass === EInfoBuffer) return this.equipmentUuidToUpdatedAtMap();
    if (infoFileClass === PInfoBuffer) return this.propertyUuidToUpdatedAtMap();
    if (infoFileClass === UInfoBuffer) return this.userUuidToUpdatedAtMap();
    return new Map();
  }
}
