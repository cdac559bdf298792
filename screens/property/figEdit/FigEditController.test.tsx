import { act, waitFor } from '@testing-library/react-native';
import React, { useContext, useEffect, useState, type ReactNode } from 'react';

import { EQUIPMENT_SEED } from '../../../dev/lumora/seedEquipment';
import type { PlatformRow } from '../../../dev/lumora/types';
import { alert } from '../../../platform/alert';
import { clearAlerts, pressAlertButton, shownAlerts } from '../../../platform/alert/index.jest';
import { jestFiles, jestFilesRoot } from '../../../platform/files/index.jest';
import { Property } from '../../../model/Property';
import type { FigRecord, PropertyRecord } from '../../../model/records';
import { makeComponent } from '../../../model/testing/propertyFixtures';
import type { ScreenProps } from '../../../navigation/routes';
import { FavoritesContext, type FavoritesContextValue } from '../../../sync/FavoritesContext';
import { UploadsContext, type UploadsContextValue } from '../../../sync/UploadsContext';
import { alertUserToSaveChanges } from '../../../ui/alerts';
import { screenHarness, type ShowOptions, type ShownScreen } from '../../shared/testing/screenHarness';
import { MachineLearningContext } from '../MachineLearningContext';
import { FigEditController, NOT_SAVED_MESSAGE, NOT_SAVED_TITLE, type FigKind } from './FigEditController';
import { figEditServices, uploadsPhotoStep } from './figEditServices';
import { useFigEditController } from './useFigEditController';
import { ruleYard, RULE_YARD_UUID } from '../testing/ruleYard';

// The equipment and component screens' rules and Save without their rows: controllers made as a
// screen makes them, inside the app's services through the screen harness over the stand-in
// platform (its systems and login; its API once online), with a recording navigation and a photo
// flag of the test's own.

const harness = screenHarness();
const standIn = harness.standIn;
// Applies to each test in the file and has to stay above the 20 seconds the last test may spend
// waiting for the queue to empty.
jest.setTimeout(60000);

/**
 * favorites and uploads are functions because the providers hand out new values as they re-render;
 * a value kept from before a Save would be stale.
 */
interface FigEditRig {
  favorites(): FavoritesContextValue;
  uploads(): UploadsContextValue;
  network: ShownScreen<'Equipment'>['network'];
  /** What the controller opened: "navigate Route", "push Route", "goBack". */
  calls: { route: string; params?: Record<string, unknown> }[];
  /**
   * An object rather than a plain boolean, so the test and the controller's photo callbacks read
   * and write the same flag.
   */
  editingPhoto: { value: boolean };
  /** A controller as the screen of that kind makes it, over the app's services. */
  controller(kind: FigKind, component?: FigRecord): FigEditController;
  /** Draws the node inside the services (a probe of a hook, say). */
  show(node: ReactNode): Promise<void>;
  navigation: {
    navigate(route: string, params?: object): void;
    push(route: string, params?: object): void;
    goBack(): void;
  };
}

/** The services the screens see, from a page drawn by the harness. */
async function renderFigEditRig(options: ShowOptions<'Equipment'>): Promise<FigEditRig> {
  // Filled while the probe renders and read later through closures. Until the page has been drawn
  // the entries are undefined, which is why the readers below assert them with "!".
  const seen: {
    favorites?: FavoritesContextValue;
    uploads?: UploadsContextValue;
    ml?: React.ContextType<typeof MachineLearningContext>;
    draw?: (node: ReactNode) => void;
  } = {};
  function Probe(_props: ScreenProps<'Equipment'>) {
    // These assignments run on each render, so the holder follows the providers after a Save or a
    // changed selection.
    seen.favorites = useContext(FavoritesContext);
    seen.uploads = useContext(UploadsContext);
    seen.ml = useContext(MachineLearningContext);
    const [extra, setExtra] = useState<ReactNode>(null);
    // Hands the state setter out once, after mounting; show then uses it to put a node inside the
    // same providers.
    useEffect(() => {
      seen.draw = setExtra;
    }, []);
    return <>{extra}</>;
  }
  const page = await harness.show('Equipment', Probe, options);
  const calls: FigEditRig['calls'] = [];
  const editingPhoto = { value: false };
  // Nothing really navigates: a call only adds an entry, with the method name kept in front so
  // that push and navigate to the same route can be told apart.
  const navigation = {
    navigate: (route: string, params?: Record<string, unknown>) => calls.push({ route: `navigate ${route}`, params }),
    push: (route: string, params?: Record<string, unknown>) => calls.push({ route: `push ${route}`, params }),
    goBack: () => calls.push({ route: 'goBack' }),
  };
  return {
    favorites: () => seen.favorites!,
    uploads: () => seen.uploads!,
    network: page.network,
    calls,
    navigation,
    editingPhoto,
    // The setter changes React state, so it runs inside act; the node is drawn and its effects
    // have run when show resolves.
    show: async (node) => {
      await act(async () => seen.draw!(node));
    },
    // The services are passed as a function. It reads the holder when it runs, so a controller
    // made before a Save can still reach the providers' later values.
    controller: (kind, component) =>
      new FigEditController(
        kind,
        () =>
          figEditServices({
            kind,
            favorites: seen.favorites!,
            uploads: seen.uploads!,
            machineLearning: seen.ml!,
            navigation,
            alert,
            alertUserToSaveChanges,
            photos: {
              updatePhoto: uploadsPhotoStep(kind, seen.uploads!),
              editingPhoto: () => editingPhoto.value,
              // Writes through to the shared flag, which lets a test see that a Save or a Cancel
              // has cleared it.
              setEditingPhoto: (value) => {
                editingPhoto.value = value;
              },
            },
          }),
        component,
      ),
  };
}

