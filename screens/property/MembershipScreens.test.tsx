/*
 * Checks how equipment, components and points become members of a routine, by switching them on
 * screen and comparing three results: the rows shown, the upload jobs queued and the routine read
 * back from disk. `site` builds the property tree with chosen members, `showChooser` walks from
 * the routine list to the equipment chooser, and `saveAndSettle` saves and returns the jobs that
 * save added. Edit has to be pressed before `flip` or `saveAndSettle`, since the switches and Save
 * belong to the edit mode. Later cases show a single screen directly and make the selections by
 * hand that the walk would have made.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { BROOKFIELD } from '../../dev/lumora/seedRoutines';
import { Property } from '../../model/Property';
import type { PropertyRecord, RoutineRecord } from '../../model/records';
import { makeComponent, makePoint, makeProperty, makeRootFig } from '../../model/testing/propertyFixtures';
import { setRandomSource } from '../../platform/random';
import { queueImagePickerAnswers } from '../../platform/imagePicker/index.jest';
import { ImagePickerProvider } from '../shared/photos/ImagePickerContext';
import { screenHarness, STAND_IN_FIXTURES } from '../shared/testing/screenHarness';
import { RoutineComponentPointsScreen } from './RoutineComponentPointsScreen';
import { RoutineComponentScreen } from './RoutineComponentScreen';
import { RoutineComponentsScreen } from './RoutineComponentsScreen';
import { RoutineEquipmentsScreen } from './RoutineEquipmentsScreen';
import { RoutinePointsScreen } from './RoutinePointsScreen';
import { RoutineScreen } from './RoutineScreen';
import { StarredScreen } from './StarredScreen';
import { RoutinesScreen } from './RoutinesScreen';
import { openProperty } from './routines/testing/routineStage';
import { ShowRoutinePointScreen } from './ShowRoutinePointScreen';
import { ShowRoutineEquipmentScreen } from './ShowRoutineEquipmentScreen';

const harness = screenHarness();
jest.setTimeout(30000);

const SITE = '8e2d4c6a-0000-4000-8000-00000000c001';
const ROUTINE = 'e1000000-0000-4000-8000-00000000c001';
/**
 * Pads the number to three digits so the last group has its twelve characters: 1 gives a UUID
 * ending in `00000000c001`, 41 one ending in `00000000c041`.
 */
const uuid = (n: number) => `f1000000-0000-4000-8000-00000000c${String(n).padStart(3, '0')}`;
const [PUMP, MOTOR, GEAR, BEARING, FAN] = [1, 2, 3, 4, 5].map(uuid);
const [PP1, PP2, PM1, PB1, PF1] = [11, 12, 21, 41, 51].map(uuid);

// Names the stand-in gives its measurements 1 and 2, since the login's reference refresh fills the cache from it.
const NAMES: Record<number, string> = { 1: 'Motor DE', 2: 'Motor NDE' };
beforeEach(() => {
  const data = harness.standIn.server.controls.data;
  // The tests find the switches by these names. Rows whose id is not in `NAMES` stay as they are.
  data.measurements = data.measurements.map((row) =>
    NAMES[row.id as number] ? { ...row, name: NAMES[row.id as number] } : row,
  );
});

/**
 * Three levels: the pump (two points) holds the motor (a point) and the gearbox (nothing), the
 * motor holds the bearing (a point); the fan stands alone with a point. As the platform sends
 * routines, the motor may be a member while the pump is not.
 */
