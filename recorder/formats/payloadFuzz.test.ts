/**
 * Random and mutated byte strings against every reader: each value must either parse into a
 * payload whose getters all work, or be refused cleanly (null, or a PayloadError), never a
 * crash, a hang or garbage. Seeded, so a failure repeats.
 */
import { decodeBase64, encodeBase64, tryDecodeBase64 } from './base64';
import { InfoUtils, recognisePayload } from './InfoUtils';
import { LayoutWalker } from './layoutTable';
import { decodeRecordingFrame } from './lz4/decodeRecordingFrame';
import { OrvaneWavBuffer } from './OrvaneWavBuffer';
import { PayloadAssembler } from './PayloadAssembler';
import { PayloadError } from './PayloadError';
import { FIELD_TYPES, PAYLOAD_TAGS as T } from './payloadTags';
import {
  BatteryPercentBuffer,
  DnicCommand,
  DnihCommand,
  InfrCommand,
  ManifestRequestBuffer,
  NoDataBuffer,
  SetSerialBuffer,
  SetTimeBuffer,
  UlvoNavigateBuffer,
  UwvcCommand,
  VersionNumberBuffer,
} from './messages';
import { MESSAGE_CLASSES, MESSAGE_FIXTURES } from './messages/messageFixtures';
import { mulberry32 } from './testing/seededRandom';

/**
 * Budget for the loops below: the recordings test runs a quarter of it, 250 recordings. The floors
 * at the end of two tests derive from it as well, so changing it moves both sides together.
 */
const ITERATIONS = 1000;

/**
 * The union of the instance types of the listed classes. A class added to MESSAGE_CLASSES also
 * needs a branch in readAll, or readAll throws for it.
 */
type AnyPayload = InstanceType<(typeof MESSAGE_CLASSES)[number]>;

/** Every getter a receiver may call on a parsed message of that class. */
function readAll(p: AnyPayload): unknown[] {
  if (p instanceof NoDataBuffer) {
    return [p.getPointUuidStr(), p.getPointNumStr(), p.getRecordedAtStr(), p.getSerialNumber()];
  }
  if (p instanceof VersionNumberBuffer) {
    return [p.getVersion(), p.getMajorVersion(), p.getMinorVersion(), p.getPatchVersion(), p.getVersionString()];
  }
  if (p instanceof BatteryPercentBuffer) return [p.getPercent()];
  if (p instanceof ManifestRequestBuffer) return [p.payloadSize()];
  if (p instanceof UlvoNavigateBuffer) return [p.getScreenID(), p.getPropertyUuid(), p.getEquipmentUuid()];
  if (p instanceof SetSerialBuffer) return [p.getSerialNumber()];
  if (p instanceof SetTimeBuffer) return [p.getUnixTimestamp()];
  if (p instanceof DnicCommand) return [p.getMaxLength()];
  if (p instanceof DnihCommand) return [p.getFieldValue(T.FILE_HEADER, T.LEN)];
  if (p instanceof UwvcCommand) return [p.payloadBuffer()];
  if (p instanceof InfrCommand) return [p.getNumFilesReady()];
  // A plain Error, not a PayloadError, so expectOnlyPayloadErrors does not swallow it: a listed
  // class without a branch fails the test instead of going unread.
  throw new Error('unknown class');
}

/** Nested component elements with a sized name and a counted set, to fuzz the engine's walking. */
const TREE = InfoUtils.constructSchemaMap([
  {
    chunkName: T.COMPONENT_HEADER,
    fields: [
      [T.INAM_SIZE, { type: FIELD_TYPES.UINT, size: 1 }],
      [T.INAM_DATA, { type: FIELD_TYPES.STR, sizeRef: { fieldName: T.INAM_SIZE }, padded: true }],
      [T.POINT_COUNT, { type: FIELD_TYPES.UINT, size: 1 }],
      [T.SUBCOMPONENT_COUNT, { type: FIELD_TYPES.UINT, size: 1 }],
    ],
  },
  {
    chunkName: T.POINT_CHUNK_SET,
    parentChunk: T.COMPONENT_HEADER,
    countRef: { chunkName: T.COMPONENT_HEADER, fieldName: T.POINT_COUNT },
    fields: [[T.POINT_UUID, { type: FIELD_TYPES.UUID, size: 16 }]],
  },
  {
    chunkName: T.SUBCOMPONENT_CHUNK_SET,
    parentChunk: T.COMPONENT_HEADER,
    fieldRef: T.COMPONENT_HEADER,
    countRef: { chunkName: T.COMPONENT_HEADER, fieldName: T.SUBCOMPONENT_COUNT },
    fields: [],
  },
]);

