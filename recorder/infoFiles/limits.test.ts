// What the layouts cannot carry is refused whole, naming the item, before any byte is written.
import { PayloadError } from '../formats/PayloadError';
import type { FigRecord, PointRecord } from '../../model/records';
import { EInfoBuffer } from './EInfoBuffer';
import { ManifestBuffer } from './ManifestBuffer';
import { PInfoBuffer } from './PInfoBuffer';
import { UInfoBuffer } from './UInfoBuffer';
import { fig, point, property, syncRecord, uid } from './testing/infoFixtures';

const PROP = uid(0xa, 1);
const ROOT = uid(0xe, 1);
/**
 * Uuids are numbered from 0 within a family; a second family keeps two lists in one tree from
 * sharing uuids.
 */
const points = (n: number, family = 0xb): PointRecord[] => Array.from({ length: n }, (_, i) => point(uid(family, i)));
/**
 * Key 1 is what the components in the cases below name as their `parent_key`.
 */
const pump = (fields: Partial<FigRecord>) => fig(ROOT, { name: 'Pump', key: 1, ...fields });
/**
 * Returns a function instead of a file, so that the error is thrown inside `expect` and not while
 * the table is being set up.
 */
const equipmentFile = (equipment: FigRecord) => () => new EInfoBuffer({ property: property(PROP), equipment });

// `build` takes the amount and gives back the attempt to run. A row without `refused` is refused
// at `fits` + 1; rows with fractional values name both sides of the limit themselves.
describe.each([
  {
    limit: 'properties in a user file',
    fits: 255,
    build: (n: number) => () =>
      UInfoBuffer.initFromBaseQuery(syncRecord(...Array.from({ length: n }, (_, i) => property(uid(0xa, i))))),
    message: /user 1 has 256 properties; .* at most 255/,
  },
  {
    limit: 'root figs in a property file',
    fits: 255,
    // These root figs have no points at all, so the limit is on the figs listed and not on those
    // with something to measure.
    build: (n: number) => () =>
      new PInfoBuffer(
        property(
          PROP,
          Array.from({ length: n }, (_, i) => fig(uid(0xe, i))),
        ),
      ),
    message: /property "Main St" \(0000000a-.*\) has 256 root figs; .* at most 255/,
  },
  {
    limit: 'sound points of one component',
    fits: 255,
    // The extra non-sound point makes the list 256 long when n is 255, and that must still fit
    // because the limit concerns sound points alone.
    build: (n: number) =>
      equipmentFile(pump({ pointInfos: [...points(n), point(uid(0xd, 1), { measurement_non_sound: 1 })] })),
    message: /equipment "Pump" \(0000000e-.*\) of property "Main St" .* has 256 sound points; .* at most 255/,
  },
  {
    limit: 'direct children of one component',
    fits: 255,
    // Each child has its own key and points to key 1, which makes all of them direct children of
    // the pump.
    build: (n: number) =>
      equipmentFile(
        pump({
          allSubcomponents: Array.from({ length: n }, (_, i) =>
            fig(uid(0xc, i), { key: 10 + i, parent_key: 1, pointInfos: [point(uid(0xb, i))] }),
          ),
        }),
      ),
    message: /equipment "Pump" .* has 256 direct components; .* at most 255/,
  },
  {
    limit: 'measurements in a property file',
    fits: 65535,
    // Ids repeat from 0 to 8, which keeps them in range and leaves the number of entries as the
    // sole thing to refuse.
    build: (n: number) => () =>
      new PInfoBuffer(
        property(PROP, [], { allMeasurements: Array.from({ length: n }, (_, i) => ({ id: i % 9, name: 'M' })) }),
      ),
    message: /property "Main St" .* has 65536 measurements; .* at most 65535/,
  },
  {
    limit: 'entries of a manifest',
    fits: 65535,
    // Built straight from entries, without a sync record, so no property trees are needed to reach
    // the limit.
    build: (n: number) => () =>
      new ManifestBuffer({
        user_id: 1,
        properties: [],
        equipment: Array.from({ length: n }, (_, i) => ({ uuid: uid(0xe, i) })),
      }),
    message: /the manifest has 65536 pieces of equipment; .* at most 65535/,
  },
  {
    limit: 'sound points in a two-byte count',
    fits: 65535,
    // 257 components of 255 sound points make 65535; the root fig's own points go beyond.
    build: (n: number) => () =>
      new PInfoBuffer(
        property(PROP, [
          pump({
            pointInfos: points(n - 65535, 0xd),
            allSubcomponents: Array.from({ length: 257 }, (_, c) =>
              fig(uid(0xc, c), { key: 10 + c, parent_key: 1, pointInfos: points(255, 0x100 + c) }),
            ),
          }),
        ]),
      ),
    message: /equipment "Pump" .* of property "Main St" .* has 65536 sound points; .* at most 65535/,
  },
  {
    limit: 'a measurement id',
    fits: 65535,
    build: (n: number) => equipmentFile(pump({ pointInfos: [point(uid(0xb, 1), { measurement_id: n })] })),
    message:
      /measurement id of point 0000000b-0000-4000-8000-000000000001 of equipment "Pump" .* is 65536, not a whole number from 0 to 65535/,
  },
  {
    limit: 'a baseline',
    fits: 65535.4,
    refused: 65535.5,
    // The check applies to the rounded value: 65535.4 becomes 65535 and fits, while 65535.5
    // becomes 65536, the number the message reports.
    build: (n: number) =>
      equipmentFile(pump({ pointInfos: points(1), pointBaselines: [{ uuid: uid(0xb, 0), baseline: n }] })),
    message: /baseline of point 0000000b-.* of equipment "Pump" .* is 65536, not a whole number/,
  },
  {
    limit: 'a negative baseline',
    fits: -0.5,
    refused: -0.6,
    // Halves round up, so -0.5 becomes zero and fits, while -0.6 becomes -1 and is refused.
    build: (n: number) =>
      equipmentFile(pump({ pointInfos: points(1), pointBaselines: [{ uuid: uid(0xb, 0), baseline: n }] })),
    message: /baseline of point .* is -1, not a whole number/,
  },
])('$limit', ({ fits, refused, build, message }) => {
  it(`fits at ${fits}`, () => {
    expect(build(fits)).not.toThrow();
  });

  it(`refuses ${refused ?? fits + 1}, naming the item`, () => {
    const attempt = build(refused ?? fits + 1);
    // The attempt runs once for each expectation, building the file anew, so the error must be the
    // same on a second run.
    expect(attempt).toThrow(PayloadError);
    expect(attempt).toThrow(message);
  });
});

