/*
 * Writes one property as a file: a header, then one fixed-size element per root fig, then one per
 * measurement. `generate` checks every id and count against the width of its field before it hands
 * over to the base class, and `genPayload` fills the three parts. The size, the checks, the header
 * counts and the elements all take their lists from `rootFigsOf` and `measurementsOf`, and must go
 * on doing so, or the counts would no longer describe what follows them. Sound points are counted
 * by `CInfoView`.
 */
import { InfoUtils } from '../formats/InfoUtils';
import { ONE_BYTE_COUNT_LIMIT, PROPERTY_FILE_TABLE, TWO_BYTE_COUNT_LIMIT } from '../formats/infoFileLayouts';
import { checkCount, checkUuid, checkWholeNumber, describeItem } from '../formats/infoFileLimits';
import { PAYLOAD_TAGS as T } from '../formats/payloadTags';
import type { FigRecord, MeasurementEntry, PropertyRecord } from '../../model/records';
import { Utils } from '../../session/Utils';
import { CInfoView } from './CInfoView';
import { writeChunkSet } from './writeChunkSet';
import { nameText, rootFigsOf, syncProperties, type SyncRecord } from './syncRecord';

/**
 * A property without a measurement list counts as having none. Entries are not filtered, so a null
 * entry is still counted and reaches the checks in `generate`.
 */
function measurementsOf(property: PropertyRecord): MeasurementEntry[] {
  return Array.isArray(property.allMeasurements) ? property.allMeasurements : [];
}

/** The property file ("PNFO"): its root figs with their sound points, and the measurement names. */
export class PInfoBuffer extends InfoUtils {
  static FILE_HEADER_PAYLOAD_TYPE = 'PNFO';
  static FRAMING = 'infoFile' as const;
  static BUFFER_STRUCTURE = InfoUtils.constructSchemaMap(PROPERTY_FILE_TABLE);

  /** The first property whose uuid matches, letter case aside; null when none does. */
  static initFromBaseQuery(record: SyncRecord, propertyUuid: string): PInfoBuffer | null {
    const property = syncProperties(record).find((p) => Utils.uuidEq(p.uuid, propertyUuid));
    return property ? new PInfoBuffer(property) : null;
  }

  /**
   * Sound points of the root fig and of its components. Counted over the tree the equipment
   * file writes, so both files agree; for any sound list that is every entry of `allSubcomponents`.
   */
  static calcRootFigPointCount(rootFig: FigRecord): number {
    return CInfoView.countSoundPoints(CInfoView.buildComponentTreeFromFlatList(rootFig));
  }

  /**
   * Elements have a fixed size, so names and point counts do not change the result: 2 root figs
   * and 5 measurements give the header plus 2 and 5 element sizes.
   */
  static calcPayloadSize(property: PropertyRecord): number {
    return (
      PInfoBuffer.getStaticChunkSize(T.PROPERTY_HEADER) +
      PInfoBuffer.getStaticChunkSize(T.EQUIPMENT_CHUNK_SET) * rootFigsOf(property).length +
      PInfoBuffer.getStaticChunkSize(T.MEASUREMENT_CHUNK_SET) * measurementsOf(property).length
    );
  }

  /**
   * Checks come first, so that a property which does not fit is refused by name before the base
   * class starts on the file.
   */
  protected generate(record: unknown): void {
    const property = record as PropertyRecord;
    const what = describeItem('property', property);
    checkUuid(property.uuid, what);
    checkCount(rootFigsOf(property).length, ONE_BYTE_COUNT_LIMIT, what, 'root figs');
    checkCount(measurementsOf(property).length, TWO_BYTE_COUNT_LIMIT, what, 'measurements');
    for (const fig of rootFigsOf(property)) {
      const figWhat = `${describeItem('equipment', fig)} of ${what}`;
      checkUuid(fig.uuid, figWhat);
      // The limit here is two bytes, though a single component's is one: the count sums a whole
      // tree, and a root fig with 200 points and a component with 100 already give 300.
      checkCount(PInfoBuffer.calcRootFigPointCount(fig), TWO_BYTE_COUNT_LIMIT, figWhat, 'sound points');
    }
    for (const m of measurementsOf(property)) {
      // The optional access lets a null entry arrive here as a missing id, so the message can
      // still name the property.
      checkWholeNumber(m?.id, TWO_BYTE_COUNT_LIMIT, `the id of measurement "${nameText(m?.name)}" of ${what}`);
    }
    super.generate(record);
  }

  genPayload(property: PropertyRecord): void {
    this.genPropertyHeaderChunk(property);
    this.genEquipmentChunkSet(rootFigsOf(property));
    this.genMeasurementChunkSet(measurementsOf(property));
  }

  genPropertyHeaderChunk(property: PropertyRecord): void {
    const header = T.PROPERTY_HEADER;
    this.setFieldValue(nameText(property.updated_at), header, T.LAST_UPDATED_AT);
    this.setFieldValue(property.uuid, header, T.UUID);
    this.setFieldValue(nameText(property.name), header, T.NAME);
    // This count and the next one tell a reader how many elements of each set follow.
    this.setFieldValue(rootFigsOf(property).length, header, T.EQUIPMENT_COUNT);
    this.setFieldValue(measurementsOf(property).length, header, T.MEASUREMENT_COUNT);
  }

  genEquipmentChunkSet(rootFigs: readonly FigRecord[]): void {
    const set = T.EQUIPMENT_CHUNK_SET;
    writeChunkSet(this, set, rootFigs, (fig, at) => {
      this.setChunkUuid(this.buffer, fig.uuid, set, T.UUID, at);
      this.setChunkStr(this.buffer, nameText(fig.name), set, T.NAME, at);
      // Builds the root fig's tree again, as `generate` did for its check; both see the same
      // number as long as the record is not changed in between.
      this.setChunkUint(this.buffer, PInfoBuffer.calcRootFigPointCount(fig), set, T.POINT_COUNT, at);
    });
  }

  genMeasurementChunkSet(measurements: readonly MeasurementEntry[]): void {
    const set = T.MEASUREMENT_CHUNK_SET;
    writeChunkSet(this, set, measurements, (m, at) => {
      this.setChunkUint(this.buffer, checkWholeNumber(m.id, TWO_BYTE_COUNT_LIMIT, 'measurement id'), set, T.ID, at);
      this.setChunkStr(this.buffer, nameText(m.name), set, T.NAME, at);
    });
  }
}
