/*
 * Checks how a recording in a RIFF/WAVE file is read, pieced together and refused, starting from
 * one buffer and ending with a stream of plain or LZ4-compressed pieces. `recording` writes a
 * whole file field by field, `pieces` cuts it up, and the parts go either straight into an
 * `OrvaneWavBuffer` or through `receive`, which decodes where needed and offers the result to a
 * `PayloadAssembler`. The expected offsets and lengths rest on the fixed text sizes `recording`
 * uses by default, so changing one of those constants shifts them. Order matters in the assembler
 * tests: each keeps its partial recording and its refused state from one piece to the next. Tests
 * that compress with the `lz4` program are skipped where it cannot be run.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodeBase64 } from './base64';
import { withInfoChunk } from './fixtures/wavFixtures';
import { decodeRecordingFrame } from './lz4/decodeRecordingFrame';
import type { InfoUtils } from './InfoUtils';
import { NoDataBuffer, UwvcCommand } from './messages';
import { MESSAGE_FIXTURES } from './messages/messageFixtures';
import { OrvaneWavBuffer } from './OrvaneWavBuffer';
import { type AssemblyResult, PayloadAssembler } from './PayloadAssembler';
import { PAYLOAD_TAGS as T } from './payloadTags';

// Hand-written file pieces: a text is its ASCII bytes, a number a little-endian 4-byte UINT,
// an array of numbers raw bytes.
type Part = string | number | number[];
function bytes(...parts: Part[]): Uint8Array {
  // Shifts and masks work on 32 bits, so a number with its top bit set is written correctly even
  // when JavaScript holds it as negative: `4 | 0x80000000` comes out as 04 00 00 80. The unsigned
  // `>>>` on the last byte keeps it from turning negative.
  const out: number[] = [];
  for (const part of parts) {
    if (typeof part === 'string') for (const char of part) out.push(char.charCodeAt(0));
    else if (typeof part === 'number') out.push(part & 0xff, (part >>> 8) & 0xff, (part >>> 16) & 0xff, part >>> 24);
    else out.push(...part);
  }
  return Uint8Array.from(out);
}
const u16 = (value: number): number[] => [value & 0xff, value >>> 8];

const POINT = 'c0ffee00-1234-4abc-8def-0123456789ab\0'; // 37 bytes
const TIME = '2026-12-31 07:15:00\0'; // 20 bytes
const KINETRA = '1234'; // 4 bytes
const UNIT = '3811000123\0'; // 11 bytes

/** The recorder's layout written out field by field: d sample bytes, then the four INFO texts. */
function recording(d: number, texts: [string, string, string, string] = [POINT, TIME, KINETRA, UNIT]): Uint8Array {
  // RIFF chunks start on even offsets, so an odd text is followed by one zero byte that its size
  // field does not count. The 37-byte POINT is written with size 37 but takes up 38 bytes.
  const pad = (text: string) => (text.length % 2 === 1 ? [0] : []);
  const info: Part[] = [];
  for (const [id, text] of [
    ['IKEY', texts[0]],
    ['INAM', texts[1]],
    ['ISBJ', texts[2]],
    ['ISFT', texts[3]],
  ]) {
    info.push(id, text.length, text, pad(text));
  }
  const list = bytes('INFO', ...info);
  // A pattern that differs from byte to byte makes a shifted or swapped piece show up in a
  // comparison; three samples are 0, 37 and 74.
  const samples = Array.from({ length: d }, (_, i) => (i * 37) & 0xff);
  const body = bytes(
    'WAVE',
    'fmt ',
    16,
    u16(1),
    u16(1),
    8000,
    8000,
    u16(1),
    u16(8),
    'data',
    d,
    samples,
    d % 2 === 1 ? [0] : [],
    'LIST',
    list.length,
    Array.from(list),
  );
  // CHUNK_SIZE counts everything after itself: "WAVE" and the chunks.
  return bytes('RIFF', body.length, Array.from(body));
}

/**
 * `slice` stops at the end of the file, so the last piece may be shorter than the rest. `size`
 * must be above zero or the loop would not advance. Each piece is a copy, not a view of the file.
 */
function pieces(file: Uint8Array, size: number): Uint8Array[] {
  const out: Uint8Array[] = [];
  for (let at = 0; at < file.length; at += size) out.push(file.slice(at, at + size));
  return out;
}

/**
 * Needs at least one piece, since the first goes to the constructor and only the others are
 * appended. The `false` says the pieces are raw bytes, not base64 text.
 */
function assemble(parts: Uint8Array[]): OrvaneWavBuffer {
  const buffer = new OrvaneWavBuffer(parts[0]);
  for (const part of parts.slice(1)) buffer.appendToBuffer(part, false);
  return buffer;
}

/**
 * 16 MiB, far more than these small frames hold, for the cases where the size limit is not what is
 * being tested.
 */
