/*
 * Renders small screens through one shared harness, drives them by role, label and test ID, and
 * checks the visible text, requests, alerts and current route. A test awaits `harness.show` first;
 * the object it returns carries the recorded alerts and moves, and can leave the screen or go
 * back. Editor tests open an editor from a caller screen that passes a value and a setter as route
 * params, so a result shows up as the caller's text or in a `handed` array. Presses that start
 * asynchronous work are followed by an empty async `act` or a `waitFor`, because the outcome is
 * not there on the next line.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { gql } from '@urql/core';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ActiveTab, resetActiveTab } from '../../navigation/ActiveTab';
import type { ScreenProps } from '../../navigation/routes';
import { DetailRow } from '../../ui/DetailRow';
import { FieldEditor, fieldEditorScreen, PickerEditor } from '../../ui/forms/FieldEditor';
import { DateRow, PickerRow, SaveBar, SwitchRow, TextFieldRow } from '../../ui/forms/FormRows';
import { FormScreen, useFormState } from '../../ui/templates/FormScreen';
import { ListScreen } from '../../ui/templates/ListScreen';
import { useScreenQuery } from '../../navigation/useScreenQuery';
import { screenHarness } from './testing/screenHarness';

// The screen templates, the form kit and the field-editor pattern as a user meets them: each in a
// small screen of its own, through the screen harness over the stand-in platform.

const harness = screenHarness();
// Raises the limit for each test here from Jest's default of five seconds to thirty.
jest.setTimeout(30000);

/**
 * The operation name `PropertySearch` is also the key by which the tests inject an error and count
 * requests, so renaming it here means renaming it there.
 */
const SEARCH = gql`
  query PropertySearch($input: SearchInput!) {
    propertySearch(input: $input) {
      __typename
      id
      uuid
      name
    }
  }
`;
/**
 * Written by hand to match the selection in `SEARCH`; a field added to the query has to be added
 * here before a row can use it.
 */
type Found = { propertySearch: { id: number; uuid: string; name: string }[] };

/**
 * Rows fall back to an empty array while there is no data, so after a failed load the list gets
 * both no rows and an error. `refetch` serves as Retry, which makes a retry a second request of
 * the same operation.
 */
function SearchListScreen({ navigation }: ScreenProps<'Routines'>) {
  // Memoised so that the query hook gets the same variables object on every render; a fresh
  // literal would look like changed variables to anything that compares by identity.
  const variables = React.useMemo(() => ({ input: { query: 'Riverside', limit: 15 } }), []);
  const found = useScreenQuery<Found, typeof variables>({ query: SEARCH, variables, navigation });
  return (
    <ListScreen
      navigation={navigation}
      title="Found"
      emptyLabel="Nothing found."
      rows={found.data?.propertySearch ?? []}
      keyOf={(row) => row.uuid}
      renderRow={(row) => <DetailRow testID={`found-${row.uuid}`} title={row.name} />}
      fetching={found.loading}
      error={found.error ? 'The search failed.' : null}
      onRetry={found.refetch}
      testID="found-list"
    />
  );
}

/**
 * Fires one made-up scroll event with the given offset. The content is 2000 high in an 800 high
 * window, so offsets up to 1200 are ones a real list could reach.
 */
const scrollTo = (testID: string, y: number) =>
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 2000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });

