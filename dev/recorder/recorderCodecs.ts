// The recorder's side of the payloads: what it sends (manifest, no-data reading, version, battery,
// file requests, recording pieces) and what it reads (info files, file count, time, navigation).
import { ascii, byteSum, ByteReader, ByteWriter, sameBytes, ShortRead } from './bytes';

export const PROMPT = Uint8Array.of(0x7e, 0x3a, 0x2f, 0x24, 0x0d);
export const PIFC = Uint8Array.of(0x50, 0x49, 0x46, 0x43, 0x0d);
export const INFO_HEADER_BYTES = 12;

export function isPrompt(bytes: Uint8Array): boolean {
  return sameBytes(bytes, PROMPT);
}

/**
 * Fewer than four bytes give null. Otherwise each byte becomes one character code, so bytes above
 * 0x7f give odd characters instead of an error.
 */
export function tagOf(bytes: Uint8Array): string | null {
  return bytes.length >= 4 ? String.fromCharCode(...bytes.subarray(0, 4)) : null;
}

/** Info-file framing: tag, payload size, checksum, then the payload. */
export function infoFile(tag: string, payload: Uint8Array): Uint8Array {
  // The checksum covers the payload alone, and size and checksum follow the 4-byte tag, which
  // makes the 12 bytes of INFO_HEADER_BYTES. parseInfoFile relies on exactly this order.
  return new ByteWriter().str(tag, 4).u32(payload.length).u32(byteSum(payload)).bytes(payload).done();
}

/**
 * Ten framing bytes (tag 4, space 1, value 4, carriage return 1) come before the optional payload.
 * decodeAppCommand expects the same ten-byte frame for INFR.
 */
function command(tag: string, value: number, payload: Uint8Array = new Uint8Array(0)): Uint8Array {
  return new ByteWriter().str(tag, 4).u8(0x20).u32(value).u8(0x0d).bytes(payload).done();
}

/**
 * Unlike infoFile there is no checksum: the size field is fixed at 4 because the value is one
 * 32-bit number. TIME arrives from the app in this same layout.
 */
function shortMessage(tag: string, value: number): Uint8Array {
  return new ByteWriter().str(tag, 4).u32(4).u32(value).done();
}

export interface ManifestEntry {
  uuid: string;
  lastUpdatedAt: string;
}

export interface ManifestContent {
  userId: number;
  lastUpdatedAt: string;
  properties: ManifestEntry[];
  equipment: ManifestEntry[];
}

/**
 * Entries carry no mark of their kind, so a receiver can tell properties from equipment only by
 * the two counts and the order.
 */
export function encodeManifest(content: ManifestContent): Uint8Array {
  const body = new ByteWriter()
    .u16(content.userId)
    .str(content.lastUpdatedAt, 19)
    .u16(content.properties.length)
    .u16(content.equipment.length);
  // Properties must come first, in step with the order of the counts above; swapping the two lists
  // would still give a well-formed file but with the uuids under the wrong heading.
  for (const entry of [...content.properties, ...content.equipment]) body.uuid(entry.uuid).str(entry.lastUpdatedAt, 19);
  return infoFile('MANI', body.done());
}

/** What a recorder that holds nothing sends: the header alone, payload size 0. */
export function encodeEmptyManifestHeader(): Uint8Array {
  return infoFile('MANI', new Uint8Array(0));
}

/**
 * Framed like an info file, with size and checksum, though parseInfoFile does not accept its tag.
 */
export function encodeNoData(pointUuid: string, recordedAt: string, unitNumber: number): Uint8Array {
  return infoFile('NODA', new ByteWriter().uuid(pointUuid).str(recordedAt, 19).u32(unitNumber).done());
}