/**
 * Damages one fixture in one of five ways. It works on a copy, because the fixtures are shared by
 * all iterations and a change in place would pile up.
 */
function mutate(rand: () => number, bytes: Uint8Array): Uint8Array {
  let out = bytes.slice();
  const kind = Math.floor(rand() * 5);
  if (kind === 0) {
    // a few random bytes changed
    for (let k = 1 + Math.floor(rand() * 3); k > 0 && out.length; k--) {
      out[Math.floor(rand() * out.length)] = Math.floor(rand() * 256);
    }
  } else if (kind === 1) {
    // The new length is below the old one, so a non-empty value loses at least its last byte and
    // may become empty.
    out = out.slice(0, Math.floor(rand() * out.length));
  } else if (kind === 2) {
    const extra = Uint8Array.from({ length: 1 + Math.floor(rand() * 20) }, () => Math.floor(rand() * 256));
    out = Uint8Array.from([...out, ...extra]);
  } else if (kind === 3 && out.length >= 9) {
    // a size or count field set to an extreme
    const at = 4 + Math.floor(rand() * 2);
    // The four bytes start at index 4 or 5, straight after a four-byte tag or one byte later. The
    // guard of nine bytes lets the later start fit whole, since 5 + 4 = 9. A fill of 0xff gives
    // the largest unsigned four-byte number, 0 the smallest.
    const v = [0, 1, 0xff, 0x7f][Math.floor(rand() * 4)];
    out.fill(v, at, at + 4);
  } else {
    // another class's tag over this body
    const other = MESSAGE_CLASSES[Math.floor(rand() * MESSAGE_CLASSES.length)].FILE_HEADER_PAYLOAD_TYPE;
    for (let i = 0; i < 4 && i < out.length; i++) out[i] = other.charCodeAt(i);
  }
  return out;
}

/**
 * Makes one test value: about 20% pure noise of 0 to 63 bytes, 10% a real tag before a random
 * body, and 70% a damaged fixture. Noise alone would rarely get past a tag check, so the other two
 * kinds carry the test deeper into the readers.
 */
function candidate(rand: () => number): Uint8Array {
  const fixtures = Object.values(MESSAGE_FIXTURES);
  // Drawn once and compared twice, so the second branch covers only 0.2 to 0.3.
  const r = rand();
  if (r < 0.2) return Uint8Array.from({ length: Math.floor(rand() * 64) }, () => Math.floor(rand() * 256));
  if (r < 0.3) {
    const tag = MESSAGE_CLASSES[Math.floor(rand() * MESSAGE_CLASSES.length)].FILE_HEADER_PAYLOAD_TYPE;
    const body = Array.from({ length: Math.floor(rand() * 60) }, () => Math.floor(rand() * 256));
    return Uint8Array.from([...Array.from(tag, (c) => c.charCodeAt(0)), ...body]);
  }
  return mutate(rand, fixtures[Math.floor(rand() * fixtures.length)]);
}

/**
 * Returning normally is accepted as well; only an error of another kind, such as a RangeError from
 * reading past the end, fails.
 */
function expectOnlyPayloadErrors(fn: () => unknown): void {
  try {
    fn();
  } catch (e) {
    expect(e).toBeInstanceOf(PayloadError);
  }
}

