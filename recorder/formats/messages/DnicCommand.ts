import { commandHeaderChunk, InfoUtils } from '../InfoUtils';
import { PAYLOAD_TAGS as T } from '../payloadTags';

/**
 * The recorder asks for the next part of the current info file, 10 bytes on SYNC. LEN is
 * the largest part it takes; the sync answers with its own fixed size regardless.
 */
export class DnicCommand extends InfoUtils {
  static FILE_HEADER_PAYLOAD_TYPE = 'DNIC';
  static FRAMING = 'command' as const;
  static MAX_PAYLOAD_SIZE = 256;
  static BUFFER_STRUCTURE = InfoUtils.constructSchemaMap([commandHeaderChunk(T.LEN)]);

  getMaxLength(): number {
    return this.getUintField(T.FILE_HEADER, T.LEN);
  }

  setMaxLength(length: number): void {
    this.setFieldValue(length, T.FILE_HEADER, T.LEN);
  }
}
