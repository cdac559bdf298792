import { decodeBase64 } from '../base64';
import { InfoUtils, SHORT_MESSAGE_HEADER_CHUNK } from '../InfoUtils';
import { FIELD_TYPES, PAYLOAD_TAGS as T } from '../payloadTags';

/** "TIME", size 4, UNIXTIME 0: every time command starts from these 12 bytes. */
export const SET_TIME_TEMPLATE_B64 = 'VElNRQQAAAAAAAAA';

/** Milliseconds to whole seconds, the nearest, a half second rounding up. */
export function roundToUnixSeconds(ms: number): number {
  return Math.floor((ms + 500) / 1000);
}

/** Sets the recorder's clock, 12 bytes on TX, sent at each connection. */
export class SetTimeBuffer extends InfoUtils {
  static FILE_HEADER_PAYLOAD_TYPE = 'TIME';
  static FRAMING = 'shortMessage' as const;
  static MAX_PAYLOAD_SIZE = 256;
  static BUFFER_STRUCTURE = InfoUtils.constructSchemaMap([
    SHORT_MESSAGE_HEADER_CHUNK,
    { chunkName: T.SET_TIME_HEADER, fields: [[T.UNIXTIME, { type: FIELD_TYPES.UINT, size: 4 }]] },
  ]);

  /** A new time command over a fresh copy of the template; set the time before sending. */
  constructor() {
    super();
    this.buffer = decodeBase64(SET_TIME_TEMPLATE_B64);
  }

  getUnixTimestamp(): number {
    return this.getUintField(T.SET_TIME_HEADER, T.UNIXTIME);
  }

  setUnixTimestamp(seconds: number): void {
    this.setFieldValue(seconds, T.SET_TIME_HEADER, T.UNIXTIME);
  }

  /** The phone's clock (milliseconds, from the caller's clock), rounded to the nearest second. */
  setToCurrentUnixTime(nowMs: number): void {
    this.setUnixTimestamp(roundToUnixSeconds(nowMs));
  }
}