let warn: jest.SpyInstance;
beforeEach(() => {
  // Muted so that warnings about bad values cannot flood the output, and restored after each test.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('fuzz: every message reader', () => {
  it('parses or refuses every random and mutated value', () => {
    const rand = mulberry32(0x5eed1234);
    let parsed = 0;
    for (let i = 0; i < ITERATIONS; i++) {
      const bytes = candidate(rand);
      // Drawn once for each value, so all classes see the same value in the same form. The flag
      // must match that form, as it is also passed to fromReceived.
      const asBase64 = rand() < 0.5;
      for (const cls of MESSAGE_CLASSES) {
        const value = asBase64 ? encodeBase64(bytes) : bytes;
        // Not wrapped in a try: a throw here fails the test, because a refusal has to come back as
        // an empty result.
        const result = cls.fromReceived(value, asBase64);
        if (result) {
          parsed++;
          expect(result.isBufferComplete()).toBe(true);
          expect(result.validate()).toBeNull();
          // Byte arrays and null count as objects here; what this rules out is undefined, a getter
          // that silently found nothing.
          for (const v of readAll(result))
            expect(v === null || ['string', 'number', 'object'].includes(typeof v)).toBe(true);
        } else {
          // The unchecked way in may throw, but only the family's own error.
          const raw = new cls();
          raw.buffer = bytes;
          expectOnlyPayloadErrors(() => readAll(raw));
          expect(() => raw.isBufferComplete()).not.toThrow();
        }
      }
    }
    // The generator must reach the accepting path too, or the test proves little.
    expect(parsed).toBeGreaterThan(ITERATIONS / 10);
  });

  it('recognises or ignores random texts without throwing', () => {
    const rand = mulberry32(42);
    // Holds more than the standard base64 characters: the URL-safe pair, a space, "!" and a
    // non-ASCII letter. "=" can also turn up in the middle of a text.
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=-_!é ';
    for (let i = 0; i < ITERATIONS; i++) {
      const text = Array.from(
        { length: Math.floor(rand() * 24) },
        () => alphabet[Math.floor(rand() * alphabet.length)],
      ).join('');
      expect(() => recognisePayload(text, MESSAGE_CLASSES)).not.toThrow();
      for (const cls of MESSAGE_CLASSES) expect(() => cls.fromReceived(text)).not.toThrow();
      const decoded = tryDecodeBase64(text);
      // A decoded text must encode back to itself, padding aside. This catches a decoder that
      // skips foreign characters or ignores leftover bits: "QR==" would give the byte 0x41, which
      // encodes as "QQ==", so such a text must be refused.
      if (decoded) expect(encodeBase64(decoded).replace(/=+$/, '')).toBe(text.replace(/=+$/, ''));
    }
  });
});

describe('fuzz: assembly', () => {
  it('hands out only checked payloads from random notification sequences', () => {
    const rand = mulberry32(7);
    // One assembler serves all iterations, so what a broken message leaves behind meets the next
    // value, as on a live connection.
    const assembler = new PayloadAssembler<AnyPayload>([...MESSAGE_CLASSES]);
    for (let i = 0; i < ITERATIONS; i++) {
      const bytes = candidate(rand);
      // split into 1 to 3 notifications
      const cut = Math.floor(rand() * (bytes.length + 1));
      for (const piece of [bytes.subarray(0, cut), bytes.subarray(cut)]) {
        if (!piece.length) continue;
        const result = assembler.offer(encodeBase64(piece));
        expect(['complete', 'partial', 'unrecognised', 'refused']).toContain(result.status);
        if (result.status === 'complete') {
          expect(result.payload.validate()).toBeNull();
          readAll(result.payload);
        }
      }
      // Only about one value in ten is followed by a reset, so most sequences run on from whatever
      // state the last value left.
      if (rand() < 0.1) assembler.reset();
    }
  });
});

describe('fuzz: layout engine over nested, sized and counted chunks', () => {
  it('walks or refuses random trees without crashing or recursing without bound', () => {
    const rand = mulberry32(99);
    for (let i = 0; i < ITERATIONS; i++) {
      const length = Math.floor(rand() * 200);
      // Six bytes in ten are 0 to 3, so many sizes and counts stay small enough for the tree to
      // nest several levels within 200 bytes. Evenly spread bytes would mostly ask for more than
      // is there.
      const bytes = Uint8Array.from({ length }, () =>
        rand() < 0.6 ? Math.floor(rand() * 4) : Math.floor(rand() * 256),
      );
      const walker = new LayoutWalker(TREE, bytes);
      expectOnlyPayloadErrors(() => walker.layoutEnd());
      expectOnlyPayloadErrors(() => walker.readField(T.COMPONENT_HEADER, T.INAM_DATA));
      // Asks for point 0 to 3 whatever the tree holds, so indexes past the last point are tried
      // too. All three calls share one walker, which covers a read after a refused walk.
      expectOnlyPayloadErrors(() => walker.readField(T.POINT_CHUNK_SET, T.POINT_UUID, Math.floor(rand() * 4)));
    }
  });
});

it('keeps decodeBase64 and the fixtures in step', () => {
  expect(Array.from(decodeBase64(encodeBase64(MESSAGE_FIXTURES.NODA)))).toEqual(Array.from(MESSAGE_FIXTURES.NODA));
});

