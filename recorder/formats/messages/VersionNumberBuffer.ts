/*
 * Reads and writes the four-byte firmware number of a VRSN message and splits it into major, minor
 * and patch by decimal thousands. The part getters start from `getVersion()` on each call, so they
 * follow a change made through `setVersion`.
 */
import { InfoUtils, SHORT_MESSAGE_HEADER_CHUNK } from '../InfoUtils';
import { FIELD_TYPES, PAYLOAD_TAGS as T } from '../payloadTags';

/**
 * Pads but does not cut: the largest four-byte number, 4294967295, gives "4294.967.295".
 */
const pad3 = (n: number) => String(n).padStart(3, '0');

/** Firmware version number v as "MMM.mmm.ppp" (2002006 is "002.002.006"). */
export function versionString(v: number): string {
  const major = Math.floor(v / 1000000);
  const minor = Math.floor((v - 1000000 * major) / 1000);
  // For 2002006, major is 2, minor is floor(2006 / 1000) = 2, and 6 is left.
  const patch = v - 1000000 * major - 1000 * minor;
  return [major, minor, patch].map(pad3).join('.');
}

/** The recorder's firmware version, 12 bytes on TX; recognised and dropped by the link. */
export class VersionNumberBuffer extends InfoUtils {
  static FILE_HEADER_PAYLOAD_TYPE = 'VRSN';
  static FRAMING = 'shortMessage' as const;
  static MAX_PAYLOAD_SIZE = 256;
  static BUFFER_STRUCTURE = InfoUtils.constructSchemaMap([
    SHORT_MESSAGE_HEADER_CHUNK,
    { chunkName: T.VERSION_NUMBER_HEADER, fields: [[T.VERSION_NUMBER, { type: FIELD_TYPES.UINT, size: 4 }]] },
  ]);

  getVersion(): number {
    return this.getUintField(T.VERSION_NUMBER_HEADER, T.VERSION_NUMBER);
  }

  setVersion(version: number): void {
    this.setFieldValue(version, T.VERSION_NUMBER_HEADER, T.VERSION_NUMBER);
  }

  getMajorVersion(): number {
    return Math.floor(this.getVersion() / 1000000);
  }

  getMinorVersion(): number {
    const v = this.getVersion();
    return Math.floor((v - 1000000 * this.getMajorVersion()) / 1000);
  }

  getPatchVersion(): number {
    return this.getVersion() - 1000000 * this.getMajorVersion() - 1000 * this.getMinorVersion();
  }

  getVersionString(): string {
    return versionString(this.getVersion());
  }
}
