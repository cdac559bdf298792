/*
 * Writes the user file: a header with the user's id, time and property count, then one element per
 * property with its sound point total. The class works on the bare user, while `syncProperties`
 * expects a record, so each step wraps it as `{ user }` to get the same property list for the
 * size, the checks and the writing. `generate` checks the values before the base class takes over,
 * and the totals come from `PInfoBuffer`, so they match the property files.
 */
import { InfoUtils } from '../formats/InfoUtils';
import { ONE_BYTE_COUNT_LIMIT, TWO_BYTE_COUNT_LIMIT, USER_FILE_TABLE } from '../formats/infoFileLayouts';
import { checkCount, checkUuid, checkWholeNumber, describeItem } from '../formats/infoFileLimits';
import { PAYLOAD_TAGS as T } from '../formats/payloadTags';
import type { PropertyRecord } from '../../model/records';
import { PInfoBuffer } from './PInfoBuffer';
import { writeChunkSet } from './writeChunkSet';
import { nameText, rootFigsOf, syncProperties, type SyncRecord, type SyncUser } from './syncRecord';

/** Sound points of a property: the sum over its root figs. */
function propertyPointCount(property: PropertyRecord): number {
  // A property with no root figs gives 0. Each call builds the tree of every root fig anew, so
  // components in a `parent_key` loop are warned about on each call.
  return rootFigsOf(property).reduce((sum, fig) => sum + PInfoBuffer.calcRootFigPointCount(fig), 0);
}

/** The user file ("UNFO"): the properties the recorder may show, with their sound points. */
export class UInfoBuffer extends InfoUtils {
  static FILE_HEADER_PAYLOAD_TYPE = 'UNFO';
  static FRAMING = 'infoFile' as const;
  static BUFFER_STRUCTURE = InfoUtils.constructSchemaMap(USER_FILE_TABLE);

  /** The user file of the record's user; the key is not used (there is one user file). */
  static initFromBaseQuery(record: SyncRecord, _key?: unknown): UInfoBuffer {
    return new UInfoBuffer(record.user);
  }

  /**
   * Must count the same list that `genPropertyChunkSet` writes, since the size follows from the
   * number of properties alone.
   */
  static calcPayloadSize(user: SyncUser): number {
    const header = UInfoBuffer.getStaticChunkSize(T.USER_HEADER);
    return header + UInfoBuffer.getStaticChunkSize(T.PROPERTY_CHUNK_SET) * syncProperties({ user }).length;
  }

  protected generate(record: unknown): void {
    const user = record as SyncUser;
    const properties = syncProperties({ user });
    checkWholeNumber(user.id, TWO_BYTE_COUNT_LIMIT, 'the user id');
    checkCount(properties.length, ONE_BYTE_COUNT_LIMIT, `user ${String(user.id)}`, 'properties');
    for (const property of properties) {
      const what = describeItem('property', property);
      checkUuid(property.uuid, what);
      // The sum needs its own check: two root figs with 40000 and 30000 points each fit in two
      // bytes, but their total of 70000 does not.
      checkCount(propertyPointCount(property), TWO_BYTE_COUNT_LIMIT, what, 'sound points');
    }
    super.generate(record);
  }

  genPayload(user: SyncUser): void {
    const properties = syncProperties({ user });
    // The list is taken once, so the count in the header and the elements after it cannot differ.
    this.genUserHeaderChunk(user, properties.length);
    this.genPropertyChunkSet(properties);
  }

  genUserHeaderChunk(user: SyncUser, propertyCount: number): void {
    this.setFieldValue(nameText(user.updated_at), T.USER_HEADER, T.LAST_UPDATED_AT);
    this.setFieldValue(checkWholeNumber(user.id, TWO_BYTE_COUNT_LIMIT, 'the user id'), T.USER_HEADER, T.USER_ID);
    this.setFieldValue(propertyCount, T.USER_HEADER, T.PROPERTY_COUNT);
  }

  genPropertyChunkSet(properties: readonly PropertyRecord[]): void {
    const set = T.PROPERTY_CHUNK_SET;
    writeChunkSet(this, set, properties, (property, at) => {
      this.setChunkUuid(this.buffer, property.uuid, set, T.UUID, at);
      this.setChunkStr(this.buffer, nameText(property.name), set, T.NAME, at);
      this.setChunkUint(this.buffer, propertyPointCount(property), set, T.POINT_COUNT, at);
    });
  }
}
