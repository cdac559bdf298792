import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React, { useContext, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Property } from '../../../model/Property';
import { EQUIPMENT_SEED } from '../../../dev/lumora/seedEquipment';
import { PARTS_SEED } from '../../../dev/lumora/seedParts';
import type { ScreenProps } from '../../../navigation/routes';
import { keyValueStore } from '../../../platform/keyValueStore';
import { createQueryRunners } from '../../../session/QueryContext';
import { PARTS_KEY, PartConstant } from '../../../session/referenceData/PartConstant';
import { FavoritesContext } from '../../../sync/FavoritesContext';
import { screenHarness, type ShownScreen } from '../../shared/testing/screenHarness';
import { PartDetailScreen } from './PartDetailScreen';
import { NO_PARTS_LABEL, PART_SEARCH_DEBOUNCE_MS, PartListScreen } from './PartListScreen';
import { PartTypeListScreen } from './PartTypeListScreen';
import {
  PartNumberInputScreen,
  PartPriceScreen,
  PartTextInputScreen,
  PartUppercaseTextInputScreen,
} from './PartValueEditors';
import type { AttachedPart } from './partRules';

// The parts flow as a technician walks it from a fig's Parts row: the real services, the
// stand-in's catalogue over loopback HTTP, every screen of the flow and its editors.

const harness = screenHarness();
// The real services, HTTP and debounce pauses add up within one test, so Jest's default of five
// seconds is raised to a minute.
jest.setTimeout(60000);

/**
 * The keys are the route names the screens pass to `navigate`; a screen missing here could not be
 * opened from the flow.
 */
const SCREENS = {
  PartTypeList: PartTypeListScreen,
  PartList: PartListScreen,
  PartDetail: PartDetailScreen,
  PartNumberInput: PartNumberInputScreen,
  PartTextInput: PartTextInputScreen,
  PartUppercaseTextInput: PartUppercaseTextInputScreen,
  PartPrice: PartPriceScreen,
};

/** The fig's screen as far as parts go: it holds the list, shows its count and opens the part types. */
function FigPartsRow({ navigation }: ScreenProps<'Equipment'>) {
  // The list is read from the selected fig at mount alone. After that it changes just through the
  // `setParts` handed along the flow, so the count shown here tests that callback and not the
  // stored tree.
  const { selectedEquipment } = useContext(FavoritesContext);
  const [parts, setParts] = useState<AttachedPart[]>(() => (selectedEquipment?.parts ?? []) as AttachedPart[]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Parts"
      onPress={() =>
        navigation.navigate('PartTypeList', { parts, setParts, componentUUID: String(selectedEquipment?.uuid) })
      }
    >
      <Text testID="fig-parts-count">{parts.length === 0 ? '' : String(parts.length)}</Text>
    </Pressable>
  );
}

type Shown = ShownScreen<'Equipment'>;

/**
 * Used both inside the fixture and to select the fig, so the two cannot drift apart.
 */
const FIXTURE_FIG = 'f6430000-0000-4000-8000-000000000001';
/** A property on the phone only, its pump carrying the seeded pending belt. */
const FIXTURE = {
  uuid: '8e2d4c6a-1f3b-4a5c-9d7e-2b4c6d8e0f43',
  name: 'Yard',
  rootFigs: [
    {
      uuid: FIXTURE_FIG,
      key: 1,
      name: 'Yard Pump',
      parts: [{ part_uuid: PARTS_SEED.coggedBelt, quantity: 1, note: '' }],
      allSubcomponents: [],
    },
  ],
};

/**
 * An empty async `act` lets resolved promises and the state updates they cause run before the next
 * check. It does not wait for timers or HTTP answers.
 */
async function settle() {
  await act(async () => {});
}

/**
 * Finds the button by its accessible name and throws when there is none, so each press also checks
 * that the button is offered.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

async function pressId(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * Opens the seeded property at the given fig and goes on to its part types. It returns once no
 * spinner is left, as a type row opens nothing while the catalogue loads.
 */
async function openTypes(
  equipment: string,
  options: { fakeTimers?: boolean; login?: { email: string; password: string } } = {},
): Promise<Shown> {
  const shown = await harness.show('Equipment', FigPartsRow, {
    seededProperty: EQUIPMENT_SEED.property,
    select: { equipment },
    screens: SCREENS,
    ...options,
  });
  // Has to come before the first press of the flow: whatever is queued by now is left out of the
  // counts that `jobs` returns.
  shown.uploads().uploads.forEach((job) => before.add(String(job.uuid)));
  await press('Parts');
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return shown;
}