function site(members: string[] = [], points: string[] = [], fields: Partial<PropertyRecord> = {}): PropertyRecord {
  // Members and points are given separately and nothing checks one against the other, so a test
  // can have a point in the routine whose fig is not a member.
  const routine: RoutineRecord = {
    uuid: ROUTINE,
    name: 'WEEKLY',
    routineFigs: members.map((fig_uuid) => ({ fig_uuid, sort_idx: 0, sheet_uuid: null })),
    routinePoints: points.map((point_uuid) => ({ routine_uuid: ROUTINE, point_uuid })),
  };
  // The pump's components sit in one flat list and the parent key makes the tree: the motor (key
  // 2) and the gearbox (key 3) name the pump's key 1, the bearing (key 4) names the motor's key 2.
  // `fields` is spread after `routines`, so a caller can replace the routine as well.
  return makeProperty(
    SITE,
    [
      makeRootFig(
        PUMP,
        1,
        [],
        [
          makeComponent(MOTOR, 2, 1, [], { name: 'Motor', pointInfos: [makePoint(PM1)] }),
          makeComponent(GEAR, 3, 1, [], { name: 'Gearbox' }),
          makeComponent(BEARING, 4, 2, [], { name: 'Bearing', pointInfos: [makePoint(PB1)] }),
        ],
        {
          name: 'Pump',
          pointInfos: [makePoint(PP1, { measurement_id: 1 }), makePoint(PP2, { measurement_id: 2 })],
        },
      ),
      makeRootFig(FAN, 10, [], [], { name: 'Fan', pointInfos: [makePoint(PF1)] }),
    ],
    { routines: [routine], ...fields },
  );
}

/**
 * The screens a test can reach by pressing rows. The start screen is given to `harness.show`
 * separately.
 */
const SCREENS = {
  Routine: RoutineScreen,
  RoutineEquipments: RoutineEquipmentsScreen,
  ShowRoutineEquipment: ShowRoutineEquipmentScreen,
  RoutineComponents: RoutineComponentsScreen,
  RoutineComponent: RoutineComponentScreen,
  RoutineComponentPoints: RoutineComponentPointsScreen,
  ShowRoutinePoint: ShowRoutinePointScreen,
};
/**
 * The empty async `act` lets promises that are already settled and the state updates they cause
 * run before the next line looks at the screen. Work that takes longer still needs `waitFor`.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(element);
  await act(async () => {});
};
/**
 * Screens further down the stack may still be mounted with a button of the same name, so the last
 * match is taken as the one on top. `getAllByRole` throws when there is no match, which is why the
 * `!` holds.
 */
const button = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
/**
 * Sends the wanted value instead of toggling, so the result does not depend on how the switch
 * stood before.
 */
const flip = async (title: string, on: boolean) => {
  fireEvent(screen.getAllByLabelText(title).at(-1)!, 'valueChange', on);
  await act(async () => {});
};
const rows = () => screen.queryAllByTestId(/^member-row-/).map((row) => row.props.testID.slice('member-row-'.length));
/**
 * Reads the disk, not the screen, so it shows what a save really wrote. It looks at the first
 * routine, the one `site` creates. Both lists are sorted, and expected lists with several entries
 * must be sorted too.
 */
const stored = async () => {
  const routine = (await Property.readFromDisk(SITE))!.routines![0];
  return {
    // Members as a set: the stored lists repeat a component once per level below its equipment.
    figs: [...new Set(routine.routineFigs!.map((entry) => entry.fig_uuid))].sort(),
    points: [...new Set(routine.routinePoints!.map((entry) => entry.point_uuid))].sort(),
  };
};

/** From the routine list, as a user goes: the routine, then its "Equipment" row. */
async function showChooser(tree?: PropertyRecord) {
  const shown = await harness.show('Routines', RoutinesScreen, { property: tree, screens: SCREENS });
  if (!tree) await openProperty(shown.favorites, SITE);
  await press(screen.getByText('WEEKLY'));
  await press(screen.getByText('Equipment'));
  // Stops here when a press led elsewhere, before later lines fail on rows of the wrong screen.
  expect(shown.current().name).toBe('RoutineEquipments');
  return shown;
}

/**
 * The Edit button coming back is the sign that the save has ended. The jobs returned are those
 * added behind the ones counted before the press, so earlier saves in the same test do not mix in.
 */
async function saveAndSettle(shown: Awaited<ReturnType<typeof showChooser>>) {
  const before = shown.uploads().uploads.length;
  await press(button('Save'));
  await waitFor(() => expect(screen.getAllByRole('button', { name: 'Edit' }).length).toBeGreaterThan(0));
  return shown.uploads().uploads.slice(before);
}