/** Runs a step inside act, so the providers bring their values up to date. */
async function step<T>(run: () => Promise<T> | T): Promise<T> {
  // The "!" is needed because TypeScript cannot see that the callback assigns the result before
  // act resolves. If run rejects, the rejection passes through and nothing is returned.
  let result!: T;
  await act(async () => {
    result = await run();
  });
  return result;
}

const P = RULE_YARD_UUID;

/**
 * A function and not a constant, because tests alter the tree they get: one adds a component,
 * another drops a root fig before writing it to disk.
 */
const site = (): PropertyRecord => ruleYard({ withMotor: true });

/**
 * Set by open, or directly by the last test. The helpers below read it when called, so they work
 * only after one of those has run.
 */
let rig: FigEditRig;

async function photo(name: string): Promise<string> {
  const path = `${jestFilesRoot()}/${name}`;
  await jestFiles.writeBytes(path, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  return `file://${path}`;
}

async function open(tree: PropertyRecord, equipmentUuid: string): Promise<void> {
  rig = await renderFigEditRig({ property: tree, select: { equipment: equipmentUuid } });
  // The systems arrive after the page is drawn. Without this wait a test could press System Type
  // while no system has a name yet.
  await waitFor(() => expect(rig.favorites().systemIdToName(1)).not.toBeNull());
}

/** The screen's display: it hands the controller the selection of the moment. */
function shown(controller: FigEditController): FigEditController {
  // A controller from the rig does not follow the selection on its own, so tests call this after
  // creating it and again after a Save when the next step depends on the stored record.
  controller.noteSelection(rig.favorites().selectedEquipment);
  return controller;
}

/**
 * Searches the selected equipment's whole subcomponent list at the time of the call. The "!" only
 * quiets the compiler: an unknown uuid gives undefined, and spreading that would make an empty
 * record without an error.
 */
const componentOf = (uuid: string) =>
  rig.favorites().selectedEquipment!.allSubcomponents!.find((c) => c.uuid === uuid)!;
const lastCall = () => rig.calls[rig.calls.length - 1];
const alertTexts = () => shownAlerts().map((a) => [a.title, a.message]);
/**
 * Titles in the order the queue returns them, completed jobs included, so the expectations check
 * the order as well as the number of jobs.
 */
const jobTitles = async () => (await harness.queue().all()).map((job) => job.title);

// Alerts gather in a shared list, so one left by an earlier test would break the exact comparisons
// of alertTexts and shownAlerts.
beforeEach(() => {
  clearAlerts();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the system-type rule', () => {
  // In a row, the third entry is null for an equipment controller or the uuid of the component to
  // open, and the fourth holds the expected route params apart from setSystemId.
  it.each([
    [
      'named equipment with nothing below it: the suggestion',
      'e-pump',
      null,
      { suggestedSystemId: '2', suggestionConfidence: '1.00' },
    ],
    ['equipment without a name: the held system only', 'e-blank', null, { systemId: undefined }],
    ['an apostrophe in the name: no suggestion', 'e-quote', null, { systemId: undefined }],
    ['a prediction no company system stands for: the plain picker', 'e-motor', null, { systemId: undefined }],
    [
      'a component, through the component model',
      'e-fan',
      'c-motor',
      { suggestedSystemId: '1', suggestionConfidence: '0.68' },
    ],
    ['a bare component without a name', 'e-fan', 'c-bare-unnamed', { systemId: undefined }],
  ])('%s', async (_label, equipment, component, params) => {
    // The extra component has to be in place before open draws the page from this tree. Only the
    // last row uses it, looking it up under e-fan.
    const tree = site();
    // A copy of SHEAVE without its name.
    tree.rootFigs![5].allSubcomponents!.push(makeComponent('c-bare-unnamed', 66, 60, [], { name: '' }));
    await open(tree, equipment);
    // The component is passed as a shallow copy, so the controller's record is a different object
    // from the one in the selection.
    const controller = shown(
      component === null ? rig.controller('equipment') : rig.controller('component', { ...componentOf(component) }),
    );
    await step(() => controller.pressSystemType());
    expect(shownAlerts()).toEqual([]);
    // setSystemId is compared by reference, so it has to be the same function each time it is read
    // from the controller.
    expect(rig.calls).toEqual([
      { route: 'navigate EquipmentSystem', params: { ...params, setSystemId: controller.setSystemId } },
    ]);
    const suggestion = 'suggestedSystemId' in params;
    // toEqual treats a key holding undefined like a missing key, so the check above cannot tell {
    // systemId: undefined } from no systemId at all. Comparing the key lists does, and fixes their
    // order too.
    expect(Object.keys(lastCall().params!)).toEqual(
      suggestion ? ['suggestedSystemId', 'suggestionConfidence', 'setSystemId'] : ['systemId', 'setSystemId'],
    );
  });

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
    await open(site(), equipment);
    const controller = shown(
      component === null ? rig.controller('equipment') : rig.controller('component', { ...componentOf(component) }),
    );
    await step(() => controller.pressSystemType());
    // A refusal must leave the picker closed; an alert followed by navigation would fail here.
    expect(rig.calls).toEqual([]);
    expect(alertTexts()).toEqual([['System Type Change Warning', message]]);
  });
});

