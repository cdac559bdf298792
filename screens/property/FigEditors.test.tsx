/*
 * Runs the field editors for equipment and components inside the harness's navigation. `open`
 * draws a small caller screen, presses its button to push an editor with a value and a setter, and
 * returns the array that collects whatever the setter receives. Cases then type, press a row or go
 * Back, and check both the collected values and whether the caller is showing again. The year
 * cases fix the shared clock, and the scroll case uses fake timers, so both are put back
 * afterwards.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Pressable, Text } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import { clock } from '../../platform/clock';
import { EQUIPMENT_ACRONYMS } from '../../session/constants/equipmentAcronyms';
import { Images } from '../shared/Images';
import { screenHarness } from '../shared/testing/screenHarness';
import { ComponentCriticalityScreen } from './ComponentCriticalityScreen';
import { ComponentModelNumScreen } from './ComponentModelNumScreen';
import { ComponentNameScreen } from './ComponentNameScreen';
import { ComponentNotesScreen } from './ComponentNotesScreen';
import { ComponentSerialNumScreen } from './ComponentSerialNumScreen';
import { ComponentYearScreen } from './ComponentYearScreen';
import { EquipmentNameScreen } from './EquipmentNameScreen';
import { EquipmentSystemScreen } from './EquipmentSystemScreen';
import { EVALUATION_SCALE_TEXTS } from './figEdit/pickerRules';

// The equipment and component field editors as a technician meets them: opened from a caller
// screen with a value and a setter, typed in, left by Back (or a row), over the app's services.

const harness = screenHarness();
// Raises the limit to 30 seconds for each test, since several open more than one navigation tree.
jest.setTimeout(30000);

/**
 * For each route: the screen, the parameter holding its value, and the parameter holding its
 * setter. `open` uses the first and third. The setter name has to match what the screen reads, or
 * nothing would reach `handed`.
 */
const EDITORS = {
  EquipmentName: [EquipmentNameScreen, 'name', 'setName'],
  ComponentName: [ComponentNameScreen, 'name', 'setName'],
  ComponentModelNum: [ComponentModelNumScreen, 'modelNum', 'setModelNum'],
  ComponentSerialNum: [ComponentSerialNumScreen, 'serialNum', 'setSerialNum'],
  ComponentNotes: [ComponentNotesScreen, 'notes', 'setNotes'],
  ComponentYear: [ComponentYearScreen, 'year', 'setYear'],
  EquipmentSystem: [EquipmentSystemScreen, 'systemId', 'setSystemId'],
  ComponentCriticality: [ComponentCriticalityScreen, 'criticality', 'setCriticality'],
} as const;
type EditorRoute = keyof typeof EDITORS;

/** Draws a caller whose "Open" opens the editor with these parameters; `handed` gets what comes back. */
async function open(route: EditorRoute, params: Record<string, unknown>, options: { fakeTimers?: boolean } = {}) {
  // Stays the same array for the whole test, so a case can destructure it before the setter has
  // run.
  const handed: unknown[] = [];
  // The gap skips the value key; callers of `open` name the value themselves in `params`.
  const [Editor, , setterKey] = EDITORS[route];
  // Stands in for the form that would normally open the editor, under the Equipment route.
  function Caller({ navigation }: ScreenProps<'Equipment'>) {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() =>
          (navigation.navigate as (...args: unknown[]) => void)(route, {
            ...params,
            // Comes after the spread, so a setter of the same name in `params` would be replaced
            // by this recorder. Pushing every call also exposes a setter that runs twice.
            [setterKey]: (value: unknown) => handed.push(value),
          })
        }
      >
        <Text>Open</Text>
      </Pressable>
    );
  }
  const shown = await harness.show('Equipment', Caller, {
    ...options,
    screens: { [route]: Editor } as never,
  });
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  // Waits for the editor's header, because the screen may appear only after the press has been
  // handled.
  await screen.findAllByRole('button', { name: 'Back' });
  return { shown, handed };
}