/**
 * Takes the type's name as stored, such as `belt`, not the capitalised title. The route check
 * makes a press that opened nothing fail here instead of at a later step.
 */
async function openType(shown: Shown, name: string) {
  await pressId(`part-type-row-${name}`);
  expect(shown.current().name).toBe('PartList');
}

/**
 * The first text of a row is its title. The search stays within the parts list, so rows of other
 * mounted screens cannot slip in.
 */
const rowTitles = () =>
  within(screen.getByTestId('part-list'))
    .queryAllByTestId(/^part-row-/)
    .map((row) => within(row).queryAllByText(/.*/)[0]?.props.children as string);

/** The texts a row shows, its title first (icons left out). */
const textsOf = (row: ReturnType<typeof screen.getByTestId>) =>
  within(row)
    .queryAllByText(/.*/)
    .map((node) => node.props.children as unknown)
    .filter((text) => typeof text === 'string' || typeof text === 'number')
    .map(String);

/**
 * Everything a row shows after its title: a quantity, a count or a subtitle. An empty array means
 * the row shows its title alone.
 */
const rightOf = (testID: string) => textsOf(screen.getByTestId(testID)).slice(1);

/**
 * One array per type, the title and then the count if there is one: `['Belt', '1']` has one
 * attached part, `['Filter']` has none.
 */
const typeRows = () => screen.queryAllByTestId(/^part-type-row-/).map(textsOf);

/**
 * Reads the selected property of the favorites service, not the screen's own list, so it shows a
 * change after the tree has been stored and re-read. A missing note becomes null to allow exact
 * comparison; an unknown fig gives undefined.
 */
const storedParts = (shown: Shown, figUuid: string) =>
  (shown.favorites().selectedProperty?.rootFigs ?? [])
    .find((fig: { uuid: string }) => fig.uuid === figUuid)
    ?.parts?.map((entry: AttachedPart) => [entry.part_uuid, entry.quantity, entry.note ?? null]);

// The queue's in-memory copy outlives a test: only the jobs queued since the flow was opened count.
const before = new Set<string>();
/**
 * Matches by title and skips the ids noted in `before`, then returns the queued records themselves
 * so that a test can check their fields.
 */
const jobs = (shown: Shown, title: string) =>
  shown
    .uploads()
    .uploads.filter((job) => job.title === title && !before.has(String(job.uuid)))
    .map((job) => job.item as Record<string, unknown>);

async function search(text: string, shown?: Shown) {
  fireEvent.changeText(screen.getByLabelText('Search for parts'), text);
  if (shown) await shown.advance(PART_SEARCH_DEBOUNCE_MS);
  else await waitFor(() => expect(screen.getByLabelText('Search for parts').props.value).toBe(text));
  // Waits 250 ms of real time, the 200 ms debounce and a margin of 50. Without it the next check
  // could still see rows that ignore the typed text.
  await act(() => new Promise((resolve) => setTimeout(resolve, PART_SEARCH_DEBOUNCE_MS + 50)));
}

/**
 * Back is what hands the typed value to the detail screen. Nothing is stored yet: the change waits
 * there for Save. If the editor refuses the value, it stays open.
 */
async function edit(rowId: string, label: string, typed: string) {
  await pressId(rowId);
  fireEvent.changeText(screen.getByLabelText(label), typed);
  await press('Back');
}

/**
 * Waits until the detail screen has gone, which happens before the list is stored. Tests that look
 * at the store or the queue need a `waitFor` of their own.
 */
async function saveDetail() {
  await press('Save');
  await waitFor(() => expect(screen.queryByTestId('part-detail')).toBeNull());
  await settle();
}

const data = () => harness.standIn.server.controls.data;
/**
 * By default an approved part of company 101. The given fields are spread last and so replace any
 * default.
 */
const catalogueRow = (fields: Record<string, unknown>) => ({
  id: 900 + Object.keys(fields).length,
  company_id: 101,
  pending: false,
  ...fields,
});