const DEFAULT_ROOM = 16 * 1024 * 1024;
const fixtureFrame = (name: string) => new Uint8Array(readFileSync(join(__dirname, 'fixtures', 'lz4', name)));

describe('OrvaneWavBuffer positions', () => {
  // INFO texts of 37, 20, 4 and 11 bytes; an odd d adds the data pad byte to every later offset.
  it.each([0, 2, 100, 1, 3, 101])('with %i sample bytes', (d) => {
    const wav = new OrvaneWavBuffer(recording(d));
    // The sample bytes plus their pad byte: 3 samples move everything behind them by 4, so LIST is
    // expected at 48 and the IKEY text at 68.
    const shift = d + (d % 2);
    expect({
      list: wav.getFileOffsetForChunk(T.LIST_CHUNK),
      ikeyData: wav.getFileOffset(T.LIST_CHUNK, T.IKEY_DATA),
      inamId: wav.getFileOffset(T.LIST_CHUNK, T.INAM_ID),
      isbjId: wav.getFileOffset(T.LIST_CHUNK, T.ISBJ_ID),
      isftId: wav.getFileOffset(T.LIST_CHUNK, T.ISFT_ID),
    }).toEqual({
      list: shift + 44,
      ikeyData: shift + 64,
      inamId: shift + 102,
      isbjId: shift + 130,
      isftId: shift + 142,
    });
    expect(wav.isBufferComplete()).toBe(true);
    // The two text getters return the closing zero along with the text, which is why POINT and
    // TIME carry it too; the two number getters parse their text.
    expect(wav.getPointIdStr()).toBe(POINT);
    expect(wav.getTimestamp()).toBe(TIME);
    expect(wav.getKinetra()).toBe(1234);
    expect(wav.getUnitNumber()).toBe(3811000123);
  });

  it('reads the header fields by position', () => {
    // With 3 samples the file is 3 + 1 + 162 bytes, where 162 is the 44 bytes up to the samples
    // plus 118 for LIST and its four padded texts. CHUNK_SIZE leaves out its own 8-byte header,
    // giving 158. The sample data must come back without the pad byte.
    const wav = new OrvaneWavBuffer(recording(3));
    expect([
      wav.getFieldValue(T.RIFF_CHUNK, T.CHUNK_ID),
      wav.getFieldValue(T.RIFF_CHUNK, T.CHUNK_SIZE),
      wav.getFieldValue(T.FMT_SUBCHUNK, T.SAMPLE_RATE),
      wav.getFieldValue(T.FMT_SUBCHUNK, T.BITS_PER_SAMPLE),
      wav.getFieldValue(T.DATA_CHUNK, T.SUBCHUNK_SIZE),
      Array.from(wav.getFieldValue(T.DATA_CHUNK, 'SUBCHUNK_DATA') as Uint8Array),
      wav.getFieldValue(T.LIST_CHUNK, T.LIST_TYPE),
    ]).toEqual(['RIFF', 3 + 1 + 162 - 8, 8000, 8, 3, [0, 37, 74], 'INFO']);
  });
});

describe('OrvaneWavBuffer numbers', () => {
  // Leading spaces are skipped and digits are read up to the first other character, so "12ab"
  // gives 12, while a tab, a minus sign or no digit at all gives null. Values above
  // 9007199254740991, the largest integer a double holds exactly, give null instead of a rounded
  // number.
  it.each([
    ['1234\0', 1234],
    [' 42', 42],
    ['   7\0\0\0', 7],
    ['0042', 42],
    ['12ab', 12],
    ['\0', null],
    ['', null],
    ['abc', null],
    ['-5', null],
    ['\t5', null],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993', null],
    ['9'.repeat(400), null],
  ])('Kinetra %j gives %p', (text, expected) => {
    expect(new OrvaneWavBuffer(recording(4, [POINT, TIME, text, UNIT])).getKinetra()).toBe(expected);
  });

  // Unlike the Kinetra, a unit number too large for 32 bits wraps instead of giving null:
  // 4294967297 becomes 1. The twenty nines need BigInt for the expected value, because as a double
  // they round up to 10^20 and the remainder would be 1661992960 instead of 1661992959.
  it.each([
    ['3811000123\0', 3811000123],
    ['4294967295', 4294967295],
    ['4294967296', 0],
    ['4294967297', 1],
    ['99999999999999999999', Number(BigInt('99999999999999999999') % BigInt(2 ** 32))],
    [' 12\0', 12],
    ['x', null],
  ])('unit number %j gives %p', (text, expected) => {
    expect(new OrvaneWavBuffer(recording(4, [POINT, TIME, KINETRA, text])).getUnitNumber()).toBe(expected);
  });
});