describe('counts and held values', () => {
  it('counts points by record on the equipment and by measurement on a component; children by key', async () => {
    await open(site(), 'e-fan');
    const equipment = shown(rig.controller('equipment'));
    expect([equipment.pointCount(), equipment.childCount()]).toEqual([4, 4]);
    const parent = rig.controller('component', { ...componentOf('c-parent') });
    // Counted from the stored entry of that uuid, not the (stale) record the screen was opened with.
    const four = rig.controller('component', { ...componentOf('c-four'), pointInfos: [] });
    shown(parent);
    shown(four);
    expect([parent.pointCount(), parent.childCount()]).toEqual([0, 1]);
    // c-four was opened with an emptied pointInfos, so counting from that copy would give 0; the 2
    // can only come from the selection passed in by shown.
    expect([four.pointCount(), four.childCount()]).toEqual([2, 0]);
    // The held model number keeps its lower case, and fields without a value are held as empty
    // text. Capitals appear only in what Save stores, as the next test shows.
    expect(equipment.getState()).toMatchObject({ year: 2020, modelNum: 'sf-9', serialNum: '', notes: '', parts: [] });
  });

  it('marks unsaved only for a differing value; a new parts list alone never does and goes out with the next save', async () => {
    await open(site(), 'e-fan');
    const c = shown(rig.controller('equipment'));
    // The record holds the number 2020 and the editor hands back the text "2020"; the two must
    // count as equal, or opening and leaving the year editor would mark the screen unsaved. The
    // system id "1" below is the same case.
    c.setYear('2020');
    c.setModelNum('sf-9');
    c.setNotes('');
    c.setSystemId('1');
    c.setMake(null);
    c.setNameplatePhoto(null, true);
    const parts = [{ part_uuid: 'c3a1e0d2-0000-4000-8000-00000000b001', quantity: 1 }];
    c.setParts(parts);
    // The new parts list is already held at this point, yet neither flag reports it. It needs
    // another edit, here the notes, to be saved along with it.
    expect([c.getState().unsaved, c.isEditing()]).toEqual([false, false]);

    c.setNotes('Belt squeals at start');
    expect(c.getState().unsaved).toBe(true);
    expect(await step(() => c.save())).toBe(true);
    expect(c.getState()).toMatchObject({ unsaved: false, saving: false });
    expect(await jobTitles()).toEqual(['Edit Equipment']);
    const [job] = await harness.queue().all();
    // The notes go out under two keys, notes and comments, with the same text.
    expect(job.item).toMatchObject({ parts, notes: 'Belt squeals at start', comments: 'Belt squeals at start' });
    const stored = Property.findEquipment((await Property.readFromDisk(P))!, 'e-fan')!;
    // Read back from disk, not from the controller. The model number is stored as SF-9 although
    // setting "sf-9" did not count as a change.
    expect(stored).toMatchObject({ parts, notes: 'Belt squeals at start', model_num: 'SF-9', year: 2020 });
  });
});

