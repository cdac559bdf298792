/*
 * Opens the equipment, component and component list screens through a shared harness and checks
 * what presses lead to: recorded navigation, alerts, queued jobs and the property read back from
 * disk. Field editors are answered by calling the setter that the screen put into its navigation
 * params. A typical case opens a screen, edits a row or picks a photo, saves through the header,
 * then compares the queue and the store. The photo flag is the one piece of screen state mirrored
 * into a module variable.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React, { useContext, useEffect } from 'react';

import { jestFiles, jestFilesRoot } from '../../platform/files/index.jest';
import { Property } from '../../model/Property';
import type { FigRecord, PropertyRecord } from '../../model/records';
import { ports, screenHarness, STAND_IN_FIXTURES, until, type ShownScreen } from '../shared/testing/screenHarness';
import { ImagePickerContext } from '../shared/photos/ImagePickerContext';
import { ComponentScreen } from './ComponentScreen';
import { ComponentsScreen, NO_COMPONENTS_LABEL } from './ComponentsScreen';
import { EquipmentScreen } from './EquipmentScreen';
import { NOT_SAVED_MESSAGE, NOT_SAVED_TITLE } from './figEdit/FigEditController';
import { ruleYard, RULE_YARD_UUID } from './testing/ruleYard';

// The equipment, component and components screens as a technician uses them: the app's services
// over the stand-in platform (its systems, its login), the phone's real stores and queue.

const harness = screenHarness();
// A single save may be waited for up to 15 seconds and some cases save twice, so the limit per
// test has to be well above that.
jest.setTimeout(60000);

const P = RULE_YARD_UUID;

/**
 * The unnamed component is needed twice: for the case that offers no system suggestion, and for
 * the list case that puts a blank name last.
 */
const site = (): PropertyRecord => ruleYard({ withUnnamedComponent: true });

/**
 * Looks only below `e-fan`. A uuid from elsewhere gives undefined in spite of the `!`, and the
 * spread in openComponent would turn that into an empty object.
 */
const componentIn = (tree: PropertyRecord, uuid: string): FigRecord =>
  tree.rootFigs!.find((fig) => fig.uuid === 'e-fan')!.allSubcomponents!.find((c) => c.uuid === uuid)!;

// The photo service's app-wide flag, as the screen sees it.
const photoFlag = { editing: false };
/**
 * Renders nothing. It copies the context value into photoFlag from an effect, so a test can read
 * it outside React. It has to be mounted inside the provider, which is why openEquipment wraps the
 * screen with it.
 */
function PhotoFlag() {
  const { editingPhoto } = useContext(ImagePickerContext);
  useEffect(() => {
    photoFlag.editing = editingPhoto;
  }, [editingPhoto]);
  return null;
}

function openEquipment(uuid: string) {
  return harness.show('Equipment', EquipmentScreen, {
    property: site(),
    select: { equipment: uuid },
    wrap: (shownScreen) => (
      <>
        <PhotoFlag />
        {shownScreen}
      </>
    ),
  });
}

/**
 * The component and the property come from the same tree, so their data agree. The component is
 * passed as a shallow copy, with its parent equipment as the selection.
 */