describe('OrvaneWavBuffer completion', () => {
  it('is complete exactly when the bytes reach CHUNK_SIZE + 8', () => {
    // 1001 samples make 1164 bytes with a CHUNK_SIZE of 1156. The byte held back to the end is the
    // pad after the ISFT text, so even that byte has to arrive while the RIFF size counts it.
    const file = recording(1001);
    const wav = new OrvaneWavBuffer(file.slice(0, 44));
    expect(wav.isBufferComplete()).toBe(false);
    wav.appendToBuffer(file.slice(44, file.length - 1), false);
    expect(wav.isBufferComplete()).toBe(false);
    wav.appendToBuffer(file.slice(file.length - 1), false);
    expect(wav.isBufferComplete()).toBe(true);
    expect(Array.from(wav.buffer)).toEqual(Array.from(file));
    expect(wav.refusal).toBeNull();
  });

  // A one-byte piece means the buffer starts without a full RIFF id or size and must wait for them
  // instead of refusing.
  it.each([1, 7, 246, 4096])('assembles from %i-byte pieces, complete only with the last', (size) => {
    const file = recording(5000);
    const parts = pieces(file, size);
    const wav = new OrvaneWavBuffer(parts[0]);
    const seen: boolean[] = [wav.isBufferComplete()];
    for (const part of parts.slice(1)) {
      wav.appendToBuffer(part, false);
      seen.push(wav.isBufferComplete());
    }
    // The last `false` must sit just before the final entry. The file is 5162 bytes, so 4096-byte
    // pieces give `[false, true]` and an index of 0.
    expect(seen.lastIndexOf(false)).toBe(seen.length - 2);
    expect(seen[seen.length - 1]).toBe(true);
  });

  it('is never complete one byte over: the recording is refused and later pieces dropped', () => {
    const file = recording(10);
    const wav = new OrvaneWavBuffer(file.slice(0, 50));
    // The file is 172 bytes; 50 are held and this piece brings 123, one more than the RIFF size
    // allows.
    wav.appendToBuffer(new Uint8Array([...file.slice(50), 0]), false);
    expect(wav.isBufferComplete()).toBe(false);
    expect(wav.refusal).toMatch(/longer than its RIFF size/);
    // A refusal is final for the instance: this piece starts with a valid "R", yet nothing is
    // stored and the buffer stays empty.
    wav.appendToBuffer(file.slice(0, 1), false);
    expect(wav.buffer.length).toBe(0);
  });

  it('is dropped by an assembler once a piece makes it longer than its RIFF size', () => {
    const file = recording(10);
    const assembler = new PayloadAssembler([OrvaneWavBuffer], 'WAV');
    expect(assembler.offer(encodeBase64(file.slice(0, 50)))).toEqual({ status: 'partial' });
    expect(assembler.offer(encodeBase64(new Uint8Array([...file.slice(50), 0]))).status).toBe('refused');
    // The refusal has to clear the partial recording, otherwise the same file sent again from its
    // start would be added to the old bytes.
    expect(assembler.hasPartial).toBe(false);
    expect(assembler.offer(encodeBase64(file.slice(0, 50)))).toEqual({ status: 'partial' });
    const done = assembler.offer(encodeBase64(file.slice(50)));
    // The status check narrows the result type; if the recording is not complete the expression is
    // `false`, which fails against 1234.
    expect(done.status === 'complete' && done.payload.getKinetra()).toBe(1234);
  });

  it('refuses a first piece already longer than its RIFF size', () => {
    const wav = new OrvaneWavBuffer(new Uint8Array([...recording(2), 0, 0]));
    expect(wav.isBufferComplete()).toBe(false);
    expect(wav.refusal).toMatch(/more than its RIFF size/);
  });
});

