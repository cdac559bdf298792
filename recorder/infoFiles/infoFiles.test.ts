/*
 * Builds small property trees, turns them into info files and compares the result with bytes
 * spelled out by hand. One pump tree feeds several cases, and its expected equipment file serves
 * again when the tree alone is written into part of a larger array. Further tests check offsets
 * and sizes, sound point counts, and which record is chosen when a uuid occurs twice. The pump is
 * made afresh for each use, so a builder that changes its input cannot disturb another case.
 */
import { LayoutWalker } from '../formats/layoutTable';
import { CInfoView } from './CInfoView';
import { EInfoBuffer } from './EInfoBuffer';
import { ManifestBuffer } from './ManifestBuffer';
import { PInfoBuffer } from './PInfoBuffer';
import { UInfoBuffer } from './UInfoBuffer';
import {
  DATE,
  fig,
  infoFileBytes,
  point,
  property,
  syncRecord,
  text,
  toHex,
  u16,
  u32,
  u8,
  uid,
  uuidHex,
} from './testing/infoFixtures';

const PROP = uid(0xa, 1);
const PROP_2 = uid(0xa, 2);
const PUMP = uid(0xe, 1);
const MOTOR = uid(0xc, 1);
const [P1, P2, P3, NON_SOUND] = [1, 2, 3, 4].map((n) => uid(0xb, n));

/** The Part's root fig: two sound points, one non-sound, one component with one sound point. */
function pump() {
  // The list order differs from the file order on purpose: P2 (sort index 1) must be written
  // before P1 (sort index 5), and the non-sound point is dropped although its index 0 is lowest.
  // Ids and keys given as text, '2' and '101', must work like numbers.
  return fig(PUMP, {
    name: 'Pump',
    key: 100,
    pointInfos: [
      point(P1, { measurement_id: 1, measurement_sort_idx: 5 }),
      point(NON_SOUND, { measurement_sort_idx: 0, measurement_non_sound: 1 }),
      point(P2, { measurement_id: '2', measurement_sort_idx: 1 }),
    ],
    // Case of the uuid does not matter; 29.5 rounds half up.
    pointBaselines: [{ uuid: P1.toUpperCase(), baseline: 29.5 }],
    allSubcomponents: [
      fig(MOTOR, {
        name: 'Motor',
        key: '101',
        parent_key: 100,
        pointInfos: [point(P3, { measurement_id: 3 })],
        pointBaselines: [{ uuid: P3, baseline: 12 }],
      }),
    ],
  });
}

/**
 * The first 63 bytes are 12 of tag, size and sum, 19 of date and two uuids of 16. The root chunk
 * follows with 62 bytes of its own, two points of 20 and the Motor chunk of 62 + 20 = 82, so its
 * size field says 184 and the file ends at 63 + 184 = 247.
 */
const EQUIPMENT_247 = infoFileBytes(
  'ENFO',
  text(DATE, 19),
  uuidHex(PUMP),
  uuidHex(PROP),
  text('Pump', 40),
  uuidHex(PUMP),
  u8(2),
  u8(1),
  u32(184),
  u16(2) + uuidHex(P2) + u16(0),
  u16(1) + uuidHex(P1) + u16(30),
  text('Motor', 40),
  uuidHex(MOTOR),
  u8(1),
  u8(0),
  u32(82),
  u16(3) + uuidHex(P3) + u16(12),
);