describe('fuzz: recordings from lost, repeated and damaged pieces', () => {
  /** A small recording with `d` sample bytes and the INFO entries laid out as the recorder does. */
  function wav(d: number, kinetra: number): Uint8Array {
    const texts = ['c0ffee00-1234-4abc-8def-0123456789ab', '2026-12-31 07:15:00', String(kinetra), '3811000123'];
    const info: number[] = [];
    // Little-endian, as RIFF sizes are. The last byte needs no mask, since an unsigned shift by 24
    // leaves only eight bits.
    const u32 = (v: number) => [v & 0xff, (v >>> 8) & 0xff, (v >>> 16) & 0xff, v >>> 24];
    const ascii = (t: string) => Array.from(t, (c) => c.charCodeAt(0));
    ['IKEY', 'INAM', 'ISBJ', 'ISFT'].forEach((id, i) => {
      // The size leaves out the pad byte that keeps entries on even offsets: the 19-character time
      // is declared as 19 but takes 20 bytes after its eight-byte header.
      info.push(...ascii(id), ...u32(texts[i].length), ...ascii(texts[i]), ...(texts[i].length % 2 ? [0] : []));
    });
    const list = [...ascii('LIST'), ...u32(4 + info.length), ...ascii('INFO'), ...info];
    const fmt = [...ascii('fmt '), ...u32(16), 1, 0, 1, 0, ...u32(8000), ...u32(8000), 1, 0, 8, 0];
    // The declared size stays d even when an odd d gets a pad byte, so a reader has to skip one
    // byte more than declared to find LIST.
    const data = [...ascii('data'), ...u32(d), ...Array.from({ length: d + (d % 2) }, (_, i) => (i * 7) & 0xff)];
    const body = [...ascii('WAVE'), ...fmt, ...data, ...list];
    return Uint8Array.from([...ascii('RIFF'), ...u32(body.length), ...body]);
  }
  // Wraps a piece in an LZ4 frame whose single block is stored uncompressed, so no compressor is
  // needed. The block size is little-endian with its top bit set to mark it as stored: 300 bytes
  // give 2c 01 00 80. Four zero bytes end the frame.
  const stored = (content: Uint8Array) =>
    Uint8Array.from([
      0x04,
      0x22,
      0x4d,
      0x18,
      0x60,
      0x40,
      0x82,
      ...[0, 8, 16].map((s) => (content.length >>> s) & 0xff),
      0x80,
      ...content,
      0,
      0,
      0,
      0,
    ]);

  it('hands out only whole, readable recordings and reports each lost one at most once', () => {
    const rand = mulberry32(0x71ff);
    const assembler = new PayloadAssembler([OrvaneWavBuffer.withMaxRecordingBytes(3000)], 'WAV');
    let reportsSinceStart = 0;
    let completes = 0;
    for (let n = 0; n < ITERATIONS / 4; n++) {
      // Everything but the samples takes 156 bytes while the number is below 100, so with more
      // than about 2840 sample bytes a recording passes the limit of 3000. Roughly three in ten
      // do.
      const file = wav(Math.floor(rand() * 4000), n);
      const size = 1 + Math.floor(rand() * 400);
      const compressed = rand() < 0.5;
      const sent: Uint8Array[] = [];
      for (let at = 0; at < file.length; at += size) {
        const piece = file.slice(at, at + size);
        const r = rand();
        if (r < 0.03) continue; // lost
        if (r < 0.05) sent.push(piece); // repeated
        if (r < 0.07 && piece.length) piece[Math.floor(rand() * piece.length)] ^= 0xff; // damaged
        sent.push(piece);
      }
      for (const piece of sent) {
        let result;
        if (compressed) {
          const frame = stored(piece);
          // Breaks the header checksum, the last byte of the frame's header, to reach the refusal
          // path below.
          if (rand() < 0.01) frame[6] ^= 1;
          const decoded = decodeRecordingFrame(frame, (head) => assembler.roomFor(head));
          // A refused frame is reported to the assembler instead of skipped, so it counts towards
          // the one report allowed for a recording.
          result = decoded.refusal
            ? assembler.refusePiece(decoded.refusal.reason)
            : assembler.offer(decoded.bytes, false);
        } else {
          result = assembler.offer(piece, false);
        }
        // Reset before the line below counts, so a first piece that is itself refused is the new
        // recording's one report. A first piece that was dropped starts no new count.
        if (OrvaneWavBuffer.isNewBuffer(piece, false) && result.status !== 'dropped') reportsSinceStart = 0;
        if (result.status === 'refused' || result.status === 'unrecognised') reportsSinceStart++;
        // Between two recordings' first pieces, one report at most.
        expect(reportsSinceStart).toBeLessThanOrEqual(1);
        if (result.status === 'complete') {
          completes++;
          const p = result.payload;
          expect(p.buffer.length).toBeLessThanOrEqual(3000);
          for (const v of [p.getPointIdStr(), p.getTimestamp(), p.getKinetra(), p.getUnitNumber()]) {
            expect(v === null || ['string', 'number'].includes(typeof v)).toBe(true);
          }
        }
      }
    }
    // At least 26 of the 250 recordings must come through, or the checks on complete ones prove
    // little.
    expect(completes).toBeGreaterThan(ITERATIONS / 40);
  });
});
