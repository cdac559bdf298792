// The recorder's LZ4 frame encoder: each recording piece is one frame. A plain greedy compressor
// with a hash table is enough; what matters is that every frame option the app's decoder meets
// (independent or linked blocks, block and content checksums, stored blocks) can be produced.

const PRIME1 = 2654435761;
const PRIME2 = 2246822519;
const PRIME3 = 3266489917;
const PRIME4 = 668265263;
const PRIME5 = 374761393;

const rotl = (value: number, bits: number) => ((value << bits) | (value >>> (32 - bits))) >>> 0;
const mul = (a: number, b: number) => Math.imul(a, b) >>> 0;
const read32 = (bytes: Uint8Array, at: number) =>
  (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0;

/** xxHash32, the checksum of LZ4 frames. */
export function xxh32(bytes: Uint8Array, seed = 0): number {
  const length = bytes.length;
  let at = 0;
  let hash: number;
  if (length >= 16) {
    let v1 = (seed + PRIME1 + PRIME2) >>> 0;
    let v2 = (seed + PRIME2) >>> 0;
    let v3 = seed >>> 0;
    let v4 = (seed - PRIME1) >>> 0;
    const round = (v: number, lane: number) => mul(rotl((v + mul(lane, PRIME2)) >>> 0, 13), PRIME1);
    while (at <= length - 16) {
      v1 = round(v1, read32(bytes, at));
      v2 = round(v2, read32(bytes, at + 4));
      v3 = round(v3, read32(bytes, at + 8));
      v4 = round(v4, read32(bytes, at + 12));
      at += 16;
    }
    hash = (rotl(v1, 1) + rotl(v2, 7) + rotl(v3, 12) + rotl(v4, 18)) >>> 0;
  } else {
    hash = (seed + PRIME5) >>> 0;
  }
  hash = (hash + length) >>> 0;
  while (at <= length - 4) {
    hash = mul(rotl((hash + mul(read32(bytes, at), PRIME3)) >>> 0, 17), PRIME4);
    at += 4;
  }
  while (at < length) {
    hash = mul(rotl((hash + mul(bytes[at], PRIME5)) >>> 0, 11), PRIME1);
    at++;
  }
  hash = mul(hash ^ (hash >>> 15), PRIME2);
  hash = mul(hash ^ (hash >>> 13), PRIME3);
  return (hash ^ (hash >>> 16)) >>> 0;
}

const HASH_BITS = 14;
const MIN_MATCH = 4;
const LAST_LITERALS = 5;
const MATCH_START_LIMIT = 12;
const MAX_OFFSET = 65535;

function pushLength(out: number[], value: number): void {
  let rest = value;
  while (rest >= 255) {
    out.push(255);
    rest -= 255;
  }
  out.push(rest);
}

function pushSequence(
  out: number[],
  src: Uint8Array,
  anchor: number,
  literalEnd: number,
  offset: number,
  matchLength: number,
) {
  const literalLength = literalEnd - anchor;
  const matchCode = matchLength - MIN_MATCH;
  out.push((Math.min(literalLength, 15) << 4) | (matchLength > 0 ? Math.min(matchCode, 15) : 0));
  if (literalLength >= 15) pushLength(out, literalLength - 15);
  for (let i = anchor; i < literalEnd; i++) out.push(src[i]);
  if (matchLength === 0) return;
  out.push(offset & 0xff, offset >>> 8);
  if (matchCode >= 15) pushLength(out, matchCode - 15);
}

/**
 * Compresses src[start, end) as one block. `table` maps a hash to the last position seen; with
 * linked blocks it is kept across blocks and matches may reach back into earlier blocks.
 */
function compressBlock(
  src: Uint8Array,
  start: number,
  end: number,
  windowStart: number,
  table: Int32Array,
): Uint8Array {
  const out: number[] = [];
  let anchor = start;
  let at = start;
  const matchLimit = end - LAST_LITERALS;
  const startLimit = end - MATCH_START_LIMIT;
  while (at <= startLimit) {
    const sequence = read32(src, at);
    const slot = Math.imul(sequence, 2654435761) >>> (32 - HASH_BITS);
    const candidate = table[slot];
    table[slot] = at;
    if (
      candidate >= windowStart &&
      candidate < at &&
      at - candidate <= MAX_OFFSET &&
      read32(src, candidate) === sequence
    ) {
      let length = MIN_MATCH;
      while (at + length < matchLimit && src[candidate + length] === src[at + length]) length++;
      pushSequence(out, src, anchor, at, at - candidate, length);
      at += length;
      anchor = at;
    } else {
      at++;
    }
  }
  pushSequence(out, src, anchor, end, 0, 0);
  return Uint8Array.from(out);
}

export interface Lz4FrameOptions {
  /** Blocks that never refer to earlier blocks (the default), or linked blocks. */
  blockIndependence?: boolean;
  blockChecksum?: boolean;
  contentChecksum?: boolean;
  contentSize?: boolean;
  /** Store every block as is, uncompressed. */
  uncompressedBlocks?: boolean;
  /** Input bytes per block, at most 65536 (the frame declares 64 KiB blocks). */
  blockBytes?: number;
}

const BLOCK_MAX = 65536;

function u32(value: number): number[] {
  return [value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, (value >>> 24) & 0xff];
}

/** One LZ4 frame holding `input`. */
export function encodeLz4Frame(input: Uint8Array, options: Lz4FrameOptions = {}): Uint8Array {
  const independent = options.blockIndependence ?? true;
  const blockChecksum = options.blockChecksum ?? false;
  const contentChecksum = options.contentChecksum ?? true;
  const contentSize = options.contentSize ?? false;
  const blockBytes = Math.min(BLOCK_MAX, Math.max(1, options.blockBytes ?? BLOCK_MAX));

  const flags =
    0x40 |
    (independent ? 0x20 : 0) |
    (blockChecksum ? 0x10 : 0) |
    (contentSize ? 0x08 : 0) |
    (contentChecksum ? 0x04 : 0);
  const descriptor = [flags, 0x40];
  if (contentSize) {
    descriptor.push(...u32(input.length >>> 0), ...u32(Math.floor(input.length / 2 ** 32)));
  }
  const out: number[] = [0x04, 0x22, 0x4d, 0x18, ...descriptor, (xxh32(Uint8Array.from(descriptor)) >>> 8) & 0xff];

  const table = new Int32Array(1 << HASH_BITS).fill(-1);
  for (let start = 0; start < input.length; start += blockBytes) {
    const end = Math.min(input.length, start + blockBytes);
    if (independent) table.fill(-1);
    const windowStart = independent ? start : Math.max(0, start - MAX_OFFSET);
    const compressed = options.uncompressedBlocks ? null : compressBlock(input, start, end, windowStart, table);
    const stored = compressed === null || compressed.length >= end - start;
    const data = stored ? input.subarray(start, end) : compressed;
    out.push(...u32((data.length | (stored ? 0x80000000 : 0)) >>> 0));
    for (const byte of data) out.push(byte);
    if (blockChecksum) out.push(...u32(xxh32(data)));
  }
  out.push(0, 0, 0, 0);
  if (contentChecksum) out.push(...u32(xxh32(input)));
  return Uint8Array.from(out);
}