/**
 * Takes the last Back button in the tree when several are drawn. With none, `getAllByRole` throws,
 * so the non-null assertion is never reached with undefined.
 */
const back = () => fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
/**
 * Tells whether the editor has closed: the Open button belongs to the caller, and the year cases
 * rely on it not being found while the editor stays up.
 */
const onCaller = () => screen.queryByRole('button', { name: 'Open' }) !== null;

// Runs after every test, so a year fixed by one case cannot reach the next even if that case
// failed.
afterEach(() => clock.setNow(null));

describe('the text editors', () => {
  // The same typed name gives two results: a component name loses `#` and the parentheses, an
  // equipment name keeps them, and both become upper case. Notes keep their case and line break.
  it.each([
    ['ComponentName', 'name', 'pump #2 (north)', 'Name', 'PUMP 2 NORTH'],
    ['EquipmentName', 'name', 'pump #2 (north)', 'Name', 'PUMP #2 (NORTH)'],
    ['ComponentModelNum', 'modelNum', 'cr 45-1', 'Model Number', 'CR 45-1'],
    ['ComponentSerialNum', 'serialNum', 'sn-0042', 'Serial Number', 'SN-0042'],
    ['ComponentNotes', 'notes', 'Belt squeals\nat start', 'Notes', 'Belt squeals\nat start'],
  ] as const)('%s hands back %j as typed and cleaned', async (route, key, typed, field, handedBack) => {
    const { handed } = await open(route, { [key]: 'old' });
    fireEvent.changeText(screen.getByLabelText(field), typed);
    back();
    expect(handed).toEqual([handedBack]);
    expect(onCaller()).toBe(true);
  });

  // Back hands a value over even without typing, and it is cleaned on the way: "ahu #1 (roof)"
  // returns as "AHU 1 ROOF". A null or missing value returns as an empty string, not null.
  it.each([
    ['ComponentName', { name: 'ahu #1 (roof)' }, 'AHU 1 ROOF'],
    ['EquipmentName', { name: null }, ''],
    ['ComponentModelNum', {}, ''],
    ['ComponentNotes', { notes: 'kept as is' }, 'kept as is'],
  ] as const)('%s left untouched hands back the cleaned value passed in', async (route, params, handedBack) => {
    const { handed } = await open(route, params);
    back();
    expect(handed).toEqual([handedBack]);
  });

  it('the name prefixes panel lists the table and keeps the typed text', async () => {
    await open('ComponentName', { name: '' });
    fireEvent.changeText(screen.getByLabelText('Name'), 'ahu');
    fireEvent.press(screen.getByRole('button', { name: 'Info' }));
    const panel = screen.getByTestId('info-panel');
    expect(within(panel).getAllByText('Component Name Prefixes').length).toBeGreaterThan(0);
    expect(within(panel).getByText('Condenser Fan Bank')).toBeTruthy();
    expect(within(panel).getByText('COND FAN BK or CFB')).toBeTruthy();
    // Pins the size of the table, so adding or dropping an acronym has to be matched here.
    expect(EQUIPMENT_ACRONYMS).toHaveLength(37);
    fireEvent.press(within(panel).getByRole('button', { name: 'Back' }));
    expect(screen.queryByTestId('info-panel')).toBeNull();
    expect(screen.getByDisplayValue('ahu')).toBeTruthy();
  });
});

