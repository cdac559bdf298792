// Decoder for one LZ4 frame (the format the `lz4` tool writes), over Uint8Array only so that the
// same code runs on Hermes, the web build and Node. The recorder sends each compressed payload as
// one frame; everything in it is outside input, so every length and offset is checked before use
// and the output never grows past the caller's limit.
import { xxHash32 } from './xxHash32';

const FRAME_MAGIC = 0x184d2204;
const LEGACY_MAGIC = 0x184c2102;
const SKIPPABLE_MAGIC_MASK = 0xfffffff0;
const SKIPPABLE_MAGIC = 0x184d2a50;
const UNCOMPRESSED_BIT = 0x80000000;
// The block-size codes 4..7 of the frame descriptor: 64 KB, 256 KB, 1 MB, 4 MB.
const BLOCK_MAX_BYTES: Record<number, number> = { 4: 65536, 5: 262144, 6: 1048576, 7: 4194304 };
// Reused for every frame: never returned, so no caller ever sees it change.
const SCRATCH = new Uint8Array(65536);
// Below this length a byte loop beats set()/copyWithin().
const SHORT_COPY = 32;
// A sequence of n bytes yields fewer than 255 * n: only a match length grows faster than its bytes,
// by 255 per extra length byte.
const MAX_EXPANSION = 255;

export type Lz4FrameErrorCode =
  | 'truncated'
  | 'bad-magic'
  | 'legacy-format'
  | 'skippable-frame'
  | 'unsupported-version'
  | 'reserved-bits'
  | 'header-checksum'
  | 'dictionary'
  | 'block-size'
  | 'block-checksum'
  | 'corrupt-block'
  | 'content-size'
  | 'content-checksum'
  | 'too-large'
  | 'trailing-bytes'
  /** The caller's `maxOutputBytes` is not a whole number of bytes from 0 up. */
  | 'bad-limit';

export class Lz4FrameError extends Error {
  readonly code: Lz4FrameErrorCode;

  constructor(code: Lz4FrameErrorCode, message: string) {
    super(`LZ4 frame refused (${code}): ${message}`);
    this.name = 'Lz4FrameError';
    this.code = code;
  }
}

export interface Lz4DecodeOptions {
  /** Largest decoded size accepted; a frame that would decode to more is refused. */
  maxOutputBytes: number;
}

export interface Lz4FrameInfo {
  blockIndependent: boolean;
  blockChecksum: boolean;
  contentChecksum: boolean;
  contentSize: number | null;
  blockMaxBytes: number;
}

