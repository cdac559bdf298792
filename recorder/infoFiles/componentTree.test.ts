// The tree and exclusion rules, read back by the simulated recorder's own decoder.
import {
  parseInfoFile,
  type ComponentElement,
  type EquipmentFile,
  type PropertyFile,
} from '../../dev/recorder/recorderCodecs';
import type { FigRecord } from '../../model/records';
import { EInfoBuffer } from './EInfoBuffer';
import { ManifestBuffer } from './ManifestBuffer';
import { PInfoBuffer } from './PInfoBuffer';
import { fig, point, property, syncRecord, uid } from './testing/infoFixtures';

const PROP = uid(0xa, 1);
const ROOT = uid(0xe, 1);
const pt = (n: number) => uid(0xb, n);
const comp = (n: number) => uid(0xc, n);

/** A component's outline: its name, its points as "n:baseline", its children. */
interface Outline {
  name: string;
  points: string[];
  children: Outline[];
}
/**
 * Turns a decoded element into plain data that `toEqual` can compare. The number given to `uid`
 * sits in hex in the last 12 digits of the uuid, so `pt(102)` without a baseline reads "102:0".
 */
function outline(element: ComponentElement): Outline {
  return {
    name: element.name,
    points: element.points.map((p) => `${parseInt(p.pointUuid.slice(-12), 16)}:${p.baseline}`),
    children: element.children.map(outline),
  };
}
/**
 * Builds an expected outline; despite its name it takes children too.
 */
const leaf = (name: string, points: string[] = [], children: Outline[] = []): Outline => ({ name, points, children });

/**
 * Component n carries a single point numbered 100 + n, so "102" in an outline points to component
 * 2. `fields` is spread last and can replace any default, the points included.
 */
function component(n: number, key: number | string, parentKey: number | string, fields: Partial<FigRecord> = {}) {
  return fig(comp(n), { name: `C${n}`, key, parent_key: parentKey, pointInfos: [point(pt(100 + n))], ...fields });
}

/**
 * `pointCount` and `tree` are given only where `listed` is true. A `parent_key` of 1 makes a
 * direct child because no entry of `allSubcomponents` has the key 1; the root fig's own key is not
 * looked at. For the same reason Alpha moves up once Zeta, key 2, is removed: its parent 2 then
 * names no entry, and it sorts before Mid. Deep b stays ahead of Deep a, as deeper children keep
 * list order.
 */
const cases: { name: string; root: FigRecord; listed: boolean; pointCount?: number; tree?: Outline }[] = [
  {
    name: 'Pump 2 is written before Pump 10',
    root: fig(ROOT, {
      name: 'Root',
      key: 1,
      allSubcomponents: [component(1, 2, 1, { name: 'Pump 10' }), component(2, 3, 1, { name: 'Pump 2' })],
      pointInfos: [point(pt(1))],
    }),
    listed: true,
    pointCount: 3,
    tree: leaf('Root', ['1:0'], [leaf('Pump 2', ['102:0']), leaf('Pump 10', ['101:0'])]),
  },
  {
    name: 'equal sort indices keep their order; a point without a baseline gets 0',
    root: fig(ROOT, {
      name: 'Root',
      pointInfos: [
        point(pt(1), { measurement_sort_idx: 1 }),
        point(pt(2), { measurement_sort_idx: 0 }),
        point(pt(3), { measurement_sort_idx: 1 }),
        point(pt(4), { measurement_sort_idx: 0 }),
      ],
      pointBaselines: [
        { uuid: pt(3), baseline: 7 },
        { uuid: pt(3), baseline: 99 },
        { uuid: pt(2), baseline: 'loud' as unknown as number },
      ],
    }),
    listed: true,
    pointCount: 4,
    tree: leaf('Root', ['2:0', '4:0', '1:0', '3:7']),
  },
  {
    name: 'an all-non-sound component is removed; its children move up and are sorted with the others',
    root: fig(ROOT, {
      name: 'Root',
      key: 1,
      pointInfos: [],
      allSubcomponents: [
        component(1, 2, 1, { name: 'Zeta', pointInfos: [point(pt(50), { measurement_non_sound: 1 })] }),
        component(2, 3, 2, { name: 'Alpha' }),
        component(3, 4, 1, { name: 'Mid' }),
        component(4, 5, 3, { name: 'Deep b' }),
        component(5, 6, 3, { name: 'Deep a' }),
      ],
    }),
    listed: true,
    pointCount: 4,
    tree: leaf(
      'Root',
      [],
      [leaf('Alpha', ['102:0'], [leaf('Deep b', ['104:0']), leaf('Deep a', ['105:0'])]), leaf('Mid', ['103:0'])],
    ),
  },
  {
    name: 'a text parent_key does not name the number key of the same digits: that component is a direct child',
    root: fig(ROOT, {
      name: 'Root',
      key: 1,
      pointInfos: [point(pt(1))],
      allSubcomponents: [
        component(1, 575829549, 1, { name: 'Motor' }),
        component(2, 7, '575829549', { name: 'Bearing' }),
        component(3, '42', 575829549, { name: 'Fan' }),
        component(4, 8, '42', { name: 'Blade' }),
      ],
    }),
    listed: true,
    pointCount: 5,
    tree: leaf(
      'Root',
      ['1:0'],
      [leaf('Bearing', ['102:0']), leaf('Motor', ['101:0'], [leaf('Fan', ['103:0'], [leaf('Blade', ['104:0'])])])],
    ),
  },
  {
    name: 'a root fig with only non-sound points stays, with point count 0 and one element',
    root: fig(ROOT, { name: 'Root', pointInfos: [point(pt(1), { measurement_non_sound: 1 })] }),
    listed: true,
    pointCount: 0,
    tree: leaf('Root'),
  },
  {
    name: 'a root fig left with nothing is in no file',
    root: fig(ROOT, {
      pointInfos: [],
      allSubcomponents: [component(1, 2, 1, { pointInfos: [point(pt(50), { measurement_non_sound: true as never })] })],
    }),
    listed: false,
  },
  {
    name: 'a root fig without a pointInfos list is dropped even with components',
    root: fig(ROOT, { pointInfos: undefined, allSubcomponents: [component(1, 2, 1)] }),
    listed: false,
  },
];