describe('the year editor (this year 2026)', () => {
  // Being an array is what marks a refusal: the test body branches on `Array.isArray`, while
  // accepted rows carry a string or null.
  const REFUSED = ['Invalid Year', 'Please enter a year between 1950 and 2027.'];
  // The range is inclusive at both ends, and its top is next year: 2026 + 1 = 2027. `0x7E4` and
  // `2e3` would convert to 2020 and 2000, both in range, so their refusal shows that only plain
  // digits count. Surrounding spaces are dropped, and an empty field means no year.
  it.each([
    ['', null],
    [' 2020 ', '2020'],
    ['1950', '1950'],
    ['2027', '2027'],
    ['1949', REFUSED],
    ['2028', REFUSED],
    ['0x7E4', REFUSED],
    ['2e3', REFUSED],
    ['2020.5', REFUSED],
  ])('%j', async (typed, outcome) => {
    // Months count from 0, so this is 1 June; a date in mid-year gives 2026 in every time zone.
    clock.setNow(Date.UTC(2026, 5, 1));
    const { shown, handed } = await open('ComponentYear', { year: 2001 });
    fireEvent.changeText(screen.getByLabelText('Year'), typed);
    back();
    if (Array.isArray(outcome)) {
      expect(shown.alerts.all.map((a) => [a.title, a.message])).toEqual([outcome]);
      // A refused year calls no setter and keeps the editor open, so the typed text can be
      // corrected.
      expect([handed, onCaller()]).toEqual([[], false]);
    } else {
      expect([handed, onCaller()]).toEqual([[outcome], true]);
    }
  });

  // The check applies to the value passed in as well as to typed text: 1900 is drawn as stored but
  // lies below 1950. Emptying the field is a way out, and hands back null.
  it('a stored year out of range blocks Back until it is emptied', async () => {
    clock.setNow(Date.UTC(2026, 5, 1));
    const { shown, handed } = await open('ComponentYear', { year: 1900 });
    expect(screen.getByDisplayValue('1900')).toBeTruthy();
    back();
    expect(shown.alerts.titles()).toEqual(['Invalid Year']);
    // Dismisses the alert before the field is used again.
    shown.alerts.press('OK');
    fireEvent.changeText(screen.getByLabelText('Year'), '');
    back();
    expect(handed).toEqual([null]);
  });
});

describe('the system picker', () => {
  // Leaves its own picker mounted. Cases that open a second one unmount first, so their queries
  // match a single tree; the info panel case uses this one directly.
  async function systems() {
    // The systems as the favorites service sorts them, from the stand-in's reference data.
    const probe = await open('EquipmentSystem', { systemId: null });
    return probe.shown.favorites().systemsSorted();
  }

  // 0.29 * 100 is 28.999999999999996 in floating point, so the badge has to round; cutting off the
  // decimals would show 28%.
  it.each([
    ['0.29', 'Suggested 29%'],
    ['1.00', 'Suggested 100%'],
    ['0.87', 'Suggested 87%'],
  ])('a confidence of %s shows "%s" on the suggested row; a press hands its id back', async (confidence, badge) => {
    const listed = await systems();
    screen.unmount();
    // The second row, so the case needs at least two systems in the reference data.
    const suggested = listed[1];
    const { handed } = await open('EquipmentSystem', {
      suggestedSystemId: String(suggested.system_id),
      suggestionConfidence: confidence,
    });
    const row = screen.getByTestId(`picker-option-${suggested.name}`);
    expect(within(row).getByText(badge)).toBeTruthy();
    expect(screen.getAllByTestId('suggestion-badge')).toHaveLength(1);
    // A suggestion is not a choice: it gets the badge, but no check mark until a system is held.
    expect(screen.queryByTestId('picker-check')).toBeNull();
    fireEvent.press(row);
    // The id goes in as a string and comes back as the listed `system_id`; the press also closes
    // the picker.
    expect([handed, onCaller()]).toEqual([[suggested.system_id], true]);
  });

  it('the held system carries the check mark and no badge; Back hands nothing back', async () => {
    const listed = await systems();
    screen.unmount();
    const held = listed[listed.length - 1];
    const { handed } = await open('EquipmentSystem', { systemId: Number(held.system_id) });
    expect(within(screen.getByTestId(`picker-option-${held.name}`)).getByTestId('picker-check')).toBeTruthy();
    expect(screen.queryByTestId('suggestion-badge')).toBeNull();
    back();
    expect([handed, onCaller()]).toEqual([[], true]);
  });

  it('scrolls once, 200 ms after showing, by the rows above the suggestion; not for one that is not listed', async () => {
    const listed = await systems();
    screen.unmount();
    // Row 3 has three rows above it, so with 40 high rows the expected offset is 40 * 3 = 120. A
    // shorter list falls back to its last row.
    const target = Math.min(3, listed.length - 1);
    for (const [suggestedSystemId, expected] of [
      [String(listed[target].system_id), [[{ offset: 40 * target, animated: true }]]],
      ['999999', []],
    ] as const) {
      const { shown } = await open(
        'EquipmentSystem',
        { suggestedSystemId, suggestionConfidence: '0.50' },
        { fakeTimers: true },
      );
      // The spy needs the mounted list's instance, because the scroll is a method call and leaves
      // nothing to query in the tree.
      const list = screen.UNSAFE_getByType(FlatList);
      const scrolls = jest.spyOn(list.instance as FlatList, 'scrollToOffset').mockImplementation(() => undefined);
      // The test renderer measures nothing, so each row's height of 40 is reported by hand, and
      // before the timer is due.
      for (const system of listed) {
        fireEvent(screen.getByTestId(`picker-option-${system.name}`), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 40 } },
        });
      }
      await shown.advance(199);
      expect(scrolls).not.toHaveBeenCalled();
      // Brings the total to 1199 ms, well past the 200 ms mark, so a repeated scroll would show up
      // as a second call.
      await shown.advance(1000);
      expect(scrolls.mock.calls).toEqual(expected);
      if (suggestedSystemId === '999999') expect(screen.queryByTestId('suggestion-badge')).toBeNull();
      screen.unmount();
      // Ends the fake timers of this pass, so later opens and tests wait on real time.
      jest.useRealTimers();
    }
  });

  it('the info panel lists the system types with their notes', async () => {
    const listed = await systems();
    fireEvent.press(screen.getByRole('button', { name: 'Info' }));
    const panel = screen.getByTestId('info-panel');
    expect(within(panel).getAllByText('System Types').length).toBeGreaterThan(0);
    expect(within(panel).getByText(String(listed[0].name))).toBeTruthy();
    fireEvent.press(within(panel).getByRole('button', { name: 'Back' }));
    expect(screen.queryByTestId('info-panel')).toBeNull();
  });
});