function readU32(bytes: Uint8Array, at: number): number {
  return (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0;
}

function need(frame: Uint8Array, at: number, count: number, what: string): void {
  if (at + count > frame.length) {
    throw new Lz4FrameError(
      'truncated',
      `${what} needs ${count} bytes at offset ${at}, the frame has ${frame.length} bytes`,
    );
  }
}

/** Reads and checks the frame descriptor; returns it with the offset of the first block. */
export function readLz4FrameHeader(frame: Uint8Array): { info: Lz4FrameInfo; dataStart: number } {
  need(frame, 0, 4, 'the magic number');
  const magic = readU32(frame, 0);
  if (magic === LEGACY_MAGIC) {
    throw new Lz4FrameError('legacy-format', 'the legacy LZ4 format is not accepted');
  }
  if ((magic & SKIPPABLE_MAGIC_MASK) >>> 0 === SKIPPABLE_MAGIC) {
    throw new Lz4FrameError('skippable-frame', 'a skippable frame carries no data');
  }
  if (magic !== FRAME_MAGIC) {
    throw new Lz4FrameError('bad-magic', `magic number 0x${magic.toString(16).padStart(8, '0')}`);
  }
  need(frame, 4, 3, 'the frame descriptor');
  const flags = frame[4];
  const blockDescriptor = frame[5];
  if (flags >>> 6 !== 1) {
    throw new Lz4FrameError('unsupported-version', `frame version ${flags >>> 6}`);
  }
  if ((flags & 0x02) !== 0 || (blockDescriptor & 0x8f) !== 0) {
    throw new Lz4FrameError('reserved-bits', 'reserved bits of the frame descriptor are set');
  }
  const blockMaxBytes = BLOCK_MAX_BYTES[(blockDescriptor >>> 4) & 0x07];
  if (blockMaxBytes === undefined) {
    throw new Lz4FrameError('reserved-bits', `block-size code ${(blockDescriptor >>> 4) & 0x07}`);
  }
  const hasContentSize = (flags & 0x08) !== 0;
  const hasDictionary = (flags & 0x01) !== 0;
  const descriptorLength = 2 + (hasContentSize ? 8 : 0) + (hasDictionary ? 4 : 0);
  need(frame, 4, descriptorLength + 1, 'the frame descriptor');
  const expected = (xxHash32(frame, 0, 4, 4 + descriptorLength) >>> 8) & 0xff;
  if (frame[4 + descriptorLength] !== expected) {
    throw new Lz4FrameError('header-checksum', 'the frame descriptor does not match its checksum');
  }
  if (hasDictionary) {
    // Decoding would need a dictionary the recorder and the app do not share.
    throw new Lz4FrameError('dictionary', `the frame needs dictionary ${readU32(frame, 6 + (hasContentSize ? 8 : 0))}`);
  }
  let contentSize: number | null = null;
  if (hasContentSize) {
    // 2^32 * high + low is exact for every size a Uint8Array can hold.
    contentSize = readU32(frame, 10) * 0x100000000 + readU32(frame, 6);
  }
  return {
    info: {
      blockIndependent: (flags & 0x20) !== 0,
      blockChecksum: (flags & 0x10) !== 0,
      contentChecksum: (flags & 0x04) !== 0,
      contentSize,
      blockMaxBytes,
    },
    dataStart: 4 + descriptorLength + 1,
  };
}

/**
 * Decodes one LZ4 block from `src[sp, send)` into `dst` at `op`. Matches may reach back to
 * `windowStart`. Returns the new output position, or -1 when the block would write at or past
 * `outLimit` (the caller knows which limit that is). Throws on malformed input. Short copies may
 * write up to 7 bytes past the output position (never past `dst`); only bytes before the returned
 * position are content.
 */
function decodeBlock(
  src: Uint8Array,
  sp: number,
  send: number,
  dst: Uint8Array,
  op: number,
  windowStart: number,
  outLimit: number,
): number {
  // Up to here an 8-byte copy stays inside `dst`.
  const wideEnd = dst.length - 8;
  while (sp < send) {
    const token = src[sp++];
    let literals = token >>> 4;
    if (literals === 15) {
      let extra: number;
      do {
        if (sp >= send) throw new Lz4FrameError('corrupt-block', 'a literal length runs past the block');
        extra = src[sp++];
        literals += extra;
      } while (extra === 255);
    }
    if (literals > 0) {
      if (sp + literals > send) throw new Lz4FrameError('corrupt-block', 'literals run past the block');
      if (op + literals > outLimit) return -1;
      if (literals <= 8 && op <= wideEnd && sp + 8 <= src.length) {
        // Copies 8 bytes whatever the count: the bytes past it are written again by what follows,
        // or lie past the end of the content and are cut off by the caller.
        dst[op] = src[sp];
        dst[op + 1] = src[sp + 1];
        dst[op + 2] = src[sp + 2];
        dst[op + 3] = src[sp + 3];
        dst[op + 4] = src[sp + 4];
        dst[op + 5] = src[sp + 5];
        dst[op + 6] = src[sp + 6];
        dst[op + 7] = src[sp + 7];
      } else if (literals < SHORT_COPY) {
        for (let i = 0; i < literals; i++) dst[op + i] = src[sp + i];
      } else {
        dst.set(src.subarray(sp, sp + literals), op);
      }
      sp += literals;
      op += literals;
    }
    // The last sequence of a block holds literals only.
    if (sp === send) return op;
    if (sp + 2 > send) throw new Lz4FrameError('corrupt-block', 'a match offset runs past the block');
    const offset = src[sp] | (src[sp + 1] << 8);
    sp += 2;
    if (offset === 0 || op - offset < windowStart) {
      throw new Lz4FrameError('corrupt-block', `match offset ${offset} reaches before the decoded data`);
    }
    let length = (token & 0x0f) + 4;
    if (length === 19) {
      let extra: number;
      do {
        if (sp >= send) throw new Lz4FrameError('corrupt-block', 'a match length runs past the block');
        extra = src[sp++];
        length += extra;
      } while (extra === 255);
    }
    if (op + length > outLimit) return -1;
    const from = op - offset;
    if (length <= 8 && offset >= 8 && op <= wideEnd) {
      // As with literals: 8 bytes, all from before `op` since the offset is at least 8.
      dst[op] = dst[from];
      dst[op + 1] = dst[from + 1];
      dst[op + 2] = dst[from + 2];
      dst[op + 3] = dst[from + 3];
      dst[op + 4] = dst[from + 4];
      dst[op + 5] = dst[from + 5];
      dst[op + 6] = dst[from + 6];
      dst[op + 7] = dst[from + 7];
    } else if (length < SHORT_COPY) {
      // Forward byte by byte: an overlapping match repeats its last `offset` bytes.
      for (let i = 0; i < length; i++) dst[op + i] = dst[from + i];
    } else if (offset >= length) {
      dst.copyWithin(op, from, from + length);
    } else {
      // Overlapping: [from, op) repeats with period `offset`, so each copy from `from` may be
      // twice as long as the last without its source reaching into its own destination.
      let done = 0;
      let chunk = offset;
      while (done < length) {
        const n = Math.min(chunk, length - done);
        dst.copyWithin(op + done, from, from + n);
        done += n;
        chunk = done + offset;
      }
    }
    op += length;
  }
  throw new Lz4FrameError('corrupt-block', 'the block ends inside a sequence');
}

function overLimitError(contentSize: number | null, maxOutput: number): Lz4FrameError {
  return contentSize !== null
    ? new Lz4FrameError('content-size', `the frame decodes to more than its declared ${contentSize} bytes`)
    : new Lz4FrameError('too-large', `the frame decodes to more than the limit of ${maxOutput} bytes`);
}

/** `dst` with room for at least `capacity` bytes (doubling, never past `outEnd`), keeping its first `used`. */
function withRoom(dst: Uint8Array, used: number, capacity: number, outEnd: number): Uint8Array {
  if (capacity <= dst.length) return dst;
  const grown = new Uint8Array(Math.min(outEnd, Math.max(capacity, dst.length * 2)));
  grown.set(dst.subarray(0, used));
  return grown;
}

/** Refuses a limit that is not a whole number of bytes from 0 up (NaN, negative, fractional, Infinity). */
function checkLimit(maxOutput: unknown): number {
  if (typeof maxOutput !== 'number' || !Number.isSafeInteger(maxOutput) || maxOutput < 0) {
    throw new Lz4FrameError('bad-limit', `maxOutputBytes must be a whole number of bytes, not ${String(maxOutput)}`);
  }
  return maxOutput;
}

/** Decodes a whole LZ4 frame (and nothing after it) into its content. */
export function decodeLz4Frame(frame: Uint8Array, options: Lz4DecodeOptions): Uint8Array {
  const maxOutput = checkLimit(options?.maxOutputBytes);
  const { info, dataStart } = readLz4FrameHeader(frame);
  const { contentSize, blockMaxBytes, blockChecksum } = info;
  if (contentSize !== null && contentSize > maxOutput) {
    throw new Lz4FrameError('too-large', `the frame declares ${contentSize} bytes, the limit is ${maxOutput}`);
  }
  // The end of the output: the declared size when there is one, else the caller's limit.
  const outEnd = contentSize ?? maxOutput;
  const checksumBytes = blockChecksum ? 4 : 0;

  // With a declared size (already checked against the limit) the output is allocated once, exactly.
  // Without one, decode into the shared scratch space and copy out the exact result (one allocation
  // per frame, which matters for the many small frames of a recording); past it, grow before each
  // block to what that block can at most produce, so memory follows what the frame really holds and
  // no block is decoded twice.
  let dst: Uint8Array = contentSize !== null ? new Uint8Array(contentSize) : SCRATCH;
  let sp = dataStart;
  let op = 0;
  for (;;) {
    need(frame, sp, 4, 'a block header');
    const word = readU32(frame, sp);
    sp += 4;
    if (word === 0) break;
    const size = (word & ~UNCOMPRESSED_BIT) >>> 0;
    if (size > blockMaxBytes) {
      throw new Lz4FrameError('block-size', `a block of ${size} bytes exceeds the frame's ${blockMaxBytes}`);
    }
    need(frame, sp, size + checksumBytes, 'a block');
    if (blockChecksum && xxHash32(frame, 0, sp, sp + size) !== readU32(frame, sp + size)) {
      throw new Lz4FrameError('block-checksum', `the block at offset ${sp - 4} does not match its checksum`);
    }
    if ((word & UNCOMPRESSED_BIT) !== 0) {
      if (op + size > outEnd) throw overLimitError(contentSize, maxOutput);
      dst = withRoom(dst, op, op + size, outEnd);
      dst.set(frame.subarray(sp, sp + size), op);
      op += size;
    } else {
      const blockEnd = op + blockMaxBytes;
      const limit = Math.min(blockEnd, outEnd);
      // No sequence expands by 255 times its own bytes, which bounds a small block of a large frame.
      dst = withRoom(dst, op, Math.min(limit, op + MAX_EXPANSION * size), outEnd);
      const windowStart = info.blockIndependent ? op : 0;
      let next = decodeBlock(frame, sp, sp + size, dst, op, windowStart, Math.min(limit, dst.length));
      if (next < 0 && dst.length < limit) {
        // Only reached if the bound above were wrong: grow to the real limit and decode again.
        dst = withRoom(dst, op, limit, outEnd);
        next = decodeBlock(frame, sp, sp + size, dst, op, windowStart, limit);
      }
      if (next < 0) {
        if (blockEnd <= outEnd) {
          throw new Lz4FrameError('block-size', `a block decodes to more than the frame's ${blockMaxBytes} bytes`);
        }
        throw overLimitError(contentSize, maxOutput);
      }
      op = next;
    }
    sp += size + checksumBytes;
  }
  const content = dst !== SCRATCH && dst.length === op ? dst : dst.slice(0, op);
  if (info.contentChecksum) {
    need(frame, sp, 4, 'the content checksum');
    if (xxHash32(content) !== readU32(frame, sp)) {
      throw new Lz4FrameError('content-checksum', 'the decoded content does not match its checksum');
    }
    sp += 4;
  }
  if (contentSize !== null && op !== contentSize) {
    throw new Lz4FrameError('content-size', `the frame decodes to ${op} bytes, it declares ${contentSize}`);
  }
  if (sp !== frame.length) {
    throw new Lz4FrameError('trailing-bytes', `${frame.length - sp} bytes follow the end of the frame`);
  }
  return content;
}

/**
 * The first `count` bytes of a frame's content (fewer when the content is shorter), decoding no
 * more than that. Checks the structure it reads but no checksum: it only tells what a frame holds
 * (whether a piece begins a recording, and its declared size) before the whole frame is decoded,
 * which then checks everything.
 */
export function peekLz4Frame(frame: Uint8Array, count: number): Uint8Array {
  const { info, dataStart } = readLz4FrameHeader(frame);
  const out = new Uint8Array(checkLimit(count));
  const checksumBytes = info.blockChecksum ? 4 : 0;
  let sp = dataStart;
  let op = 0;
  while (op < count) {
    need(frame, sp, 4, 'a block header');
    const word = readU32(frame, sp);
    sp += 4;
    if (word === 0) break;
    const size = (word & ~UNCOMPRESSED_BIT) >>> 0;
    if (size > info.blockMaxBytes) {
      throw new Lz4FrameError('block-size', `a block of ${size} bytes exceeds the frame's ${info.blockMaxBytes}`);
    }
    need(frame, sp, size, 'a block');
    const send = sp + size;
    if ((word & UNCOMPRESSED_BIT) !== 0) {
      const n = Math.min(size, count - op);
      out.set(frame.subarray(sp, sp + n), op);
      op += n;
    } else {
      const windowStart = info.blockIndependent ? op : 0;
      let p = sp;
      while (op < count) {
        if (p >= send) throw new Lz4FrameError('corrupt-block', 'the block ends inside a sequence');
        const token = frame[p++];
        let literals = token >>> 4;
        if (literals === 15) {
          let extra: number;
          do {
            if (p >= send) throw new Lz4FrameError('corrupt-block', 'a literal length runs past the block');
            extra = frame[p++];
            literals += extra;
          } while (extra === 255);
        }
        if (p + literals > send) throw new Lz4FrameError('corrupt-block', 'literals run past the block');
        const n = Math.min(literals, count - op);
        out.set(frame.subarray(p, p + n), op);
        op += n;
        p += literals;
        if (p === send || op === count) break;
        if (p + 2 > send) throw new Lz4FrameError('corrupt-block', 'a match offset runs past the block');
        const offset = frame[p] | (frame[p + 1] << 8);
        p += 2;
        if (offset === 0 || op - offset < windowStart) {
          throw new Lz4FrameError('corrupt-block', `match offset ${offset} reaches before the decoded data`);
        }
        let length = (token & 0x0f) + 4;
        if (length === 19) {
          let extra: number;
          do {
            if (p >= send) throw new Lz4FrameError('corrupt-block', 'a match length runs past the block');
            extra = frame[p++];
            length += extra;
          } while (extra === 255);
        }
        for (let i = 0; i < length && op < count; i++, op++) out[op] = out[op - offset];
      }
    }
    sp = send + checksumBytes;
  }
  return out.subarray(0, op);
}