describe('Save', () => {
  it('sends only the photo action for a new main photo, and a nameplate photo once', async () => {
    await open(site(), 'e-pump');
    const c = shown(rig.controller('equipment'));
    c.setPhotoUri(await photo('main.jpg'));
    rig.editingPhoto.value = true;
    // A main photo is tracked by the photo flag and not by unsaved, so isEditing has to take both
    // into account.
    expect([c.getState().unsaved, c.isEditing()]).toEqual([false, true]);
    expect(await step(() => c.save())).toBe(true);
    expect(await jobTitles()).toEqual(['Equipment Photo']);
    expect(rig.editingPhoto.value).toBe(false);

    c.setNameplatePhoto(await photo('plate.jpg'), false);
    expect(c.getState().unsaved).toBe(true);
    await step(() => c.save());
    shown(c);
    c.setName('CHILLED WATER PUMP 3A');
    await step(() => c.save());
    // Three saves leave three jobs. A second nameplate job would show that the rename had sent the
    // same picture again.
    expect(await jobTitles()).toEqual(['Equipment Photo', 'Equipment Photo', 'Edit Equipment']);
    const stored = Property.findEquipment((await Property.readFromDisk(P))!, 'e-pump')!;
    // After saving, the controller shows the stored picture's address and no longer the file that
    // was picked.
    expect(c.getState().nameplatePhotoUri).toBe(Property.faceplatePhotoUri(stored));
    expect(stored.faceplate_image_input?.key).toMatch(/^mobile-photos\/.+_faceplate$/);
  });

  it('a photo action that stores nothing: "Not Saved", still unsaved, every held value kept', async () => {
    await open(site(), 'e-pump');
    const c = shown(rig.controller('equipment'));
    // No file is ever written at this path, so the photo step has nothing to store.
    c.setPhotoUri(`file://${jestFilesRoot()}/gone.jpg`);
    rig.editingPhoto.value = true;
    c.setName('RENAMED');
    c.setModelNum('x-1');
    // Taken before the Save and compared after it, so the failed attempt may not alter any held
    // value, the name and model number included.
    const held = c.getState();
    expect(await step(() => c.save())).toBe(false);
    expect(alertTexts()).toEqual([[NOT_SAVED_TITLE, NOT_SAVED_MESSAGE]]);
    expect(c.getState()).toEqual({ ...held, saving: false });
    expect([c.isEditing(), rig.editingPhoto.value]).toEqual([true, true]);
    // The queue stays empty: the failed photo also holds back the field update, so a retry still
    // has everything to send.
    expect(await jobTitles()).toEqual([]);
  });

  it('a field update that finds no fig: "Not Saved", never reported as saved', async () => {
    await open(site(), 'e-pump');
    const c = shown(rig.controller('equipment'));
    c.setName('RENAMED');
    // The stored tree lost the fig meanwhile (another download replaced it).
    const tree = site();
    tree.rootFigs = tree.rootFigs!.filter((fig) => fig.uuid !== 'e-pump');
    // Writes straight to disk past the providers, so the selection still has e-pump while the
    // stored tree does not.
    await Property.writeToDisk(tree);
    expect(await step(() => c.save())).toBe(false);
    expect(alertTexts()).toEqual([[NOT_SAVED_TITLE, NOT_SAVED_MESSAGE]]);
    expect(c.getState()).toMatchObject({ unsaved: true, saving: false, name: 'RENAMED' });
  });

  it('Points right after choosing a system asks to save; after Save the fresh component goes to its points', async () => {
    await open(site(), 'e-fan');
    // Kept in a variable so the end of the test can check that choosing and saving a system leaves
    // the record passed in unchanged.
    const opened = { ...componentOf('c-bare') };
    const c = shown(rig.controller('component', opened));
    await step(() => c.pressPoints());
    expect(alertTexts()).toEqual([['Select System Type', 'Please select a System Type before proceeding.']]);
    await step(() => clearAlerts());
    c.setSystemId('1');
    // A system is now chosen but not stored, so the question changes from selecting a type to
    // saving. The child list below is held back in the same way.
    await step(() => c.pressPoints());
    await step(() => c.pressChildren());
    expect(alertTexts()).toEqual([
      ['Save Changes', 'Touch "Save" in the top-right to proceed.'],
      ['Save Changes', 'Touch "Save" in the top-right to proceed.'],
    ]);
    expect(await step(() => c.save())).toBe(true);
    // Without this the controller would go on with the selection from before the Save, where
    // c-bare has no system.
    shown(c);
    await step(() => c.pressPoints());
    expect(lastCall()).toEqual({
      route: 'navigate ComponentPoints',
      params: { component: expect.objectContaining({ uuid: 'c-bare', system_id: '1' }) },
    });
    // The stored system type is the fresh record's: no suggestion any more.
    await step(() => c.pressSystemType());
    expect(lastCall()).toEqual({
      route: 'navigate EquipmentSystem',
      params: { systemId: '1', setSystemId: c.setSystemId },
    });
    await step(() => c.pressChildren());
    // push adds another page even if Components is already open, which is what going one level
    // down the component tree needs.
    expect(lastCall()).toEqual({
      route: 'push Components',
      params: { component: expect.objectContaining({ uuid: 'c-bare', system_id: '1' }) },
    });
    expect(opened.system_id).toBeUndefined();
  });
});

