/*
 * Runs the inspection screens' counting functions over one small property, ledger and routine
 * shared by all the cases. The table rows carry functions, so a count is taken inside its own test
 * and not while the table is built. The expected ratios follow from three things: which points
 * have ledger entries, how many levels a function reads, and what the routine keeps. The check
 * ratio is tested apart, since it looks the ledger up by fig uuid and takes no routine.
 */
import type { Ledger } from '../../model/HistoryLedger';
import { makeComponent, makeProperty, makeRootFig, makeRoutine } from '../../model/testing/propertyFixtures';
import type { Sheet } from '../../session/userRecords';
import {
  checkRatio,
  componentList,
  componentRowRatio,
  componentStatusCounts,
  equipmentStatusCounts,
  trackerEquipment,
  trackerRatio,
} from './inspectionCounts';

// "Pump 10" (e1, e2) → "Motor" (c1) → "Shaft" (c2) → "Bearing" (c3) → "Race" (c5), and beside the
// motor a "Guard" without points; "Pump 2" has no points at all.
const motor = makeComponent('c-1', 2, 1, ['c1'], { name: 'Motor' });
/**
 * The second argument is the fig's own id and the third its parent's: the 1 here is the pump's id,
 * which puts the guard beside the motor, while the shaft's 2 puts it under the motor.
 */
const guard = makeComponent('c-4', 5, 1, [], { name: 'Guard' });
const shaft = makeComponent('c-2', 3, 2, ['c2'], { name: 'Shaft' });
const bearing = makeComponent('c-3', 4, 3, ['c3'], { name: 'Bearing' });
const race = makeComponent('c-5', 6, 4, ['c5'], { name: 'Race' });
const pump = makeRootFig('eq-1', 1, ['e1', 'e2'], [motor, guard, shaft, bearing, race], { name: 'Pump 10' });
const empty = makeRootFig('eq-2', 10, [], [], { name: 'Pump 2' });
const other = makeRootFig('eq-3', 20, ['o1'], [], { name: 'Fan' });
/**
 * The order matters: neither this order nor plain text order, which puts "Pump 10" before "Pump
 * 2", gives the list the first case expects.
 */
const property = makeProperty('site', [pump, other, empty]);

const sound = (at: string) => ({ isNod: false, recorded_at: at });
/**
 * Points e2, c2 and o1 have no entry, so the pump's six points at all depths give 4 / 6. Point
 * entries are keyed by point, recorded checks by the fig's uuid.
 */
const ledger: Ledger = {
  e1: ['01', '02', '03', '04', '05'].map((day) => sound(`2026-03-${day} 00:00:00`)),
  c1: [{ isNod: true, recorded_at: '2026-03-01 00:00:00' }],
  c3: [{ ...sound('2026-03-01 00:00:00'), refreshed: true }],
  c5: [sound('2026-03-01 00:00:00')],
  'eq-1': [
    { task_uuid: 't-1', complete: true },
    { task_uuid: 't-2', complete: false },
    { task_uuid: 't-other', complete: true },
  ],
};
// The pump, the motor, the shaft and the empty pump; three of the points.
const routine = makeRoutine('r-1', ['eq-1', 'c-1', 'c-2', 'eq-2'], ['e1', 'c1', 'c3']);

const names = (figs: { name?: unknown }[]) => figs.map((fig) => fig.name);

describe('tracker rows', () => {
  it.each<[string, () => unknown, unknown]>([
    ['the list, in natural order', () => names(trackerEquipment(property)), ['Fan', 'Pump 2', 'Pump 10']],
    ["the list of a routine's figs", () => names(trackerEquipment(property, routine)), ['Pump 2', 'Pump 10']],
    ['visual-only counts, five entries once, every depth', () => trackerRatio(pump, ledger), '4 / 6'],
    ['a routine limits the points', () => trackerRatio(pump, ledger, routine), '3 / 3'],
    ['a fig without points', () => trackerRatio(empty, ledger), '0 / 0'],
    ['a fig none of whose points is in the routine', () => trackerRatio(other, ledger, routine), '0 / 0'],
    ['no property', () => trackerEquipment(null), []],
  ])('%s', (_case, count, expected) => {
    expect(count()).toEqual(expected);
  });
});

// For the motor, the two levels below hold c2 and c3, of which only c3 has an entry: 1 / 2. The
// race's c5 is a third level down and stays out. The list row adds the motor's own c1, which makes
// 2 / 3.
describe('status screens', () => {
  it.each<[string, () => unknown, unknown]>([
    [
      'equipment: direct components, points at every depth, own points',
      () => equipmentStatusCounts(pump, ledger),
      { components: 2, deepRatio: '3 / 4', ownRatio: '1 / 2', showComponents: true, showPoints: true },
    ],
    [
      'equipment in the routine',
      () => equipmentStatusCounts(pump, ledger, routine),
      { components: 1, deepRatio: '2 / 2', ownRatio: '1 / 1', showComponents: true, showPoints: true },
    ],
    [
      'component: two levels below it, not the third',
      () => componentStatusCounts(motor, pump, ledger),
      { components: 1, deepRatio: '1 / 2', ownRatio: '1 / 1', showComponents: true, showPoints: true },
    ],
    [
      'component in the routine: none of its own points there, no "Points" row',
      () => componentStatusCounts(shaft, pump, ledger, routine),
      { components: 0, deepRatio: '1 / 1', ownRatio: '0 / 0', showComponents: false, showPoints: false },
    ],
    ['a list row: own points and two levels below', () => componentRowRatio(motor, pump, ledger), '2 / 3'],
    ['a list row deeper down', () => componentRowRatio(bearing, pump, ledger), '2 / 2'],
    ['a list row without points', () => componentRowRatio(guard, pump, ledger), '0 / 0'],
    ['the components list by name', () => names(componentList(pump, pump)), ['Guard', 'Motor']],
    ["the components list, the routine's only", () => names(componentList(pump, pump, routine)), ['Motor']],
  ])('%s', (_case, count, expected) => {
    expect(count()).toEqual(expected);
  });

  it("the check ratio counts the fig's recorded checks of the sheet's tasks, whatever their state", () => {
    const sheet = { uuid: 's-1', tasks: [{ uuid: 't-1' }, { uuid: 't-2' }, { uuid: 't-3' }], sections: [] } as Sheet;
    // t-1 and t-2 are recorded on the pump and t-3 is not; t-other is no task of this sheet. The
    // incomplete t-2 still counts.
    expect(checkRatio(sheet, pump, ledger)).toBe('2 / 3');
    // Nothing is recorded under "c-1", yet the total stays the sheet's three tasks.
    expect(checkRatio(sheet, motor, ledger)).toBe('0 / 3');
    expect(checkRatio(null, pump, ledger)).toBe('0 / 0');
  });
});