describe('OrvaneWavBuffer refusals', () => {
  it('refuses a recording whose RIFF size is above the largest accepted at its first piece', () => {
    // `withMaxRecordingBytes` returns a class with its own limit and leaves the original alone, as
    // the last check here shows: `OrvaneWavBuffer` still takes the 1162-byte file that `Limited`
    // turns away.
    const Limited = OrvaneWavBuffer.withMaxRecordingBytes(1000);
    // The first 44 bytes already carry the RIFF size, so the refusal comes before any of the
    // remaining data is received.
    const wav = new Limited(recording(1000).slice(0, 44));
    expect(wav.refusal).toMatch(/above the largest recording accepted \(1000 bytes\)/);
    // Exactly at the cap is accepted.
    const atCap = recording(1000 - 162 - 4);
    expect(atCap.length).toBe(1000 - 4);
    expect(new Limited(atCap).isBufferComplete()).toBe(true);
    expect(new OrvaneWavBuffer(recording(1000)).isBufferComplete()).toBe(true);
  });

  it.each([0, -1, 1.5, NaN])('refuses %p as the largest recording', (limit) => {
    // The limit is checked when the class is made, not when a recording arrives.
    expect(() => OrvaneWavBuffer.withMaxRecordingBytes(limit)).toThrow(/positive whole number/);
  });

  it('refuses a RIFF size near 2^32 without allocating for it', () => {
    // Only 12 bytes are given, but they announce almost 4 GiB. The piece appended next must be
    // dropped, leaving the buffer empty.
    const wav = new OrvaneWavBuffer(bytes('RIFF', 0xfffffff0, 'WAVE'));
    wav.appendToBuffer(new Uint8Array(1000), false);
    expect(wav.isBufferComplete()).toBe(false);
    expect(wav.buffer.length).toBe(0);
    expect(wav.refusal).toMatch(/above the largest recording/);
  });

  // Overwrites four bytes in a copy, so `base` stays intact for the other rows.
  const withField = (file: Uint8Array, at: number, value: number) => {
    const copy = file.slice();
    copy.set(bytes(value), at);
    return copy;
  };
  // With 6 samples the file is 168 bytes and each offset after the samples gains 6. The changed
  // size fields sit at 40 for the data, 66 for IKEY and 152 for ISFT; the ISFT text starts at 156,
  // so a size of 14 would reach 170. The RIFF size still matches the length, which leaves the
  // position of the INFO values as the reason to refuse.
  const base = recording(6);
  it.each([
    ['a data size past the end', withField(base, 40, 0x7fffffff)],
    ['an IKEY size past the end', withField(base, 6 + 60, 5000)],
    ['an ISFT size one byte too long', withField(base, 6 + 146, 12 + 2)],
    [
      'no LIST chunk at all',
      (() => {
        // Keeps the 44 header bytes and 6 more, then sets the RIFF size to 42 and the data size to
        // 6. Those 6 bytes now count as samples, so the file ends where LIST would begin while
        // both sizes agree with its length.
        const header = recording(0).slice(0, 44 + 6);
        header.set(bytes(44 + 6 - 8), 4);
        header.set(bytes(6), 40);
        return header;
      })(),
    ],
  ])('refuses a whole file with %s (never a throw)', (_name, file) => {
    const wav = new OrvaneWavBuffer(file);
    expect(wav.isBufferComplete()).toBe(false);
    expect(wav.refusal).toMatch(/INFO values lie outside the file/);
  });

  it('accepts a last INFO text whose pad byte is missing', () => {
    const file = recording(6, [POINT, TIME, KINETRA, '3811000123\0']).slice(0, -1);
    // The RIFF size must be lowered along with the cut, or the file would just count as one byte
    // short. At 167 bytes the 11-byte ISFT text starting at 156 ends exactly at the end of the
    // file.
    file.set(bytes(file.length - 8), 4);
    const wav = new OrvaneWavBuffer(file);
    expect(wav.isBufferComplete()).toBe(true);
    expect(wav.getUnitNumber()).toBe(3811000123);
  });

  it('passes the checked way in of the payload family only when whole and readable', () => {
    const file = recording(6);
    // `fromReceived` gives null for a file that is only partly there, whereas the constructor
    // keeps such bytes and waits for more.
    expect(OrvaneWavBuffer.fromReceived(file, false)?.getKinetra()).toBe(1234);
    expect(OrvaneWavBuffer.fromReceived(file.slice(0, 60), false)).toBeNull();
  });

  it('refuses text that is not base64 instead of throwing', () => {
    // The failure is reported through `refusal` on a returned instance, so callers need to look
    // there instead of catching an error.
    const wav = OrvaneWavBuffer.initFromBase64Buffer('%%%');
    expect(wav.isBufferComplete()).toBe(false);
    expect(wav.refusal).not.toBeNull();
  });
});

describe('OrvaneWavBuffer recognition and base64', () => {
  // The flag says whether the value is base64 text; left out, bytes are taken as raw. All four id
  // bytes are needed, so "RIF" is not recognised as the start of a recording.
  it.each<[string, unknown, boolean | undefined, boolean]>([
    ['raw RIFF bytes', recording(2), false, true],
    ['raw RIFF bytes, flag left out', recording(2), undefined, true],
    ['three bytes', bytes('RIF'), false, false],
    ['an LZ4 frame', bytes([0x04, 0x22, 0x4d, 0x18]), false, false],
    ['base64 of RIFF', encodeBase64(recording(2)), true, true],
    ['base64 of UWVC', encodeBase64(bytes('UWVC ')), true, false],
  ])('%s', (_name, value, flag, expected) => {
    expect(flag === undefined ? OrvaneWavBuffer.isNewBuffer(value) : OrvaneWavBuffer.isNewBuffer(value, flag)).toBe(
      expected,
    );
  });

  it('builds from base64 and keeps the bytes unchanged', () => {
    const file = recording(9);
    const wav = OrvaneWavBuffer.initFromBase64Buffer(encodeBase64(file));
    expect(wav.isBufferComplete()).toBe(true);
    expect(Array.from(wav.buffer)).toEqual(Array.from(file));
  });

  it('setters write within the existing sizes', () => {
    const wav = new OrvaneWavBuffer(recording(4));
    // 99 takes only two of the four bytes, so the old digits must not remain: "99" over "1234"
    // without clearing would read as 9934. The timestamp is given without its closing zero and
    // comes back with it, filling the same 20 bytes.
    wav.setKinetra(99);
    wav.setUnitNumber(3811000999);
    wav.setTimestamp('2027-01-01 00:00:00');
    expect([wav.getKinetra(), wav.getUnitNumber(), wav.getTimestamp(), wav.buffer.length]).toEqual([
      99,
      3811000999,
      '2027-01-01 00:00:00\0',
      recording(4).length,
    ]);
  });
});