describe.each(cases)('$name', ({ root, listed, pointCount, tree }) => {
  // A second root fig that is never dropped, so the property file still has an entry to show when
  // the one under test is gone.
  const keep = fig(uid(0xe, 2), { name: 'Kept', pointInfos: [point(pt(900))] });
  const record = syncRecord(property(PROP, [root, keep]));
  // Has to run before the two files are built, because it reduces `record` in place. Without it
  // Zeta would still be written with Alpha below it, and the root fig left with nothing would
  // still be found.
  const manifest = ManifestBuffer.initFromGraphQlData(record);
  const pnfo = parseInfoFile(PInfoBuffer.initFromBaseQuery(record, PROP)!.buffer);
  // Null for the root figs that are dropped, so it is not unwrapped until `listed` is known.
  const enfo = EInfoBuffer.initFromBaseQuery(record, ROOT);

  it('lists the root fig in the manifest and property file as expected', () => {
    expect(pnfo.errors).toEqual([]);
    expect(manifest.equipmentUuidToUpdatedAtMap().has(ROOT)).toBe(listed);
    const equipment = (pnfo.file as PropertyFile).equipment;
    // Exact lists, so the order of the root figs in the record is checked as well.
    expect(equipment.map((e) => e.uuid)).toEqual(listed ? [ROOT, keep.uuid] : [keep.uuid]);
    if (listed) expect(equipment[0].pointCount).toBe(pointCount);
  });

  it('writes the tree the recorder reads back', () => {
    if (!listed) {
      expect(enfo).toBeNull();
      return;
    }
    const parsed = parseInfoFile(enfo!.buffer);
    expect(parsed.errors).toEqual([]);
    // In the sort index case the indices 1, 0, 1, 0 give the points 2, 4, 1, 3. Point 3 takes 7
    // from its first baseline entry, not 99, and the text baseline of point 2 becomes 0.
    expect(outline((parsed.file as EquipmentFile).root)).toEqual(tree);
  });
});

// A has parent 1, which no entry has as key, so it is a direct child. Self has parent 2 and goes
// under A, the first placed with that key; when Self's own children are looked up under 2, it is
// already placed and is skipped. Loop x and Loop y name each other, so neither is ever reached
// from the root fig.
it('places each entry once when keys repeat or parent keys loop', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const root = fig(ROOT, {
    name: 'Root',
    key: 1,
    pointInfos: [point(pt(1))],
    allSubcomponents: [
      component(1, 2, 1, { name: 'A' }),
      component(2, 2, 2, { name: 'Self' }), // same key as A and its own parent
      component(3, 8, 9, { name: 'Loop x' }),
      component(4, 9, 8, { name: 'Loop y' }),
    ],
  });
  // The root fig is handed over directly, so neither the manifest's exclusion nor the search by
  // uuid takes part.
  const parsed = parseInfoFile(new EInfoBuffer({ property: property(PROP), equipment: root }).buffer);
  expect(parsed.errors).toEqual([]);
  expect(outline((parsed.file as EquipmentFile).root)).toEqual(
    leaf('Root', ['1:0'], [leaf('A', ['101:0'], [leaf('Self', ['102:0'])])]),
  );
  // The property file counts what the equipment file holds.
  expect(PInfoBuffer.calcRootFigPointCount(root)).toBe(3);
  // The tree is built more than once in this test and each build warns, so one matching call is
  // enough here.
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('2 components in a parent_key loop left out'));
  warn.mockRestore();
});
