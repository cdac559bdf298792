/*
 * Creates equipment and components through the rendered forms and checks the stored property, the
 * queued jobs, the alerts and the screen that replaces the form. `openNewEquipment` and
 * `openNewComponent` start from the same small property, `nameIt` supplies a name, and `save`
 * presses Save and waits for the saving state to end. A fresh equipment form has no Save button
 * until something changes, so `nameIt` or another edit has to come before `save`; the component
 * form has one from the start. The last group covers the older editor of existing equipment.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Property } from '../../model/Property';
import type { PropertyRecord } from '../../model/records';
import { makeComponent, makeProperty, makeRootFig } from '../../model/testing/propertyFixtures';
import { jestFiles, jestFilesRoot } from '../../platform/files/index.jest';
import { ports, screenHarness, STAND_IN_FIXTURES, until, type ShownScreen } from '../shared/testing/screenHarness';
import { NOT_SAVED_MESSAGE, NOT_SAVED_TITLE } from './figEdit/FigEditController';
import { ComponentScreen } from './ComponentScreen';
import { EditEquipmentScreen } from './EditEquipmentScreen';
import { EquipmentScreen } from './EquipmentScreen';
import { NewComponentScreen } from './NewComponentScreen';
import { NewEquipmentScreen } from './NewEquipmentScreen';

// Creating equipment and components as a technician does: the app's services over the stand-in,
// the phone's real stores and queue, the random source through its port.

const harness = screenHarness();
jest.setTimeout(60000);

const P = 'a1b2c3d4-0000-4000-8000-00000000e042';

// Keys 123 (a root) and 456789 (a sub-component two levels down) are taken.
const site = (): PropertyRecord =>
  makeProperty(
    P,
    [
      makeRootFig('e-fan', 123, [], [], {
        name: 'AHU-2 SUPPLY FAN',
        system_id: 1,
        allSubcomponents: [
          makeComponent('c-belt', 61, 123, [], { name: 'BELT DRIVE' }),
          makeComponent('c-pulley', 456789, 61, [], { name: 'PULLEY' }),
        ],
      }),
    ],
    { name: 'Rule Yard' },
  );

// Takes away the fixed draws of a test so that later ones do not get them.
afterEach(() => harness.ports.random.setSource(null));

/**
 * Gives null when the button is not there, so the same helper serves to check for absence and to
 * wait for a button to appear.
 */
const header = (name: string) => screen.queryByRole('button', { name });
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Other jobs may share the queue, so they are picked by title. The result holds the whole job; the
 * created record is its `item`.
 */
const created = async (title: string) => (await harness.queue().all()).filter((job) => job.title === title);

function openNewEquipment() {
  return harness.show('NewEquipment', NewEquipmentScreen, {
    property: site(),
    screens: { Equipment: EquipmentScreen },
  });
}

/**
 * Key 61 is the belt drive, a component of the fan, so the new component goes one level deeper.
 * The fan is selected as well because the form takes its first name from the selected equipment.
 */
function openNewComponent() {
  return harness.show('NewComponent', NewComponentScreen, {
    property: site(),
    select: { equipment: 'e-fan' },
    params: { parentKey: 61, isSub: true },
    screens: { Component: ComponentScreen },
  });
}

/**
 * Plays the name screen's part: `handBack` gives the name to the `setName` the form passed along,
 * and the system's back returns to the form. Save appearing shows that the form has taken the
 * change.
 */
async function nameIt(shown: ShownScreen<'NewEquipment'>, name: string) {
  press('fig-row-name');
  await shown.handBack('EquipmentName', 'setName', name);
  shown.systemBack();
  await until(() => header('Save') !== null);
}

/**
 * Waits for the saving state to end, which also happens when the save is refused. It does not wait
 * for the next screen, so tests that expect one wait for the `replace` call themselves.
 */
async function save() {
  fireEvent.press(header('Save')!);
  await until(() => screen.queryByLabelText('Saving') === null);
}

