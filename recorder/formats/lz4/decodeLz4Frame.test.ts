/*
 * Checks that the LZ4 frame decoder and its peek give back exact bytes for valid frames and a
 * specific error code for malformed ones. Hex strings or fixture files become plain byte arrays,
 * pass through decodeLz4Frame or peekLz4Frame, and are compared either as content or, through
 * refusal(), as an error code. The cases move from hand-written frames to files made by the lz4
 * tool, then to damaged copies of those, and last to random data compressed on the spot by an
 * installed lz4. The tests share only constant inputs, so they can run in any order; those that
 * damage a frame work on a copy.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decodeLz4Frame, Lz4FrameError, Lz4FrameErrorCode, peekLz4Frame } from './decodeLz4Frame';
import { decodeRecordingFrame } from './decodeRecordingFrame';
import { xxHash32 } from './xxHash32';

const FIXTURES = join(__dirname, '..', 'fixtures', 'lz4');
/**
 * 16 MiB leaves room for the largest content decoded whole below, the 30 * 40,000 = 1,200,000
 * bytes of repeat30.
 */
const LIMIT = { maxOutputBytes: 16 * 1024 * 1024 };

/**
 * The copy into a plain Uint8Array matters: slice() on a Buffer shares its memory, so the bit-flip
 * tests below would pile up their changes in one frame instead of damaging a fresh copy each time.
 */
const fixture = (name: string) => new Uint8Array(readFileSync(join(FIXTURES, name)));
const text = (value: string) => new TextEncoder().encode(value);
/**
 * A part may hold one byte or many, since all parts are joined before splitting. The filter drops
 * the empty strings that blanks at either end leave behind; parseInt would make NaN of them, which
 * a Uint8Array stores as a 0 byte.
 */
const hex = (...parts: string[]) =>
  new Uint8Array(
    parts
      .join(' ')
      .split(/\s+/)
      .filter((part) => part.length > 0)
      .map((part) => parseInt(part, 16)),
  );

/**
 * Turns a refusal into a value that toBe can compare. Any other error is thrown again, so a
 * RangeError from a bad index fails the test instead of passing as a refusal.
 */
function refusal(run: () => unknown): Lz4FrameErrorCode | 'no error' {
  try {
    run();
    return 'no error';
  } catch (error) {
    if (error instanceof Lz4FrameError) return error.code;
    throw error;
  }
}

// Frame headers as lz4 v1.9.4 writes them: magic, FLG, BD (64 KB blocks), [content size], HC.
const MAGIC = '04 22 4D 18';
/**
 * FLG 0x60 is version 1 in the top two bits plus 0x20 for independent blocks; BD 0x40 is
 * block-size code 4. The last byte is the header checksum, so changing a flag here means changing
 * that byte too.
 */
const INDEPENDENT = `${MAGIC} 60 40 82`;
/**
 * 0x64 adds 0x04, the content checksum: four more bytes must follow the end mark.
 */
const INDEPENDENT_CRC = `${MAGIC} 64 40 A7`;
/**
 * 0x40 leaves 0x20 clear, so a match may reach back into earlier blocks.
 */
const LINKED = `${MAGIC} 40 40 C0`;
/**
 * 0x74 is 0x60 + 0x10 + 0x04: four checksum bytes after each block and four after the end mark.
 */
const BLOCK_CRC = `${MAGIC} 74 40 BD`;
/**
 * 0x6C is 0x60 + 0x08 + 0x04, so an 8-byte little-endian content size, here 3, sits between BD and
 * the header checksum.
 */
const SIZE_3_CRC = `${MAGIC} 6C 40 03 00 00 00 00 00 00 00 29`;
const END = '00 00 00 00';

