/*
 * Checks the kit's display rules as plain function calls, mostly tables of inputs with the exact
 * result expected, so nothing is drawn. Data the rules would get from elsewhere is handed in: a
 * fixed fraction for the random number, a small lookup object and a comparator for the
 * measurements. The cases are independent of each other except for the app's random source, which
 * is shared state that one test replaces and has to reset.
 */
import { setRandomSource } from '../platform/random';
import {
  calcSystemMeasurementsWith,
  detailRowRight,
  isRowRestricted,
  nextTitleHidden,
  randInt,
  screenHeaderButtons,
} from './kitRules';

// Null means "leave the flag alone", so it is expected whenever the flag already fits the offset.
// The threshold itself counts as not scrolled: 6 shows the title and 7 hides it. A negative
// offset, as when a list is pulled past its top, behaves like 0.
describe('nextTitleHidden', () => {
  it.each([
    [6, false, null],
    [7, false, true],
    [7, true, null],
    [6, true, false],
    [0, true, false],
    [-20, true, false],
    [0, false, null],
  ])('offset %p with titleHidden %p gives %p', (offset, hidden, expected) => {
    expect(nextTitleHidden(offset, hidden)).toBe(expected);
  });
});

// Text and element are decided separately. The 'Edit' row has no plus because its count is 3, not
// because a title is present; only a given element, noPlus or a count other than 0 keeps the plus
// away.
describe('detailRowRight', () => {
  it.each([
    ['count 0 invites adding one', { count: 0 }, { text: '', element: 'plus' }],
    ['count 3 shows the number', { count: 3 }, { text: '3', element: 'none' }],
    ['no count shows nothing', {}, { text: '', element: 'none' }],
    ['null count shows nothing', { count: null }, { text: '', element: 'none' }],
    ['noPlus with count 0 shows nothing', { count: 0, noPlus: true }, { text: '', element: 'none' }],
    ['rightTitle wins over the count', { count: 3, rightTitle: 'Edit' }, { text: 'Edit', element: 'none' }],
    ['a given element wins over the plus', { count: 0, hasRightElement: true }, { text: '', element: 'given' }],
    ['a negative count shows no text and no plus', { count: -1 }, { text: '', element: 'none' }],
  ])('%s', (_label, input, expected) => {
    expect(detailRowRight(input)).toEqual(expected);
  });
});

describe('isRowRestricted', () => {
  // An entry matches only when both its page and its testID equal the row's, so an entry lacking
  // either one hides nothing rather than a whole page.
  const blacklist = [{ page: 'Settings', testID: 'settings-logout' }];
  it.each([
    ['the named row on its page', blacklist, 'Settings', 'settings-logout', true],
    ['the same row on another page', blacklist, 'Property', 'settings-logout', false],
    ['another row on the page', blacklist, 'Settings', 'settings-support', false],
    ['a row without a test id', blacklist, 'Settings', '', false],
    ['no current page yet', blacklist, undefined, 'settings-logout', false],
    ['no blacklist (guest)', undefined, 'Settings', 'settings-logout', false],
    ['an entry lacking its page', [{ testID: 'settings-logout' }], 'Settings', 'settings-logout', false],
    ['an entry lacking its test id', [{ page: 'Settings' }], 'Settings', 'settings-logout', false],
  ])('%s', (_label, list, page, testID, expected) => {
    expect(isRowRestricted(list, page, testID)).toBe(expected);
  });
});

describe('randInt', () => {
  // Digits are read from the printed fraction, so 0.5 and 0.05 both give 5. 1.5e-7 prints with an
  // exponent and is first spelled out as 0.00000015, giving 15; 3.2e-9 becomes 0.0000000032, whose
  // first nine digits end in 3.
  it.each([
    [0.123456789987, 123456789],
    [0.000123456789, 123456],
    [0.5, 5],
    [0.05, 5],
    [0, 0],
    [1.5e-7, 15],
    [3.2e-9, 3],
  ])('fraction %p gives %p', (fraction, expected) => {
    expect(randInt(() => fraction)).toBe(expected);
  });

  it('stays within nine digits', () => {
    for (let i = 0; i < 1000; i++) {
      const n = randInt();
      expect(Number.isInteger(n)).toBe(true);
      expect(n).toBeGreaterThanOrEqual(0);
      expect(n).toBeLessThan(1e9);
    }
  });

  it("draws from the app's random source", () => {
    setRandomSource(() => 0.987654321);
    try {
      expect(randInt()).toBe(987654321);
    } finally {
      // Runs even when the expectation throws, so the fixed fraction cannot leak into later tests.
      setRandomSource(null);
    }
  });
});

describe('calcSystemMeasurementsWith', () => {
  const names: Record<string, string> = { 1: 'Motor 10', 2: 'Motor 2', 3: 'Bearing' };
  // The numeric option compares digit runs as numbers, putting 'Motor 2' before 'Motor 10'; plain
  // text order would reverse them.
  const byName = (a: { name?: string | null }, b: { name?: string | null }) =>
    String(a.name).localeCompare(String(b.name), undefined, { numeric: true });

  it('maps ids to names and sorts them in natural order', () => {
    const lookup = {
      getMeasurementIdsFromSystemId: () => [1, 2, 3],
      getNameFromId: (id: number | string) => names[id],
    };
    expect(calcSystemMeasurementsWith(lookup, byName, 7)).toEqual([
      { id: 3, name: 'Bearing' },
      { id: 2, name: 'Motor 2' },
      { id: 1, name: 'Motor 10' },
    ]);
  });

  it.each([[null], [undefined], [[]]])('a blank list (%p) gives an empty list', (ids) => {
    const lookup = { getMeasurementIdsFromSystemId: () => ids, getNameFromId: () => 'x' };
    expect(calcSystemMeasurementsWith(lookup, byName, 7)).toEqual([]);
  });
});

describe('screenHeaderButtons', () => {
  // Order within each array matters, since it is the drawing order. Saving drops every action
  // except the generic one, while Back depends on editing and showBackBtn alone.
  it.each([
    [
      'editing while saving: only the spinner and the generic button',
      {
        editing: true,
        isSaving: true,
        showRefreshButton: true,
        hasDelete: true,
        showInfo: true,
        hasEdit: true,
        hasGeneric: true,
      },
      { left: [], right: ['spinner', 'generic'] },
    ],
    [
      'saving with showBackBtn keeps Back',
      { editing: true, isSaving: true, showBackBtn: true },
      { left: ['back'], right: ['spinner'] },
    ],
    [
      'editing with showBackBtn: Cancel and Back side by side',
      { editing: true, showBackBtn: true },
      { left: ['cancel', 'back'], right: ['save'] },
    ],
    [
      'not editing: Back, Refresh, Edit, Delete, Info',
      { showRefreshButton: true, hasEdit: true, hasDelete: true, showInfo: true },
      { left: ['back'], right: ['refresh', 'edit', 'delete', 'info'] },
    ],
    [
      'editing shows Delete but not Edit or Refresh',
      { editing: true, hasEdit: true, hasDelete: true, showRefreshButton: true },
      { left: ['cancel'], right: ['save', 'delete'] },
    ],
    [
      'hidden Cancel, Save and Edit',
      { editing: true, hideCancelBtn: true, hideSaveBtn: true },
      { left: [], right: [] },
    ],
    ['Edit needs an action', { hideEditBtn: false }, { left: ['back'], right: [] }],
    ['a blank isSaving counts as false', { editing: true, isSaving: null }, { left: ['cancel'], right: ['save'] }],
  ])('%s', (_label, state, expected) => {
    expect(screenHeaderButtons(state)).toEqual(expected);
  });
});
