/*
 * Checks the routine rules on a small property built in memory: the new record, the root fig
 * ratio, the active routine, the order and the handed name.
 */
import { makeProperty, makeRootFig, makeRoutine } from '../../../model/testing/propertyFixtures';
import { handedName, isActiveRoutine, newRoutineRecord, rootFigRatio, routinesInOrder } from './routineRules';

/**
 * Three root figs, which is the 3 in the ratios below.
 */
const site = (routines = [makeRoutine('r-1', ['fig-a'], [])]) =>
  makeProperty('site', [makeRootFig('fig-a', 1), makeRootFig('fig-b', 2), makeRootFig('fig-c', 3)], { routines });

describe('routine rules', () => {
  it('builds a new routine with one time for both stamps and no members', () => {
    expect(newRoutineRecord({ uuid: 'u', now: '2026-12-31 10:00:00', propertyUuid: 'p', name: 'WEEKLY' })).toEqual({
      uuid: 'u',
      created_at: '2026-12-31 10:00:00',
      updated_at: '2026-12-31 10:00:00',
      property_uuid: 'p',
      name: 'WEEKLY',
      routineFigs: [],
      routinePoints: [],
    });
  });

  // FIG-A matches fig-a despite its letter case, while c-9 is no root fig and adds nothing, hence
  // "1 / 3". A routine without its lists must count as having no members; if the filter took it
  // for no routine, it would keep all three.
  it.each([
    ['one member of three', site(), makeRoutine('r-1', ['FIG-A', 'c-9'], []), '1 / 3', true],
    ['no members', site(), makeRoutine('r-1', [], []), '0 / 3', true],
    ['lists missing', site(), { uuid: 'r-1', name: 'X' }, '0 / 3', true],
    ['no figs', makeProperty('empty'), makeRoutine('r-1', [], []), '0 / 0', false],
  ])('Equipment ratio: %s', (_case, property, routine, text, hasFigs) => {
    expect(rootFigRatio(property, routine)).toEqual({ text, hasFigs });
  });

  // A blank active uuid matches no routine.
  it.each([
    ['same uuid', 'r-1', 'r-1', true],
    ['other letter case', 'r-1', 'R-1', true],
    ['another routine', 'r-1', 'r-2', false],
    ['none active', 'r-1', null, false],
    ['empty text', 'r-1', '', false],
  ])('active: %s', (_case, uuid, routineUuid, active) => {
    expect(isActiveRoutine({ uuid }, { routineUuid })).toBe(active);
  });

  // Natural order compares the numbers, so 2 comes before 10, where plain text order would put
  // "ROUTE 10" first. The second expectation guards the copy: sorting must not reorder the
  // property's own array.
  it('orders routines naturally by name', () => {
    const property = site([
      { uuid: '1', name: 'ROUTE 10' },
      { uuid: '2', name: 'ROUTE 2' },
      { uuid: '3', name: 'ALPHA' },
    ]);
    expect(routinesInOrder(property).map((r) => r.name)).toEqual(['ALPHA', 'ROUTE 2', 'ROUTE 10']);
    expect(property.routines!.map((r) => r.name)).toEqual(['ROUTE 10', 'ROUTE 2', 'ALPHA']);
  });

  // Null means no edit, whereas an empty string is an edit that clears the name. An undefined
  // hand-back is read as empty text, so against a blank name it is no edit.
  it.each([
    ['equal', 'WEEKLY', 'WEEKLY', null],
    ['upper-cased download', 'weekly', 'WEEKLY', 'WEEKLY'],
    ['emptied', 'WEEKLY', '', ''],
    ['nothing handed on a blank name', '', undefined, null],
  ])('handed name: %s', (_case, held, handed, taken) => {
    expect(handedName(held, handed)).toBe(taken);
  });
});