describe('useFigEditController', () => {
  it('follows the selection by itself: a component found after its first display, fresh after a Save', async () => {
    await open(site(), 'e-fan');
    // Gains an entry on each render of the probe, so the last one is what a screen would be
    // showing now.
    const seen: ReturnType<typeof useFigEditController>[] = [];
    const photos = { updatePhoto: async () => null, editingPhoto: () => false, setEditingPhoto: () => undefined };
    function HookProbe({ component }: { component: FigRecord }) {
      seen.push(useFigEditController('component', component, rig.navigation, photos));
      return null;
    }
    await rig.show(<HookProbe component={{ ...componentOf('c-four'), pointInfos: [] }} />);
    const latest = () => seen[seen.length - 1];
    // The component was passed in with no points and shown is never called here, so a count of 2
    // means the hook handed over the selection itself.
    expect(latest().controller.pointCount()).toBe(2);
    await step(() => latest().controller.setCriticality(1));
    expect(latest().state).toMatchObject({ criticality: 1, unsaved: true });
    expect(await step(() => latest().controller.save())).toBe(true);
    expect(latest().state.unsaved).toBe(false);
    await step(() => latest().controller.pressPoints());
    // The system id is still the stored number 1. It is text in the earlier test only because a
    // choice there came through setSystemId.
    expect(lastCall()).toEqual({
      route: 'navigate ComponentPoints',
      params: { component: expect.objectContaining({ uuid: 'c-four', criticality: 1, system_id: 1 }) },
    });
  });
});

describe('Cancel', () => {
  it('while unsaved asks: "Cancel" leaves without saving and clears the photo flag, "Save" saves and stays', async () => {
    await open(site(), 'e-pump');
    const c = shown(rig.controller('equipment'));
    c.setName('NOT KEPT');
    rig.editingPhoto.value = true;
    await step(() => c.pressCancel());
    expect(shownAlerts()).toEqual([
      expect.objectContaining({
        title: 'Unsaved Changes',
        message: 'You have unsaved edits on this page. Please save or cancel before navigating off this screen.',
        cancelable: true,
      }),
    ]);
    expect(shownAlerts()[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'Save']);
    // In this alert "Cancel" means dropping the edits and leaving, not staying on the page.
    await step(() => pressAlertButton('Cancel'));
    expect(rig.calls).toEqual([{ route: 'goBack' }]);
    expect([c.getState().unsaved, rig.editingPhoto.value]).toEqual([false, false]);
    expect(await jobTitles()).toEqual([]);

    // Empties the array in place, because the recording navigation keeps adding to this same
    // array; assigning a new one would lose later calls.
    rig.calls.length = 0;
    c.setName('KEPT');
    await step(() => c.pressCancel());
    // The button's Save runs on after the press, so the step waits for saving to drop to false
    // before the disk is read.
    await step(async () => {
      pressAlertButton('Save');
      await waitFor(() => expect(c.getState().saving).toBe(false));
    });
    expect(rig.calls).toEqual([]);
    expect(c.getState().unsaved).toBe(false);
    expect(Property.findEquipment((await Property.readFromDisk(P))!, 'e-pump')!.name).toBe('KEPT');
  });

  it('with only a photo pending goes back at once', async () => {
    await open(site(), 'e-pump');
    const c = shown(rig.controller('equipment'));
    rig.editingPhoto.value = true;
    await step(() => c.pressCancel());
    // The pending photo alone raises no question, unlike an unsaved name, but its flag still has
    // to be cleared on the way out.
    expect([shownAlerts(), rig.calls, rig.editingPhoto.value]).toEqual([[], [{ route: 'goBack' }], false]);
  });
});

