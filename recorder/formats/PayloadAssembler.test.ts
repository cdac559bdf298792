import { encodeBase64 } from './base64';
import { INFO_FILE_HEADER_CHUNK, InfoUtils } from './InfoUtils';
import { PayloadAssembler } from './PayloadAssembler';
import { FIELD_TYPES, PAYLOAD_TAGS as T } from './payloadTags';
import { DnicCommand, DnihCommand, SetTimeBuffer } from './messages';

const { UINT, STR, UUID } = FIELD_TYPES;

/** The manifest's layout, standing in for the info-file classes built elsewhere. */
class ManifestLike extends InfoUtils {
  static FILE_HEADER_PAYLOAD_TYPE = 'MANI';
  static FRAMING = 'infoFile' as const;
  static MAX_PAYLOAD_SIZE = 100000;
  static BUFFER_STRUCTURE = InfoUtils.constructSchemaMap([
    INFO_FILE_HEADER_CHUNK,
    {
      chunkName: T.MANIFEST_HEADER,
      fields: [
        [T.USER_ID, { type: UINT, size: 2 }],
        [T.LAST_UPDATED_AT, { type: STR, size: 19 }],
        [T.PROPERTY_COUNT, { type: UINT, size: 2 }],
        [T.EQUIPMENT_COUNT, { type: UINT, size: 2 }],
      ],
    },
    {
      chunkName: T.PROPERTIES_CHUNK_SET,
      countRef: { chunkName: T.MANIFEST_HEADER, fieldName: T.PROPERTY_COUNT },
      fields: [
        [T.UUID, { type: UUID, size: 16 }],
        [T.LAST_UPDATED_AT, { type: STR, size: 19 }],
      ],
    },
    {
      chunkName: T.EQUIPMENT_CHUNK_SET,
      countRef: { chunkName: T.MANIFEST_HEADER, fieldName: T.EQUIPMENT_COUNT },
      fields: [
        [T.UUID, { type: UUID, size: 16 }],
        [T.LAST_UPDATED_AT, { type: STR, size: 19 }],
      ],
    },
  ]);
}

// "2026-12-31 07:15:30"
// prettier-ignore
const TIME = [0x32, 0x30, 0x32, 0x36, 0x2d, 0x31, 0x32, 0x2d, 0x33, 0x31, 0x20, 0x30, 0x37, 0x3a, 0x31, 0x35, 0x3a, 0x33, 0x30];
const entry = (n: number) => [...new Array<number>(15).fill(0xa0), n, ...TIME];

/** 3 properties and 4 pieces of equipment: 37 + 35 x 7 = 282 bytes, PAYLOAD_SIZE 270 (0x10e). */
function manifestBytes(propertyCount = 3): Uint8Array {
  return Uint8Array.from([
    0x4d,
    0x41,
    0x4e,
    0x49,
    0x0e,
    0x01,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    ...TIME,
    propertyCount,
    0x00,
    0x04,
    0x00,
    ...entry(1),
    ...entry(2),
    ...entry(3),
    ...entry(4),
    ...entry(5),
    ...entry(6),
    ...entry(7),
  ]);
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('PayloadAssembler', () => {
  it('completes a manifest over two notifications only after the second', () => {
    const bytes = manifestBytes();
    expect(bytes.length).toBe(282);
    const assembler = new PayloadAssembler<ManifestLike>([ManifestLike], 'manifest');
    expect(assembler.offer(encodeBase64(bytes.subarray(0, 200)))).toEqual({ status: 'partial' });
    const done = assembler.offer(encodeBase64(bytes.subarray(200)));
    if (done.status !== 'complete') throw new Error(`expected complete, got ${done.status}`);
    const m = done.payload;
    expect(m.getFieldValue(T.EQUIPMENT_CHUNK_SET, T.UUID, 0)).toBe('a0a0a0a0-a0a0-a0a0-a0a0-a0a0a0a0a004');
    expect(m.getFieldValue(T.EQUIPMENT_CHUNK_SET, T.LAST_UPDATED_AT, 3)).toBe('2026-12-31 07:15:30');
    expect(m.getFileOffsetForChunk(T.EQUIPMENT_CHUNK_SET)).toBe(37 + 35 * 3);
  });

  it('appends every value to the partial one, even one that begins with a tag', () => {
    const bytes = manifestBytes();
    const assembler = new PayloadAssembler<InfoUtils>([ManifestLike, DnihCommand]);
    assembler.offer(encodeBase64(bytes.subarray(0, 100)));
    // Bytes that happen to read "DNIH" inside the manifest are still manifest bytes.
    const middle = bytes.slice(100, 110);
    middle.set([0x44, 0x4e, 0x49, 0x48]);
    expect(assembler.offer(encodeBase64(middle)).status).toBe('partial');
    const done = assembler.offer(encodeBase64(bytes.subarray(110)));
    expect(done.status === 'complete' && done.payload).toBeInstanceOf(ManifestLike);
    expect(done.status === 'complete' && Array.from(done.payload.buffer.subarray(100, 104))).toEqual([
      0x44, 0x4e, 0x49, 0x48,
    ]);
  });

  it('refuses a manifest whose counts exceed its bytes', () => {
    const result = new PayloadAssembler([ManifestLike]).offer(encodeBase64(manifestBytes(9)));
    expect(result.status).toBe('refused');
  });

  it('assembles a class that starts from a template from the received bytes alone', () => {
    // "TIME", size 4, UNIXTIME 1700000001 (0x6553F101), split 5 + 7.
    const bytes = Uint8Array.from([0x54, 0x49, 0x4d, 0x45, 0x04, 0, 0, 0, 0x01, 0xf1, 0x53, 0x65]);
    const assembler = new PayloadAssembler<SetTimeBuffer>([SetTimeBuffer]);
    expect(assembler.offer(encodeBase64(bytes.subarray(0, 5)))).toEqual({ status: 'partial' });
    const done = assembler.offer(encodeBase64(bytes.subarray(5)));
    if (done.status !== 'complete') throw new Error(`expected complete, got ${done.status}`);
    expect(Array.from(done.payload.buffer)).toEqual(Array.from(bytes));
    expect(done.payload.getUnixTimestamp()).toBe(1700000001);
  });

  it('reports every stray value of a framed path and never drops one silently', () => {
    const assembler = new PayloadAssembler<InfoUtils>([ManifestLike]);
    const statuses = ['AAAA', 'AAAA', encodeBase64(manifestBytes(9)), 'AAAA'].map((v) => assembler.offer(v).status);
    expect(statuses).toEqual(['unrecognised', 'unrecognised', 'refused', 'unrecognised']);
    expect(assembler.refusePiece('unreadable').status).toBe('refused');
    const done = assembler.offer(encodeBase64(manifestBytes()));
    expect(done.status).toBe('complete');
  });

  it('hands a three-byte value to nobody', () => {
    const assembler = new PayloadAssembler<InfoUtils>([DnihCommand, DnicCommand]);
    expect(assembler.offer('RE5J')).toEqual({ status: 'unrecognised' });
    expect(assembler.hasPartial).toBe(false);
  });
});