// A block starts with its size as a little-endian word, whose top bit marks stored bytes: 03 00 00
// 80 is three bytes copied as they are. In a compressed block the token's high half counts
// literals and its low half is the match length less 4. The second linked block, 00 03 00 00, thus
// has no literals and a match of 4 at offset 3, turning abc into abcabca, then an empty last
// sequence.
describe('decodeLz4Frame, hand-written frames', () => {
  it.each([
    ['literals only', [INDEPENDENT, '04 00 00 00', '30 61 62 63', END], 'abc'],
    ['uncompressed block', [INDEPENDENT, '03 00 00 80', '61 62 63', END], 'abc'],
    ['content checksum', [INDEPENDENT_CRC, '03 00 00 80 61 62 63', END, 'FF 53 D1 32'], 'abc'],
    ['block checksum', [BLOCK_CRC, '03 00 00 80 61 62 63', 'FF 53 D1 32', END, 'FF 53 D1 32'], 'abc'],
    ['content size', [SIZE_3_CRC, '03 00 00 80 61 62 63', END, 'FF 53 D1 32'], 'abc'],
    ['empty frame', [INDEPENDENT_CRC, END, '05 5D CC 02'], ''],
    // Token 0x35: three literals, match of 5 + 4 at offset 3, overlapping its own output.
    ['overlapping match', [INDEPENDENT, '07 00 00 00', '35 61 62 63 03 00 00', END], 'abcabcabcabc'],
    // Token 0xF0 + 0x01: 15 + 1 literals.
    [
      'long literal run',
      [INDEPENDENT, '12 00 00 00', 'F0 01', '30 31 32 33 34 35 36 37 38 39 61 62 63 64 65 66', END],
      '0123456789abcdef',
    ],
    // Token 0x1F: one literal, match 15 + 4 + 2 at offset 1, then an empty last sequence.
    ['long match run', [INDEPENDENT, '06 00 00 00', '1F 61 01 00 02 00', END], 'a'.repeat(22)],
    // The second block's match reaches into the first block, which linked blocks allow.
    ['linked blocks', [LINKED, '04 00 00 00 30 61 62 63', '04 00 00 00 00 03 00 00', END], 'abcabca'],
  ])('%s', (_name, parts, expected) => {
    expect(new TextDecoder().decode(decodeLz4Frame(hex(...parts), LIMIT))).toBe(expected);
  });

  // A dictionary frame with a valid header checksum, so the refusal is for the dictionary itself.
  const dictionaryHeader = hex(MAGIC, '61 40 78 56 34 12');
  // 0x61 sets the dictionary flag, so the descriptor is FLG, BD and a 4-byte id. The hash has seed
  // 0 and starts at byte 4, leaving out the magic number; its second-lowest byte is the checksum.
  const dictionaryFrame = new Uint8Array([
    ...dictionaryHeader,
    (xxHash32(dictionaryHeader, 0, 4) >>> 8) & 0xff,
    ...hex('03 00 00 80 61 62 63', END),
  ]);

  // The expected codes depend on the order of the decoder's checks: version, reserved bits and
  // block-size code come before the header checksum, so those rows can carry 00 there. The
  // optional last column replaces the default limit and is one byte too small for its frame, such
  // as 11 for the 12 bytes of abcabcabcabc.
  it.each<[string, Uint8Array, Lz4FrameErrorCode, number?]>([
    ['the legacy format', hex('02 21 4C 18 04 00 00 00 30 61 62 63'), 'legacy-format'],
    ['a skippable frame', hex('50 2A 4D 18 04 00 00 00 00 00 00 00'), 'skippable-frame'],
    ['a WAV file', text('RIFF\x24\x00\x00\x00WAVEfmt '), 'bad-magic'],
    ['version 0', hex(MAGIC, '20 40 00', END), 'unsupported-version'],
    ['a reserved flag bit', hex(MAGIC, '62 40 00', END), 'reserved-bits'],
    ['block-size code 3', hex(MAGIC, '60 30 00', END), 'reserved-bits'],
    ['a wrong header checksum', hex(MAGIC, '60 40 83', END), 'header-checksum'],
    ['a dictionary id', dictionaryFrame, 'dictionary'],
    ['a block above 64 KB', hex(INDEPENDENT, '01 00 01 00'), 'block-size'],
    ['an uncompressed block above 64 KB', hex(INDEPENDENT, '01 00 01 80'), 'block-size'],
    ['a wrong block checksum', hex(BLOCK_CRC, '03 00 00 80 61 62 63', 'FF 53 D1 33', END), 'block-checksum'],
    ['a wrong content checksum', hex(INDEPENDENT_CRC, '03 00 00 80 61 62 64', END, 'FF 53 D1 32'), 'content-checksum'],
    ['a match at offset 0', hex(INDEPENDENT, '07 00 00 00', '30 61 62 63 00 00 00', END), 'corrupt-block'],
    ['a match before the output', hex(INDEPENDENT, '07 00 00 00', '30 61 62 63 04 00 00', END), 'corrupt-block'],
    // The same bytes as the linked case, but flagged independent: the match crosses a block.
    [
      'a cross-block match in independent blocks',
      hex(INDEPENDENT, '04 00 00 00 30 61 62 63', '04 00 00 00 00 03 00 00', END),
      'corrupt-block',
    ],
    ['literals past the block', hex(INDEPENDENT, '03 00 00 00', '30 61 62', END), 'corrupt-block'],
    ['a block ending in a match', hex(INDEPENDENT, '06 00 00 00', '30 61 62 63 03 00', END), 'corrupt-block'],
    ['an offset cut in half', hex(INDEPENDENT, '05 00 00 00', '30 61 62 63 03', END), 'corrupt-block'],
    ['a length run past the block', hex(INDEPENDENT, '02 00 00 00', 'F0 FF', END), 'corrupt-block'],
    [
      'fewer bytes than the content size',
      hex(MAGIC, '6C 40 04 00 00 00 00 00 00 00', '00', '03 00 00 80 61 62 63', END),
      'header-checksum',
    ],
    ['a content size above the limit', hex(SIZE_3_CRC, '03 00 00 80 61 62 63', END, 'FF 53 D1 32'), 'too-large', 2],
    ['output above the limit', hex(INDEPENDENT, '07 00 00 00', '35 61 62 63 03 00 00', END), 'too-large', 11],
    ['stored output above the limit', hex(INDEPENDENT, '03 00 00 80', '61 62 63', END), 'too-large', 2],
    // A match run of 19 + 255 * 258 bytes: more than a 64 KB block may hold.
    [
      'a block decoding past 64 KB',
      hex(INDEPENDENT, '08 01 00 00', '1F 61 01 00', 'FF '.repeat(258), '00 00', END),
      'block-size',
    ],
    [
      'more bytes than the content size',
      hex(SIZE_3_CRC, '04 00 00 80 61 62 63 64', END, 'FF 53 D1 32'),
      'content-size',
    ],
    ['bytes after the frame', hex(INDEPENDENT, '04 00 00 00', '30 61 62 63', END, '00'), 'trailing-bytes'],
    [
      'a second frame after the first',
      hex(INDEPENDENT_CRC, END, '05 5D CC 02', INDEPENDENT_CRC, END, '05 5D CC 02'),
      'trailing-bytes',
    ],
    ['no end mark', hex(INDEPENDENT, '04 00 00 00', '30 61 62 63'), 'truncated'],
  ])('refuses %s', (_name, frame, code, maxOutputBytes = LIMIT.maxOutputBytes) => {
    expect(refusal(() => decodeLz4Frame(frame, { maxOutputBytes }))).toBe(code);
  });

  it.each<[string, unknown]>([
    ['NaN', NaN],
    ['a negative number', -1],
    ['a fraction', 10.5],
    ['Infinity', Infinity],
    ['a text', '100'],
    ['nothing', undefined],
  ])('refuses %s as the limit, whatever the frame', (_name, maxOutputBytes) => {
    const frame = hex(INDEPENDENT, '04 00 00 00', '30 61 62 63', END);
    expect(refusal(() => decodeLz4Frame(frame, { maxOutputBytes: maxOutputBytes as number }))).toBe('bad-limit');
    // A lone 00 byte would be refused as truncated, so getting bad-limit shows that the limit is
    // checked before the frame is read.
    expect(refusal(() => decodeLz4Frame(hex('00'), { maxOutputBytes: maxOutputBytes as number }))).toBe('bad-limit');
    // decodeRecordingFrame hands the refusal back in its result, so it is read from there and not
    // caught.
    expect(decodeRecordingFrame(frame, maxOutputBytes as number).refusal?.code).toBe('bad-limit');
  });

  it('takes 0 as a limit', () => {
    expect(decodeLz4Frame(hex(INDEPENDENT_CRC, END, '05 5D CC 02'), { maxOutputBytes: 0 }).length).toBe(0);
  });

  // The number is how many bytes to peek. In the bad block, 3 bytes are complete after the
  // literals, so the match is never read; a count of 8 would copy the match, reach 7 bytes and
  // then fail at the block's end.
  it.each<[string, string[], number, string]>([
    ['literals', [INDEPENDENT, '04 00 00 00', '30 61 62 63', END], 2, 'ab'],
    ['a shorter content', [INDEPENDENT, '04 00 00 00', '30 61 62 63', END], 8, 'abc'],
    ['an overlapping match', [INDEPENDENT, '07 00 00 00', '35 61 62 63 03 00 00', END], 8, 'abcabcab'],
    ['a stored block', [INDEPENDENT, '03 00 00 80', '61 62 63', END], 2, 'ab'],
    ['across linked blocks', [LINKED, '04 00 00 00 30 61 62 63', '04 00 00 00 00 03 00 00', END], 6, 'abcabc'],
    ['an empty frame', [INDEPENDENT_CRC, END, '05 5D CC 02'], 8, ''],
    // The block would be refused as a whole (it ends in a match), but its start is readable.
    ['the start of a bad block', [INDEPENDENT, '06 00 00 00', '30 61 62 63 03 00', END], 3, 'abc'],
  ])('peeks at %s', (_name, parts, count, expected) => {
    expect(new TextDecoder().decode(peekLz4Frame(hex(...parts), count))).toBe(expected);
  });

  it.each<[string, Uint8Array, Lz4FrameErrorCode]>([
    ['a WAV file', text('RIFF\x24\x00\x00\x00WAVEfmt '), 'bad-magic'],
    ['a match before the output', hex(INDEPENDENT, '07 00 00 00', '30 61 62 63 04 00 00', END), 'corrupt-block'],
    ['literals past the block', hex(INDEPENDENT, '03 00 00 00', '30 61 62', END), 'corrupt-block'],
    ['a cut block', hex(INDEPENDENT, '04 00 00 00', '30 61'), 'truncated'],
  ])('refuses to peek at %s', (_name, frame, code) => {
    // Asking for 8 bytes makes the peek go on past the three literals to the bad offset; with 3 it
    // would stop before reading it.
    expect(refusal(() => peekLz4Frame(frame, 8))).toBe(code);
  });

  it('refuses a frame whose blocks decode to other than its declared size', () => {
    // Declares 4 bytes, holds 3: built with the header checksum lz4 writes for size 4.
    const header = hex(MAGIC, '6C 40 04 00 00 00 00 00 00 00');
    // The content checksum is the right one for abc and is compared before the size, so only the
    // missing fourth byte can cause the refusal.
    const frame = new Uint8Array([
      ...header,
      (xxHash32(header, 0, 4) >>> 8) & 0xff,
      ...hex('03 00 00 80 61 62 63', END, 'FF 53 D1 32'),
    ]);
    expect(refusal(() => decodeLz4Frame(frame, LIMIT))).toBe('content-size');
  });

  it('refuses every cut of a whole frame as truncated', () => {
    const frame = hex(BLOCK_CRC, '03 00 00 80 61 62 63', 'FF 53 D1 32', END, 'FF 53 D1 32');
    // The frame has 26 bytes, so the cuts run from 0 to 25. At 22 all blocks and the end mark are
    // present and only the content checksum is missing. Comparing pairs makes a failure name the
    // cut.
    for (let length = 0; length < frame.length; length++) {
      expect([length, refusal(() => decodeLz4Frame(frame.subarray(0, length), LIMIT))]).toEqual([length, 'truncated']);
    }
  });
});