describe('new equipment', () => {
  it('with a name only: the record as stored and queued, then the equipment screen on the new fig', async () => {
    const shown = await openNewEquipment();
    expect(header('Back')).not.toBeNull();
    await nameIt(shown, 'FEED PUMP');
    await save();
    await until(() => shown.calls.includes('replace Equipment {}'));
    const [job] = await created('New Equipment');
    const record = job.item as Record<string, unknown>;
    expect(record).toMatchObject({
      name: 'FEED PUMP',
      property_uuid: P,
      system_id: null,
      criticality: 5,
      model_num: '',
      serial_num: '',
      pointInfos: [],
      pointBaselines: [],
      allSubcomponents: [],
    });
    expect(record.created_at).toBe(record.updated_at);
    // `toMatchObject` lets extra fields pass, so the fields that must not be in a new record are
    // checked one by one.
    for (const absent of ['id', 'notes', 'year', 'parts', 'parent_key', 'image', 'faceplate_image']) {
      expect(record).not.toHaveProperty(absent);
    }
    expect(String(record.key)).toMatch(/^\d{1,9}$/);
    // The new equipment has to be the selected one by now, since `replace Equipment {}` carries no
    // parameters to say which fig to show.
    expect(shown.favorites().selectedEquipment?.uuid).toBe(record.uuid);
    expect(Property.findEquipment(await Property.readFromDisk(P), record.uuid as string)?.name).toBe('FEED PUMP');
    // The equipment screen now shows; its Points row wants a system type first.
    await until(() => screen.queryByTestId('equipment-screen') !== null);
    press('fig-row-points');
    expect(shown.alerts.all.map((a) => [a.title, a.message])).toEqual([
      ['Select System Type', 'Please select a System Type before proceeding.'],
    ]);
  });

  it('a blank name refuses the save; Points, Components and Serial # ask for a save first', async () => {
    const shown = await openNewEquipment();
    press('fig-row-criticality');
    await shown.handBack('ComponentCriticality', 'setCriticality', 5);
    shown.systemBack();
    // The same value still marks the screen unsaved.
    await until(() => header('Save') !== null);
    // Each press adds its own alert, in this order, and the refused save adds the fourth.
    for (const row of ['fig-row-points', 'fig-row-children', 'fig-row-serial']) press(row);
    await save();
    expect(shown.alerts.all.map((a) => [a.title, a.message])).toEqual([
      ['Save Changes', 'Please save equipment before proceeding.'],
      ['Save Changes', 'Please save equipment before proceeding.'],
      ['Save Changes', 'Please save equipment before proceeding.'],
      ['Equipment Name', 'Please enter equipment name.'],
    ]);
    // Neither the refused save nor the three rows may leave a job behind.
    expect(await harness.queue().all()).toEqual([]);
    expect(screen.queryByText('Make')).toBeNull();
    expect(screen.queryByText('Model #')).toBeNull();
  });

  it('draws a key again while it is taken at any depth; two creations differ in uuid and key', async () => {
    // 0.123 and 0.456789 repeat the keys of the tree; then 0.5 and 0.25 are free.
    const draws = [0.123, 0.456789, 0.5, 0.456789, 0.25];
    harness.ports.random.setSource(() => draws.shift() ?? 0.75);
    const shown = await openNewEquipment();
    await nameIt(shown, 'FIRST');
    await save();
    await until(() => shown.calls.includes('replace Equipment {}'));
    // Takes the first form and its follow-up screen down, so the second creation starts on a form
    // of its own.
    screen.unmount();
    const again = await openNewEquipment();
    await nameIt(again, 'SECOND');
    await save();
    await until(() => again.calls.includes('replace Equipment {}'));
    const records = (await created('New Equipment')).map((job) => job.item as Record<string, unknown>);
    expect(records.map((r) => [r.name, r.key])).toEqual([
      ['FIRST', 5],
      ['SECOND', 25],
    ]);
    expect(records[0].uuid).not.toBe(records[1].uuid);
  });
});

