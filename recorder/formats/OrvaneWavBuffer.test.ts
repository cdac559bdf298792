import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodeBase64 } from './base64';
import { withInfoChunk } from './fixtures/wavFixtures';
import { decodeRecordingFrame } from './lz4/decodeRecordingFrame';
import { OrvaneWavBuffer } from './OrvaneWavBuffer';
import { PayloadAssembler } from './PayloadAssembler';
import { PAYLOAD_TAGS as T } from './payloadTags';

// Hand-written file pieces: a text is its ASCII bytes, a number a little-endian 4-byte UINT,
// an array of numbers raw bytes.
type Part = string | number | number[];
function bytes(...parts: Part[]): Uint8Array {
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

function pieces(file: Uint8Array, size: number): Uint8Array[] {
  const out: Uint8Array[] = [];
  for (let at = 0; at < file.length; at += size) out.push(file.slice(at, at + size));
  return out;
}

function assemble(parts: Uint8Array[]): OrvaneWavBuffer {
  const buffer = new OrvaneWavBuffer(parts[0]);
  for (const part of parts.slice(1)) buffer.appendToBuffer(part, false);
  return buffer;
}

const DEFAULT_ROOM = 16 * 1024 * 1024;

describe('OrvaneWavBuffer positions', () => {
  // INFO texts of 37, 20, 4 and 11 bytes; an odd d adds the data pad byte to every later offset.
  it.each([0, 2, 100, 1, 3, 101])('with %i sample bytes', (d) => {
    const wav = new OrvaneWavBuffer(recording(d));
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
    expect(wav.getPointIdStr()).toBe(POINT);
    expect(wav.getTimestamp()).toBe(TIME);
    expect(wav.getKinetra()).toBe(1234);
    expect(wav.getUnitNumber()).toBe(3811000123);
  });

  it('reads the header fields by position', () => {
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

  it.each([1, 7, 246, 4096])('assembles from %i-byte pieces, complete only with the last', (size) => {
    const file = recording(5000);
    const parts = pieces(file, size);
    const wav = new OrvaneWavBuffer(parts[0]);
    const seen: boolean[] = [wav.isBufferComplete()];
    for (const part of parts.slice(1)) {
      wav.appendToBuffer(part, false);
      seen.push(wav.isBufferComplete());
    }
    expect(seen.lastIndexOf(false)).toBe(seen.length - 2);
    expect(seen[seen.length - 1]).toBe(true);
  });

  it('is never complete one byte over: the recording is refused and later pieces dropped', () => {
    const file = recording(10);
    const wav = new OrvaneWavBuffer(file.slice(0, 50));
    wav.appendToBuffer(new Uint8Array([...file.slice(50), 0]), false);
    expect(wav.isBufferComplete()).toBe(false);
    expect(wav.refusal).toMatch(/longer than its RIFF size/);
    wav.appendToBuffer(file.slice(0, 1), false);
    expect(wav.buffer.length).toBe(0);
  });

  it('is dropped by an assembler once a piece makes it longer than its RIFF size', () => {
    const file = recording(10);
    const assembler = new PayloadAssembler([OrvaneWavBuffer], 'WAV');
    expect(assembler.offer(encodeBase64(file.slice(0, 50)))).toEqual({ status: 'partial' });
    expect(assembler.offer(encodeBase64(new Uint8Array([...file.slice(50), 0]))).status).toBe('refused');
    expect(assembler.hasPartial).toBe(false);
    expect(assembler.offer(encodeBase64(file.slice(0, 50)))).toEqual({ status: 'partial' });
    const done = assembler.offer(encodeBase64(file.slice(50)));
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
    const Limited = OrvaneWavBuffer.withMaxRecordingBytes(1000);
    const wav = new Limited(recording(1000).slice(0, 44));
    expect(wav.refusal).toMatch(/above the largest recording accepted \(1000 bytes\)/);
    // Exactly at the cap is accepted.
    const atCap = recording(1000 - 162 - 4);
    expect(atCap.length).toBe(1000 - 4);
    expect(new Limited(atCap).isBufferComplete()).toBe(true);
    expect(new OrvaneWavBuffer(recording(1000)).isBufferComplete()).toBe(true);
  });

  it.each([0, -1, 1.5, NaN])('refuses %p as the largest recording', (limit) => {
    expect(() => OrvaneWavBuffer.withMaxRecordingBytes(limit)).toThrow(/positive whole number/);
  });

  it('refuses a RIFF size near 2^32 without allocating for it', () => {
    const wav = new OrvaneWavBuffer(bytes('RIFF', 0xfffffff0, 'WAVE'));
    wav.appendToBuffer(new Uint8Array(1000), false);
    expect(wav.isBufferComplete()).toBe(false);
    expect(wav.buffer.length).toBe(0);
    expect(wav.refusal).toMatch(/above the largest recording/);
  });

  const withField = (file: Uint8Array, at: number, value: number) => {
    const copy = file.slice();
    copy.set(bytes(value), at);
    return copy;
  };
  const base = recording(6);
  it.each([
    ['a data size past the end', withField(base, 40, 0x7fffffff)],
    ['an IKEY size past the end', withField(base, 6 + 60, 5000)],
    ['an ISFT size one byte too long', withField(base, 6 + 146, 12 + 2)],
    [
      'no LIST chunk at all',
      (() => {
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
    file.set(bytes(file.length - 8), 4);
    const wav = new OrvaneWavBuffer(file);
    expect(wav.isBufferComplete()).toBe(true);
    expect(wav.getUnitNumber()).toBe(3811000123);
  });

  it('passes the checked way in of the payload family only when whole and readable', () => {
    const file = recording(6);
    expect(OrvaneWavBuffer.fromReceived(file, false)?.getKinetra()).toBe(1234);
    expect(OrvaneWavBuffer.fromReceived(file.slice(0, 60), false)).toBeNull();
  });

  it('refuses text that is not base64 instead of throwing', () => {
    const wav = OrvaneWavBuffer.initFromBase64Buffer('%%%');
    expect(wav.isBufferComplete()).toBe(false);
    expect(wav.refusal).not.toBeNull();
  });
});

describe('OrvaneWavBuffer recognition and base64', () => {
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
  const frameOf = (content: string) =>
    // One uncompressed block, no checksums (written from the LZ4 frame layout).
    bytes([0x04, 0x22, 0x4d, 0x18, 0x60, 0x40, 0x82], content.length | 0x80000000, content, 0);

  it('decodes a frame', () => {
    expect(Array.from(decodeRecordingFrame(frameOf('RIFF'), DEFAULT_ROOM).bytes ?? [])).toEqual(
      Array.from(bytes('RIFF')),
    );
  });

  it.each([
    ['a corrupt frame', bytes([0x04, 0x22, 0x4d, 0x18, 0x60, 0x40, 0x00]), 'header-checksum'],
    ['a plain WAV piece', recording(2), 'bad-magic'],
    ['a frame cut short', frameOf('RIFF').slice(0, 12), 'truncated'],
  ])('refuses %s, saying why', (_name, frame, code) => {
    expect(decodeRecordingFrame(frame, DEFAULT_ROOM)).toEqual({ refusal: { reason: expect.any(String), code } });
  });

  it('refuses a frame that decodes above the room given', () => {
    expect(decodeRecordingFrame(frameOf('RIFF'), 3).refusal?.code).toBe('too-large');
  });
});

const hasLz4 = spawnSync('lz4', ['-V']).status === 0;
(hasLz4 ? it : it.skip)(
  hasLz4
    ? 'assembles a recording sent as 246-byte pieces, each compressed by lz4'
    : 'assembles a recording sent as lz4-compressed pieces (SKIPPED: lz4 is not on PATH)',
  () => {
    const file = withInfoChunk(new Uint8Array(readFileSync(join(WAV_FIXTURES, 's16-stereo.wav'))), INFO);
    const big = recording(20000);
    for (const source of [file, big]) {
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