describe('uuids', () => {
  // The messages must stay useful when the uuid itself is the trouble: a blank one shows as empty
  // brackets after the name, a malformed one is quoted, and a null one becomes "point with no
  // uuid".
  it.each([
    ['a blank property uuid', () => new PInfoBuffer(property('')), /property "Main St" \(\) has no valid uuid/],
    [
      'a malformed root fig uuid in the manifest',
      () =>
        ManifestBuffer.initFromGraphQlData(
          syncRecord(property(PROP, [fig('pump-1', { name: 'Pump', pointInfos: points(1) })])),
        ),
      /equipment "Pump" \(pump-1\) has no valid uuid \("pump-1"\)/,
    ],
    [
      'a point without a uuid',
      equipmentFile(pump({ pointInfos: [point(null as unknown as string)] })),
      /point with no uuid of equipment "Pump" .* has no valid uuid \(null\)/,
    ],
    [
      'a property of the user file',
      () => UInfoBuffer.initFromBaseQuery(syncRecord(property('0a-zz'))),
      /property "Main St" \(0a-zz\) has no valid uuid/,
    ],
  ])('refuses %s', (_name, attempt, message) => {
    expect(attempt).toThrow(PayloadError);
    expect(attempt).toThrow(message);
  });
});

it('writes a baseline that is not a number as 0 and rounds halves up', () => {
  // The cast lets through values the record type forbids, such as null or text.
  const file = (baseline: unknown) =>
    new EInfoBuffer({
      property: property(PROP),
      equipment: pump({ pointInfos: points(1), pointBaselines: [{ uuid: uid(0xb, 0), baseline: baseline as number }] }),
    }).buffer;
  // BASELINE_LEVEL of the one point: 63 + 62 + 18.
  const level = (bytes: Uint8Array) => bytes[143] | (bytes[144] << 8);
  // The text '40' gives 0 and not 40, unlike measurement ids, where text is accepted. Null and NaN
  // also become 0 instead of being refused, while 12.5 gives 13, 12.49 gives 12 and 0.5 gives 1.
  expect([null, '40', Number.NaN, 12.5, 12.49, 0.5].map((b) => level(file(b)))).toEqual([0, 0, 0, 13, 12, 1]);
});
