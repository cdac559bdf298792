/*
 * Pins how lists are cut down to a routine's members: letter case is ignored, while list order and
 * duplicates survive. One shared routine and two shared lists feed most rows, and the filters
 * build new arrays, so no row disturbs the next. The cases separate having no routine, which
 * restricts nothing, from having an empty one, which keeps nothing.
 */
import { RoutineFilters } from './RoutineFilters';
import { makeRoutine } from './testing/propertyFixtures';

const routine = makeRoutine('route-1', ['fig-a', 'fig-c'], ['p-1', 'p-3']);
/**
 * Mixed case, a non-member and a repeated fig-a let one list check matching, exclusion and
 * duplicates together.
 */
const figs = [{ uuid: 'fig-a' }, { uuid: 'FIG-C' }, { uuid: 'fig-b' }, { uuid: 'fig-a' }];
const points = [{ uuid: 'p-3' }, { uuid: 'P-1' }, { uuid: 'p-2' }];

describe('RoutineFilters', () => {
  // An empty object counts as no routine, just like null and undefined.
  it.each([null, undefined, {}])('keeps the very list given with no routine (%p)', (none) => {
    // `toBe` demands the same array, not an equal copy.
    expect(RoutineFilters.filterFigs(none, figs)).toBe(figs);
    expect(RoutineFilters.filterPoints(none, points)).toBe(points);
    expect(RoutineFilters.filterPointUuids(none, ['x'])).toEqual(['x']);
    expect(RoutineFilters.filterEquipmentUuids(none, ['x'])).toEqual(['x']);
  });

  // Each row holds a label, a deferred call and the expected result. In the last row both the
  // member reference and the record's uuid are undefined; blanks are skipped on both sides, so
  // they do not match each other.
  it.each<[string, () => unknown, unknown]>([
    [
      'figs: any letter case, list order, duplicates kept',
      () => RoutineFilters.filterFigs(routine, figs),
      [figs[0], figs[1], figs[3]],
    ],
    ['points: other letter case is kept', () => RoutineFilters.filterPoints(routine, points), [points[0], points[1]]],
    ['point uuids', () => RoutineFilters.filterPointUuids(routine, ['p-1', 'p-2', 'P-3']), ['p-1', 'P-3']],
    [
      'entries the server wrote in upper case',
      () => RoutineFilters.filterPointUuids(makeRoutine('r', [], ['P-1']), ['p-1', 'p-2']),
      ['p-1'],
    ],
    [
      'equipment uuids',
      () => RoutineFilters.filterEquipmentUuids(routine, ['fig-b', 'FIG-C', 'fig-a']),
      ['FIG-C', 'fig-a'],
    ],
    ['task uuids are never restricted', () => RoutineFilters.filterTaskUuids(routine, ['t-1', 't-2']), ['t-1', 't-2']],
    ['an empty routine keeps no figs', () => RoutineFilters.filterFigs(makeRoutine('r', [], []), figs), []],
    ['a routine without lists keeps no points', () => RoutineFilters.filterPoints({ uuid: 'r' }, points), []],
    [
      'a record without uuid is never a member',
      () => RoutineFilters.filterFigs({ uuid: 'r', routineFigs: [{} as never] }, [{}]),
      [],
    ],
  ])('%s', (_label, run, expected) => {
    expect(run()).toEqual(expected);
  });
});