export const encodeVersion = (version: number) => shortMessage('VRSN', version);
export const encodeBattery = (percent: number) => shortMessage('BATT', percent);
export const encodeHeadRequest = (maxLength: number) => command('DNIH', maxLength);
export const encodeNextPartRequest = (maxLength: number) => command('DNIC', maxLength);
/**
 * The value is the payload's length without the ten framing bytes, so a piece of 200 bytes says
 * 200 and takes 210 on the wire.
 */
export const encodeRecordingPiece = (payload: Uint8Array) => command('UWVC', payload.length, payload);

/** Firmware version as one number: major × 1000000 + minor × 1000 + patch. */
export function versionNumber(major: number, minor: number, patch: number): number {
  // 1.2.3 gives 1002003. Numbers compare in version order only while minor and patch stay below
  // 1000: 1.0.1000 and 1.1.0 both give 1001000.
  return major * 1_000_000 + minor * 1_000 + patch;
}

/**
 * Malformed input becomes 'unknown' with a reason instead of an exception, so callers switch on
 * kind.
 */
export type AppCommand =
  | { kind: 'INFR'; count: number }
  | { kind: 'TIME'; unixTime: number }
  | { kind: 'RNAV'; screenId: number; propertyUuid: string; equipmentUuid: string }
  | { kind: 'unknown'; reason: string };

/** Reads a command the app writes to TX. */
export function decodeAppCommand(bytes: Uint8Array): AppCommand {
  const tag = tagOf(bytes);
  try {
    // Reading starts after the tag. Input too short for a tag has tag null, enters neither branch
    // and ends in the last return.
    const reader = new ByteReader(bytes, 4);
    if (tag === 'INFR') {
      // 10 is tag 4 + space 1 + count 4 + carriage return 1; nothing may follow the carriage
      // return.
      if (bytes.length !== 10) return { kind: 'unknown', reason: `INFR of ${bytes.length} bytes, not 10` };
      if (reader.u8() !== 0x20) return { kind: 'unknown', reason: 'INFR without its space byte' };
      const count = reader.u32();
      if (reader.u8() !== 0x0d) return { kind: 'unknown', reason: 'INFR without its carriage return' };
      return { kind: 'INFR', count };
    }
    if (tag === 'TIME' || tag === 'RNAV') {
      const size = reader.u32();
      // TIME carries one 4-byte number; RNAV carries a 4-byte screen id and two 16-byte uuids, 36
      // in all.
      const expected = tag === 'TIME' ? 4 : 36;
      // The stated size and the real length must both fit: 12 bytes for TIME, 44 for RNAV.
      if (size !== expected || bytes.length !== 8 + expected) {
        return { kind: 'unknown', reason: `${tag} of ${bytes.length} bytes with size ${size}` };
      }
      if (tag === 'TIME') return { kind: 'TIME', unixTime: reader.u32() };
      // The properties are evaluated in the order written, and each call moves the reader on.
      // Reordering them would swap the fields.
      return { kind: 'RNAV', screenId: reader.u32(), propertyUuid: reader.uuid(), equipmentUuid: reader.uuid() };
    }
  } catch (error) {
    // A message cut off inside its size field is an unknown command, not a crash; other errors are
    // passed on.
    if (!(error instanceof ShortRead)) throw error;
  }
  return { kind: 'unknown', reason: `unknown command ${JSON.stringify(tag)}` };
}

/**
 * Takes 58 bytes in a file: uuid 16, name 40, count 2. The size checks in parseInfoFile count on
 * this.
 */
export interface NamedCount {
  uuid: string;
  name: string;
  pointCount: number;
}

export interface UserFile {
  type: 'UNFO';
  lastUpdatedAt: string;
  userId: number;
  properties: NamedCount[];
}

export interface PropertyFile {
  type: 'PNFO';
  lastUpdatedAt: string;
  uuid: string;
  name: string;
  equipment: NamedCount[];
  measurements: { id: number; name: string }[];
}

/**
 * totalChunkSize is the size the file states for this element with all its descendants;
 * readComponent compares it with the contents.
 */