/**
 * Loaded while the module is read, because the it.each tables below need it before any test or
 * hook runs.
 */
const readings = fixture('readings.txt');
/**
 * Must build exactly the input the repeat fixtures were compressed from. A period of 40,000 bytes
 * is within reach of a 16-bit match offset, and both totals, 320,000 and 1,200,000, outgrow the
 * decoder's 64 KB scratch space.
 */
function repeatedReadings(times: number): Uint8Array {
  const piece = readings.subarray(0, 40000);
  const out = new Uint8Array(piece.length * times);
  for (let i = 0; i < times; i++) out.set(piece, i * piece.length);
  return out;
}

describe('decodeLz4Frame, frames made by the lz4 tool (see recorder/fixtures/README.md)', () => {
  it.each([
    ['readings.default.lz4', readings],
    ['readings.B4.lz4', readings],
    ['readings.B4-BD.lz4', readings],
    ['readings.B4-BX.lz4', readings],
    ['readings.BX.lz4', readings],
    ['readings.content-size.lz4', readings],
    ['readings.no-frame-crc.lz4', readings],
    ['readings.best.lz4', readings],
    ['readings.all-flags.lz4', readings],
    ['repeat8.B6.lz4', repeatedReadings(8)],
    ['repeat30.B7-BX.lz4', repeatedReadings(30)],
    ['random.B4-BX.lz4', fixture('random.bin')],
    ['empty.lz4', new Uint8Array(0)],
  ])('%s decodes to its input', (name, expected) => {
    const decoded = decodeLz4Frame(fixture(name), LIMIT);
    expect(decoded.length).toBe(expected.length);
    expect(Buffer.from(decoded).equals(Buffer.from(expected))).toBe(true);
  });

  it.each(['readings.default.lz4', 'readings.B4-BD.lz4', 'readings.all-flags.lz4', 'random.B4-BX.lz4'])(
    'peeks at the start of %s',
    (name) => {
      const expected = name.startsWith('random') ? fixture('random.bin') : readings;
      // With 0 the peek reads the header and no block.
      for (const count of [0, 1, 8, 5000]) {
        expect(Array.from(peekLz4Frame(fixture(name), count))).toEqual(Array.from(expected.subarray(0, count)));
      }
    },
  );

  it('refuses the legacy format', () => {
    expect(refusal(() => decodeLz4Frame(fixture('readings.legacy.lz4'), LIMIT))).toBe('legacy-format');
  });

  it('refuses a frame that decodes above the limit, before or while decoding', () => {
    // The limit is just below the declared size, so the header alone is enough to refuse the
    // frame.
    expect(refusal(() => decodeLz4Frame(fixture('readings.content-size.lz4'), { maxOutputBytes: 69239 }))).toBe(
      'too-large',
    );
    expect(refusal(() => decodeLz4Frame(fixture('repeat30.B7-BX.lz4'), { maxOutputBytes: 100000 }))).toBe('too-large');
  });

  it.each([
    ['random.B4-BX.lz4', fixture('random.bin')],
    ['readings.all-flags.lz4', readings],
    ['readings.B4-BD.lz4', readings],
  ])('refuses %s with any one bit flipped, unless the checksum proves the content unchanged', (name, expected) => {
    const original = fixture(name);
    // Every bit of a small frame; a spread of bits (all of the header) of a large one.
    const step = original.length < 4000 ? 1 : 53;
    const wrong: number[] = [];
    // The first 160 bits, 20 bytes, are all flipped, which covers the longest header without a
    // dictionary (15 bytes). As 53 is odd, the wider steps still visit all eight bit positions
    // within a byte.
    for (let bit = 0; bit < original.length * 8; bit += bit < 160 ? 1 : step) {
      const frame = original.slice();
      // Bit 13, for example, is byte 1 with mask 0x20.
      frame[bit >>> 3] ^= 1 << (bit & 7);
      let decoded: Uint8Array;
      try {
        decoded = decodeLz4Frame(frame, LIMIT);
      } catch (error) {
        if (!(error instanceof Lz4FrameError)) throw error;
        continue;
      }
      // A flipped match offset can point at equal bytes; the content checksum vouches for it.
      if (!Buffer.from(decoded).equals(Buffer.from(expected))) wrong.push(bit);
    }
    expect(wrong).toEqual([]);
  });

  it('never fails other than cleanly on a frame without checksums, whatever bit is flipped', () => {
    const original = fixture('readings.no-frame-crc.lz4');
    // Without a content checksum a flip can change the output unnoticed, so the content is not
    // compared here, only its length and the type of error.
    for (let bit = 0; bit < original.length * 8; bit += 37) {
      const frame = original.slice();
      frame[bit >>> 3] ^= 1 << (bit & 7);
      // Either a clean refusal or some output within the limit; never another kind of error.
      let result: Uint8Array | null = null;
      try {
        result = decodeLz4Frame(frame, { maxOutputBytes: 100000 });
      } catch (error) {
        expect(error).toBeInstanceOf(Lz4FrameError);
      }
      if (result) expect(result.length).toBeLessThanOrEqual(100000);
    }
  });

  it('refuses random block bytes cleanly, within the limit', () => {
    // A fixed seed gives the same bytes on every run, so a failing round can be repeated. The top
    // byte is used because the low bits of such a generator repeat after short periods.
    let seed = 7;
    const random = () => {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      return seed >>> 24;
    };
    for (let round = 0; round < 3000; round++) {
      const body = Array.from({ length: 1 + (round % 300) }, random);
      // The map writes the body length as a little-endian block header: 300 becomes 2C 01 00 00.
      // Lengths run from 1 to 300, so the word is never the end mark and never has the stored bit.
      const frame = new Uint8Array([
        ...hex(INDEPENDENT),
        ...hex('00 00 00 00').map((_, i) => (body.length >>> (8 * i)) & 0xff),
        ...body,
        0,
        0,
        0,
        0,
      ]);
      try {
        // One block of a 64 KB frame can yield at most 65536 bytes, a tighter bound than the limit
        // passed in.
        expect(decodeLz4Frame(frame, { maxOutputBytes: 70000 }).length).toBeLessThanOrEqual(65536);
      } catch (error) {
        expect(error).toBeInstanceOf(Lz4FrameError);
      }
    }
  });

  it.each(['readings.B4-BD.lz4', 'readings.all-flags.lz4', 'empty.lz4'])('refuses %s cut short', (name) => {
    const original = fixture(name);
    // Cuts at each of the first 64 lengths, then at every 211th byte.
    for (let length = 0; length < original.length; length += length < 64 ? 1 : 211) {
      expect([length, refusal(() => decodeLz4Frame(original.subarray(0, length), LIMIT))]).not.toEqual([
        length,
        'no error',
      ]);
    }
  });
});

