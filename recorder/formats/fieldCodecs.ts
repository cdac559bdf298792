/**
 * The field codecs of the recorder payloads. Integers are little-endian; texts are one byte
 * per character, zero-filled; uuids are 16 bytes in the order the text shows them.
 * Every read and write checks its bounds and throws `PayloadError` instead of reading
 * garbage or silently writing nothing.
 */
import { PayloadError } from './PayloadError';

/**
 * Characters above U+00FF have no one-byte form; they are written as this one character.
 * Latin-1 letters such as "é" keep their own byte, so "Café" reaches the recorder whole.
 */
export const STR_SUBSTITUTE_CHAR = '?';
const SUBSTITUTE_CODE = STR_SUBSTITUTE_CHAR.charCodeAt(0);

const UINT_WIDTHS = [1, 2, 4];
const UUID_TEXT = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const UUID_BARE = /^[0-9a-f]{32}$/i;
const HEX = '0123456789abcdef';

function checkRange(bytes: Uint8Array, offset: number, size: number, what: string): void {
  if (!Number.isInteger(offset) || !Number.isInteger(size) || offset < 0 || size < 0) {
    throw new PayloadError('bounds', `${what}: bad position ${offset}+${size}`);
  }
  if (offset + size > bytes.length) {
    throw new PayloadError('bounds', `${what}: ${offset}+${size} is past the end (${bytes.length} bytes)`);
  }
}

function checkUintWidth(size: number): void {
  if (!UINT_WIDTHS.includes(size)) throw new PayloadError('layout', `UINT of ${size} bytes is not supported`);
}

export function readUint(bytes: Uint8Array, offset: number, size: number): number {
  checkUintWidth(size);
  checkRange(bytes, offset, size, 'UINT read');
  let value = 0;
  for (let i = size - 1; i >= 0; i--) value = value * 256 + bytes[offset + i];
  return value;
}

/** Refuses values that are not whole numbers within the field's width instead of wrapping them. */
export function writeUint(bytes: Uint8Array, offset: number, size: number, value: number): void {
  checkUintWidth(size);
  checkRange(bytes, offset, size, 'UINT write');
  const max = 2 ** (8 * size) - 1;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max) {
    throw new PayloadError('value', `UINT of ${size} bytes cannot hold ${String(value)} (0..${max})`);
  }
  let rest = value;
  for (let i = 0; i < size; i++) {
    bytes[offset + i] = rest % 256;
    rest = Math.floor(rest / 256);
  }
}

/** All `size` bytes as characters, NULs included: readers that want less trim it themselves. */
export function readStr(bytes: Uint8Array, offset: number, size: number): string {
  checkRange(bytes, offset, size, 'STR read');
  let out = '';
  for (let i = 0; i < size; i++) out += String.fromCharCode(bytes[offset + i]);
  return out;
}

/**
 * The one-byte form of a text: Latin-1 for characters up to U+00FF, `STR_SUBSTITUTE_CHAR`
 * for any other character (a surrogate pair counts as one character). `substituted` tells
 * whether a replacement was made, so that the caller can log it.
 */
export function strToBytes(text: string): { bytes: Uint8Array; substituted: boolean } {
  const codes: number[] = [];
  let substituted = false;
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (code > 0xff) {
      codes.push(SUBSTITUTE_CODE);
      substituted = true;
    } else {
      codes.push(code);
    }
  }
  return { bytes: Uint8Array.from(codes), substituted };
}

/**
 * Writes a text into a field of `size` bytes: cut at the field width, the rest zero bytes.
 * A blank value writes an empty text (all zero bytes).
 */
export function writeStr(bytes: Uint8Array, offset: number, size: number, value: string | null | undefined): void {
  checkRange(bytes, offset, size, 'STR write');
  if (value !== null && value !== undefined && typeof value !== 'string') {
    throw new PayloadError('value', `STR field cannot hold a ${typeof value}`);
  }
  const { bytes: encoded, substituted } = strToBytes(value ?? '');
  if (substituted) {
    console.warn(`[recorder/payload] characters of "${value}" beyond one byte written as "${STR_SUBSTITUTE_CHAR}"`);
  }
  bytes.fill(0, offset, offset + size);
  bytes.set(encoded.subarray(0, size), offset);
}

/** Lower-case text in groups of 8, 4, 4, 4 and 12 hexadecimal digits. */
export function readUuid(bytes: Uint8Array, offset: number): string {
  checkRange(bytes, offset, 16, 'UUID read');
  let hex = '';
  for (let i = 0; i < 16; i++) {
    const b = bytes[offset + i];
    hex += HEX[b >> 4] + HEX[b & 15];
  }
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export function isUuidText(value: unknown): value is string {
  return typeof value === 'string' && (UUID_TEXT.test(value) || UUID_BARE.test(value));
}

/**
 * Accepts the hyphenated text (or its 32 bare digits) in either letter case. Anything else,
 * a blank value included, is refused: a zero uuid would point the recorder at nothing.
 */
export function writeUuid(bytes: Uint8Array, offset: number, value: string): void {
  checkRange(bytes, offset, 16, 'UUID write');
  if (!isUuidText(value)) {
    throw new PayloadError('value', `UUID field cannot hold ${JSON.stringify(value)}`);
  }
  const hex = value.replace(/-/g, '');
  for (let i = 0; i < 16; i++) bytes[offset + i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
}

/** A copy of the bytes, so that later changes to the payload do not reach the caller. */
export function readByteArray(bytes: Uint8Array, offset: number, size: number): Uint8Array {
  checkRange(bytes, offset, size, 'BYTE_ARRAY read');
  return bytes.slice(offset, offset + size);
}

export function writeByteArray(bytes: Uint8Array, offset: number, size: number, value: Uint8Array): void {
  checkRange(bytes, offset, size, 'BYTE_ARRAY write');
  if (!(value instanceof Uint8Array)) throw new PayloadError('value', 'BYTE_ARRAY field needs bytes');
  if (value.length > size) {
    throw new PayloadError('value', `BYTE_ARRAY of ${value.length} bytes does not fit ${size}`);
  }
  bytes.fill(0, offset, offset + size);
  bytes.set(value, offset);
}