const WAV_FIXTURES = join(__dirname, 'fixtures', 'wav');
/**
 * Here the Kinetra text is five bytes with a closing zero, an odd size that needs a pad byte,
 * unlike the four-byte text `recording` writes by default.
 */
const INFO = { ikey: POINT, inam: TIME, isbj: '1234\0', isft: '3811000123\0' };

describe('OrvaneWavBuffer over sox recordings (see fixtures/README.md)', () => {
  it.each([
    ['u8-mono-odd.wav', 101, 1, 8],
    ['u8-mono-even.wav', 100, 1, 8],
    ['u8-stereo.wav', 102, 2, 8],
    ['s16-mono.wav', 150, 1, 16],
    ['s16-stereo.wav', 132, 2, 16],
  ])('%s', (name, d, channels, bits) => {
    const file = withInfoChunk(new Uint8Array(readFileSync(join(WAV_FIXTURES, name))), INFO);
    // A file that fits in a single 246-byte piece is cut into 40-byte pieces instead, so that
    // appending is exercised for every row.
    const wav = assemble(pieces(file, 246).length > 1 ? pieces(file, 246) : pieces(file, 40));
    expect(wav.isBufferComplete()).toBe(true);
    expect([
      wav.getFieldValue(T.FMT_SUBCHUNK, T.NUM_CHANNELS),
      wav.getFieldValue(T.FMT_SUBCHUNK, T.BITS_PER_SAMPLE),
      wav.getFieldValue(T.DATA_CHUNK, T.SUBCHUNK_SIZE),
      wav.getFileOffsetForChunk(T.LIST_CHUNK),
      wav.getPointIdStr(),
      wav.getTimestamp(),
      wav.getKinetra(),
      wav.getUnitNumber(),
    ]).toEqual([channels, bits, d, 44 + d + (d % 2), POINT, TIME, 1234, 3811000123]);
  });
});

describe('decodeRecordingFrame', () => {
  // In an LZ4 frame the top bit of a block's size marks it as stored uncompressed, and a zero size
  // ends the frame.
  const frameOf = (content: string) =>
    // One uncompressed block, no checksums (written from the LZ4 frame layout).
    bytes([0x04, 0x22, 0x4d, 0x18, 0x60, 0x40, 0x82], content.length | 0x80000000, content, 0);

  it('decodes a frame', () => {
    // The result holds either `bytes` or a `refusal`; the empty fallback makes a refusal fail the
    // comparison.
    expect(Array.from(decodeRecordingFrame(frameOf('RIFF'), DEFAULT_ROOM).bytes ?? [])).toEqual(
      Array.from(bytes('RIFF')),
    );
  });

  // The codes tell the causes apart. The "RIFF" frame is 19 bytes with its content starting at 11,
  // so cutting at 12 leaves one of the four content bytes.
  it.each([
    ['a corrupt frame', bytes([0x04, 0x22, 0x4d, 0x18, 0x60, 0x40, 0x00]), 'header-checksum'],
    ['a plain WAV piece', recording(2), 'bad-magic'],
    ['a frame cut short', frameOf('RIFF').slice(0, 12), 'truncated'],
  ])('refuses %s, saying why', (_name, frame, code) => {
    expect(decodeRecordingFrame(frame, DEFAULT_ROOM)).toEqual({ refusal: { reason: expect.any(String), code } });
  });

  it('refuses a frame that decodes above the room given', () => {
    // Four decoded bytes against a room of three: one byte over is enough.
    expect(decodeRecordingFrame(frameOf('RIFF'), 3).refusal?.code).toBe('too-large');
  });
});

/**
 * `spawnSync` does not throw when the program is missing; its status is then null, so the test is
 * skipped instead of failing.
 */
