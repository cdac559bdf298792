/*
 * Exercises the table-driven payload code through small classes that extend `InfoUtils`, each with
 * its own layout table. Payloads are generated from a record, then read and validated by walking
 * the same table, where counts and sizes stored in the bytes decide where later fields lie. Other
 * cases cover faulty tables, recognition by the leading tag, assembly from pieces and the
 * acceptance of a received payload. The bytes are spelt out so that offsets can be counted by
 * hand.
 */
import { encodeBase64 } from './base64';
import { commandHeaderChunk, INFO_FILE_HEADER_CHUNK, InfoUtils, recognisePayload } from './InfoUtils';
import { constructSchemaMap, MAX_NESTING_DEPTH, type ChunkTable } from './layoutTable';
import { PayloadError } from './PayloadError';
import { FIELD_TYPES, PAYLOAD_TAGS as T } from './payloadTags';

const { UINT, STR, UUID, BYTE_ARRAY } = FIELD_TYPES;

interface DemoRecord {
  name: string;
  properties: { uuid: string; points: number }[];
}

/** A small info file: a header with a count and one counted set, generated from a record. */
class DemoFile extends InfoUtils {
  static FILE_HEADER_PAYLOAD_TYPE = 'DEMO';
  static FRAMING = 'infoFile' as const;
  /**
   * Limits the payload without its 12-byte file header, so a whole buffer may reach 1012 bytes.
   */
  static MAX_PAYLOAD_SIZE = 1000;
  /**
   * Chunks lie in the file in table order: 12 bytes of file header, 6 of user header, then 18 for
   * each property.
   */
  static BUFFER_STRUCTURE = InfoUtils.constructSchemaMap([
    INFO_FILE_HEADER_CHUNK,
    {
      chunkName: T.USER_HEADER,
      fields: [
        [T.NAME, { type: STR, size: 5 }],
        [T.PROPERTY_COUNT, { type: UINT, size: 1 }],
      ],
    },
    {
      chunkName: T.PROPERTY_CHUNK_SET,
      countRef: { chunkName: T.USER_HEADER, fieldName: T.PROPERTY_COUNT },
      fields: [
        [T.UUID, { type: UUID, size: 16 }],
        [T.POINT_COUNT, { type: UINT, size: 2 }],
      ],
    },
  ]);

  /**
   * The user header takes 5 + 1 bytes and each property 16 + 2, so two properties give 6 + 36 =
   * 42. The file header is not counted here; `calcFileSize` adds its 12 bytes and gives 54.
   */
  static calcPayloadSize(record: unknown): number {
    return 6 + 18 * (record as DemoRecord).properties.length;
  }

  /**
   * Writes only what follows the file header. The tag, size and checksum are filled in outside
   * this method, once the payload bytes they depend on are in place.
   */
  genPayload(record: DemoRecord): void {
    this.setFieldValue(record.name, T.USER_HEADER, T.NAME);
    this.setFieldValue(record.properties.length, T.USER_HEADER, T.PROPERTY_COUNT);
    // The set starts at 12 + 6 = 18 and an element takes 18 bytes, so the second begins at 36.
    // Both setters below get the element's start, not the field's: the offset within the element
    // comes from the table.
    const start = this.getFileOffsetForChunk(T.PROPERTY_CHUNK_SET);
    const size = DemoFile.getStaticChunkSize(T.PROPERTY_CHUNK_SET);
    record.properties.forEach((p, i) => {
      this.setChunkUuid(this.buffer, p.uuid, T.PROPERTY_CHUNK_SET, T.UUID, start + i * size);
      this.setChunkUint(this.buffer, p.points, T.PROPERTY_CHUNK_SET, T.POINT_COUNT, start + i * size);
    });
  }
}

