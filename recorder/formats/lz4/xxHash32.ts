// xxHash32 (seed-able), the checksum LZ4 frames use for their header, blocks and content.
// Pure arithmetic over Uint8Array so it runs the same on Hermes, the web and Node.

const PRIME1 = 0x9e3779b1;
const PRIME2 = 0x85ebca77;
const PRIME3 = 0xc2b2ae3d;
const PRIME4 = 0x27d4eb2f;
const PRIME5 = 0x165667b1;
// Held locally: a global lookup per multiply is slow in some hosts (Node vm contexts, as Jest uses).
const imul = Math.imul;

function rotl(value: number, bits: number): number {
  return (value << bits) | (value >>> (32 - bits));
}

function readU32(bytes: Uint8Array, at: number): number {
  return (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0;
}

// Whole 4-byte words can be read through a Uint32Array on a little-endian host, which is every host
// the app runs on; the check keeps the byte path for any other.
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;
// Below this length building the word view costs more than it saves.
const WORD_VIEW_MIN = 256;

function round(acc: number, lane: number): number {
  return imul(rotl((acc + imul(lane, PRIME2)) | 0, 13), PRIME1);
}

/** xxHash32 of `bytes[start, end)`; the result is an unsigned 32-bit number. */
export function xxHash32(bytes: Uint8Array, seed = 0, start = 0, end = bytes.length): number {
  if (start < 0 || end > bytes.length || start > end) {
    throw new RangeError(`xxHash32: range ${start}..${end} outside ${bytes.length} bytes`);
  }
  const length = end - start;
  let at = start;
  let hash: number;
  if (length >= 16) {
    let v1 = (seed + PRIME1 + PRIME2) | 0;
    let v2 = (seed + PRIME2) | 0;
    let v3 = seed | 0;
    let v4 = (seed - PRIME1) | 0;
    const limit = end - 16;
    if (LITTLE_ENDIAN && length >= WORD_VIEW_MIN && (bytes.byteOffset + start) % 4 === 0) {
      const stripes = length >>> 4;
      const words = new Uint32Array(bytes.buffer, bytes.byteOffset + start, stripes * 4);
      for (let w = 0; w < words.length; w += 4) {
        v1 = round(v1, words[w]);
        v2 = round(v2, words[w + 1]);
        v3 = round(v3, words[w + 2]);
        v4 = round(v4, words[w + 3]);
      }
      at += stripes * 16;
    }
    while (at <= limit) {
      v1 = round(v1, readU32(bytes, at));
      v2 = round(v2, readU32(bytes, at + 4));
      v3 = round(v3, readU32(bytes, at + 8));
      v4 = round(v4, readU32(bytes, at + 12));
      at += 16;
    }
    hash = (rotl(v1, 1) + rotl(v2, 7) + rotl(v3, 12) + rotl(v4, 18)) | 0;
  } else {
    hash = (seed + PRIME5) | 0;
  }
  // The length is added modulo 2^32, as the reference does.
  hash = (hash + length) | 0;
  while (at + 4 <= end) {
    hash = imul(rotl((hash + imul(readU32(bytes, at), PRIME3)) | 0, 17), PRIME4);
    at += 4;
  }
  while (at < end) {
    hash = imul(rotl((hash + imul(bytes[at], PRIME5)) | 0, 11), PRIME1);
    at += 1;
  }
  hash ^= hash >>> 15;
  hash = imul(hash, PRIME2);
  hash ^= hash >>> 13;
  hash = imul(hash, PRIME3);
  hash ^= hash >>> 16;
  return hash >>> 0;
}