describe('what could not be stored', () => {
  it('a create that stores nothing: "Not Saved", the screen stays with its values', async () => {
    const shown = await openNewEquipment();
    await nameIt(shown, 'FEED PUMP');
    // The property went from the phone meanwhile (another screen removed it).
    await Property.deleteFromDisk({ uuid: P });
    // The name was set while the property still existed, so the form is valid and the save fails
    // at storing, not at the name check.
    await save();
    expect(shown.alerts.all.map((a) => [a.title, a.message])).toEqual([[NOT_SAVED_TITLE, NOT_SAVED_MESSAGE]]);
    expect(shown.calls.filter((call) => call.startsWith('replace'))).toEqual([]);
    expect(screen.getByText('FEED PUMP')).toBeTruthy();
    // Save is still offered, so the values can be stored by another try.
    expect(header('Save')).not.toBeNull();
    expect(await harness.queue().all()).toEqual([]);
  });

  it('a photo that cannot be stored after the create: the fig and the equipment screen, then "Photo Not Saved"', async () => {
    const shown = await openNewEquipment();
    // Has to be queued before the library choice is pressed, which takes the answer.
    ports.imagePicker.queue({ fixture: `${STAND_IN_FIXTURES}/nameplate-baldor.jpg` });
    fireEvent.press(screen.getByRole('button', { name: 'Add photo' }));
    shown.alerts.press('Select from library');
    await until(() => header('Save') !== null);
    await nameIt(shown, 'FEED PUMP');
    // The photo is already chosen and Save has not been pressed: deleting the resized file now
    // lets the create succeed and the photo step after it fail.
    await jestFiles.delete(`${jestFilesRoot()}/resized/resized-1.jpg`);
    await save();
    await until(() => shown.calls.includes('replace Equipment {}'));
    // The first alert is the choice of photo source from above, so the failure is the second one.
    await until(() => shown.alerts.all.length > 1);
    expect(shown.alerts.all.at(-1)).toMatchObject({
      title: 'Photo Not Saved',
      message: 'Add the photo again on the equipment screen.',
    });
    // The create stays queued on its own; the photo that could not be stored adds no job.
    expect((await harness.queue().all()).map((job) => job.title)).toEqual(['New Equipment']);
  });

  it('the screen gone before the pause ends: nothing is selected or replaced', async () => {
    // With fake timers the pause after the create ends when the test advances the clock, which
    // leaves room to unmount in between.
    const shown = await harness.show('NewEquipment', NewEquipmentScreen, { property: site(), fakeTimers: true });
    await nameIt(shown, 'FEED PUMP');
    // Pressed directly because the test has to stop in the middle of the save, while `save` waits
    // for its end.
    fireEvent.press(header('Save')!);
    // The property re-read holds the new fig: the pause has begun.
    await until(() => shown.favorites().selectedProperty?.rootFigs?.length === 2);
    screen.unmount();
    // Moves the clock on after the unmount, when a step left pending would still run.
    await shown.advance(200);
    expect(shown.calls.filter((call) => call.startsWith('replace'))).toEqual([]);
  });
});

describe('new component', () => {
  it('opens in edit mode with the equipment name; an immediate Cancel creates nothing', async () => {
    const shown = await openNewComponent();
    expect(screen.getByText('AHU-2 SUPPLY FAN')).toBeTruthy();
    // Unlike new equipment, which opens with Back, the component form has a name already and can
    // be saved untouched.
    expect(header('Save')).not.toBeNull();
    fireEvent.press(header('Cancel')!);
    expect(shown.calls).toEqual(['goBack']);
    expect(await harness.queue().all()).toEqual([]);
  });

  it('saves under the parent key and shows the new component', async () => {
    const shown = await openNewComponent();
    expect(screen.queryByTestId('fig-row-serial')).toBeNull();
    await save();
    await until(() => shown.calls.some((call) => call.startsWith('replace Component')));
    const [job] = await created('New Component');
    // The parent key is the 61 from the route, not the selected equipment's key 123, while the
    // name does come from that equipment.
    expect(job.item).toMatchObject({ name: 'AHU-2 SUPPLY FAN', parent_key: 61, criticality: 5 });
    // The component screen gets the fig in its parameters, so its uuid is compared with the queued
    // one to show that both are the same component.
    const move = shown.moves.find((m) => m.action === 'replace')!;
    expect((move.params as { component: { uuid: string } }).component.uuid).toBe((job.item as { uuid: string }).uuid);
  });

  it('a blank name shows the component alert', async () => {
    const shown = await openNewComponent();
    press('fig-row-name');
    // Two spaces count as blank, so a name needs more than whitespace.
    await shown.handBack('ComponentName', 'setName', '  ');
    shown.systemBack();
    await save();
    expect(shown.alerts.all.map((a) => [a.title, a.message])).toEqual([
      ['Component Name', 'Please enter component name.'],
    ]);
  });
});

describe('the older equipment editor', () => {
  it('saves name, model and serial upper-cased and keeps the stored system type', async () => {
    const shown = await harness.show('EditEquipment', EditEquipmentScreen, {
      property: site(),
      select: { equipment: 'e-fan' },
    });
    expect(screen.getByText('AHU-2 SUPPLY FAN')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('edit-equipment-model'), 'cr-9');
    fireEvent.changeText(screen.getByTestId('edit-equipment-serial'), 'sn 1');
    await save();
    await until(() => shown.calls.includes('goBack'));
    const fig = Property.findEquipment(await Property.readFromDisk(P), 'e-fan')!;
    // The stored model and serial are upper case although lower case was typed, and `system_id` is
    // still 1, so the save did not drop a field this test never touched.
    expect(fig).toMatchObject({ name: 'AHU-2 SUPPLY FAN', model_num: 'CR-9', serial_num: 'SN 1', system_id: 1 });
    // The three fields go into one job, not one job for each.
    expect(await harness.queue().all()).toHaveLength(1);
  });
});