// prettier-ignore
const DEMO_BYTES = [
  0x44, 0x45, 0x4d, 0x4f, 0x2a, 0x00, 0x00, 0x00, 0x98, 0x11, 0x00, 0x00, // "DEMO", 42, checksum 4504
  0x50, 0x75, 0x6d, 0x70, 0x00, 0x02, // "Pump" + NUL, 2 properties
  0x00, 0x11, 0x22, 0x33, 0x44, 0x55, 0x66, 0x77, 0x88, 0x99, 0xaa, 0xbb, 0xcc, 0xdd, 0xee, 0xff, 0x02, 0x01,
  0xff, 0xee, 0xdd, 0xcc, 0xbb, 0xaa, 0x99, 0x88, 0x77, 0x66, 0x55, 0x44, 0x33, 0x22, 0x11, 0x00, 0x01, 0x00,
];

/**
 * 258 is 0x0102 and is stored as 02 01, which shows the low byte coming first. The second uuid is
 * in capitals to show that it reads back in lower case.
 */
const DEMO_RECORD: DemoRecord = {
  name: 'Pump',
  properties: [
    { uuid: '00112233-4455-6677-8899-aabbccddeeff', points: 258 },
    { uuid: 'FFEEDDCC-BBAA-9988-7766-554433221100', points: 1 },
  ],
};

/** Sized fields with pad bytes, no frame header, as in a RIFF file. */
class SizedDemo extends InfoUtils {
  /**
   * A `sizeRef` without a chunk name points to a field of its own chunk. `padded` adds one byte
   * after data of odd length; `INAM_DATA` is not padded.
   */
  static BUFFER_STRUCTURE = InfoUtils.constructSchemaMap([
    {
      chunkName: T.DATA_CHUNK,
      fields: [
        [T.SUBCHUNK_SIZE, { type: UINT, size: 4 }],
        ['SUBCHUNK_DATA', { type: BYTE_ARRAY, sizeRef: { fieldName: T.SUBCHUNK_SIZE }, padded: true }],
      ],
    },
    {
      chunkName: T.LIST_CHUNK,
      fields: [
        [T.IKEY_SIZE, { type: UINT, size: 4 }],
        [T.IKEY_DATA, { type: STR, sizeRef: { fieldName: T.IKEY_SIZE }, padded: true }],
        [T.INAM_SIZE, { type: UINT, size: 2 }],
        [T.INAM_DATA, { type: STR, sizeRef: { fieldName: T.INAM_SIZE } }],
      ],
    },
  ]);
}

/** A component tree: each element a header, its points, then its children with the same layout. */
class TreeDemo extends InfoUtils {
  /**
   * The subcomponent set has no fields of its own. Through `fieldRef` each child takes the
   * component header's layout, with its own points and children after it, so an element needs at
   * least 4 bytes.
   */
  static BUFFER_STRUCTURE = InfoUtils.constructSchemaMap([
    {
      chunkName: T.COMPONENT_HEADER,
      fields: [
        [T.NAME, { type: STR, size: 2 }],
        [T.POINT_COUNT, { type: UINT, size: 1 }],
        [T.SUBCOMPONENT_COUNT, { type: UINT, size: 1 }],
      ],
    },
    {
      chunkName: T.POINT_CHUNK_SET,
      parentChunk: T.COMPONENT_HEADER,
      countRef: { chunkName: T.COMPONENT_HEADER, fieldName: T.POINT_COUNT },
      fields: [[T.MEASUREMENT_ID, { type: UINT, size: 2 }]],
    },
    {
      chunkName: T.SUBCOMPONENT_CHUNK_SET,
      parentChunk: T.COMPONENT_HEADER,
      fieldRef: T.COMPONENT_HEADER,
      countRef: { chunkName: T.COMPONENT_HEADER, fieldName: T.SUBCOMPONENT_COUNT },
      fields: [],
    },
  ]);
}

/**
 * Used for recognition only, together with the class below; their tags differ in the last letter
 * alone.
 */
class DnihLike extends InfoUtils {
  static FILE_HEADER_PAYLOAD_TYPE = 'DNIH';
  static FRAMING = 'command' as const;
  static BUFFER_STRUCTURE = InfoUtils.constructSchemaMap([commandHeaderChunk(T.LEN)]);
}

class DnicLike extends DnihLike {
  static FILE_HEADER_PAYLOAD_TYPE = 'DNIC';
}

