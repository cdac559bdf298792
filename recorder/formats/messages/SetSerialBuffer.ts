/*
 * Lays out the SERL message as a schema, the shared 8-byte header and one four-byte unsigned
 * number, so the two accessors only name the field and leave reading and writing to `InfoUtils`.
 */
import { InfoUtils, SHORT_MESSAGE_HEADER_CHUNK } from '../InfoUtils';
import { FIELD_TYPES, PAYLOAD_TAGS as T } from '../payloadTags';

/** Set serial number, 12 bytes. Part of the family; nothing sends or reads it. */
export class SetSerialBuffer extends InfoUtils {
  /**
   * The start bytes used for recognition are derived from this tag.
   */
  static FILE_HEADER_PAYLOAD_TYPE = 'SERL';
  static FRAMING = 'shortMessage' as const;
  static MAX_PAYLOAD_SIZE = 256;
  static BUFFER_STRUCTURE = InfoUtils.constructSchemaMap([
    SHORT_MESSAGE_HEADER_CHUNK,
    { chunkName: T.SET_SERIAL_HEADER, fields: [[T.SERIAL_NUMBER, { type: FIELD_TYPES.UINT, size: 4 }]] },
  ]);

  getSerialNumber(): number {
    return this.getUintField(T.SET_SERIAL_HEADER, T.SERIAL_NUMBER);
  }

  setSerialNumber(serialNumber: number): void {
    this.setFieldValue(serialNumber, T.SET_SERIAL_HEADER, T.SERIAL_NUMBER);
  }
}