describe('the criticality picker', () => {
  // The held value may be a number or a string and marks the same row, while a press hands back
  // the number 5, not the row's label.
  it.each([3, '3'])('opened with %j marks row "3"; "5 - Most Critical" hands back 5', async (criticality) => {
    const { handed } = await open('ComponentCriticality', { criticality });
    const rows = ['1 - Least Critical', '2', '3', '4', '5 - Most Critical'];
    expect(rows.map((text) => screen.queryByTestId(`picker-option-${text}`) !== null)).toEqual(rows.map(() => true));
    expect(within(screen.getByTestId('picker-option-3')).getByTestId('picker-check')).toBeTruthy();
    expect(screen.getAllByTestId('picker-check')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('picker-option-5 - Most Critical'));
    expect([handed, onCaller()]).toEqual([[5], true]);
  });

  it('the evaluation scale: the chart at 1.15 and the three texts; the info button opens and closes it', async () => {
    await open('ComponentCriticality', { criticality: null });
    expect(screen.queryByTestId('picker-check')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Info' }));
    const panel = screen.getByTestId('evaluation-scale');
    const chart = within(panel).getByLabelText('Evaluation scale chart');
    expect(chart.props.source).toEqual({ uri: Images.CriticalityGraph });
    expect(chart.props.style).toMatchObject({ width: '100%', aspectRatio: 1.15 });
    // The pattern matches any text with at least one character, so this checks the order of the
    // texts and that the panel holds no others.
    expect(
      within(panel)
        .getAllByText(/./)
        .map((text) => text.props.children),
    ).toEqual([...EVALUATION_SCALE_TEXTS]);
    fireEvent.press(within(screen.getByTestId('info-panel')).getByRole('button', { name: 'Back' }));
    expect(screen.queryByTestId('evaluation-scale')).toBeNull();
  });
});