export interface ComponentElement {
  name: string;
  uuid: string;
  points: { measurementId: number; pointUuid: string; baseline: number }[];
  children: ComponentElement[];
  totalChunkSize: number;
}

export interface EquipmentFile {
  type: 'ENFO';
  lastUpdatedAt: string;
  equipmentUuid: string;
  propertyUuid: string;
  root: ComponentElement;
}

export type InfoFile = UserFile | PropertyFile | EquipmentFile;

/**
 * parseInfoFile sets file to null whenever errors has an entry; warnings alone leave the file
 * usable.
 */
export interface ParsedInfoFile {
  file: InfoFile | null;
  /** Faults that make the file unusable. */
  errors: string[];
  /** Oddities the recorder tolerates. */
  warnings: string[];
}

/**
 * Matches exactly the 19 characters that the readers take for a time. It tests the shape, not the
 * ranges of month or hour.
 */
const DATE_TEXT = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

/**
 * Counts the points of the element itself and of its whole subtree; an element without children
 * adds just its own.
 */
export function soundPointCount(element: ComponentElement): number {
  return element.points.length + element.children.reduce((sum, child) => sum + soundPointCount(child), 0);
}

/**
 * Reads depth first: the fixed part, the points, then each child with the same reader, which must
 * stand at the element's first byte. Size faults are collected so one pass can report several,
 * while a ShortRead goes up to parseInfoFile. The path, such as root/0/2, gives the child
 * positions from the root.
 */
function readComponent(reader: ByteReader, end: number, errors: string[], path: string): ComponentElement {
  const start = reader.offset;
  const name = reader.str(40);
  const uuid = reader.uuid();
  const pointCount = reader.u8();
  const childCount = reader.u8();
  const totalChunkSize = reader.u32();
  const points = [];
  for (let k = 0; k < pointCount; k++) {
    points.push({ measurementId: reader.u16(), pointUuid: reader.uuid(), baseline: reader.u16() });
  }
  const children: ComponentElement[] = [];
  for (let c = 0; c < childCount; c++) children.push(readComponent(reader, end, errors, `${path}/${c}`));
  // 62 is name 40 + uuid 16 + two count bytes + size 4, and a point takes 2 + 16 + 2 = 20. With
  // two points and one bare child of 62, the element must state 62 + 40 + 62 = 164.
  const expected = 62 + 20 * pointCount + children.reduce((sum, child) => sum + child.totalChunkSize, 0);
  if (totalChunkSize !== expected) {
    errors.push(`component ${path} "${name}": TOTAL_CHUNK_SIZE ${totalChunkSize}, its contents make ${expected}`);
  }
  // Compares the bytes really read with the expected size, which includes the children's stated
  // sizes, so a wrong size in a child shows up here too.
  if (reader.offset - start !== expected || reader.offset > end) {
    errors.push(`component ${path} "${name}" runs past its file`);
  }
  return { name, uuid, points, children, totalChunkSize };
}