/**
 * Assigns the bytes directly, past the checks of `appendToBuffer` and `fromReceived`, so that
 * malformed payloads can be tested too.
 */
function demo(bytes: number[]): DemoFile {
  const d = new DemoFile();
  d.buffer = Uint8Array.from(bytes);
  return d;
}

describe('generated payloads', () => {
  it('writes the header last with PAYLOAD_SIZE = length - 12 and the byte sum as checksum', () => {
    const file = new DemoFile(DEMO_RECORD);
    expect(Array.from(file.buffer)).toEqual(DEMO_BYTES);
    expect(file.payloadSize()).toBe(file.buffer.length - 12);
    // The sum leaves out the file header: 420 from the user header, 2040 from each uuid, and 3 and
    // 1 from the point counts make 4504.
    expect(file.payloadChecksum()).toBe(4504);
    expect(DemoFile.calcFileSize(DEMO_RECORD)).toBe(54);
  });

  it('refuses a count that does not fit its field instead of wrapping it', () => {
    // 256 is the first count too large for the one-byte field, where it would wrap to 0.
    const many = { name: 'x', properties: Array.from({ length: 256 }, () => DEMO_RECORD.properties[0]) };
    expect(() => new DemoFile(many)).toThrow(PayloadError);
  });
});

describe('offsets, sizes and reads over the table', () => {
  it('gives chunk and field offsets, element reads and sizes', () => {
    const file = demo(DEMO_BYTES);
    expect(file.getFileOffsetForChunk(T.USER_HEADER)).toBe(12);
    expect(file.getFileOffsetForChunk(T.PROPERTY_CHUNK_SET)).toBe(18);
    expect(file.getFileOffset(T.USER_HEADER, T.PROPERTY_COUNT)).toBe(17);
    // Without an index the offset is that of the first element: 18 + 16 = 34.
    expect(file.getFileOffset(T.PROPERTY_CHUNK_SET, T.POINT_COUNT)).toBe(34);
    // A fixed-size text keeps its NUL fill when read, so a caller that compares or shows it has to
    // strip the fill.
    expect(file.getFieldValue(T.USER_HEADER, T.NAME)).toBe('Pump\u0000');
    expect(file.getFieldValue(T.PROPERTY_CHUNK_SET, T.UUID, 1)).toBe('ffeeddcc-bbaa-9988-7766-554433221100');
    expect(file.getFieldValue(T.PROPERTY_CHUNK_SET, T.POINT_COUNT, 0)).toBe(258);
    expect(DemoFile.getStaticChunkSize(T.PROPERTY_CHUNK_SET)).toBe(18);
    expect(DemoFile.aggregateChunkSize()).toBe(18);
    expect(DemoFile.getFieldInfo(T.PROPERTY_CHUNK_SET, T.UUID)).toMatchObject({ type: UUID, size: 16 });
  });

  it('refuses an element index beyond the count and a read beyond the bytes', () => {
    const file = demo(DEMO_BYTES);
    expect(() => file.getFieldValue(T.PROPERTY_CHUNK_SET, T.UUID, 2)).toThrow(PayloadError);
    // Byte 17 is the property count. With 0 there, even element 0 is refused, although its bytes
    // are still present.
    const empty = demo([...DEMO_BYTES.slice(0, 17), 0x00, ...DEMO_BYTES.slice(18)]);
    expect(() => empty.getFieldValue(T.PROPERTY_CHUNK_SET, T.UUID, 0)).toThrow(PayloadError);
    // The second element begins at 36, so 40 bytes hold only 4 of the 16 bytes of its uuid.
    const short = demo(DEMO_BYTES.slice(0, 40));
    expect(() => short.getFieldValue(T.PROPERTY_CHUNK_SET, T.UUID, 1)).toThrow(PayloadError);
  });

  it('follows sizeRef fields and pad bytes: an odd size moves everything after it by one more byte', () => {
    // prettier-ignore
    const bytes = Uint8Array.from([
      0x03, 0x00, 0x00, 0x00, 0xa1, 0xa2, 0xa3, 0x00, // 3 data bytes + pad
      0x01, 0x00, 0x00, 0x00, 0x4b, 0x00, // IKEY: "K" + pad
      0x02, 0x00, 0x4e, 0x4d, // INAM: "NM", no pad field
    ]);
    const s = new SizedDemo();
    s.buffer = bytes;
    // 4 size bytes, 3 data bytes and 1 pad byte put the next chunk at 8.
    expect(s.getFileOffsetForChunk(T.LIST_CHUNK)).toBe(8);
    // From 8, the key's size takes 4 bytes, "K" one and its pad one, which gives 14.
    expect(s.getFileOffset(T.LIST_CHUNK, T.INAM_SIZE)).toBe(14);
    // The pad byte moves what follows but is not part of the value.
    expect(Array.from(s.getFieldValue(T.DATA_CHUNK, 'SUBCHUNK_DATA') as Uint8Array)).toEqual([0xa1, 0xa2, 0xa3]);
    expect(s.getFieldValue(T.LIST_CHUNK, T.IKEY_DATA)).toBe('K');
    expect(s.getFieldValue(T.LIST_CHUNK, T.INAM_DATA)).toBe('NM');
    expect(s.validate()).toBeNull();
    // The chunk's length depends on a size held in the bytes, so the class alone cannot give it.
    expect(() => SizedDemo.getStaticChunkSize(T.DATA_CHUNK)).toThrow(PayloadError);
    // The new text has the same length as the declared size of 1; it lands at 8 + 4 = 12.
    s.setFieldValue('Z', T.LIST_CHUNK, T.IKEY_DATA);
    expect(s.buffer[12]).toBe(0x5a);
  });

  it('walks nested chunk sets through fieldRef', () => {
    // prettier-ignore
    const bytes = Uint8Array.from([
      0x52, 0x54, 0x01, 0x02, 0x07, 0x00, // root "RT": 1 point, 2 children; point 7
      0x41, 0x41, 0x00, 0x01, // child "AA": no points, 1 child
      0x42, 0x42, 0x02, 0x00, 0x01, 0x00, 0x02, 0x00, // grandchild "BB": points 1, 2
      0x43, 0x43, 0x00, 0x00, // child "CC"
    ]);
    const tree = new TreeDemo();
    tree.buffer = bytes;
    // The root's 4-byte header and its one 2-byte point come first.
    expect(tree.getFileOffsetForChunk(T.SUBCOMPONENT_CHUNK_SET)).toBe(6);
    // The walk has to end exactly at the 22 bytes held: 6 for the root, 4 for "AA", 8 for "BB" and
    // 4 for "CC".
    expect(tree.validate()).toBeNull();
    // The missing byte cuts the header of the last child. The pattern accepts either wording,
    // since the refusal is what matters.
    tree.buffer = bytes.slice(0, bytes.length - 1);
    expect(tree.validate()).toMatch(/past the end|needs/);
  });

  it('refuses nesting deeper than the bound instead of overflowing the stack', () => {
    const depth = MAX_NESTING_DEPTH + 5;
    const bytes = new Uint8Array(4 * depth);
    // Each element has no points and one child, except the last, which has none. The bytes
    // therefore fit the layout, and only the depth can be the reason for refusal.
    for (let i = 0; i < depth; i++) bytes.set([0x58, 0x58, 0x00, i === depth - 1 ? 0 : 1], 4 * i);
    const tree = new TreeDemo();
    tree.buffer = bytes;
    expect(tree.validate()).toMatch(/deeper/);
  });

  it('refuses a count of elements that cannot be in the bytes held', () => {
    const tree = new TreeDemo();
    // The root claims 255 children of at least 4 bytes each, and no byte follows its header.
    tree.buffer = Uint8Array.from([0x52, 0x54, 0x00, 0xff]);
    expect(tree.validate()).not.toBeNull();
  });
});