describe('part types', () => {
  it('lays the catalogue over Belt and Filter, in natural order, and counts the attached parts', async () => {
    // Set before the flow opens, because pressing Parts is what loads the catalogue. None of these
    // rows is a belt or a filter, so those two must come from the built-in types.
    data().parts = [
      catalogueRow({ uuid: 'p-h10', name: 'Hose A', part_type_name: 'hose 10', part_type_uuid: 't-h10' }),
      catalogueRow({ uuid: 'p-h9', name: 'Hose B', part_type_name: 'hose 9', part_type_uuid: 't-h9' }),
      catalogueRow({ uuid: 'p-g', name: 'Gasket', part_type_name: 'gasket', part_type_uuid: 't-g' }),
    ];
    const shown = await openTypes(EQUIPMENT_SEED.supplyFan);
    // Natural order compares the numbers as numbers: 9 comes before 10, whereas plain text order
    // would put "hose 10" first because "1" sorts before "9".
    expect(typeRows().map(([title]) => title)).toEqual(['Belt', 'Filter', 'Gasket', 'Hose 9', 'Hose 10']);
    await openType(shown, 'belt');
    expect(shown.paramsOf('PartList')).toMatchObject({
      partTypeUUID: 'e4d389f6-5269-4625-8594-48418ae4f4cc',
      availableParts: [],
    });
  });

  // The counterpart of the test above: here the catalogue has belts, so the type must arrive with
  // its real parts and not with an empty list.
  it('takes a catalogue belt in place of the built-in one', async () => {
    const shown = await openTypes(EQUIPMENT_SEED.supplyFan);
    // The seed's pending belt is attached to the supply fan.
    expect(typeRows()).toEqual([['Bearing'], ['Belt', '1'], ['Filter']]);
    // The title alone cannot tell the catalogue's belt type from the built-in one; the parts
    // handed to the list can.
    await openType(shown, 'belt');
    const params = shown.paramsOf('PartList');
    expect(params.availableParts.map((part) => part.uuid)).toContain(PARTS_SEED.vBelt);
  });

  it('shows a spinner per row and opens nothing while the catalogue loads', async () => {
    // Nothing stored and nothing asked yet: the catalogue comes from the platform, held here.
    const shown = await harness.show('Equipment', FigPartsRow, {
      user: {},
      property: FIXTURE,
      select: { equipment: FIXTURE_FIG },
      screens: SCREENS,
    });
    // With a stored catalogue the rows could fill without the network, and there would be no
    // loading state to look at.
    await keyValueStore.removeItem(PARTS_KEY);
    // The hold is placed before the press, or the answer could arrive before the test gets to
    // look.
    const held = harness.standIn.server.controls.holdNext(1, { operationName: 'GetParts' });
    await press('Parts');
    await waitFor(() => expect(held.count).toBe(1));
    // Two spinners, for Belt and Filter: the built-in types are all there is to show until the
    // answer comes. Bearing joins them after the release.
    expect(screen.getAllByLabelText('Loading')).toHaveLength(2);
    // The press must be ignored during loading. The same press succeeds at the end of the test, so
    // the row itself works.
    await pressId('part-type-row-belt');
    expect(shown.current().name).toBe('PartTypeList');
    held.release();
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(typeRows()).toEqual([['Bearing'], ['Belt', '1'], ['Filter']]);
    await openType(shown, 'belt');
  });
});

