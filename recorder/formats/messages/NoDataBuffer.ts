import { INFO_FILE_HEADER_CHUNK, InfoUtils } from '../InfoUtils';
import { FIELD_TYPES, PAYLOAD_TAGS as T } from '../payloadTags';

/**
 * Template of a visual inspection entered on the phone: "NODA", size 39, checksum 0, zero
 * point and time, and the unit number FF FF FF FF that marks "no recorder".
 */
export const NO_DATA_TEMPLATE_B64 = 'Tk9EQScAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAD/////';

/** A no-data reading (visual inspection without sound), 51 bytes, recorder to app on RX. */
export class NoDataBuffer extends InfoUtils {
  static FILE_HEADER_PAYLOAD_TYPE = 'NODA';
  static FRAMING = 'infoFile' as const;
  /** The message is 39 payload bytes; headroom for a longer firmware form, no more. */
  static MAX_PAYLOAD_SIZE = 256;
  static BUFFER_STRUCTURE = InfoUtils.constructSchemaMap([
    INFO_FILE_HEADER_CHUNK,
    {
      chunkName: T.NO_DATA_HEADER,
      fields: [
        [T.POINT_UUID, { type: FIELD_TYPES.UUID, size: 16 }],
        [T.RECORDED_AT, { type: FIELD_TYPES.STR, size: 19 }],
        [T.UNIT_NUM, { type: FIELD_TYPES.UINT, size: 4 }],
      ],
    },
  ]);

  /** A fresh no-data reading from the phone's template. */
  static fromTemplate(): NoDataBuffer {
    return NoDataBuffer.initFromBase64Buffer(NO_DATA_TEMPLATE_B64);
  }

  getPointUuidStr(): string {
    return this.getFieldValue(T.NO_DATA_HEADER, T.POINT_UUID) as string;
  }

  /** The first eight hexadecimal digits of the point uuid; null when there is none. */
  getPointNumStr(): string | null {
    const uuid = this.getPointUuidStr();
    return uuid ? uuid.slice(0, 8) : null;
  }

  setPointUuid(uuid: string): void {
    this.setFieldValue(uuid, T.NO_DATA_HEADER, T.POINT_UUID);
  }

  /** The 19-character UTC time text, "YYYY-MM-DD HH:mm:ss". */
  getRecordedAtStr(): string {
    return this.getStrField(T.NO_DATA_HEADER, T.RECORDED_AT);
  }

  setRecordedAt(text: string): void {
    this.setFieldValue(text, T.NO_DATA_HEADER, T.RECORDED_AT);
  }

  /** The recorder's unit (serial) number. */
  getSerialNumber(): number {
    return this.getUintField(T.NO_DATA_HEADER, T.UNIT_NUM);
  }

  setSerialNumber(unitNumber: number): void {
    this.setFieldValue(unitNumber, T.NO_DATA_HEADER, T.UNIT_NUM);
  }
}
