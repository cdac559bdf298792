/*
 * Exercises the parts rules as plain functions, with no screen rendered. Tables of cases cover
 * typed numbers, the list after a save and the filtered rows; single tests cover the exact shape
 * of a saved entry and the merging of part types. Fixtures are shared between the cases of a
 * group, which works because the rules return new arrays and leave their input as it was.
 */
import {
  listAfterSave,
  loadedPartTypes,
  priceTyped,
  readPrice,
  readWholeNumber,
  shownParts,
  typesWithNewPart,
  type AttachedPart,
} from './partRules';

/**
 * Sets part_uuid and leaves uuid out, since listAfterSave matches entries on part_uuid.
 */
const entry = (uuid: string, quantity: number, note = ''): AttachedPart => ({ part_uuid: uuid, quantity, note });

describe('reading typed numbers', () => {
  // The '-0' case matters because toBe tells -0 from 0: parseInt gives -0, and readWholeNumber
  // must turn it into plain 0.
  it.each([
    ['12abc', 12],
    ['', 0],
    ['abc', 0],
    ['-3', -3],
    ['  7', 7],
    ['+4x', 4],
    ['-0', 0],
  ])('quantity %j reads %d', (text, number) => expect(readWholeNumber(text)).toBe(number));

  // parseFloat stops at the second point, so '1.2.3' gives 1.2; a lone '.' gives NaN, which
  // readPrice turns into 0.
  it.each([
    ['12.50', 12.5],
    ['1.2.3', 1.2],
    ['', 0],
    ['.', 0],
    ['.5', 0.5],
  ])('price %j reads %d', (text, number) => expect(readPrice(text)).toBe(number));

  it('keeps only digits and points while a price is typed', () => {
    // The comma is dropped like any other character, not read as a decimal mark: '$1,2a.5-' loses
    // $, comma, a and the minus.
    expect(priceTyped('$1,2a.5-')).toBe('12.5');
  });
});

describe('the fig list after a save', () => {
  const list = [entry('a', 1), entry('b', 2, 'old')];
  // Expected pairs are uuid and quantity in list order, so a kept part that fails to move to the
  // end breaks its case even when its quantity is unchanged.
  it.each([
    ['a quantity of 0 removes the entry', { uuid: 'a', quantity: 0 }, [['b', 2]]],
    ['a negative quantity removes it too', { uuid: 'a', quantity: -2 }, [['b', 2]]],
    [
      'a changed part moves to the end',
      { uuid: 'a', quantity: 1, note: 'n' },
      [
        ['b', 2],
        ['a', 1],
      ],
    ],
    [
      'an unattached part with 0 leaves the list as it was',
      { uuid: 'z', quantity: 0 },
      [
        ['a', 1],
        ['b', 2],
      ],
    ],
    [
      'a quantity given as text is a whole number',
      { uuid: 'z', quantity: '3' },
      [
        ['a', 1],
        ['b', 2],
        ['z', 3],
      ],
    ],
  ])('%s', (_case, part, expected) => {
    // The cast lets the text quantity '3' through, which EditedPart's type does not allow.
    expect(listAfterSave(list, part as never).map((e) => [e.part_uuid, e.quantity])).toEqual(expected);
  });

  it('writes the entry with the part under both uuids', () => {
    const [added] = listAfterSave([], { uuid: 'p', quantity: 2, note: 'x', name: 'N' });
    expect(added).toEqual({
      part_uuid: 'p',
      uuid: 'p',
      quantity: 2,
      note: 'x',
      part: { uuid: 'p', quantity: 2, note: 'x', name: 'N' },
    });
  });
});

describe('the shown list', () => {
  // Part b is pending but attached, so it shows; c is pending and unattached, so it stays out even
  // though its name contains 'be'; d has no name and never shows.
  const catalogue = [
    { uuid: 'a', name: 'V-belt' },
    { uuid: 'b', name: 'Cogged BELT', pending: true },
    { uuid: 'c', name: 'Pending belt', pending: true },
    { uuid: 'd', name: null },
    { uuid: 'e', name: 'Hose' },
  ];
  const attached = [entry('b', 1)];
  it.each([
    ['attached only, no text', '', true, ['b']],
    ['a search, attached-only off', 'be', false, ['a', 'b']],
    ['no text, attached-only off', '', false, ['a', 'b', 'e']],
  ])('%s', (_case, text, attachedOnly, uuids) => {
    expect(shownParts(catalogue, attached, text, attachedOnly).map((row) => row.part.uuid)).toEqual(uuids);
  });
});

describe('part types', () => {
  it('begins with belt and filter and lays the catalogue over them by name, in natural order', () => {
    // 'hose 10' is given before 'hose 9' on purpose: both insertion order and plain string order
    // would leave it first, and only a numeric comparison puts 9 ahead of 10.
    const types = loadedPartTypes({
      lastRefreshDate: '',
      companyId: 1,
      parts: {
        'hose 10': { type_uuid: 'h10', parts: [] },
        belt: { type_uuid: 'own', parts: [{ uuid: 'x' }] },
        'hose 9': { type_uuid: 'h9', parts: [] },
      },
    });
    expect(types.map((type) => [type.name, type.type_uuid, type.parts.length])).toEqual([
      ['belt', 'own', 1],
      ['filter', '33a3e3f0-9118-44c8-9c8b-bc84ad9b297e', 0],
      ['hose 9', 'h9', 0],
      ['hose 10', 'h10', 0],
    ]);
  });

  it('adds a new part to its type, pending, without touching the others', () => {
    const before = loadedPartTypes(null);
    // Index 1 is filter, as belt sorts before it. The checks on before prove that the part list
    // was copied rather than pushed to, and toBe that the belt type is still the same object.
    const after = typesWithNewPart(before, 'filter', { uuid: 'n', name: 'F' });
    expect(after[1].parts).toEqual([{ uuid: 'n', name: 'F', pending: true, isMarked: true }]);
    expect(before[1].parts).toEqual([]);
    expect(after[0]).toBe(before[0]);
  });
});