describe('the parts of a type', () => {
  // Fake timers let the test stop one millisecond short of the debounce, which real time could not
  // do reliably.
  it('shows the attached parts first, then a search 200 ms after the last key', async () => {
    const shown = await openTypes(EQUIPMENT_SEED.supplyFan, { fakeTimers: true });
    await openType(shown, 'belt');
    expect(rowTitles()).toEqual(['Cogged belt BX42']);
    expect(rightOf(`part-row-${PARTS_SEED.coggedBelt}`)).toEqual(['1']);
    expect(screen.getByTestId('part-note-icon')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Search for parts'), 'BE');
    // At 199 ms the catalogue is open but the text is not applied, so "Sheave bushing SK" is
    // listed although it has no "be" in it.
    await shown.advance(PART_SEARCH_DEBOUNCE_MS - 1);
    // Typing turns the attached-only mode off at once; the text itself counts only once typing pauses.
    expect(rowTitles()).toEqual(['V-belt A38', 'Cogged belt BX42', 'Timing Belt 5M', 'Sheave bushing SK']);
    // The 200th millisecond applies the text, and the bushing drops out.
    await shown.advance(1);
    // Approved parts with "be" in any case and the attached pending one; never the unnamed or the pending unattached.
    expect(rowTitles()).toEqual(['V-belt A38', 'Cogged belt BX42', 'Timing Belt 5M']);

    // Clear empties the text and brings back the attached-only mode, so the one attached belt is
    // left.
    await press('Clear');
    await shown.advance(PART_SEARCH_DEBOUNCE_MS);
    expect(rowTitles()).toEqual(['Cogged belt BX42']);
  });

  // Both cases have no rows. What differs is whether the fig has any parts at all, and the label
  // goes by that.
  it.each([
    ['a fig without parts', EQUIPMENT_SEED.unsortedPump, 'belt', true],
    ['a fig with parts of another type only', EQUIPMENT_SEED.supplyFan, 'filter', false],
  ])('shows the empty text only for a fig without parts: %s', async (_case, fig, type, labelled) => {
    const shown = await openTypes(fig);
    await openType(shown, type);
    expect(rowTitles()).toEqual([]);
    expect(screen.queryByText(NO_PARTS_LABEL) !== null).toBe(labelled);
  });
});

describe('saving a part of the fig', () => {
  it('attaches a part, moves a note-only change to the end, and the counts follow at once', async () => {
    const shown = await openTypes(EQUIPMENT_SEED.supplyFan);
    await openType(shown, 'belt');
    // Typed in lower case on purpose: the search has to find "V-belt A38" whatever the case.
    await search('a38');
    await pressId(`part-row-${PARTS_SEED.vBelt}`);
    expect(screen.getByText('Edit Belt')).toBeTruthy();
    // The belt is already in the catalogue, so its name is locked and just quantity and note can
    // change.
    expect(screen.getByTestId('part-name').props.accessibilityState).toEqual({ disabled: true });
    await edit('part-quantity', 'Quantity', '2');
    await saveDetail();

    // Checked before waiting for the store: the row follows the save at once, and the stored list
    // catches up afterwards.
    expect(rightOf(`part-row-${PARTS_SEED.vBelt}`)).toEqual(['2']);
    await waitFor(() =>
      expect(storedParts(shown, EQUIPMENT_SEED.supplyFan)).toEqual([
        [PARTS_SEED.coggedBelt, 1, 'spare on the shelf'],
        [PARTS_SEED.vBelt, 2, null],
      ]),
    );
    expect(jobs(shown, 'Update Parts')).toHaveLength(1);

    // An empty search returns to the attached parts, where the cogged belt can be opened for the
    // second change.
    await search('');
    await pressId(`part-row-${PARTS_SEED.coggedBelt}`);
    await edit('part-note', 'Note', 'worn, replace in May');
    await saveDetail();
    // The quantity stayed at 1 and just the note changed, yet the entry moves from first to last
    // place. The order is part of what is checked.
    await waitFor(() =>
      expect(storedParts(shown, EQUIPMENT_SEED.supplyFan)).toEqual([
        [PARTS_SEED.vBelt, 2, null],
        [PARTS_SEED.coggedBelt, 1, 'worn, replace in May'],
      ]),
    );

    await press('Back');
    // The count is the number of entries, not the sum of quantities: one belt with quantity 2 and
    // one with quantity 1 give 2, not 3.
    expect(typeRows()).toEqual([['Bearing'], ['Belt', '2'], ['Filter']]);
    await press('Back');
    expect(screen.getByTestId('fig-parts-count').props.children).toBe('2');
  });

  // Two ways to the same result: quantity 0 goes through the editor and Save, while Delete leaves
  // the detail screen directly without a Save.
  it.each([
    ['quantity 0', async () => edit('part-quantity', 'Quantity', '0').then(saveDetail)],
    ['Delete', async () => pressId('part-delete')],
  ])('%s takes the entry away', async (_case, remove) => {
    const shown = await openTypes(EQUIPMENT_SEED.supplyFan);
    await openType(shown, 'belt');
    await pressId(`part-row-${PARTS_SEED.coggedBelt}`);
    await remove();
    await waitFor(() => expect(storedParts(shown, EQUIPMENT_SEED.supplyFan)).toEqual([]));
    expect(rowTitles()).toEqual([]);
    // Taking an entry away queues one job, just as adding one does.
    expect(jobs(shown, 'Update Parts')).toHaveLength(1);
    await press('Back');
    expect(typeRows()).toEqual([['Bearing'], ['Belt'], ['Filter']]);
  });

  // The stored list ends as it began, but the save operation does not compare lists, so a job is
  // queued all the same.
  it('queues the fig list also when Delete is pressed on a part that was not attached', async () => {
    const shown = await openTypes(EQUIPMENT_SEED.supplyFan);
    await openType(shown, 'belt');
    await search('timing');
    await pressId(`part-row-${PARTS_SEED.timingBelt}`);
    await pressId('part-delete');
    await waitFor(() => expect(jobs(shown, 'Update Parts')).toHaveLength(1));
    expect(storedParts(shown, EQUIPMENT_SEED.supplyFan)).toEqual([[PARTS_SEED.coggedBelt, 1, 'spare on the shelf']]);
  });

  // The refusal comes from the editor itself: Back shows the alert and the route stays on the
  // editor, so the detail screen never gets the value.
  it('refuses a negative quantity in the editor', async () => {
    const shown = await openTypes(EQUIPMENT_SEED.supplyFan);
    await openType(shown, 'belt');
    await pressId(`part-row-${PARTS_SEED.coggedBelt}`);
    await edit('part-quantity', 'Quantity', '-3');
    expect(shown.alerts.all.at(-1)).toMatchObject({
      title: 'Invalid Quantity',
      message: 'Please enter a quantity of 0 or more.',
    });
    expect(shown.current().name).toBe('PartNumberInput');
  });
});

describe('a new part', () => {
  // Also checks the approval banner and the "Add" title, which set a new part apart from an
  // existing one.
  async function openNew(shown: Shown) {
    await openType(shown, 'belt');
    await press('New');
    expect(
      screen.getByText("New parts must be approved before they will appear on your company's approved parts list."),
    ).toBeTruthy();
    expect(screen.getByText('Add Belt')).toBeTruthy();
  }

  it('is refused without a name, Save still offered and nothing created', async () => {
    const shown = await openTypes(EQUIPMENT_SEED.supplyFan);
    await openNew(shown);
    // Fills a field other than the name, so that there is an edit to save and a value that must
    // survive the refusal.
    await edit('part-number', 'Part Number', 'xb-9');
    await press('Save');
    expect(shown.alerts.all.at(-1)).toMatchObject({
      title: 'Required Part Fields',
      message: 'Please enter a name before saving.',
      buttons: ['OK'],
    });
    await shown.alerts.press('OK');
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    // "xb-9" comes back in capitals from the uppercase editor and is still there after the alert.
    expect(rightOf('part-number')).toEqual(['XB-9']);
    expect(jobs(shown, 'New Part')).toEqual([]);
  });

  // Creating and attaching are separate: the catalogue record is queued in both cases, but an
  // entry on the fig needs a quantity above 0.
  it.each([
    [0, false],
    [2, true],
  ])('with quantity %d is created pending, attached only with a quantity', async (quantity, attached) => {
    const shown = await openTypes(EQUIPMENT_SEED.supplyFan);
    await openNew(shown);
    await edit('part-name', 'Name', 'Fan belt 4L');
    // For 0 the quantity editor is not opened at all, so this case covers a quantity that was
    // never touched.
    if (quantity > 0) await edit('part-quantity', 'Quantity', String(quantity));
    await saveDetail();

    await waitFor(() => expect(jobs(shown, 'New Part')).toHaveLength(1));
    const [created] = jobs(shown, 'New Part');
    expect(created).toMatchObject({
      name: 'FAN BELT 4L',
      pending: true,
      company_id: 101,
      part_type_uuid: 'e4d389f6-5269-4625-8594-48418ae4f4cc',
    });
    // Queued for quantity 0 as well, since the list is stored after each save. Waiting for it also
    // makes sure that the stored tree below is the final one.
    await waitFor(() => expect(jobs(shown, 'Update Parts')).toHaveLength(1));
    const stored = storedParts(shown, EQUIPMENT_SEED.supplyFan) ?? [];
    // The entry and the catalogue record are matched by uuid, which the detail screen draws once
    // for both.
    expect(stored.some(([uuid]: unknown[]) => uuid === created.uuid)).toBe(attached);
    expect(rowTitles()).toEqual(attached ? ['Cogged belt BX42', 'FAN BELT 4L'] : ['Cogged belt BX42']);
    if (attached) expect(rightOf(`part-row-${String(created.uuid)}`)).toEqual(['2']);
  });

  it('says "Not Saved" and attaches nothing when the phone stores nothing', async () => {
    const shown = await openTypes(EQUIPMENT_SEED.supplyFan);
    await openType(shown, 'belt');
    await pressId(`part-row-${PARTS_SEED.coggedBelt}`);
    // The fig is gone from the stored tree: the list cannot be stored.
    const property = shown.favorites().selectedProperty!;
    // Written straight to disk, behind the screens' backs: they still hold the fig and let the
    // user go on, and the failure appears when the list is to be stored.
    await Property.writeToDisk({ ...property, rootFigs: [] });
    await edit('part-quantity', 'Quantity', '5');
    await saveDetail();
    await waitFor(() => expect(shown.alerts.titles()).toContain('Not Saved'));
    expect(shown.alerts.all.at(-1)?.message).toBe('The changes could not be stored on this phone. Please try again.');
    // The row had taken the 5 at once; after the failure it must show the stored 1 again.
    expect(rightOf(`part-row-${PARTS_SEED.coggedBelt}`)).toEqual(['1']);
    expect(jobs(shown, 'Update Parts')).toEqual([]);
    // Going back checks that the opener's list was restored too, not just the one on the parts
    // screen.
    await press('Back');
    expect(typeRows()).toEqual([['Bearing'], ['Belt', '1'], ['Filter']]);
  });
});

describe('the value editors', () => {
  // Bad input is cut back, not refused: "12abc" keeps 12 and "1.2.3" keeps 1.2. An empty entry
  // leaves the row without a value, and "12.50" shows as $12.5 because the price is held as a
  // number.
  it.each([
    ['part-quantity', 'Quantity', '12abc', ['12']],
    ['part-quantity', 'Quantity', '', []],
    ['part-price', 'Part Price', '12.50', ['$12.5']],
    ['part-price', 'Part Price', '1.2.3', ['$1.2']],
    ['part-price', 'Part Price', '', []],
  ])('%s typed %j shows %j', async (row, label, typed, shownText) => {
    const shown = await openTypes(EQUIPMENT_SEED.supplyFan);
    await openType(shown, 'belt');
    // A new part is needed here, as the price row of an existing one is disabled.
    await press('New');
    await edit(row, label, typed);
    expect(shown.current().name).toBe('PartDetail');
    expect(rightOf(row)).toEqual(shownText);
  });
});

describe('the edited flag', () => {
  // The timing belt is not attached, so it has neither quantity nor note. Opening an editor and
  // going back returns 0 or an empty text, and neither may count as an edit.
  it('is set only by a value that differs from the one shown', async () => {
    const shown = await openTypes(EQUIPMENT_SEED.supplyFan);
    await openType(shown, 'belt');
    await search('timing');
    await pressId(`part-row-${PARTS_SEED.timingBelt}`);
    for (const row of ['part-quantity', 'part-note']) {
      await pressId(row);
      await press('Back');
    }
    // Save is offered for an edited part alone, so its absence shows that the flag was never
    // raised.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    await edit('part-note', 'Note', 'check tension');
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    // Cancel leaves after a real edit, and the empty queue shows that the note went nowhere.
    await press('Cancel');
    expect(shown.current().name).toBe('PartList');
    expect(jobs(shown, 'Update Parts')).toEqual([]);
  });
});

describe('another company on the same phone', () => {
  // The stored catalogue sits under one key for the whole phone, so what one company left there
  // must not reach a user of another.
  it("sees only its own company's parts though the first company's catalogue is stored", async () => {
    const shown = await harness.show('Equipment', FigPartsRow, {
      login: PARTS_SEED.user,
      property: FIXTURE,
      select: { equipment: FIXTURE_FIG },
      screens: SCREENS,
    });
    // What the demo technician left on the phone.
    const runners = createQueryRunners(harness.client());
    // Loads company 101's catalogue through the real code, so the store holds just what a session
    // of that company would leave.
    await act(async () => {
      await PartConstant.getLatest(101, runners.runQueryCacheAndNetwork, true);
    });
    // Makes sure of the starting point: without 101's catalogue in the store, the checks below
    // would prove nothing.
    expect(JSON.parse(String(await keyValueStore.getItem(PARTS_KEY))).companyId).toBe(101);

    await press('Parts');
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    // Bearing belongs to the first company's types and is absent here.
    expect(typeRows().map(([title]) => title)).toEqual(['Belt', 'Filter', 'Hose']);
    await openType(shown, 'belt');
    // Both companies have a belt that matches "a38", so a mix-up would show the wrong uuid or a
    // second row. Titles could hide that, which is why the row ids are compared.
    await search('a38');
    expect(screen.queryAllByTestId(/^part-row-/).map((row) => row.props.testID)).toEqual([
      `part-row-${PARTS_SEED.otherVBelt}`,
    ]);
  });
});
