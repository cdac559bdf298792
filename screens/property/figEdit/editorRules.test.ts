/*
 * Table-driven tests for the rules behind the fig editors and pickers: what a text editor hands
 * back, which system type row gets a mark, how far the list scrolls to a suggestion, and which
 * criticality row is marked. The rules are called directly as plain functions, so no screen is
 * rendered. Small helpers fix the shared arguments, and each table row then gives only an input
 * and its exact result. The year rule depends on the current date, so the text editor cases run
 * against one fixed clock.
 */
import type { System } from '../../../session/referenceData/SystemConstant';
import {
  CRITICALITY_ROWS,
  isCriticalityMarked,
  suggestionScrollOffset,
  systemRowMark,
  type SystemPickerParams,
} from './pickerRules';
import { FIG_TEXT_EDITORS, namePrefixRows, textHandBack, type FigTextEditorRoute } from './textEditorRules';

// Fixed clock: the current calendar year is 2026, so next year is 2027.
const NOW = new Date(2026, 5, 15, 12, 0, 0);
/**
 * Passes the fixed clock on each call; with the real date, the upper year limit in the expected
 * results would move every January.
 */
const back = (route: FigTextEditorRoute, value: unknown) => textHandBack(route, value, NOW);
const refused = { kind: 'refused', title: 'Invalid Year', message: 'Please enter a year between 1950 and 2027.' };

describe('text editors hand back on Back', () => {
  // Component names lose characters such as # and parentheses that equipment names keep, while
  // tabs and line breaks survive in a component name. Nothing is trimmed: "café", a no-break
  // space, "fan é" becomes "CAFFAN " with its last space. Notes keep their case, and null or
  // undefined comes back as an empty string.
  it.each<[FigTextEditorRoute, unknown, string | null]>([
    ['ComponentName', 'pump #2 (north)', 'PUMP 2 NORTH'],
    ['EquipmentName', 'pump #2 (north)', 'PUMP #2 (NORTH)'],
    ['ComponentName', 'ahu-1_b.2, west\tline\nnext', 'AHU-1_B.2, WEST\tLINE\nNEXT'],
    // Not ASCII: dropped, a no-break space and an accented letter with the rest.
    ['ComponentName', 'café\u00a0fan é', 'CAFFAN '],
    ['ComponentName', null, ''],
    ['EquipmentName', undefined, ''],
    ['ComponentModelNum', 'cr 32-2', 'CR 32-2'],
    ['ComponentSerialNum', 'a12b', 'A12B'],
    ['ComponentNotes', 'Belt squeals', 'Belt squeals'],
    ['ComponentNotes', null, ''],
  ])('%s given %j hands back %j', (route, value, expected) => {
    expect(back(route, value)).toEqual({ kind: 'handBack', value: expected });
  });

  // A blank year hands back null, not an empty string, and an accepted year comes back as trimmed
  // text even when given as a number. Both limits, 1950 and 2027, are included. "0x7E4" and "2e3"
  // would convert to 2020 and 2000, inside the range, so these rows hold the rule to plain digits.
  it.each<[unknown, object]>([
    ['', { kind: 'handBack', value: null }],
    [null, { kind: 'handBack', value: null }],
    ['   ', { kind: 'handBack', value: null }],
    [' 2020 ', { kind: 'handBack', value: '2020' }],
    [2020, { kind: 'handBack', value: '2020' }],
    ['1950', { kind: 'handBack', value: '1950' }],
    ['2027', { kind: 'handBack', value: '2027' }],
    ['1949', refused],
    ['2028', refused],
    [1900, refused],
    ['0x7E4', refused],
    ['2e3', refused],
    ['2020.5', refused],
    ['2020.', refused],
    ['-2020', refused],
    ['20 20', refused],
    ['year', refused],
  ])('ComponentYear given %j', (value, expected) => {
    expect(back('ComponentYear', value)).toEqual(expected);
  });

  // The comparison depends on order, so the key order of the editor table is checked as well.
  it('configures the six editors with their titles, placeholders and keyboards', () => {
    expect(
      Object.values(FIG_TEXT_EDITORS).map((e) => [
        e.route,
        e.title,
        e.pageTitle,
        e.placeholder,
        e.keyboard,
        e.multiline,
      ]),
    ).toEqual([
      ['EquipmentName', 'Name', 'Name', 'Equipment Name', 'capitals', true],
      ['ComponentName', 'Name', 'Name', 'Component Name', 'capitals', true],
      ['ComponentModelNum', 'Model #', 'Model Number', 'Model #', 'capitals', true],
      ['ComponentSerialNum', 'Serial #', 'Serial Number', 'Serial #', 'capitals', true],
      ['ComponentNotes', 'Notes', 'Notes', 'Notes', 'ordinary', true],
      ['ComponentYear', 'Year', 'Year', 'Year', 'numeric', false],
    ]);
    expect(FIG_TEXT_EDITORS.EquipmentName.prefixPanelTitle).toBe('Equipment Name Prefixes');
    expect(FIG_TEXT_EDITORS.ComponentName.prefixPanelTitle).toBe('Component Name Prefixes');
  });

  it('lists the 37 name prefixes in table order', () => {
    const rows = namePrefixRows();
    expect(rows).toHaveLength(37);
    expect([rows[0], rows[2], rows[36]]).toEqual([
      { title: 'Adjustable Frequency Drive', rightTitle: 'AFD' },
      { title: 'Air Handlers', rightTitle: 'AHU or AH' },
      { title: 'Variable Speed Pump(ing)', rightTitle: 'VSP' },
    ]);
  });
});

