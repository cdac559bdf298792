/*
 * Checks the built-in company list: its ids, the lookup by id, the copy handed to callers and the
 * picker's order.
 */
import { loadSeed } from '../../../dev/lumora/seed';
import { CompanyTable } from './CompanyTable';

describe('CompanyTable', () => {
  it('holds 16 companies with distinct whole-number ids, the stand-in demo company among them', () => {
    const rows = CompanyTable.all();
    expect(rows).toHaveLength(16);
    // A set drops repeats, so a size of 16 means no id occurs twice.
    expect(new Set(rows.map((row) => row.id)).size).toBe(16);
    expect(rows.every((row) => Number.isInteger(row.id) && Number.isInteger(row.zone_id) && row.name !== '')).toBe(
      true,
    );
    // Ties the table to the seed data: a demo company renamed or renumbered in one place only
    // fails here.
    const demo = loadSeed().companies[0];
    expect(CompanyTable.nameFromId(demo.id)).toBe(demo.name);
  });

  it.each<[unknown, string | null]>([
    [101, 'Northwind Reliability'],
    [116, 'Example Company 16'],
    ['101', null],
    [101.5, null],
    [999, null],
    [null, null],
    [undefined, null],
  ])('nameFromId(%j) is %j: same value and type only', (id, name) => {
    expect(CompanyTable.nameFromId(id)).toBe(name);
  });

  it('all gives a list the caller may reorder without changing the table', () => {
    // reverse works in place, so it would reorder the table itself if all returned the stored
    // array.
    CompanyTable.all().reverse();
    expect(CompanyTable.all()[0].id).toBe(101);
  });

  it('the picker offers NONE, then every company by name, valued with its id', () => {
    const choices = CompanyTable.pickerChoices();
    expect(choices[0]).toEqual({ label: 'NONE', value: null });
    expect(choices).toHaveLength(17);
    const names = choices.slice(1).map((choice) => choice.label);
    // The names are copied before sorting, since sorting them in place would compare the list with
    // itself and pass in any order.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
    expect(choices.find((choice) => choice.label === 'Northwind Reliability')?.value).toBe(101);
  });
});