const hasLz4 = spawnSync('lz4', ['-V']).status === 0;
(hasLz4 ? it : it.skip)(
  hasLz4
    ? 'assembles a recording sent as 246-byte pieces, each compressed by lz4'
    : 'assembles a recording sent as lz4-compressed pieces (SKIPPED: lz4 is not on PATH)',
  () => {
    const file = withInfoChunk(new Uint8Array(readFileSync(join(WAV_FIXTURES, 's16-stereo.wav'))), INFO);
    const big = recording(20000);
    for (const source of [file, big]) {
      // Each piece becomes a frame of its own, so it can be decoded without the pieces before it.
      const frames = pieces(source, 246).map(
        (piece) => new Uint8Array(spawnSync('lz4', ['-q', '-c', '-BX'], { input: piece }).stdout),
      );
      const decoded = frames.map((frame) => decodeRecordingFrame(frame, DEFAULT_ROOM).bytes as Uint8Array);
      const wav = assemble(decoded);
      expect(wav.isBufferComplete()).toBe(true);
      expect(Array.from(wav.buffer)).toEqual(Array.from(source));
    }
  },
);

// The way a receiver takes UWVC payloads: plain pieces are offered as they are; a compressed piece
// is decoded with the room of the recording it belongs to, and one that does not decode refuses it.
type Received = AssemblyResult<OrvaneWavBuffer>;
function receive(assembler: PayloadAssembler<OrvaneWavBuffer>, payload: Uint8Array, compressed: boolean): Received {
  if (!compressed) return assembler.offer(payload, false);
  // The room is given as a function of the first decoded bytes, because only they show whether the
  // piece continues the current recording or starts a new one with a size of its own.
  const decoded = decodeRecordingFrame(payload, (head) => assembler.roomFor(head));
  // A failed decode still has to be reported through `refusePiece`; skipping it would leave the
  // assembler holding a partial recording that can no longer be completed.
  return decoded.refusal ? assembler.refusePiece(decoded.refusal.reason) : assembler.offer(decoded.bytes, false);
}

/** One uncompressed block, no checksums: a frame anyone can check by eye. */
const storedFrame = (content: Uint8Array) =>
  bytes([0x04, 0x22, 0x4d, 0x18, 0x60, 0x40, 0x82], content.length | 0x80000000, Array.from(content), 0);

/**
 * Reduces the results to comparable values. `abandoned` exists only on some kinds of result, hence
 * the `in` test, and `kinetra` lists the completed recordings in the order they finished.
 */
const summary = (results: Received[]) => ({
  statuses: results.map((result) => result.status),
  abandoned: results.filter((result) => 'abandoned' in result && result.abandoned).length,
  kinetra: results.flatMap((result) => (result.status === 'complete' ? [result.payload.getKinetra()] : [])),
});

