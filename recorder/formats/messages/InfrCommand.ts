import { commandHeaderChunk, InfoUtils } from '../InfoUtils';
import { PAYLOAD_TAGS as T } from '../payloadTags';

/** "INFR", a space, count 0, a carriage return. */
export const INFR_TEMPLATE_B64 = 'SU5GUiAAAAAADQ==';

/** The number of info files the app has ready, 10 bytes on TX. */
export class InfrCommand extends InfoUtils {
  static FILE_HEADER_PAYLOAD_TYPE = 'INFR';
  static FRAMING = 'command' as const;
  static MAX_PAYLOAD_SIZE = 256;
  static BUFFER_STRUCTURE = InfoUtils.constructSchemaMap([commandHeaderChunk(T.NUM_FILES_READY)]);

  /** From a fresh copy of the template; a count beyond four bytes is refused (`PayloadError`). */
  static forFileCount(count: number): InfrCommand {
    const infr = InfrCommand.initFromBase64Buffer(INFR_TEMPLATE_B64);
    infr.setNumFilesReady(count);
    return infr;
  }

  getNumFilesReady(): number {
    return this.getUintField(T.FILE_HEADER, T.NUM_FILES_READY);
  }

  setNumFilesReady(count: number): void {
    this.setFieldValue(count, T.FILE_HEADER, T.NUM_FILES_READY);
  }
}