describe('the list screen', () => {
  it('loads, moves its title into the header past 6, and offers Retry after a failed load', async () => {
    // Only the next `PropertySearch` fails, so the first load shows the error and the request sent
    // by Retry gets a normal answer.
    harness.standIn.server.controls.graphqlErrorNext(1, { operationName: 'PropertySearch' });
    await harness.show('Routines', SearchListScreen);
    await waitFor(() => expect(screen.getByText('The search failed.')).toBeTruthy());
    // A failed load also has no rows; the empty label must not appear beside the error and pass
    // the failure off as an empty result.
    expect(screen.queryByText('Nothing found.')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getByText('Riverside Water Plant')).toBeTruthy());
    expect(screen.queryByText('The search failed.')).toBeNull();
    expect(harness.sent('PropertySearch')).toHaveLength(2);

    // The title counts as one heading at rest and two once the header shows it as well. The limit
    // is exclusive: offset 7 brings the second heading, and going back to 6 removes it.
    expect(screen.getAllByRole('heading', { name: 'Found' })).toHaveLength(1);
    scrollTo('found-list', 7);
    expect(screen.getAllByRole('heading', { name: 'Found' })).toHaveLength(2);
    scrollTo('found-list', 6);
    expect(screen.getAllByRole('heading', { name: 'Found' })).toHaveLength(1);
  });

  it('asks again on each return to the screen', async () => {
    const shown = await harness.show('Routines', SearchListScreen);
    // The first request has to be counted before leaving; otherwise the later count of 2 could not
    // be put down to the return.
    await waitFor(() => expect(harness.sent('PropertySearch')).toHaveLength(1));
    await shown.leaveAndReturn();
    await waitFor(() => expect(harness.sent('PropertySearch')).toHaveLength(2));
  });

  it('shows the empty label when the answer has no rows', async () => {
    // Leaves out `fetching`, `error` and `onRetry`, so it also shows that the list needs none of
    // them to reach its empty label.
    function Empty(props: ScreenProps<'Routines'>) {
      return (
        <ListScreen
          navigation={props.navigation}
          title="Nothing"
          emptyLabel="No routines yet."
          rows={[]}
          keyOf={String}
          renderRow={() => null}
        />
      );
    }
    await harness.show('Routines', Empty);
    expect(screen.getByText('No routines yet.')).toBeTruthy();
  });
});

type Pump = { name: string; running: boolean };

/**
 * Keeps two copies of the pump: `stored`, which stands for the saved record, and the form's draft.
 * The "stored:" line shows the saved name apart from the input, so a test can tell a real save
 * from a mere edit.
 */
function PumpForm({ navigation }: ScreenProps<'Equipment'>) {
  const [stored, setStored] = useState<Pump>({ name: 'Intake Pump 1', running: true });
  const form = useFormState(stored);
  return (
    <FormScreen
      navigation={navigation}
      title="Pump"
      edited={form.edited}
      onCancel={form.restore}
      onSave={async () => {
        // Holds the save open for 50 ms; without the wait the test could not reliably see the
        // "Saving" state right after its press.
        await new Promise((resolve) => setTimeout(resolve, 50));
        // The name "fail" makes the save reject before `setStored` and `markSaved` run, so neither
        // the stored pump nor the edited state changes.
        if (form.values.name === 'fail') throw new Error('store refused');
        // `form.values` is the draft of the render whose Save was pressed, so this stores what was
        // on screen at that moment. `markSaved` follows only once the value is stored.
        setStored(form.values);
        form.markSaved();
      }}
    >
      <TextFieldRow label="Name" value={form.values.name} onChangeText={(text) => form.set('name', text)} />
      <SwitchRow label="Running" value={form.values.running} onValueChange={(on) => form.set('running', on)} />
      <Text>stored: {stored.name}</Text>
    </FormScreen>
  );
}

describe('the form screen', () => {
  // The active tab is held outside the rendered screens, so the guard test's tab 3 would otherwise
  // carry over into later tests.
  afterEach(resetActiveTab);

  it('shows Save only after an edit; Cancel restores; Save shows a spinner and then Back', async () => {
    await harness.show('Equipment', PumpForm);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Name'), 'Intake Pump 2');
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    // Cancel has to do two things: put "Intake Pump 1" back in the input and clear the edited
    // state, which is why Save disappears again.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByLabelText('Name').props.value).toBe('Intake Pump 1');
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();

    fireEvent(screen.getByLabelText('Running'), 'valueChange', false);
    fireEvent.changeText(screen.getByLabelText('Name'), 'Intake Pump 2');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByLabelText('Saving')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy());
    expect(screen.getByText('stored: Intake Pump 2')).toBeTruthy();
  });

  it('a failed save keeps the edits with an alert', async () => {
    const shown = await harness.show('Equipment', PumpForm);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fireEvent.changeText(screen.getByLabelText('Name'), 'fail');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(shown.alerts.all.map((a) => a.title)).toEqual(['Not Saved']));
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    expect(screen.getByLabelText('Name').props.value).toBe('fail');
  });

  it('the guard asks before leaving with unsaved edits from another tab, and not within the Properties tab', async () => {
    const shown = await harness.show('Equipment', PumpForm);
    fireEvent.changeText(screen.getByLabelText('Name'), 'Intake Pump 2');
    // The same edited form is left twice and only the active tab differs: with the tab as it is
    // after a reset no alert comes, with tab 3 exactly one does.
    await shown.leaveAndReturn('EquipmentName');
    expect(shown.alerts.all).toEqual([]);

    ActiveTab.setActiveTab(3);
    await shown.leaveAndReturn('EquipmentName');
    expect(shown.alerts.all.map((a) => a.title)).toEqual(['Unsaved Changes']);
    // Nothing saved or dropped: the form keeps its edits in its stack.
    expect(screen.getByLabelText('Name', { includeHiddenElements: true }).props.value).toBe('Intake Pump 2');
  });
});