/** Parses and checks one info file as the recorder receives it (exactly header plus payload). */
export function parseInfoFile(bytes: Uint8Array): ParsedInfoFile {
  const errors: string[] = [];
  const warnings: string[] = [];
  // Keeps the errors gathered so far and puts the new message last.
  const fail = (message: string): ParsedInfoFile => ({ file: null, errors: [...errors, message], warnings });
  if (bytes.length < INFO_HEADER_BYTES) return fail(`info file of ${bytes.length} bytes has no whole header`);
  const reader = new ByteReader(bytes);
  const tag = reader.str(4);
  const payloadSize = reader.u32();
  const checksum = reader.u32();
  // The length must match exactly, so both a cut file and one with trailing bytes stop here before
  // the payload is read.
  if (payloadSize !== bytes.length - INFO_HEADER_BYTES) {
    return fail(`${tag}: PAYLOAD_SIZE ${payloadSize} but ${bytes.length - INFO_HEADER_BYTES} payload bytes`);
  }
  // A wrong checksum is only a warning, and parsing goes on.
  if (checksum !== byteSum(bytes.subarray(INFO_HEADER_BYTES))) warnings.push(`${tag}: checksum differs`);
  try {
    let file: InfoFile;
    if (tag === 'UNFO') {
      const lastUpdatedAt = reader.str(19);
      const userId = reader.u16();
      const count = reader.u8();
      // 22 is time 19 + user id 2 + count 1, so one property needs 80 bytes. Checking before the
      // loop means the entries cannot run past the end.
      if (payloadSize !== 22 + 58 * count) return fail(`UNFO: ${count} properties need ${22 + 58 * count} bytes`);
      const properties = [];
      for (let i = 0; i < count; i++)
        properties.push({ uuid: reader.uuid(), name: reader.str(40), pointCount: reader.u16() });
      file = { type: 'UNFO', lastUpdatedAt, userId, properties };
    } else if (tag === 'PNFO') {
      const lastUpdatedAt = reader.str(19);
      const uuid = reader.uuid();
      const name = reader.str(40);
      const equipmentCount = reader.u8();
      const measurementCount = reader.u16();
      // 78 is time 19 + uuid 16 + name 40 + counts 1 and 2; a measurement takes 42, id 2 and name
      // 40.
      const expected = 78 + 58 * equipmentCount + 42 * measurementCount;
      if (payloadSize !== expected) {
        return fail(`PNFO: ${equipmentCount} equipment and ${measurementCount} measurements need ${expected} bytes`);
      }
      const equipment = [];
      for (let i = 0; i < equipmentCount; i++)
        equipment.push({ uuid: reader.uuid(), name: reader.str(40), pointCount: reader.u16() });
      const measurements = [];
      for (let j = 0; j < measurementCount; j++) measurements.push({ id: reader.u16(), name: reader.str(40) });
      file = { type: 'PNFO', lastUpdatedAt, uuid, name, equipment, measurements };
    } else if (tag === 'ENFO') {
      const lastUpdatedAt = reader.str(19);
      const equipmentUuid = reader.uuid();
      const propertyUuid = reader.uuid();
      // The tree's size depends on its nesting and cannot be worked out from one count, so the
      // size checks come after reading it.
      const root = readComponent(reader, bytes.length, errors, 'root');
      // 51 is the time (19) and the two uuids (32) ahead of the tree.
      if (payloadSize !== 51 + root.totalChunkSize) {
        errors.push(
          `ENFO: PAYLOAD_SIZE ${payloadSize}, root TOTAL_CHUNK_SIZE ${root.totalChunkSize} makes ${51 + root.totalChunkSize}`,
        );
      }
      if (reader.offset !== bytes.length) errors.push(`ENFO: ${bytes.length - reader.offset} bytes after the tree`);
      file = { type: 'ENFO', lastUpdatedAt, equipmentUuid, propertyUuid, root };
    } else {
      return fail(`not an info file: tag ${JSON.stringify(tag)}`);
    }
    // Runs for all three file types once their layout has been read, and counts as an error, so a
    // bad time makes file null.
    if (!DATE_TEXT.test(file.lastUpdatedAt))
      errors.push(`${tag}: last update ${JSON.stringify(file.lastUpdatedAt)} is not a time`);
    return { file: errors.length === 0 ? file : null, errors, warnings };
  } catch (error) {
    // Reached when a payload is too short for its fixed fields or when a component's counts ask
    // for more than is left.
    if (error instanceof ShortRead) return fail(`${tag}: counts point past the end (${error.message})`);
    throw error;
  }
}

/** The 4-byte little-endian file count the app sends after PIFC. */
export function decodeFileCount(bytes: Uint8Array): number | null {
  // Zero is a valid count, so callers must test for null and not for a falsy result.
  return bytes.length === 4 ? new ByteReader(bytes).u32() : null;
}

export { ascii };
