/*
 * Checks how measurements and points are ordered by the reference data, and how measurement ids
 * are compared. A small table is placed in the shared `SystemConstant` cache before the tests, and
 * the sorter is expected to take index and name from there rather than from the items passed in.
 * Both sorting tests also confirm that the input list keeps its order.
 */
import { makePoint } from '../../model/testing/propertyFixtures';
import { SystemConstant } from '../../session/referenceData/SystemConstant';
import { PointSorter, sameMeasurement } from './PointSorter';

// Reference data: indexes 1, 2, 3, two of index 5 told apart by name, one without an index and
// one without a name (index 0, so it would come first were it kept).
const MEASUREMENTS: Record<string, { id: number; name: string | null; sort_idx?: number }> = {
  '1': { id: 1, name: 'Motor DE', sort_idx: 2 },
  '2': { id: 2, name: 'Motor NDE', sort_idx: 1 },
  '3': { id: 3, name: 'Gearbox' },
  '4': { id: 4, name: 'Brg 10', sort_idx: 5 },
  '5': { id: 5, name: 'Brg 2', sort_idx: 5 },
  '6': { id: 6, name: null, sort_idx: 0 },
  '7': { id: 7, name: 'Fan', sort_idx: 3 },
};

beforeAll(() => {
  // The double cast lets a partial object stand where the full cache type is expected.
  SystemConstant.cache = {
    lastRefreshDate: '2026-12-31 06:00:00',
    systems: {},
    systemMeasurements: {},
    measurements: MEASUREMENTS,
  } as unknown as typeof SystemConstant.cache;
});
afterAll(() => {
  // The cache is module-wide state, so it is emptied again once these tests are done.
  SystemConstant.cache = null;
});

const ids = (list: { id: unknown }[]) => list.map((m) => m.id);
const pointIds = (list: { uuid: string }[]) => list.map((p) => p.uuid);

describe('PointSorter', () => {
  // In 'all together', ids 2, 1 and 7 have indexes 1, 2 and 3; 5 and 4 tie at index 5 and go by
  // name, with 2 before 10 as numbers; 3 has no index and comes last; 6 has no name and is
  // dropped.
  it.each([
    ['indexes 1, 2, then missing', [3, 1, 2], [2, 1, 3]],
    ['one index: "Brg 2" before "Brg 10"', [4, 5], [5, 4]],
    ['unnamed and unknown measurements dropped', [6, 99, 7], [7]],
    ['all together', [3, 6, 4, 7, 1, 5, 2], [2, 1, 7, 5, 4, 3]],
    ['nothing', [], []],
  ])('measurements: %s', (_case, given, expected) => {
    // Every item gets the same name, so a tie can only be settled by the names in the reference
    // table.
    const list = given.map((id) => ({ id, name: 'ignored' }));
    const before = ids(list);
    expect(ids(PointSorter.filterAndSortMeasurements(list))).toEqual(expected);
    expect(ids(list)).toEqual(before);
  });

  // In the first case the points' own values 0, 9 and 5 would put p-gear first; the expected order
  // follows the table's indexes instead. Unlike the measurement list, a point whose measurement
  // has no name stays, and its index 0 puts it first.
  it.each([
    [
      'by the measurement key, not measurement_sort_idx',
      [
        ['p-gear', 3, 0],
        ['p-de', 1, 9],
        ['p-nde', 2, 5],
      ],
      ['p-nde', 'p-de', 'p-gear'],
    ],
    [
      'numeric text matches the number; ties by name',
      [
        ['p-b10', '4', 0],
        ['p-fan', '7', 0],
        ['p-b2', 5, 0],
      ],
      ['p-fan', 'p-b2', 'p-b10'],
    ],
    [
      'an unnamed measurement keeps its point',
      [
        ['p-gear', 3, 0],
        ['p-none', 6, 0],
      ],
      ['p-none', 'p-gear'],
    ],
  ] as [string, [string, number | string, number][], string[]][])('points: %s', (_case, given, expected) => {
    const points = given.map(([uuid, measurement_id, measurement_sort_idx]) =>
      makePoint(uuid, { measurement_id, measurement_sort_idx }),
    );
    // Taken before the call, so the last comparison would expose a sort done in place.
    const stored = pointIds(points);
    expect(pointIds(PointSorter.filterAndSortPoints(points))).toEqual(expected);
    expect(pointIds(points)).toEqual(stored);
  });

  // Number and text match in either position and surrounding space is ignored, but two nulls do
  // not count as the same measurement.
  it.each([
    ['7', 7, true],
    [' 7', 7, true],
    [7, '7', true],
    ['7', '8', false],
    [null, null, false],
  ] as [unknown, unknown, boolean][])('measurement id %p against %p: %p', (a, b, same) => {
    expect(sameMeasurement(a, b)).toBe(same);
  });
});