function openComponent(uuid: string) {
  const tree = site();
  return harness.show('Component', ComponentScreen, {
    property: tree,
    select: { equipment: 'e-fan' },
    params: { component: { ...componentIn(tree, uuid) } },
  });
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Uses the query form, which gives null for a missing button instead of throwing. That lets the
 * tests wait for a button or check its absence; `!` is added where it has to be there.
 */
const header = (name: string) => screen.queryByRole('button', { name });
const lastMove = (shown: ShownScreen<'Equipment'> | ShownScreen<'Component'>) => shown.moves[shown.moves.length - 1];
const jobs = () => harness.queue().all();
const titles = async () => (await jobs()).map((job) => job.title);
/**
 * Reads the property from disk each time, so an expectation on it shows that a save reached the
 * store and not just the screen's state.
 */
const stored = async (uuid: string) => Property.findEquipment((await Property.readFromDisk(P))!, uuid)!;
const alertsOf = (shown: { alerts: { all: { title: string; message?: string }[] } }) =>
  shown.alerts.all.map((shownAlert) => [shownAlert.title, shownAlert.message]);

/** Opens a row's editor, hands a value back through the setter the screen gave it, and returns. */
async function edit<
  R extends
    | 'ComponentYear'
    | 'PartTypeList'
    | 'ComponentNotes'
    | 'ComponentModelNum'
    | 'ComponentSerialNum'
    | 'EquipmentName'
    | 'EquipmentSystem',
>(shown: ShownScreen<'Equipment'> | ShownScreen<'Component'>, row: string, route: R, setter: string, value: unknown) {
  // The row is pressed first because that press records the navigation holding the setter. Going
  // back afterwards returns to the form before the next row is used.
  press(row);
  // The cast gives handBack one plain signature, since the two screen types in the union each
  // bring their own.
  await (shown.handBack as (r: R, s: string, v: unknown) => Promise<void>)(route, setter, value);
  shown.systemBack();
}

async function saveByHeader() {
  fireEvent.press(header('Save')!);
  await until(() => header('Back') !== null || header('Save') !== null);
  // Finished means that the Saving label is gone and Back is shown. After a failed save the header
  // keeps Save and Cancel, so this wait would run into its 15 second limit; the failure case
  // therefore presses Save itself.
  await until(() => screen.queryByLabelText('Saving') === null && header('Back') !== null, 15000);
}

/** A photo from the library through the main photo box. */
async function pickMainPhoto(shown: ShownScreen<'Equipment'>) {
  // The picture is queued before the press, so that the picker has a result ready once the library
  // is chosen.
  ports.imagePicker.queue({ fixture: `${STAND_IN_FIXTURES}/nameplate-baldor.jpg` });
  fireEvent.press(screen.getByRole('button', { name: 'Add photo' }));
  shown.alerts.press('Select from library');
  // Save in the header is the sign that the picked photo has arrived and counts as an unsaved
  // change.
  await until(() => header('Save') !== null);
}

describe('the system-type rule', () => {
  // A null component means the equipment itself is opened. The last column is compared with
  // Object.keys as an array, so both the set of params and their order count.
  it.each([
    [
      'named equipment with nothing below it: the suggestion',
      'e-pump',
      null,
      ['suggestedSystemId', 'suggestionConfidence', 'setSystemId'],
    ],
    ['equipment without a name: the held system only', 'e-blank', null, ['systemId', 'setSystemId']],
    ['an apostrophe in the name: no suggestion', 'e-quote', null, ['systemId', 'setSystemId']],
    ['a component without a name: the held system only', 'e-fan', 'c-unnamed', ['systemId', 'setSystemId']],
  ])('%s', async (_label, equipment, component, keys) => {
    const shown = component === null ? await openEquipment(equipment) : await openComponent(component);
    press('fig-row-system');
    // The editor has to open without a warning, so the absence of alerts is checked before the
    // navigation.
    expect(shown.alerts.all).toEqual([]);
    const move = lastMove(shown);
    expect([move.action, move.route, Object.keys(move.params!)]).toEqual(['navigate', 'EquipmentSystem', keys]);
    if (keys[0] === 'suggestedSystemId') {
      // The confidence is text with two decimals, such as "0.87", and the suggested id is the
      // string '2', not a number.
      expect(move.params).toMatchObject({
        suggestedSystemId: '2',
        suggestionConfidence: expect.stringMatching(/^[01]\.\d\d$/),
      });
    }
  });

  // A refusal shows in two ways: no navigation is recorded and one alert appears. The equipment's
  // text speaks of points alone, the component's of points and components.
  it.each([
    [
      'equipment with a system and one point',
      'e-point',
      null,
      'All points must be deleted before switching system types.',
    ],
    [
      'a component with one sub-component',
      'e-fan',
      'c-parent',
      'All points and components must be deleted before switching system types.',
    ],
  ])('%s refuses the change', async (_label, equipment, component, message) => {
    const shown = component === null ? await openEquipment(equipment) : await openComponent(component);
    press('fig-row-system');
    expect(shown.moves).toEqual([]);
    expect(alertsOf(shown)).toEqual([['System Type Change Warning', message]]);
  });
});

describe('rows and held values', () => {
  it('counts 4 points and 5 components on the equipment, 2 measurements on a component', async () => {
    const shown = await openEquipment('e-fan');
    expect(within(screen.getByTestId('fig-row-points')).getByText('4')).toBeTruthy();
    expect(within(screen.getByTestId('fig-row-children')).getByText('5')).toBeTruthy();
    // The expected name is looked up from the system id, so the test does not depend on how the
    // system is called.
    const system = shown.favorites().systemIdToName(1)!;
    expect(within(screen.getByTestId('fig-row-system')).getByText(system)).toBeTruthy();
    expect(within(screen.getByTestId('fig-row-year')).getByText('2020')).toBeTruthy();
    // Parts and tasking sheets are on for the demo technician.
    expect(within(screen.getByTestId('fig-row-sheet')).getByText('NONE')).toBeTruthy();
    expect(screen.getByTestId('fig-row-parts')).toBeTruthy();
    // The first screen is removed before the second opens. Both use the testID `fig-row-points`,
    // and getByTestId throws when it finds more than one match.
    screen.unmount();
    await openComponent('c-four');
    expect(within(screen.getByTestId('fig-row-points')).getByText('2')).toBeTruthy();
    expect(screen.getByText('Subcomponents')).toBeTruthy();
    expect(screen.getByText('Delete component')).toBeTruthy();
  });

  it('an equal value keeps the screen saved; a parts list alone too, and it goes out with the next save', async () => {
    const shown = await openEquipment('e-fan');
    // The year is handed back as the text '2020' while the store holds the number 2020. The form
    // has to see these as equal, or Save would appear.
    await edit(shown, 'fig-row-year', 'ComponentYear', 'setYear', '2020');
    press('fig-row-parts');
    const parts = [{ part_uuid: 'c3a1e0d2-0000-4000-8000-00000000b001', quantity: 1 }];
    await shown.handBack('PartTypeList', 'setParts', parts);
    shown.systemBack();
    // Back without Save shows that neither the equal year nor the new parts list has marked the
    // form as edited.
    expect([header('Back'), header('Save')].map(Boolean)).toEqual([true, false]);

    await edit(shown, 'fig-row-notes', 'ComponentNotes', 'setNotes', 'Belt squeals at start');
    expect(header('Save')).toBeTruthy();
    await saveByHeader();
    // The notes are the change that allows a save, and the parts travel in the same job: one
    // title, not two.
    expect(await titles()).toEqual(['Edit Equipment']);
    const [job] = await jobs();
    // The text typed as notes goes out under both `notes` and `comments`.
    expect(job.item).toMatchObject({ parts, notes: 'Belt squeals at start', comments: 'Belt squeals at start' });
    expect(await stored('e-fan')).toMatchObject({ parts, model_num: 'SF-9', year: 2020 });
    expect(screen.getByText('Belt squeals at start')).toBeTruthy();
  });
});

describe('Save', () => {
  it('a new main photo alone: the photo action and no field update; model and serial go upper-cased', async () => {
    const shown = await openEquipment('e-pump');
    await pickMainPhoto(shown);
    await saveByHeader();
    // One job means that the photo did not bring a field update along with it.
    expect(await titles()).toEqual(['Equipment Photo']);
    expect(screen.getByRole('button', { name: 'Change photo' })).toBeTruthy();

    await edit(shown, 'fig-row-model', 'ComponentModelNum', 'setModelNum', 'cr 45-1');
    await edit(shown, 'fig-row-serial', 'ComponentSerialNum', 'setSerialNum', 'sn-0042');
    await saveByHeader();
    // The second save adds the field job and leaves a single photo job, so the photo saved earlier
    // is not queued again.
    expect(await titles()).toEqual(['Equipment Photo', 'Edit Equipment']);
    // Typed as 'cr 45-1' and 'sn-0042'; the upper-casing has to be in the stored record.
    expect(await stored('e-pump')).toMatchObject({ model_num: 'CR 45-1', serial_num: 'SN-0042' });
  });

  it('a photo that cannot be stored: "Not Saved", still in edit mode with every held value', async () => {
    const shown = await openEquipment('e-pump');
    await pickMainPhoto(shown);
    await edit(shown, 'fig-row-name', 'EquipmentName', 'setName', 'RENAMED');
    // The picked copy is gone before Save (the phone cleared its cache).
    await jestFiles.delete(`${jestFilesRoot()}/resized/resized-1.jpg`);
    fireEvent.press(header('Save')!);
    // Picking the photo already raised one alert, the choice of source, so the failure is the
    // second one.
    await until(() => shown.alerts.all.length > 1);
    expect(alertsOf(shown).at(-1)).toEqual([NOT_SAVED_TITLE, NOT_SAVED_MESSAGE]);
    expect([header('Save'), header('Cancel')].map(Boolean)).toEqual([true, true]);
    expect(screen.getByText('RENAMED')).toBeTruthy();
    // The new name is not queued either: a photo that cannot be stored stops the save before a job
    // is added, so no half of the edit goes out.
    expect(await titles()).toEqual([]);
  });

  it('a nameplate photo goes once, not again on a second save', async () => {
    const shown = await openEquipment('e-pump');
    shown.network.set({ isConnected: false, isInternetReachable: false });
    // The network change reaches the uploads service with a delay; the test goes on once the
    // service has noticed it.
    await until(() => shown.uploads().isInternetConnected === false);
    fireEvent.press(screen.getByText('Add'));
    ports.imagePicker.queue({ fixture: `${STAND_IN_FIXTURES}/nameplate-trane.jpg` });
    // The main photo box can carry the same label, so the last match is taken, which belongs to
    // the nameplate view opened just before. The Back button below is picked the same way.
    fireEvent.press(screen.getAllByRole('button', { name: 'Add photo' }).at(-1)!);
    shown.alerts.press('Select from library');
    await until(() => screen.queryByRole('button', { name: 'Retake' }) !== null);
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    // The row offers View in place of Add once a nameplate photo is held, even before it is saved.
    expect(screen.getByText('View')).toBeTruthy();
    await saveByHeader();
    await edit(shown, 'fig-row-name', 'EquipmentName', 'setName', 'CHILLED WATER PUMP 3A');
    await saveByHeader();
    // Two saves, but one photo job: the first save queued the nameplate, the second just the new
    // name.
    expect(await titles()).toEqual(['Equipment Photo', 'Edit Equipment']);
    const fig = await stored('e-pump');
    expect(fig.faceplate_image_input?.key).toMatch(/^mobile-photos\/.+_faceplate$/);
    expect(fig.name).toBe('CHILLED WATER PUMP 3A');
  });

  it('Points right after choosing a system asks to save; after Save it opens the fresh component', async () => {
    const shown = await openComponent('c-bare');
    press('fig-row-points');
    // Without a system the points stay closed, and this alert comes instead of a navigation.
    expect(alertsOf(shown)).toEqual([['Select System Type', 'Please select a System Type before proceeding.']]);
    shown.alerts.press('OK');
    await edit(shown, 'fig-row-system', 'EquipmentSystem', 'setSystemId', '1');
    press('fig-row-points');
    press('fig-row-children');
    // The slice drops the earlier system alert. The two left come from the Points and the
    // Subcomponents press, since a chosen but unsaved system opens neither.
    expect(alertsOf(shown).slice(1)).toEqual([
      ['Save Changes', 'Touch "Save" in the top-right to proceed.'],
      ['Save Changes', 'Touch "Save" in the top-right to proceed.'],
    ]);
    shown.alerts.press('OK');
    shown.alerts.press('OK');
    await saveByHeader();
    press('fig-row-points');
    // The params have to carry system_id '1' from the save. The copy that the screen was opened
    // with would still be without it.
    expect(lastMove(shown)).toEqual({
      action: 'navigate',
      route: 'ComponentPoints',
      params: { component: expect.objectContaining({ uuid: 'c-bare', system_id: '1' }) },
    });
  });
});

describe('Cancel while unsaved', () => {
  it('"Cancel" clears the photo flag and goes back without saving', async () => {
    const shown = await openEquipment('e-pump');
    await pickMainPhoto(shown);
    await edit(shown, 'fig-row-name', 'EquipmentName', 'setName', 'NOT KEPT');
    // Checked before cancelling, so that the later false shows a real change and not a flag that
    // was never set.
    expect(photoFlag.editing).toBe(true);
    fireEvent.press(header('Cancel')!);
    expect(shown.alerts.all.at(-1)).toEqual({
      title: 'Unsaved Changes',
      message: 'You have unsaved edits on this page. Please save or cancel before navigating off this screen.',
      buttons: ['Cancel', 'Save'],
    });
    // This presses the button inside the alert, which discards the edits; the header's Cancel
    // merely raised the question.
    shown.alerts.press('Cancel');
    expect(shown.calls.at(-1)).toBe('goBack');
    expect(photoFlag.editing).toBe(false);
    expect(await titles()).toEqual([]);
  });

  it('"Save" saves and stays', async () => {
    const shown = await openEquipment('e-pump');
    await edit(shown, 'fig-row-name', 'EquipmentName', 'setName', 'KEPT');
    fireEvent.press(header('Cancel')!);
    shown.alerts.press('Save');
    await until(() => header('Back') !== null, 15000);
    // Saving from the alert must not leave the screen, so no goBack may be among the calls.
    expect(shown.calls.filter((call) => call === 'goBack')).toEqual([]);
    expect((await stored('e-pump')).name).toBe('KEPT');
  });
});

describe('the components list', () => {
  it('lists the children by name and opens one; Back re-selects the equipment', async () => {
    // The param is passed with its children removed, so the rows have to come from the property
    // and not from the param.
    const tree = site();
    const fan = tree.rootFigs!.find((fig) => fig.uuid === 'e-fan')!;
    const shown = await harness.show('Components', ComponentsScreen, {
      property: tree,
      select: { equipment: 'e-fan' },
      params: { component: { ...fan, allSubcomponents: undefined } },
    });
    const rows = screen.getAllByTestId(/^component-row-/).map((row) => row.props.testID);
    // Natural order of name; a blank name last. The sub-component below BELT DRIVE is not a child.
    expect(rows).toEqual(
      ['c-parent', 'c-four', 'c-motor', 'c-bare', 'c-unnamed'].map((uuid) => `component-row-${uuid}`),
    );
    fireEvent.press(screen.getByText('FAN MOTOR'));
    // A push adds a new Component screen on top even if one is already open, which going down into
    // a component needs.
    expect(shown.moves.at(-1)).toMatchObject({
      action: 'push',
      route: 'Component',
      params: { component: { uuid: 'c-four' } },
    });
    shown.systemBack();
    fireEvent.press(screen.getByRole('button', { name: 'New' }));
    expect(shown.calls.at(-1)).toBe('navigate NewComponent {"isSub":false,"parentKey":60}');
    shown.systemBack();
    // A stale copy selected meanwhile: Back selects the equipment again from the stored property.
    await act(async () => shown.favorites().selectThisEquipment({ ...fan, name: 'STALE' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(shown.calls.at(-1)).toBe('goBack');
    // The name is the stored one again, so Back replaced the stale selection instead of keeping
    // it.
    expect(shown.favorites().selectedEquipment?.name).toBe('AHU-2 SUPPLY FAN');
  });

  it('a fig without children says so', async () => {
    const tree = site();
    await harness.show('Components', ComponentsScreen, {
      property: tree,
      select: { equipment: 'e-pump' },
      params: { component: tree.rootFigs![0] },
    });
    expect(screen.getByText(NO_COMPONENTS_LABEL)).toBeTruthy();
  });
});