/**
 * `valueKey` and `setterKey` name the route params the editor reads and calls, so they must match
 * the `name` and `setName` that `NameCaller` passes when it navigates.
 */
const NameEditor = fieldEditorScreen('PropertyName', {
  valueKey: 'name',
  setterKey: 'setName',
  title: 'Name',
  kind: 'capitals',
  // Returns either a refusal, which becomes an alert and keeps the editor open, or the value to
  // hand back. " riverside west " becomes "RIVERSIDE WEST", while three spaces trim to nothing and
  // are refused.
  commit: (text) =>
    text.trim() === ''
      ? { refusal: { title: 'Name Required', message: 'Please enter a name.' } }
      : { value: text.trim().toUpperCase() },
});

/**
 * Passes its own state setter as a route param, so whatever the editor hands back appears in the
 * "name:" text once the caller is current again.
 */
function NameCaller({ navigation }: ScreenProps<'EditProperty'>) {
  const [name, setName] = useState('RIVERSIDE');
  return (
    <>
      <Text>name: {name}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('PropertyName', { name, setName })}>
        <Text>Edit name</Text>
      </Pressable>
    </>
  );
}

describe('the field editor', () => {
  // Starts each test on the caller and opens the editor by a real press, so the params travel
  // through navigation as they would for a user. The empty `act` lets the updates that follow the
  // navigation settle.
  const open = async () => {
    const shown = await harness.show('EditProperty', NameCaller, {
      params: { property: { uuid: 'p-1' } },
      screens: { PropertyName: NameEditor },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Edit name' }));
    await act(async () => {});
    return shown;
  };

  it("Back hands the committed value to the caller's setter and goes back", async () => {
    const shown = await open();
    expect(shown.moves).toEqual([
      { action: 'navigate', route: 'PropertyName', params: { name: 'RIVERSIDE', setName: expect.any(Function) } },
    ]);
    expect(screen.getByLabelText('Name').props.value).toBe('RIVERSIDE');
    fireEvent.changeText(screen.getByLabelText('Name'), ' riverside west ');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () => {});
    expect(shown.current().name).toBe('EditProperty');
    expect(screen.getByText('name: RIVERSIDE WEST')).toBeTruthy();
  });

  it('a refused value stays with an alert; the system back hands nothing back', async () => {
    const shown = await open();
    fireEvent.changeText(screen.getByLabelText('Name'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Checked straight after the press with no waiting: a refusal is decided synchronously, before
    // anything is handed over.
    expect(shown.alerts.all).toEqual([{ title: 'Name Required', message: 'Please enter a name.', buttons: ['OK'] }]);
    expect(shown.current().name).toBe('PropertyName');
    shown.alerts.press('OK');

    fireEvent.changeText(screen.getByLabelText('Name'), 'Hillcrest');
    // "Hillcrest" would pass `commit` and come back as "HILLCREST". The caller still reading
    // "RIVERSIDE" shows that the system back skips `commit` and the setter altogether.
    shown.systemBack();
    await act(async () => {});
    expect(shown.current().name).toBe('EditProperty');
    expect(screen.getByText('name: RIVERSIDE')).toBeTruthy();
  });

  it('the picker twin checks the option that reads like the value, and a press hands it back', async () => {
    // Reads the current text and the setter from the route params itself, since `PickerEditor` is
    // used here directly and not through `fieldEditorScreen`.
    function MakePicker({ navigation, route }: ScreenProps<'ComponentMake'>) {
      return (
        <PickerEditor
          navigation={navigation}
          title="Make"
          options={['BALDOR', 'WEG', 'TECO'].map((make) => ({ label: make, value: make }))}
          currentText={route.params.make}
          hand={route.params.setMake}
        />
      );
    }
    function MakeCaller({ navigation }: ScreenProps<'Component'>) {
      const [make, setMake] = useState('WEG');
      return (
        <Pressable accessibilityRole="button" onPress={() => navigation.navigate('ComponentMake', { make, setMake })}>
          <Text>make: {make}</Text>
        </Pressable>
      );
    }
    await harness.show('Component', MakeCaller, {
      params: { component: { uuid: 'c-1' } },
      screens: { ComponentMake: MakePicker },
    });
    fireEvent.press(screen.getByRole('button', { name: 'make: WEG' }));
    await act(async () => {});
    // Both checks are needed: the count rules out a second mark on another option, and the next
    // line ties the single mark to WEG.
    expect(screen.getAllByTestId('picker-check')).toHaveLength(1);
    expect(screen.getByTestId('picker-option-WEG')).toContainElement(screen.getByTestId('picker-check'));
    fireEvent.press(screen.getByTestId('picker-option-TECO'));
    await act(async () => {});
    expect(screen.getByText('make: TECO')).toBeTruthy();
  });
});

// Editors as later screens configure them; each row opens its editor from a caller with a value,
// types, leaves by one button and says what the caller's setter received.
const YEAR_NEXT = new Date().getFullYear() + 1;
/**
 * Neither trims nor refuses, so an untouched empty field is handed back as an empty string.
 */
const upper = (text: string) => ({ value: text.toUpperCase() });
const EDITORS = {
  EquipmentName: fieldEditorScreen('EquipmentName', {
    valueKey: 'name',
    setterKey: 'setName',
    title: 'Name',
    placeholder: 'Equipment Name',
    kind: 'capitals',
    multiline: true,
    info: { title: 'Equipment Name Prefixes', body: <Text>AFD</Text> },
    commit: upper,
  }),
  ComponentYear: fieldEditorScreen('ComponentYear', {
    valueKey: 'year',
    setterKey: 'setYear',
    title: 'Year',
    kind: 'numeric',
    // Blank is tested first because `Number('')` is 0 and would fall outside the range; a blank
    // year is accepted as an empty string. Text that is not a number gives NaN, fails both
    // comparisons and is refused. So 1900 is refused, and " 2020 " is handed back as the string
    // "2020".
    commit: (text) => {
      const year = Number(text.trim());
      return text.trim() !== '' && !(year >= 1950 && year <= YEAR_NEXT)
        ? { refusal: { title: 'Invalid Year', message: `Please enter a year between 1950 and ${YEAR_NEXT}.` } }
        : { value: text.trim() };
    },
  }),
  PartNumberInput: fieldEditorScreen('PartNumberInput', {
    valueKey: 'value',
    setterKey: 'setValue',
    // The title can depend on the params; the table case passes none, so its heading and its field
    // label both read "Quantity".
    title: (params) => params.title ?? 'Quantity',
    kind: 'numeric',
    // Zero, null and text that is not a number all open as an empty field, so the user does not
    // have to delete a 0 first.
    toText: (value) => (Number(value) ? String(value) : ''),
    // Rewrites the field on each change to its leading whole number: "12abc" becomes "12", and
    // "abc" or "0" becomes empty.
    typed: (text) => String(Number.parseInt(text, 10) || ''),
    // Hands back a number, not text; an empty field parses to NaN and turns into 0.
    commit: (text) => ({ value: Number.parseInt(text, 10) || 0 }),
  }),
  ReportComment: fieldEditorScreen('ReportComment', {
    valueKey: 'comment',
    setterKey: 'setComment',
    title: 'Report Comment',
    placeholder: 'Add Report Comment',
    multiline: true,
    lines: 6,
    confirm: 'save',
    // Passes the text on unchanged, line breaks included. With `confirm` set to "save" only the
    // Save button hands it over; Back leaves and hands over nothing.
    commit: (text) => ({ value: text }),
  }),
};
/**
 * Derived from the keys of `EDITORS`, so a new configuration makes the `keys` record in `open`
 * below fail to type-check until its param names are added.
 */
type EditorRoute = keyof typeof EDITORS;

describe('the field-editor configurations', () => {
  // A row without `type` leaves the field untouched. `field` is the text expected in the input
  // after typing, and `refused` is the alert title, which also means the editor stays open. In
  // `handed`, an empty array means the setter was not called, while `['']` means it was called
  // with an empty string.
  const cases: {
    route: EditorRoute;
    value: unknown;
    type?: string;
    field?: string;
    press: 'Back' | 'Save';
    refused?: string;
    handed: unknown[];
  }[] = [
    { route: 'EquipmentName', value: 'pump', type: 'pump #2 (north)', press: 'Back', handed: ['PUMP #2 (NORTH)'] },
    { route: 'EquipmentName', value: null, press: 'Back', handed: [''] },
    { route: 'ComponentYear', value: 1900, press: 'Back', refused: 'Invalid Year', handed: [] },
    { route: 'ComponentYear', value: 2001, type: ' 2020 ', press: 'Back', handed: ['2020'] },
    { route: 'PartNumberInput', value: 0, type: '12abc', field: '12', press: 'Back', handed: [12] },
    { route: 'ReportComment', value: 'old', press: 'Back', handed: [] },
    { route: 'ReportComment', value: 'old', type: 'Line one\nline two', press: 'Save', handed: ['Line one\nline two'] },
  ];

  // The setter appends to the array the test passed in, so the test sees how often it was called
  // as well as with what.
  async function open(route: EditorRoute, value: unknown, handed: unknown[]) {
    // Repeats the `valueKey` and `setterKey` of each configuration by hand; a pair that differs
    // from its editor would leave that editor without its value or setter.
    const keys: Record<EditorRoute, [string, string]> = {
      EquipmentName: ['name', 'setName'],
      ComponentYear: ['year', 'setYear'],
      PartNumberInput: ['value', 'setValue'],
      ReportComment: ['comment', 'setComment'],
    };
    const [valueKey, setterKey] = keys[route];
    // Builds the params under computed names so that one caller serves all four editors. The route
    // is only known at run time, hence the cast on `navigate`.
    function Caller({ navigation }: ScreenProps<'Equipment'>) {
      const params = { [valueKey]: value, [setterKey]: (next: unknown) => handed.push(next) };
      return (
        <Pressable
          accessibilityRole="button"
          onPress={() => (navigation.navigate as (...args: unknown[]) => void)(route, params)}
        >
          <Text>Open</Text>
        </Pressable>
      );
    }
    const shown = await harness.show('Equipment', Caller, {
      user: {},
      screens: { [route]: EDITORS[route] } as never,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    await act(async () => {});
    return shown;
  }

  it.each(cases)('$route opened with $value, left by $press: hands back $handed', async (row) => {
    const handed: unknown[] = [];
    const shown = await open(row.route, row.value, handed);
    // The input carries the screen title as its label, so reading the heading finds the right
    // field for each configuration, even where the title comes from the params.
    const field = screen.getByRole('heading').props.children as string;
    const input = screen.getByLabelText(field);
    expect(input.props.autoFocus).toBe(true);
    // Compared with undefined and not by truthiness, so a row could also type an empty string.
    if (row.type !== undefined) fireEvent.changeText(input, row.type);
    if (row.field !== undefined) expect(screen.getByLabelText(field).props.value).toBe(row.field);
    fireEvent.press(screen.getByRole('button', { name: row.press }));
    await act(async () => {});
    expect(handed).toEqual(row.handed);
    expect(shown.alerts.all.map((a) => a.title)).toEqual(row.refused ? [row.refused] : []);
    // A refusal must keep the user on the editor; every other row, including those that hand back
    // nothing, must end on the caller.
    expect(shown.current().name).toBe(row.refused ? row.route : 'Equipment');
  });

  it("header Back only: no Cancel, Save or Edit, a long press stays, the phone's back hands nothing back", async () => {
    const handed: unknown[] = [];
    const shown = await open('EquipmentName', 'fan', handed);
    expect(screen.getByPlaceholderText('Equipment Name').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ fontSize: 18 })]),
    );
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    // This configuration sets no `longPressBack`, and a long press must then neither leave nor
    // hand anything back.
    fireEvent(screen.getByRole('button', { name: 'Back' }), 'longPress');
    await act(async () => {});
    expect(shown.current().name).toBe('EquipmentName');

    fireEvent.press(screen.getByRole('button', { name: 'Info' }));
    expect(screen.getByTestId('info-panel')).toBeTruthy();
    // The field lies hidden under the open info panel, so the query has to include hidden
    // elements. Typing now shows that closing the panel does not reset the text.
    fireEvent.changeText(screen.getByLabelText('Name', { includeHiddenElements: true }), 'fan 2');
    // While the panel is open more than one Back may match. The last one closes the panel and
    // leaves the editor itself open.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(screen.queryByTestId('info-panel')).toBeNull();
    expect(screen.getByLabelText('Name').props.value).toBe('fan 2');

    shown.systemBack();
    await act(async () => {});
    expect(shown.current().name).toBe('Equipment');
    expect(handed).toEqual([]);
  });

  it('a form that saves on Back awaits its save, leaves untouched without saving, and stays when the save fails', async () => {
    const saved: string[] = [];
    // Read inside `hand` at the moment of each save, so the test can switch between failure and
    // success without rendering the form again.
    let failNext = false;
    // `commit` uses `changed` to choose between leaving at once, where `hand` is not called, and
    // handing the text to an asynchronous save. The promise from `hand` then decides: the editor
    // leaves when it resolves and stays with an alert when it rejects.
    function CheckForm({ navigation }: ScreenProps<'SurveyFormNewText'>) {
      return (
        <FieldEditor<string>
          navigation={navigation}
          title="Belt tension"
          value=""
          toText={(value) => value ?? ''}
          placeholder="Text Input"
          multiline
          lines={4}
          longPressBack="default"
          commit={(text, { changed }) => (changed ? { value: text } : { leave: true })}
          hand={async (text) => {
            // Keeps the save pending long enough to check that the editor is still current right
            // after Back is pressed.
            await new Promise((resolve) => setTimeout(resolve, 20));
            if (failNext) throw new Error('store refused');
            saved.push(text);
          }}
        />
      );
    }
    function Opener({ navigation }: ScreenProps<'Equipment'>) {
      const params = { task: { uuid: 't-1' }, component: { uuid: 'c-1' } } as never;
      return (
        <Pressable accessibilityRole="button" onPress={() => navigation.navigate('SurveyFormNewText', params)}>
          <Text>Open</Text>
        </Pressable>
      );
    }
    const shown = await harness.show('Equipment', Opener, { user: {}, screens: { SurveyFormNewText: CheckForm } });
    const openForm = async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Open' }));
      await act(async () => {});
    };
    await openForm();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () => {});
    // Name and saves are compared together: an untouched form has to leave without calling `hand`,
    // not even with an empty text.
    expect([shown.current().name, saved]).toEqual(['Equipment', []]);

    await openForm();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    failNext = true;
    fireEvent.changeText(screen.getByLabelText('Belt tension'), 'loose');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(shown.alerts.all.map((a) => a.title)).toEqual(['Not Saved']));
    expect(shown.current().name).toBe('SurveyFormNewText');
    shown.alerts.press('OK');

    // The text is not typed again, so this also shows that "loose" still counts as changed after
    // the failed save. The editor stays current until the second save resolves, and `saved` holds
    // one entry because the first attempt threw before its push.
    failNext = false;
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(shown.current().name).toBe('SurveyFormNewText');
    await waitFor(() => expect(shown.current().name).toBe('Equipment'));
    expect(saved).toEqual(['loose']);
  });

  it('the picker marks by the value as text, not the label; an empty value marks nothing', async () => {
    const handed: number[] = [];
    // Levels 1 and 5 have labels that differ from their values. The options' test IDs follow the
    // label, hence `picker-option-3` but `picker-option-5 - Most Critical`.
    const levels = [1, 2, 3, 4, 5].map((level) => ({
      label: level === 1 ? '1 - Least Critical' : level === 5 ? '5 - Most Critical' : String(level),
      value: level,
    }));
    function Criticality({ navigation, route }: ScreenProps<'ComponentCriticality'>) {
      return (
        <PickerEditor
          navigation={navigation}
          title="Criticality"
          options={levels}
          currentText={route.params.criticality}
          hand={route.params.setCriticality}
        />
      );
    }
    // The string "3" has to match the numeric option 3, which shows that the comparison is made on
    // text. Null must match no option at all.
    for (const criticality of ['3', null] as const) {
      function Caller({ navigation }: ScreenProps<'Component'>) {
        return (
          <Pressable
            accessibilityRole="button"
            onPress={() =>
              navigation.navigate('ComponentCriticality', {
                criticality: criticality as never,
                setCriticality: (level) => handed.push(level),
              })
            }
          >
            <Text>Open</Text>
          </Pressable>
        );
      }
      await harness.show('Component', Caller, {
        user: {},
        params: { component: { uuid: 'c-1' } },
        screens: { ComponentCriticality: Criticality },
      });
      fireEvent.press(screen.getByRole('button', { name: 'Open' }));
      await act(async () => {});
      const marks = screen.queryAllByTestId('picker-check');
      if (criticality) expect(screen.getByTestId('picker-option-3')).toContainElement(marks[0]);
      expect(marks).toHaveLength(criticality ? 1 : 0);
      fireEvent.press(screen.getByTestId('picker-option-5 - Most Critical'));
      await act(async () => {});
      // Both rounds run in one test, so the first tree has to go before the second is shown;
      // otherwise its options and marks would still be found.
      screen.unmount();
    }
    // Each round hands back the option's own number 5, neither its label nor a string.
    expect(handed).toEqual([5, 5]);
  });
});