it('logs the header fields, even of a truncated payload, without throwing', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The 14 bytes hold the whole file header but only 2 of the name's 5 bytes. The size is still
  // logged as 42, and the name gets a text in angle brackets instead of its value.
  demo(DEMO_BYTES.slice(0, 14)).log();
  expect(log.mock.calls[0][0]).toContain('FILE_HEADER.PAYLOAD_SIZE = 42');
  expect(log.mock.calls[0][0]).toContain('USER_HEADER.NAME = <');
  log.mockRestore();
});

describe('constructSchemaMap', () => {
  const header = { chunkName: T.USER_HEADER, fields: [[T.POINT_COUNT, { type: UINT, size: 1 }]] } as const;
  // Size and count references are checked when the table is built, before any payload is read. A
  // size has to come before the data it measures, as the walk goes forward, hence the refusal of a
  // `sizeRef` to a later field.
  it.each<[string, ChunkTable]>([
    ['a chunk listed twice', [header, header]],
    ['a UINT of 3 bytes', [{ chunkName: 'A', fields: [['F', { type: UINT, size: 3 }]] }]],
    ['a UUID of 8 bytes', [{ chunkName: 'A', fields: [['F', { type: UUID, size: 8 }]] }]],
    [
      'both size and sizeRef',
      [{ chunkName: 'A', fields: [['F', { type: STR, size: 2, sizeRef: { fieldName: 'F' } }]] }],
    ],
    [
      'a sizeRef to a later field',
      [
        {
          chunkName: 'A',
          fields: [
            ['F', { type: STR, sizeRef: { fieldName: 'G' } }],
            ['G', { type: UINT, size: 1 }],
          ],
        },
      ],
    ],
    [
      'a sizeRef to a field of an unknown chunk',
      [
        {
          chunkName: 'A',
          fields: [
            ['N', { type: UINT, size: 1 }],
            ['F', { type: STR, sizeRef: { chunkName: 'B', fieldName: 'N' } }],
          ],
        },
      ],
    ],
    ['a countRef to an unknown chunk', [{ chunkName: 'A', countRef: { chunkName: 'B', fieldName: 'N' }, fields: [] }]],
    ['a fieldRef to an unknown chunk', [{ chunkName: 'A', fieldRef: 'B', fields: [] }]],
  ])('refuses %s', (_name, table) => {
    expect(() => constructSchemaMap(table)).toThrow(PayloadError);
  });
});

