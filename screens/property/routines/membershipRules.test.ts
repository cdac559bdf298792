/*
 * Checks the membership rules as plain functions on fixture routines and figs, without a screen or
 * storage.
 */
import { makeComponent, makeRootFig, makeRoutine } from '../../../model/testing/propertyFixtures';
import { childrenOf, memberRatio, removeList, selectionOf, switchItem } from './membershipRules';

describe('membership rules', () => {
  // 'A' and 'a' are the same uuid here: switching on adds no second entry, and switching off drops
  // both spellings.
  it('fills the set from the whole routine and switches items on once and off entirely', () => {
    const routine = makeRoutine('r', ['a', 'b'], ['p']);
    expect(selectionOf(routine, 'figs')).toEqual(['a', 'b']);
    expect(selectionOf(routine, 'points')).toEqual(['p']);
    expect(selectionOf(null, 'figs')).toEqual([]);
    expect(switchItem(['a'], 'A', true)).toEqual(['a']);
    expect(switchItem(['a', 'b', 'A'], 'a', false)).toEqual(['b']);
  });

  // The columns are listed, selection, baseline, switchedOff and the expected removals. In the
  // third case x was never in the baseline and is removed only because it was switched off. In the
  // last, deep is a baseline member but not listed, so it stays out of the result.
  it.each([
    ['untouched: a non-member is not removed', ['x', 'y'], ['y'], ['y'], [], []],
    ['a member switched off', ['x', 'y'], [], ['y'], ['y'], ['y']],
    ['a non-member switched on and off again', ['x', 'y'], [], [], ['x'], ['x']],
    ['switched off, then on again', ['x'], ['x'], ['x'], ['x'], []],
    ['only listed items', ['x'], [], ['x', 'deep'], [], ['x']],
  ])('remove list: %s', (_case, listed, selection, baseline, switchedOff, removed) => {
    expect(removeList(listed, selection, baseline, switchedOff)).toEqual(removed);
  });

  // Deep hangs under c2, not under the root, so it is neither a child nor counted, though the
  // routine names it: "1 / 2".
  it('children by parent key in natural order, and member counts over figs', () => {
    const root = makeRootFig(
      'root',
      1,
      [],
      [
        makeComponent('c10', 3, 1, [], { name: 'Part 10' }),
        makeComponent('c2', 2, 1, [], { name: 'Part 2' }),
        makeComponent('deep', 4, 2, [], { name: 'Deep' }),
      ],
    );
    const children = childrenOf(root, root);
    expect(children.map((c) => c.uuid)).toEqual(['c2', 'c10']);
    expect(memberRatio(makeRoutine('r', ['C2', 'deep'], []), children, 'figs')).toBe('1 / 2');
    expect(memberRatio(null, children, 'figs')).toBe('0 / 2');
  });
});
