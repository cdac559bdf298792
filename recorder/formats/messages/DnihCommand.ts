import { commandHeaderChunk, InfoUtils } from '../InfoUtils';
import { PAYLOAD_TAGS as T } from '../payloadTags';

/** The recorder asks for the head of the next info file, 10 bytes on SYNC. Its LEN is read by nobody. */
export class DnihCommand extends InfoUtils {
  static FILE_HEADER_PAYLOAD_TYPE = 'DNIH';
  static FRAMING = 'command' as const;
  static MAX_PAYLOAD_SIZE = 256;
  static BUFFER_STRUCTURE = InfoUtils.constructSchemaMap([commandHeaderChunk(T.LEN)]);
}