it('edits saved offline reach the stand-in once each: name, system, upper-cased numbers and the nameplate photo', async () => {
  rig = await renderFigEditRig({
    seededProperty: EQUIPMENT_SEED.property,
    select: { equipment: EQUIPMENT_SEED.unsortedPump },
    online: false,
    sendUploads: true,
  });
  await waitFor(() => expect(rig.favorites().systemIdToName(2)).not.toBeNull());
  const c = shown(rig.controller('equipment'));

  await step(() => c.pressSystemType());
  const picker = lastCall().params as { suggestedSystemId: string; setSystemId: (id: string) => void };
  expect(picker.suggestedSystemId).toBe('2');
  // Called as a detached function, the way the picker gets it from its route params, so it must
  // work without the controller as its receiver.
  picker.setSystemId(picker.suggestedSystemId);
  c.setPhotoUri(await photo('pump.jpg'));
  rig.editingPhoto.value = true;
  c.setNameplatePhoto(await photo('nameplate.jpg'), false);
  c.setModelNum('cr 45-1');
  c.setSerialNum('sn-0042');
  expect(await step(() => c.save())).toBe(true);
  shown(c);
  // Saved while the first edit is still waiting offline. The two field edits have to merge into
  // one job that keeps the system and numbers of the first.
  c.setName('CONDENSER WATER PUMP 2A');
  expect(await step(() => c.save())).toBe(true);

  // Going online is the only trigger given here; the queue has to start sending by itself.
  await step(() => rig.network.set({ isConnected: true, isInternetReachable: true }));
  await waitFor(async () => expect((await harness.queue().all()).every((job) => job.complete)).toBe(true), {
    timeout: 20000,
  });
  // The main photo, then the nameplate photo, then the fields; the rename replaced the first edit.
  const [main, nameplate, edit] = await harness.queue().all();
  expect([main.title, nameplate.title, edit.title]).toEqual(['Equipment Photo', 'Equipment Photo', 'Edit Equipment']);
  // Each photo job carries one picture and not the other, so neither picture is sent twice.
  expect([Boolean(main.item.image_input), Boolean(main.item.faceplate_image_input)]).toEqual([true, false]);
  expect([Boolean(nameplate.item.image_input), Boolean(nameplate.item.faceplate_image_input)]).toEqual([false, true]);
  const property = standIn.server.controls.data.properties.find((row) => row.uuid === EQUIPMENT_SEED.property)!;
  const fig = (property.figs as PlatformRow[]).find((row) => row.uuid === EQUIPMENT_SEED.unsortedPump)!;
  expect(fig).toMatchObject({
    name: 'CONDENSER WATER PUMP 2A',
    system_id: '2',
    model_num: 'CR 45-1',
    serial_num: 'SN-0042',
    image: { key: expect.stringMatching(/^mobile-photos\//) },
    faceplate_image: { key: expect.stringMatching(/^mobile-photos\/.+_faceplate$/) },
  });
  // One request per job, two photos and one merged edit. A repeated send or an unmerged rename
  // would raise the number.
  expect(standIn.server.controls.graphqlRequests('UpdateEquipment')).toHaveLength(3);
  for (const picture of [fig.image, fig.faceplate_image] as PlatformRow[]) {
    // Looks up the uploaded object by the key the fig now refers to: none would be a reference to
    // a missing picture, two a repeated upload.
    const stored = (standIn.server.controls.data.storedObjects ?? []).filter((row) => row.key === picture.key);
    expect(stored).toHaveLength(1);
  }
});
