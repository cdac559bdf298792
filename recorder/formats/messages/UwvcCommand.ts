import { commandHeaderChunk, InfoUtils } from '../InfoUtils';
import { PayloadError } from '../PayloadError';
import { FIELD_TYPES, PAYLOAD_TAGS as T } from '../payloadTags';

/** One piece of a recording on WAV: the 10-byte command header, then PAYLOAD_SIZE bytes. */
export class UwvcCommand extends InfoUtils {
  static FILE_HEADER_PAYLOAD_TYPE = 'UWVC';
  static FRAMING = 'command' as const;
  /**
   * A piece is at most a whole recording (seconds of audio, well under a megabyte even
   * uncompressed); 4 MiB leaves room for any recorder setting and still bounds memory.
   */
  static MAX_PAYLOAD_SIZE = 4 * 1024 * 1024;
  static BUFFER_STRUCTURE = InfoUtils.constructSchemaMap([
    commandHeaderChunk(T.PAYLOAD_SIZE),
    {
      chunkName: T.PAYLOAD,
      fields: [
        [
          T.BYTE_ARRAY,
          { type: FIELD_TYPES.BYTE_ARRAY, sizeRef: { chunkName: T.FILE_HEADER, fieldName: T.PAYLOAD_SIZE } },
        ],
      ],
    },
  ]);

  /** The piece's bytes, a copy of their own; refused until the message is complete. */
  payloadBuffer(): Uint8Array {
    if (!this.isBufferComplete()) throw new PayloadError('bounds', 'UWVC message is not complete');
    return this.getFieldValue(T.PAYLOAD, T.BYTE_ARRAY) as Uint8Array;
  }
}
