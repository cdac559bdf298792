import { InfoUtils, SHORT_MESSAGE_HEADER_CHUNK } from '../InfoUtils';
import { FIELD_TYPES, PAYLOAD_TAGS as T } from '../payloadTags';

/** The recorder's battery level, 12 bytes on TX; recognised and dropped by the link. */
export class BatteryPercentBuffer extends InfoUtils {
  static FILE_HEADER_PAYLOAD_TYPE = 'BATT';
  static FRAMING = 'shortMessage' as const;
  static MAX_PAYLOAD_SIZE = 256;
  static BUFFER_STRUCTURE = InfoUtils.constructSchemaMap([
    SHORT_MESSAGE_HEADER_CHUNK,
    { chunkName: T.BATTERY_PERCENT_HEADER, fields: [[T.PERCENT, { type: FIELD_TYPES.UINT, size: 4 }]] },
  ]);

  getPercent(): number {
    return this.getUintField(T.BATTERY_PERCENT_HEADER, T.PERCENT);
  }
}
