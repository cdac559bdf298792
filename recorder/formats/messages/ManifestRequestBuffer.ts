import { InfoUtils, SHORT_MESSAGE_HEADER_CHUNK } from '../InfoUtils';

/** Manifest request, the 8-byte header alone with size 0. Part of the family; nothing sends it. */
export class ManifestRequestBuffer extends InfoUtils {
  static FILE_HEADER_PAYLOAD_TYPE = 'MANR';
  static FRAMING = 'shortMessage' as const;
  static MAX_PAYLOAD_SIZE = 256;
  static BUFFER_STRUCTURE = InfoUtils.constructSchemaMap([SHORT_MESSAGE_HEADER_CHUNK]);
}