// The decoder against the real tool on fresh data, when the tool is installed.
const hasLz4 = spawnSync('lz4', ['-V'], { encoding: 'utf8' }).status === 0;
const VARIANTS = [
  [],
  ['-BD'],
  ['-BX'],
  ['--content-size'],
  ['--no-frame-crc'],
  ['--best'],
  ['-B4', '-BD'],
  ['-B4', '-BX', '-BD', '--best'],
  ['-B5', '-BD', '--content-size'],
  ['-B6', '-BX'],
  ['-B7', '-BD', '-BX'],
  ['--fast=3'],
];

// Random data with repeats at short and long distances, so both literals and matches occur.
function freshSample(length: number): Uint8Array {
  const out = new Uint8Array(length);
  let at = 0;
  while (at < length) {
    const run = Math.min(length - at, 1 + Math.floor(Math.random() * 300));
    if (at > 0 && Math.random() < 0.5) {
      // The distance back is 1 to 70,000 bytes, so some repeats lie beyond the 65,535 a match
      // offset can express. The forward copy below may overlap its source and then repeats it, as
      // an LZ4 match does.
      const from = Math.max(0, at - 1 - Math.floor(Math.random() * Math.min(at, 70000)));
      for (let i = 0; i < run; i++) out[at + i] = out[from + i];
    } else {
      // The range is drawn anew for each byte, so small values 0 to 3 are mixed with full-range
      // ones inside a run.
      for (let i = 0; i < run; i++) out[at + i] = Math.floor(Math.random() * (Math.random() < 0.5 ? 4 : 256));
    }
    at += run;
  }
  return out;
}