describe('the membership choosers', () => {
  it('an equipment switched on brings its whole subtree; its rows then read n / n', async () => {
    const shown = await showChooser(site());
    // Outside edit mode the chooser lists members, and there are none yet. The empty label stays
    // away because the property does have equipment.
    expect(rows()).toEqual([]);
    expect(screen.queryByText('No equipment configured for this property.')).toBeNull();
    await press(button('Edit'));
    // Edit mode lists members and non-members alike, with the fan ahead of the pump although
    // `site` puts the pump first.
    expect(rows()).toEqual([FAN, PUMP]);
    await flip('Pump', true);
    const jobs = await saveAndSettle(shown);
    expect(jobs.map((job) => job.title)).toEqual(['Update Routine Equipment']);
    // One switch stores four figs, the pump and its three components, and four points: two of the
    // pump, one each of the motor and the bearing. The gearbox has no points to add.
    expect(await stored()).toEqual({ figs: [PUMP, MOTOR, GEAR, BEARING].sort(), points: [PP1, PP2, PM1, PB1].sort() });
    expect(rows()).toEqual([PUMP]);

    await press(screen.getByTestId(`member-row-${PUMP}`));
    expect(shown.current().name).toBe('ShowRoutineEquipment');
    // The counts cover one level. The pump reads 2 / 2 for the motor and the gearbox; the bearing
    // is counted on the motor's own screen, as 1 / 1.
    expect(within(screen.getByTestId('routine-fig-components')).getByText('2 / 2')).toBeTruthy();
    expect(within(screen.getByTestId('routine-fig-points')).getByText('2 / 2')).toBeTruthy();
    await press(screen.getByText('Components'));
    await press(screen.getByTestId(`member-row-${MOTOR}`));
    expect(shown.current().name).toBe('RoutineComponent');
    expect(within(screen.getByTestId('routine-fig-components')).getByText('1 / 1')).toBeTruthy();
    expect(within(screen.getByTestId('routine-fig-points')).getByText('1 / 1')).toBeTruthy();
  });

  it('the server routine: an untouched save removes nothing; a non-member on and off again takes its members with it', async () => {
    // The motor and the bearing are members while the pump above them is not, and the fan's point
    // is in the routine without the fan. A save must not tidy up either of these.
    const shown = await showChooser(site([MOTOR, BEARING], [PM1, PB1, PF1]));
    await press(button('Edit'));
    const untouched = await saveAndSettle(shown);
    // Saving without a change still queues one job, with nothing to add and nothing to remove.
    expect(untouched).toHaveLength(1);
    expect(untouched[0].item).toMatchObject({ routineUuid: ROUTINE, routineFigsToAdd: [], figUuidsToRemove: [] });
    expect(await stored()).toEqual({ figs: [MOTOR, BEARING].sort(), points: [PM1, PB1, PF1].sort() });

    await press(button('Edit'));
    await flip('Pump', true);
    // Switching on adds the whole subtree and switching off removes the whole subtree, so the
    // motor and the bearing go although they were members before the pump was touched. The fan's
    // point lies outside that subtree and stays.
    await flip('Pump', false);
    await saveAndSettle(shown);
    expect(await stored()).toEqual({ figs: [], points: [PF1] });
  });

  it('the routine as the platform seeds it: downloaded, an untouched save keeps every member', async () => {
    const shown = await harness.show('Routines', RoutinesScreen, { screens: SCREENS });
    await act(() => shown.favorites().addFavorite(2041, BROOKFIELD.uuid, 'Brookfield Pumping Station'));
    // The property can be opened from disk once its download is over. The wait is longer than the
    // default because the whole download runs here.
    await waitFor(() => expect(shown.favorites().isDownloading(BROOKFIELD.uuid)).toBe(false), { timeout: 15000 });
    await openProperty(shown.favorites, BROOKFIELD.uuid);
    await press(screen.getByText('Night Rounds'));
    expect(screen.getByText('0 / 2')).toBeTruthy();
    await press(screen.getByText('Equipment'));
    await press(button('Edit'));
    await press(button('Save'));
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Edit' }).length).toBeGreaterThan(0));
    const routine = (await Property.readFromDisk(BROOKFIELD.uuid))!.routines![0];
    // Compares the list as it is stored, unlike `stored()`, so a save that repeated or reordered
    // the members would fail here.
    expect(routine.routineFigs!.map((entry) => entry.fig_uuid)).toEqual([BROOKFIELD.motor, BROOKFIELD.bearing]);
    expect(routine.routinePoints).toHaveLength(2);
  });

  it('Cancel stores nothing and shows the switches as left; reopening starts from the stored routine', async () => {
    const shown = await showChooser(site([FAN], [PF1]));
    expect(rows()).toEqual([FAN]);
    const before = shown.uploads().uploads.length;
    await press(button('Edit'));
    await flip('Fan', false);
    await flip('Pump', true);
    await press(button('Cancel'));
    expect(shown.uploads().uploads).toHaveLength(before);
    // The rows follow the switches, not the stored routine: the pump was switched on and is
    // listed, the fan was switched off and is gone, while the disk still holds the fan alone.
    expect(rows()).toEqual([PUMP]);
    expect(await stored()).toEqual({ figs: [FAN], points: [PF1] });

    // Closed and opened again from the routine.
    await press(button('Back'));
    await press(screen.getByText('Equipment'));
    expect(rows()).toEqual([FAN]);
  });

  it('the points chooser lists every point in both modes and stores one point at a time', async () => {
    const shown = await showChooser(site([PUMP], [PP1]));
    await press(screen.getByTestId(`member-row-${PUMP}`));
    await press(screen.getByText('Points'));
    expect(shown.current().name).toBe('RoutineComponentPoints');
    expect(rows()).toEqual([PP2, PP1]);
    expect(screen.getByText('You are editing the "WEEKLY" routine.')).toBeTruthy();
    await press(button('Edit'));
    await flip('Motor NDE', true);
    await flip('Motor DE', false);
    const jobs = await saveAndSettle(shown);
    expect(jobs).toHaveLength(1);
    // `toMatchObject` wants arrays of equal length, so this proves exactly one point added and one
    // removed. Both changes travel in the same job.
    expect(jobs[0].item).toMatchObject({
      routineUuid: ROUTINE,
      routinePointsToAdd: [{ point_uuid: PP2 }],
      pointUuidsToRemove: [PP1],
    });
    expect(await stored()).toEqual({ figs: [PUMP], points: [PP2] });
    // The point just taken out of the routine still has its row outside edit mode and can be
    // opened from it.
    await press(screen.getByTestId(`member-row-${PP1}`));
    expect(shown.favorites().selectedPoint?.uuid).toBe(PP1);
    expect(shown.current().name).toBe('ShowRoutinePoint');
  });

  it('empty labels: no equipment, no components, no points', async () => {
    // The gearbox has neither children nor points, so it serves both empty component screens
    // below.
    const gearbox = site().rootFigs![0].allSubcomponents![1];
    await harness.show('RoutineEquipments', RoutineEquipmentsScreen, { property: site([], [], { rootFigs: [] }) });
    expect(screen.getByText('No equipment configured for this property.')).toBeTruthy();
    screen.unmount();
    const components = await harness.show('RoutineComponents', RoutineComponentsScreen, {
      property: site(),
      params: { component: gearbox },
    });
    // The component comes from the route, but the equipment it belongs to comes from the
    // selection, which nothing has set when the screen is shown on its own.
    act(() => components.favorites().selectEquipment(PUMP));
    expect(screen.getByText('No components configured for this component.')).toBeTruthy();
    screen.unmount();
    await harness.show('RoutineComponentPoints', RoutineComponentPointsScreen, {
      property: site(),
      params: { component: gearbox },
    });
    expect(screen.getByText('No points defined for this component.')).toBeTruthy();
  });

  it('an equipment without children has no Components row', async () => {
    const shown = await harness.show('ShowRoutineEquipment', ShowRoutineEquipmentScreen, {
      property: site([FAN], [PF1]),
    });
    // Shown directly, the screen has no routine or equipment until both are selected; the 1 / 1
    // below depends on the two.
    act(() => {
      shown.favorites().selectRoutine(ROUTINE);
      shown.favorites().selectEquipment(FAN);
    });
    expect(screen.queryByText('Components')).toBeNull();
    expect(within(screen.getByTestId('routine-fig-points')).getByText('1 / 1')).toBeTruthy();
  });

  it("the components chooser's Back selects its equipment again", async () => {
    const pump = site().rootFigs![0];
    const shown = await harness.show('RoutineComponents', RoutineComponentsScreen, {
      property: site(),
      params: { component: pump },
    });
    // Moves the selection away from the pump first, so finding the pump selected afterwards can
    // only be the work of Back.
    act(() => shown.favorites().selectEquipment(FAN));
    await press(button('Back'));
    expect(shown.favorites().selectedEquipment?.uuid).toBe(PUMP);
    expect(shown.calls).toEqual(['goBack']);
  });
});