describe('info files, byte for byte', () => {
  it.each([
    {
      name: 'user file with two properties (150 bytes, PAYLOAD_SIZE 138)',
      // Fixed part 12 + 19 + 2 + 1 = 34 bytes, then 16 + 40 + 2 = 58 for each property, giving
      // 150. The first count of 3 includes the Motor's point, and the é must take a single Latin-1
      // byte.
      build: () =>
        UInfoBuffer.initFromBaseQuery(
          syncRecord(property(PROP, [pump()]), property(PROP_2, [], { name: 'Café Nord' })),
        ),
      expected: infoFileBytes(
        'UNFO',
        text(DATE, 19),
        u16(1),
        u8(2),
        uuidHex(PROP) + text('Main St', 40) + u16(3),
        uuidHex(PROP_2) + text('Café Nord', 40) + u16(0),
      ),
      length: 150,
    },
    {
      name: 'user file with no properties (34 bytes)',
      // The extra argument must have no effect on a user file.
      build: () => UInfoBuffer.initFromBaseQuery(syncRecord(), 'ignored'),
      expected: infoFileBytes('UNFO', text(DATE, 19), u16(1), u8(0)),
      length: 34,
    },
    {
      name: 'property file with 3 root figs and 10 measurements (684 bytes)',
      // Up to the lists the file takes 90 bytes; three root figs of 58 and ten measurements of 42
      // bring it to 684. Fan has no sound point, yet it stays listed with a count of 0, and the
      // measurement id '7' is written as a number.
      build: () =>
        new PInfoBuffer(
          property(
            PROP,
            [
              pump(),
              fig(uid(0xe, 2), { name: 'Fan', pointInfos: [point(uid(0xb, 9), { measurement_non_sound: 1 })] }),
              fig(uid(0xe, 3), { name: 'Chiller', pointInfos: [point(uid(0xb, 10))] }),
            ],
            {
              allMeasurements: Array.from({ length: 10 }, (_, j) => ({ id: j === 6 ? '7' : j + 1, name: `M${j + 1}` })),
            },
          ),
        ),
      expected: infoFileBytes(
        'PNFO',
        text(DATE, 19),
        uuidHex(PROP),
        text('Main St', 40),
        u8(3),
        u16(10),
        uuidHex(PUMP) + text('Pump', 40) + u16(3),
        uuidHex(uid(0xe, 2)) + text('Fan', 40) + u16(0),
        uuidHex(uid(0xe, 3)) + text('Chiller', 40) + u16(1),
        ...Array.from({ length: 10 }, (_, j) => u16(j + 1) + text(`M${j + 1}`, 40)),
      ),
      length: 684,
    },
    {
      name: 'a root fig with two sound points, one non-sound point and one component: TOTAL_CHUNK_SIZE 184, 247 bytes, nothing after the component',
      build: () => EInfoBuffer.initFromBaseQuery(syncRecord(property(PROP, [pump()])), PUMP.toUpperCase()),
      expected: EQUIPMENT_247,
      length: 247,
    },
    {
      name: 'empty manifest (37 bytes)',
      build: () => ManifestBuffer.initFromGraphQlData(syncRecord()),
      expected: infoFileBytes('MANI', u16(1), text(DATE, 19), u16(0), u16(0)),
      length: 37,
    },
    {
      name: 'manifest with one property and one equipment (107 bytes)',
      // Each entry is 16 bytes of uuid and 19 of time, so 37 + 35 + 35 = 107. The times are those
      // of the property and the fig, not the user's.
      build: () =>
        ManifestBuffer.initFromGraphQlData(
          syncRecord(
            property(PROP.toUpperCase(), [fig(PUMP, { pointInfos: [point(P1)], updated_at: '2024-05-02 11:00:00' })], {
              updated_at: '2024-05-01 10:00:00',
            }),
          ),
        ),
      expected: infoFileBytes(
        'MANI',
        u16(1),
        text(DATE, 19),
        u16(1),
        u16(1),
        uuidHex(PROP) + text('2024-05-01 10:00:00', 19),
        uuidHex(PUMP) + text('2024-05-02 11:00:00', 19),
      ),
      length: 107,
    },
  ])('$name', ({ build, expected, length }) => {
    const file = build();
    expect(file).not.toBeNull();
    // Comparing hex text covers the size and byte sum in the head as well, since `infoFileBytes`
    // works both out from the payload.
    expect(toHex(file!.buffer)).toBe(toHex(expected));
    expect(file!.buffer).toHaveLength(length);
    // The payload leaves out the 12 bytes of tag, size and sum, so the 150-byte file reports 138.
    expect(file!.payloadSize()).toBe(length - 12);
  });

  it('puts the manifest equipment element at 72 and the tree at 63, readable through the tables', () => {
    const manifest = new ManifestBuffer({
      user_id: 1,
      updated_at: DATE,
      properties: [{ uuid: PROP }],
      equipment: [{ uuid: PUMP }],
    });
    // The equipment list starts after the 37 fixed bytes and one property entry of 35. That entry
    // has no time here, but its field still takes up its full width.
    expect(toHex(manifest.buffer.subarray(72, 88))).toBe(uuidHex(PUMP));
    // The engine walks the nested elements through `fieldRef` to exactly the file's end.
    const enfo = new EInfoBuffer({ property: property(PROP), equipment: pump() });
    expect(enfo.getFileOffsetForChunk('COMPONENT_HEADER')).toBe(63);
    expect(new LayoutWalker(EInfoBuffer.BUFFER_STRUCTURE, enfo.buffer).layoutEnd()).toBe(247);
    expect(enfo.validate()).toBeNull();
    expect(EInfoBuffer.calcPayloadSize({ property: property(PROP), equipment: pump() })).toBe(235);
    expect(CInfoView.calcSize(pump())).toBe(184);
  });

  it('writes a tree into a view of larger bytes and gives back its size', () => {
    // The 0xaa filling shows up any byte the writer leaves alone, such as name padding it should
    // have zeroed, and any write past the end of the view. `subarray` shares memory, so the result
    // can be read from `bytes`.
    const bytes = new Uint8Array(300).fill(0xaa);
    const view = new CInfoView(bytes.subarray(63, 247));
    expect(view.gen(pump())).toBe(184);
    expect(toHex(bytes.subarray(63, 247))).toBe(toHex(EQUIPMENT_247.subarray(63)));
    expect(bytes[247]).toBe(0xaa);
  });

  it('counts sound points of a root fig and its components', () => {
    expect(PInfoBuffer.calcRootFigPointCount(pump())).toBe(3);
    expect(PInfoBuffer.calcRootFigPointCount(fig(PUMP, { pointInfos: undefined }))).toBe(0);
  });

  describe('initFromBaseQuery', () => {
    const first = property(PROP, [fig(PUMP, { name: 'In first', pointInfos: [point(P1)] })], { name: 'First' });
    // Same uuids as in the first property but in upper case, so both properties and both figs
    // match one query and the names tell which was taken.
    const second = property(PROP.toUpperCase(), [fig(PUMP.toUpperCase(), { name: 'In second', pointInfos: [] })], {
      name: 'Second',
    });
    const record = syncRecord(first, second);

    it('takes the first matching property and the last matching equipment, letter case aside', () => {
      const pnfo = PInfoBuffer.initFromBaseQuery(record, PROP.toUpperCase())!;
      // A text field comes back at its full 40 characters, zero padding included.
      expect(pnfo.getStrField('PROPERTY_HEADER', 'NAME')).toBe('First'.padEnd(40, '\0'));
      const enfo = EInfoBuffer.initFromBaseQuery(record, PUMP)!;
      expect(enfo.getStrField('COMPONENT_HEADER', 'NAME').replace(/\0+$/, '')).toBe('In second');
    });

    it('gives none when nothing matches', () => {
      expect(PInfoBuffer.initFromBaseQuery(record, uid(0xa, 9))).toBeNull();
      expect(EInfoBuffer.initFromBaseQuery(record, uid(0xe, 9))).toBeNull();
    });
  });
});