describe('the other form rows', () => {
  it('picker and date rows show their value or a placeholder; the save bar waits out its save', async () => {
    function Rows({ navigation }: ScreenProps<'Equipment'>) {
      const [saving, setSaving] = useState(false);
      const [saved, setSaved] = useState(0);
      // The caller owns the `saving` flag and the bar only receives it. The counter rises when the
      // timer fires, so "saved 1" marks the end of the save and not the press.
      const save = () => {
        setSaving(true);
        setTimeout(() => {
          setSaving(false);
          setSaved((count) => count + 1);
        }, 5000);
      };
      return (
        <>
          <PickerRow
            label="System"
            valueText="Pumps"
            onPress={() => navigation.navigate('EquipmentSystem', { systemId: 3, setSystemId: () => undefined })}
          />
          <PickerRow label="Make" valueText="" onPress={() => undefined} />
          <DateRow
            label="Installed"
            value={new Date('2026-03-01T10:00:00Z')}
            format={(d) => d.toISOString().slice(0, 10)}
            onPress={() => undefined}
          />
          <DateRow
            label="Serviced"
            value={new Date('not a date')}
            format={(d) => d.toISOString()}
            onPress={() => undefined}
          />
          <SaveBar onSave={save} saving={saving} />
          <Text>saved {saved}</Text>
        </>
      );
    }
    // Fake timers let the five-second save pass at once and to the millisecond: after 4999 ms the
    // count is still 0, and one more makes it 1.
    const shown = await harness.show('Equipment', Rows, { fakeTimers: true });
    expect(screen.getByText('Pumps')).toBeTruthy();
    expect(screen.getByText('None')).toBeTruthy();
    expect(screen.getByText('2026-03-01')).toBeTruthy();
    // `toISOString` throws on an invalid date, so the row has to choose its placeholder before it
    // calls `format`.
    expect(screen.getByText('Not set')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByLabelText('Saving')).toBeTruthy();
    act(() => jest.advanceTimersByTime(4999));
    expect(screen.getByText('saved 0')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('saved 1')).toBeTruthy();

    fireEvent.press(screen.getByText('System'));
    // The call is recorded as text with its params as JSON, which drops functions; that is why
    // `setSystemId` is absent although it was passed.
    expect(shown.calls).toEqual(['navigate EquipmentSystem {"systemId":3}']);
  });
});