describe('the routine-mode equipment', () => {
  it('stores a new photo of the equipment and queues it', async () => {
    // The answer has to be waiting before the picker is opened by the press on the library choice
    // below.
    queueImagePickerAnswers({ fixture: `${STAND_IN_FIXTURES}/nameplate-baldor.jpg` });
    const shown = await harness.show('ShowRoutineEquipment', ShowRoutineEquipmentScreen, {
      property: site([FAN], [PF1]),
      wrap: (content) => <ImagePickerProvider>{content}</ImagePickerProvider>,
    });
    act(() => shown.favorites().selectEquipment(FAN));
    await press(screen.getByRole('button', { name: 'Add photo' }));
    shown.alerts.press('Select from library');
    await waitFor(() => expect(screen.getByLabelText('Photo')).toBeTruthy());
    await press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy());
    // Read from disk, so the photo is known to be stored with the equipment and not just shown.
    const fan = (await Property.readFromDisk(SITE))!.rootFigs!.find((fig) => fig.uuid === FAN)!;
    expect(fan.image).toMatchObject({ localPath: expect.any(String) });
    expect(shown.uploads().uploads.at(-1)!.title).toBe('Equipment Photo');
  });
});

describe('the screens nothing opens', () => {
  // The random source is shared by the module and would carry over into later tests.
  afterEach(() => setRandomSource(null));

  it('Starred: made-up counts from the random source, and a chosen equipment opens in routine mode', async () => {
    setRandomSource(() => 0.42);
    const shown = await harness.show('Starred', StarredScreen, { property: site() });
    // One text for the pump and one for the fan: a constant source gives both the same count,
    // although the pump really has two points and the fan one.
    expect(screen.getAllByText('4 points')).toHaveLength(2);
    await press(screen.getByText('Pump'));
    await waitFor(() => expect(shown.calls).toEqual(['navigate ShowRoutineEquipment {}']));
    expect(shown.favorites().selectedEquipment?.uuid).toBe(PUMP);
  });

  it('RoutinePoints: every point but the first, named from the property, in a sketch of a routine', async () => {
    // Gives the property its own measurement name for id 2, the measurement of the pump's second
    // point.
    const tree = site([], [], { allMeasurements: [{ id: 2, name: 'Motor NDE' }] });
    await harness.show('RoutinePoints', RoutinePointsScreen, {
      property: tree,
      params: { component: tree.rootFigs![0] },
    });
    // The routine in the property is called WEEKLY, so this name does not come from it.
    expect(screen.getByText('You are viewing the "Winter" routine.')).toBeTruthy();
    expect(screen.getByText('Motor NDE')).toBeTruthy();
    expect(screen.queryByText('Motor DE')).toBeNull();
  });
});
