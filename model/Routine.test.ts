/*
 * Exercises local creation of a routine through the property store, then the filters that Routine
 * exposes. Creation is judged by reading the property back from disk, so each creation test
 * depends on which property was written before it.
 */
import { Property } from './Property';
import { Routine } from './Routine';
import { RoutineFilters } from './RoutineFilters';
import { makeProperty, makeRoutine } from './testing/propertyFixtures';

describe('Routine', () => {
  it('create appends the routine to the property its property_uuid names', async () => {
    // The property already holds r-0, so the later read can tell appending from replacing the
    // list.
    await Property.writeToDisk(makeProperty('site-1', [], { routines: [makeRoutine('r-0', [], [])] }));
    const routine = {
      uuid: 'r-1',
      created_at: '2026-03-04 05:06:07',
      updated_at: '2026-03-04 05:06:07',
      property_uuid: 'site-1',
      name: 'Night Walk',
      routineFigs: [],
      routinePoints: [],
    };
    expect(await Routine.create(routine)).toEqual(routine);
    expect((await Property.readFromDisk('site-1'))!.routines!.map((r) => r.uuid)).toEqual(['r-0', 'r-1']);
  });

  it('create fails, storing nothing, when the property is not stored', async () => {
    await expect(Routine.create({ uuid: 'r-1', property_uuid: 'site-9' })).rejects.toThrow(/no stored property/);
  });

  it('filters are the routine filters', () => {
    // Identity is enough here: Routine hands out the same function, whose cases are covered in the
    // RoutineFilters tests.
    expect(Routine.filterFigs).toBe(RoutineFilters.filterFigs);
    // Both spellings of p-1 pass because uuids are brought to one letter case before the look-up;
    // p-2 is not a member.
    expect(Routine.filterPointUuids(makeRoutine('r', [], ['p-1']), ['p-1', 'P-1', 'p-2'])).toEqual(['p-1', 'P-1']);
    expect(Routine.filterTaskUuids(makeRoutine('r', [], []), ['t-1'])).toEqual(['t-1']);
  });
});