describe('recognition', () => {
  const dnih = encodeBase64(Uint8Array.from([0x44, 0x4e, 0x49, 0x48, 0x20, 0x00, 0x00, 0x00, 0x00, 0x0d]));
  // A match needs all four tag bytes. Values of the wrong kind or undecodable text give false
  // rather than an exception, so any incoming value can be tried against a class.
  it.each<[string, unknown, boolean, boolean, boolean]>([
    // value, base64, is DNIH, is DNIC
    ['a DNIH command', dnih, true, true, false],
    ['a DNIC command', 'RE5JQyAAAAAAAA0=', true, false, true],
    ['"RE5J": three shared bytes only', 'RE5J', true, false, false],
    ['the bare DNIH tag without padding', 'RE5JSA', true, true, false],
    ['the bare DNIH tag', 'RE5JSA==', true, true, false],
    ['text that is not base64', 'RE5J!!!!', true, false, false],
    ['an empty text', '', true, false, false],
    ['raw DNIC bytes', Uint8Array.from([0x44, 0x4e, 0x49, 0x43]), false, false, true],
    ['three raw bytes', Uint8Array.from([0x44, 0x4e, 0x49]), false, false, false],
    ['a number', 42, true, false, false],
  ])('%s', (_name, value, isBase64, isDnih, isDnic) => {
    expect(DnihLike.isNewBuffer(value, isBase64)).toBe(isDnih);
    expect(DnicLike.isNewBuffer(value, isBase64)).toBe(isDnic);
  });

  it('finds the class of a value among several', () => {
    // Each candidate class is tried on its full tag, so three shared bytes select neither and the
    // result is null.
    expect(recognisePayload('RE5JQyAAAAAAAA0=', [DnihLike, DnicLike])).toBe(DnicLike);
    expect(recognisePayload('RE5J', [DnihLike, DnicLike])).toBeNull();
  });

  it('gives the base64 of the three leading bytes, shared by tags that differ only in the fourth', () => {
    // Base64 turns 3 bytes into 4 characters, so a fourth tag byte falls into the next group. This
    // prefix alone cannot tell the two classes apart.
    expect(InfoUtils.calcBufferStartBytesB64('DNIH')).toBe('RE5J');
    expect(InfoUtils.calcBufferStartBytesB64('DNIC')).toBe('RE5J');
    expect(DemoFile.BUFFER_START_BYTES_B64).toBe('REVN');
  });

  it('pairs each key with the class for the sync', () => {
    expect(DemoFile.fileSyncItems(['a', 'b'])).toEqual([
      { class: DemoFile, uuid: 'a' },
      { class: DemoFile, uuid: 'b' },
    ]);
  });
});