describe('system type picker', () => {
  // Number and text ids are mixed on purpose, since ids must match by their text.
  const systems: Pick<System, 'system_id'>[] = [{ system_id: 1 }, { system_id: 2 }, { system_id: '14' }];
  const marks = (params: SystemPickerParams) => systems.map((system) => systemRowMark(system, params));
  const badge = (text: string) => ({ kind: 'badge', text });

  // Expected marks stand in the order of the three systems. 0.29 * 100 is slightly under 29 in
  // floating point, so the badge has to round; cutting off would show 28%.
  it.each<[string, SystemPickerParams, unknown[]]>([
    ['0.29', { suggestedSystemId: '2', suggestionConfidence: '0.29' }, [null, badge('Suggested 29%'), null]],
    ['1.00', { suggestedSystemId: 14, suggestionConfidence: '1.00' }, [null, null, badge('Suggested 100%')]],
    ['0.87', { suggestedSystemId: 1, suggestionConfidence: '0.87' }, [badge('Suggested 87%'), null, null]],
    ['a check mark by text', { systemId: '2' }, [null, { kind: 'check' }, null]],
    ['no confidence', { suggestedSystemId: '2' }, [null, null, null]],
    ['a suggestion not listed', { suggestedSystemId: '99', suggestionConfidence: '0.50' }, [null, null, null]],
    ['nothing held', { systemId: null }, [null, null, null]],
  ])('%s', (_label, params, expected) => {
    expect(marks(params)).toEqual(expected);
  });

  // For "14" the rows above add up to 48 + 52 = 100. Null means no scroll.
  it.each<[string, string, (number | undefined)[], number | null]>([
    ['the suggestion below two rows', '14', [48, 52, 50], 100],
    ['the first row', '1', [48, 52, 50], null],
    ['a suggestion not listed', '99', [48, 52, 50], null],
    ['rows not laid out yet', '14', [], null],
    ['no height for the suggested row', '14', [48, 52, 0], null],
    ['no height above it', '2', [0, 52, 50], null],
  ])('scrolls for %s', (_label, suggested, heights, expected) => {
    expect(suggestionScrollOffset(systems, suggested, heights)).toBe(expected);
  });
});

describe('criticality picker', () => {
  // Filters all the rows, so a second row marked by mistake would fail the test too.
  const marked = (criticality: unknown) =>
    CRITICALITY_ROWS.filter((row) => isCriticalityMarked(row, criticality)).map((row) => row.text);

  it.each<[unknown, string[]]>([
    [3, ['3']],
    ['3', ['3']],
    [5, ['5 - Most Critical']],
    [null, []],
    ['', []],
    [9, []],
  ])('criticality %j marks %j', (criticality, expected) => {
    expect(marked(criticality)).toEqual(expected);
  });

  it('hands back the number of the row pressed', () => {
    expect(CRITICALITY_ROWS.find((row) => row.text === '5 - Most Critical')!.value).toBe(5);
    expect(CRITICALITY_ROWS.map((row) => row.value)).toEqual([1, 2, 3, 4, 5]);
  });
});