describe('receiving recordings piece by piece', () => {
  // 862 bytes make pieces of 246, 246, 246 and 124. Losing the last leaves room for 124 bytes,
  // which the 246-byte first piece of `second` would exceed if it were taken as a continuation.
  // The different Kinetra values show which recording completed.
  const first = recording(700, [POINT, TIME, '1111', UNIT]);
  const second = recording(900, [POINT, TIME, '2222', UNIT]);
  // 246-byte pieces; the last is shorter than the next recording's first, so the room left by a
  // lost last piece is too small for it.
  const firstPieces = pieces(first, 246);
  const secondPieces = pieces(second, 246);
  // Runs while the tests are being collected and guards the sizes the cases below depend on.
  expect(firstPieces[firstPieces.length - 1].length).toBeLessThan(246);

  const ways = [
    ['plain', false, (piece: Uint8Array) => piece],
    ['stored LZ4 frames', true, storedFrame],
  ] as const;

  describe.each(ways)('as %s', (_name, compressed, wrap) => {
    it.each([
      ['the first', 0],
      ['a middle', 1],
      ['the last', firstPieces.length - 1],
    ])('a recording missing %s piece, then a whole one: the whole one completes', (_which, missing) => {
      const assembler = new PayloadAssembler([OrvaneWavBuffer.withMaxRecordingBytes(4096)], 'WAV');
      // With piece 0 missing, three stray pieces come first and nothing has started. With a later
      // piece missing, a partial recording is still open when `second` begins.
      const sent = [...firstPieces.filter((_, i) => i !== missing), ...secondPieces];
      const result = summary(sent.map((piece) => receive(assembler, wrap(piece), compressed)));
      expect(result.kinetra).toEqual([2222]);
      expect(result.statuses[result.statuses.length - 1]).toBe('complete');
      // Lost data is never silent: either the new recording replaced the partial one, or the
      // stray pieces were reported once.
      if (missing === 0) {
        // A compressed stray piece is refused undecoded; a plain one is unrecognised.
        expect(result.statuses.slice(0, firstPieces.length - 1)).toEqual([
          compressed ? 'refused' : 'unrecognised',
          ...new Array(firstPieces.length - 2).fill('dropped'),
        ]);
      } else {
        // The first piece of `second` must replace the open recording, and the loss is flagged on
        // exactly one result.
        expect(result.abandoned).toBe(1);
      }
      // From here on the results belong to `second`; none of its pieces may be refused because of
      // what was left of `first`.
      expect(result.statuses.slice(firstPieces.length - 1)).not.toContain('refused');
    });

    it('gives one refusal for a recording above the largest accepted, then takes the next', () => {
      const assembler = new PayloadAssembler([OrvaneWavBuffer.withMaxRecordingBytes(1000)], 'WAV');
      // 3162 bytes make 13 pieces: the first is refused for its RIFF size, and the other 12 are
      // dropped without a further refusal. The 862-byte recording that follows fits under the
      // limit of 1000.
      const big = pieces(recording(3000), 246);
      const result = summary([...big, ...firstPieces].map((piece) => receive(assembler, wrap(piece), compressed)));
      expect(result.statuses.slice(0, big.length)).toEqual(['refused', ...new Array(big.length - 1).fill('dropped')]);
      expect(result.kinetra).toEqual([1111]);
    });

    it('gives one refusal for a recording whose piece runs past its RIFF size', () => {
      const assembler = new PayloadAssembler([OrvaneWavBuffer.withMaxRecordingBytes(4096)], 'WAV');
      // Doubling piece 1 brings the total to 738 after two pieces, still within 862; the next 246
      // bytes overrun it. Plain pieces are refused on appending, compressed ones already on
      // decoding, since only 124 bytes of room are left.
      const long = firstPieces.map((piece, i) => (i === 1 ? new Uint8Array([...piece, ...piece]) : piece));
      const results = [...long, ...secondPieces].map((piece) => receive(assembler, wrap(piece), compressed));
      expect(summary(results).statuses.filter((status) => status === 'refused')).toHaveLength(1);
      expect(summary(results).kinetra).toEqual([2222]);
    });
  });

  it('gives one refusal for a recording whose compressed pieces do not decode', () => {
    const assembler = new PayloadAssembler([OrvaneWavBuffer.withMaxRecordingBytes(4096)], 'WAV');
    const broken = firstPieces.map((piece) => {
      const frame = storedFrame(piece);
      frame[6] ^= 0xff; // header checksum
      return frame;
    });
    const result = summary(
      [...broken, ...secondPieces.map(storedFrame)].map((frame) => receive(assembler, frame, true)),
    );
    // With no readable start there is no recording to add to, so the first bad frame is reported
    // and the others are dropped until a recognisable start arrives.
    expect(result.statuses.slice(0, broken.length)).toEqual([
      'refused',
      ...new Array(broken.length - 1).fill('dropped'),
    ]);
    expect(result.kinetra).toEqual([2222]);
  });

  it('refuses a frame that would decode past its recording’s room at that room', () => {
    const Limited = OrvaneWavBuffer.withMaxRecordingBytes(16 * 1024 * 1024);
    const assembler = new PayloadAssembler([Limited], 'WAV');
    expect(receive(assembler, storedFrame(first.subarray(0, 300)), true).status).toBe('partial');
    // 862 - 300 leaves 562 bytes. The eight bytes asked about next are samples, not a RIFF header,
    // so the answer is what the open recording still lacks and not the 16 MiB limit of the class.
    const room = first.length - 300;
    expect(assembler.roomFor(first.subarray(300, 308))).toBe(room);
    // 1 literal, then 256 blocks each of one literal and a match of 65535 bytes: a 69 KB frame
    // that decodes to 16 MiB.
    const block = [0x1f, 0x00, 0x01, 0x00, ...new Array<number>(256).fill(0xff), 0xec, 0x00];
    const blocks: number[] = [];
    // `bytes(block.length)` writes the block size with its top bit clear, marking the block as
    // compressed. Each block is 262 bytes plus 4 for the size and decodes to 65536, so 256 of them
    // reach exactly 16 MiB: the class limit alone would not stop this frame, only the 562 bytes of
    // room.
    for (let i = 0; i < 256; i++) blocks.push(...Array.from(bytes(block.length)), ...block);
    const bomb = bytes([0x04, 0x22, 0x4d, 0x18, 0x40, 0x40, 0xc0], blocks, 0);
    expect(bomb.length).toBeLessThan(70000);
    // Decoding directly instead of through `receive` keeps the refusal away from the assembler, so
    // the open recording survives and can be completed at the end of the test.
    const decoded = decodeRecordingFrame(bomb, (head) => assembler.roomFor(head));
    expect(decoded.refusal).toEqual({ code: 'too-large', reason: expect.stringContaining(`limit of ${room} bytes`) });
    // A frame that declares its size is refused before decoding anything.
    const declared = decodeRecordingFrame(fixtureFrame('readings.content-size.lz4'), (head) => assembler.roomFor(head));
    expect(declared.refusal?.reason).toMatch(new RegExp(`the limit is ${room}$`));
    // Exactly the room is accepted, and completes the recording.
    const done = receive(assembler, storedFrame(first.subarray(300)), true);
    expect(done.status === 'complete' && done.payload.getKinetra()).toBe(1111);
  });

  it('gives a new recording its own room, and a refused one none', () => {
    const Limited = OrvaneWavBuffer.withMaxRecordingBytes(5000);
    const assembler = new PayloadAssembler([Limited], 'WAV');
    // Four bytes show a new recording but not its size, so the whole limit applies; eight bytes
    // give the size, capped at the limit. Bytes that neither start a recording nor continue one
    // get no room.
    expect(assembler.roomFor(bytes('RIFF'))).toBe(5000);
    expect(assembler.roomFor(first.subarray(0, 8))).toBe(first.length);
    expect(assembler.roomFor(bytes('RIFF', 0x7fffffff))).toBe(5000);
    expect(assembler.roomFor(bytes('abcdefgh'))).toBe(0);
    const wav = new Limited(first.subarray(0, 4));
    // The same rule within one buffer: the limit counts until the RIFF size has arrived, then the
    // file's own 862 bytes do, leaving 762 after 100. Once refused, the room is 0.
    expect(wav.roomLeft()).toBe(5000 - 4);
    wav.appendToBuffer(first.subarray(4, 100), false);
    expect(wav.roomLeft()).toBe(first.length - 100);
    wav.appendToBuffer(new Uint8Array(first.length), false);
    expect([wav.refusal !== null, wav.roomLeft()]).toEqual([true, 0]);
  });
});