describe('assembly', () => {
  // The pieces end after 3, 20 and 54 bytes: within the tag, then past the header but short of the
  // declared 42, then complete. The last piece is base64, the default form; `false` marks raw
  // bytes.
  it('is complete only once the header and PAYLOAD_SIZE bytes have arrived', () => {
    const file = new DemoFile();
    file.appendToBuffer(Uint8Array.from(DEMO_BYTES.slice(0, 3)), false);
    expect(file.isBufferComplete()).toBe(false);
    file.appendToBuffer(Uint8Array.from(DEMO_BYTES.slice(3, 20)), false);
    expect(file.isBufferComplete()).toBe(false);
    file.appendToBuffer(encodeBase64(Uint8Array.from(DEMO_BYTES.slice(20))));
    expect(file.isBufferComplete()).toBe(true);
    expect(Array.from(file.buffer)).toEqual(DEMO_BYTES);
  });

  it('refuses to grow beyond the class cap and flags a declared size above it', () => {
    // The bytes e9 03 read low byte first as 0x03e9 = 1001, one above the cap of 1000. The
    // declared size is enough to flag it, with no payload byte present.
    const file = demo([0x44, 0x45, 0x4d, 0x4f, 0xe9, 0x03, 0x00, 0x00, 0, 0, 0, 0]); // size 1001
    expect(file.receiveProblem()).toMatch(/exceeds the cap/);
    const growing = new DemoFile();
    // 1012 bytes are the 12 of the header plus the full 1000 of the cap, so this piece is still
    // taken and one more byte is not.
    growing.appendToBuffer(new Uint8Array(1012), false);
    expect(() => growing.appendToBuffer(new Uint8Array(1), false)).toThrow(PayloadError);
  });

  it('refuses text that is not base64', () => {
    expect(() => new DemoFile().appendToBuffer('@@@@')).toThrow(PayloadError);
  });
});

describe('fromReceived', () => {
  it('accepts a whole payload', () => {
    const file = DemoFile.fromReceived(encodeBase64(Uint8Array.from(DEMO_BYTES)));
    expect(file?.getFieldValue(T.PROPERTY_CHUNK_SET, T.POINT_COUNT, 1)).toBe(1);
  });

  // A count of 5 would need 6 + 90 = 96 payload bytes where 42 are held. A declared size of 8 is
  // less than the 42 the layout takes up.
  it.each<[string, number[]]>([
    ['counts beyond the bytes', [...DEMO_BYTES.slice(0, 17), 0x05, ...DEMO_BYTES.slice(18)]],
    ['a declared size smaller than the layout', [...DEMO_BYTES.slice(0, 4), 0x08, ...DEMO_BYTES.slice(5)]],
    ['another tag', [0x44, 0x45, 0x4d, 0x58, ...DEMO_BYTES.slice(4)]],
  ])('refuses %s with a warning', (_name, bytes) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(DemoFile.fromReceived(Uint8Array.from(bytes), false)).toBeNull();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('refuses every truncation', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Runs from no bytes at all up to one byte short, so cuts inside the header, the counts and
    // each element are covered.
    for (let n = 0; n < DEMO_BYTES.length; n++) {
      expect(DemoFile.fromReceived(Uint8Array.from(DEMO_BYTES.slice(0, n)), false)).toBeNull();
    }
    warn.mockRestore();
  });
});