// When the program is not found, spawnSync reports a null status instead of throwing, so the suite
// shows as skipped and its name says why.
(hasLz4 ? describe : describe.skip)(
  hasLz4 ? 'decodeLz4Frame against the lz4 tool' : 'decodeLz4Frame against the lz4 tool (SKIPPED: lz4 is not on PATH)',
  () => {
    it.each(VARIANTS.map((flags) => [flags.join(' ') || '(defaults)', flags]))(
      'decodes fresh data compressed with lz4 %s byte for byte',
      (_title, flags) => {
        // The lengths cover no content, a single byte, and content longer than one 64 KB or one
        // 256 KB block.
        for (const length of [0, 1, 5000, 70000, 300000]) {
          const input = freshSample(length);
          // Piped through stdin, so lz4 keeps the block size asked for.
          const run = spawnSync('lz4', ['-q', '-c', '-z', ...(flags as string[])], { input, maxBuffer: 64 << 20 });
          expect(run.status).toBe(0);
          const decoded = decodeLz4Frame(new Uint8Array(run.stdout), LIMIT);
          // Flags and length are part of the comparison so that a failure shows which combination
          // broke.
          expect([flags, length, Buffer.from(decoded).equals(Buffer.from(input))]).toEqual([flags, length, true]);
        }
      },
    );
  },
);