(hasLz4 ? it : it.skip)(
  hasLz4
    ? 'takes a whole lz4-compressed recording after one that lost a piece'
    : 'takes a whole lz4-compressed recording after one that lost a piece (SKIPPED: lz4 is not on PATH)',
  () => {
    const compress = (piece: Uint8Array) =>
      new Uint8Array(spawnSync('lz4', ['-q', '-c', '-BX', '--content-size'], { input: piece }).stdout);
    const assembler = new PayloadAssembler([OrvaneWavBuffer.withMaxRecordingBytes(1 << 20)], 'WAV');
    // 20162 bytes make 82 pieces, so 81 are sent from the first recording and 82 from the second.
    // The second's opening piece reports `partial` as well, with the loss visible only in its
    // `abandoned` flag.
    const lost = pieces(recording(20000, [POINT, TIME, '1111', UNIT]), 246).filter((_, i) => i !== 40);
    const whole = pieces(recording(20000, [POINT, TIME, '2222', UNIT]), 246);
    const results = [...lost, ...whole].map((piece) => receive(assembler, compress(piece), true));
    expect(summary(results)).toEqual({
      statuses: [...new Array(lost.length + whole.length - 1).fill('partial'), 'complete'],
      abandoned: 1,
      kinetra: [2222],
    });
  },
);

describe('readers keep their own copy of the caller’s bytes', () => {
  const whole = recording(6);
  // Every row returns the object that read the bytes. `Object.assign` writes `buffer` by ordinary
  // assignment, so a setter runs just as it would for `instance.buffer = value`.
  it.each<[string, Uint8Array, (value: Uint8Array) => InfoUtils | null]>([
    ['new OrvaneWavBuffer(bytes)', whole, (value) => new OrvaneWavBuffer(value)],
    ['OrvaneWavBuffer.fromReceived', whole, (value) => OrvaneWavBuffer.fromReceived(value, false)],
    [
      'an assembler',
      whole,
      (value) => {
        const done = new PayloadAssembler([OrvaneWavBuffer]).offer(value, false);
        return done.status === 'complete' ? done.payload : null;
      },
    ],
    ['setting buffer', whole, (value) => Object.assign(new OrvaneWavBuffer(), { buffer: value })],
    ['NoDataBuffer.fromReceived', MESSAGE_FIXTURES.NODA, (value) => NoDataBuffer.fromReceived(value, false)],
    ['UwvcCommand.fromReceived', MESSAGE_FIXTURES.UWVC, (value) => UwvcCommand.fromReceived(value, false)],
  ])('%s', (_name, original, read) => {
    // Works on a copy because the array is overwritten below, while `whole` and the message
    // fixtures are shared with other tests.
    const callers = original.slice();
    const instance = read(callers);
    if (!instance) throw new Error('not read');
    // Overwriting after the read is the actual check: an instance that kept a reference to the
    // caller's array would now hold only 0x5a bytes.
    callers.fill(0x5a);
    expect(Array.from(instance.buffer)).toEqual(Array.from(original));
    if (instance instanceof OrvaneWavBuffer) expect(instance.getKinetra()).toBe(1234);
  });
});
