import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Property } from '../../model/Property';
import type { FigRecord } from '../../model/records';
import { makeComponent, makePoint, makeProperty, makeRootFig, makeRoutine } from '../../model/testing/propertyFixtures';
import { queueImagePickerAnswers } from '../../platform/imagePicker/index.jest';
import { ImagePickerProvider } from '../shared/photos/ImagePickerContext';
import { screenHarness, STAND_IN_FIXTURES } from '../shared/testing/screenHarness';
import { ComponentPointsScreen } from './ComponentPointsScreen';
import { ShowPointScreen } from './ShowPointScreen';
import { ShowRoutinePointScreen } from './ShowRoutinePointScreen';

const harness = screenHarness();
jest.setTimeout(30000);

const SITE = '8e2d4c6a-0000-4000-8000-00000000b001';
const PUMP = 'f1000000-0000-4000-8000-00000000b001';
const MOTOR = 'f1000000-0000-4000-8000-00000000b002';
const NDE_POINT = 'f1000000-0000-4000-8000-00000000b0a1';
const UNNAMED_POINT = 'f1000000-0000-4000-8000-00000000b0a2';

// System 9: "Motor NDE" (1), "Motor DE" (2), "Fan" (3), "Gearbox" (no index), one without a name; system 10
// has none. Given by the stand-in, since the login's reference refresh fills the cache from it.
const MEASUREMENTS = [
  { id: 1, name: 'Motor DE', sort_idx: 2 },
  { id: 2, name: 'Motor NDE', sort_idx: 1 },
  { id: 3, name: 'Gearbox' },
  { id: 6, name: null, sort_idx: 0 },
  { id: 7, name: 'Fan', sort_idx: 3 },
];
beforeEach(() => {
  const data = harness.standIn.server.controls.data;
  const given = new Set(MEASUREMENTS.map((measurement) => measurement.id));
  // Rows with the same ids are replaced, since a second row for an id would leave two names for
  // one measurement.
  data.measurements = [...data.measurements.filter((row) => !given.has(row.id as number)), ...MEASUREMENTS];
  // The pump belongs to system 10, so showing the pump instead of the motor gives the empty list.
  for (const id of [9, 10]) {
    data.systems.push({ id, name: `TEST SYSTEM ${id}`, criticality_notes: null, show_in_app: true, system_type_id: 2 });
  }
  // These link rows tie the measurements to system 9. Their ids run from 900 to 904 and their
  // uuids end in 5900 to 5904.
  data.systemMeasurements.push(
    ...MEASUREMENTS.map(({ id }, index) => ({
      id: 900 + index,
      uuid: `7d2f4a10-0000-4000-8000-0000000059${String(index).padStart(2, '0')}`,
      system_id: 9,
      measurement_id: id,
    })),
  );
});

/** The pump's motor holds a point of "Motor NDE" (its id stored as text) and one of the unnamed measurement. */
function site() {
  const motor = makeComponent(MOTOR, 2, 1, [], {
    name: 'Motor',
    system_id: 9,
    pointInfos: [
      makePoint(NDE_POINT, { measurement_id: '2', num: 'p-7a' }),
      makePoint(UNNAMED_POINT, { measurement_id: 6 }),
    ],
  });
  return makeProperty(SITE, [makeRootFig(PUMP, 1, [], [motor], { name: 'Pump', system_id: 10 })], {
    routines: [{ ...makeRoutine('r-1', [MOTOR], [NDE_POINT]), name: 'WEEKLY' }],
  });
}
/**
 * Without an argument this is the motor of a fresh fixture; given a tree read from disk, it is the
 * motor as stored. It goes by position: first root, first child.
 */
const motorOf = (tree = site()) => tree.rootFigs![0].allSubcomponents![0];

const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(element);
  await act(async () => {});
};
/**
 * Despite the name, these are test ids such as 'measurement-row-2', in the order rendered.
 */
const rowTitles = () => screen.getAllByTestId(/^measurement-row-/).map((row) => row.props.testID as string);

/**
 * The pump is selected after showing, because the selection goes through the favourites that
 * `show` makes available, and inside `act`, because it changes state the screen may render.
 */
async function showMotorPoints(component: FigRecord = motorOf()) {
  const shown = await harness.show('ComponentPoints', ComponentPointsScreen, {
    property: site(),
    params: { component },
    screens: { ShowPoint: ShowPointScreen },
  });
  act(() => shown.favorites().selectEquipment(PUMP));
  return shown;
}

describe('the measurements of a component', () => {
  it('lists named measurements in sort order, a point by its integer measurement id, and opens it', async () => {
    // The caller's copy is stale; the stored record is looked up by uuid.
    const shown = await showMotorPoints({ ...motorOf(), pointInfos: [] });
    // Sort indexes 1, 2 and 3 put ids 2, 1 and 7 first, and Gearbox, without an index, comes last.
    // Id 6 is left out for want of a name, although its index is 0.
    expect(rowTitles()).toEqual(['measurement-row-2', 'measurement-row-1', 'measurement-row-7', 'measurement-row-3']);
    // The motor holds two points but one mark shows, because the point of the unnamed measurement
    // has no row. That a mark shows at all proves the stored record was read, as the copy passed
    // in has no points.
    expect(screen.getAllByTestId('point-present')).toHaveLength(1);
    await press(screen.getByText('Motor NDE'));
    expect(shown.favorites().selectedPoint?.uuid).toBe(NDE_POINT);
    expect(shown.current().name).toBe('ShowPoint');
    expect(screen.getByText('P-7A')).toBeTruthy();
    expect(screen.getByText(NDE_POINT.toUpperCase())).toBeTruthy();
    expect(screen.getByText('Delete this point')).toBeTruthy();
  });

  it('a system without measurements says so', async () => {
    await harness.show('ComponentPoints', ComponentPointsScreen, {
      property: site(),
      params: { component: site().rootFigs![0] },
    });
    expect(screen.getByText('No measurements defined for this System Type.')).toBeTruthy();
    expect(screen.queryAllByTestId(/^measurement-row-/)).toHaveLength(0);
  });

  it('two switched on: a pending row asks to save, then one job stores both as "12345"', async () => {
    const shown = await showMotorPoints();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    // The label has more than one match in a row that offers a switch; the last match takes the
    // value change.
    fireEvent(screen.getAllByLabelText('Motor DE').at(-1)!, 'valueChange', true);
    await press(screen.getByText('Fan'));
    // One stored point and two pending ones: pending points carry the mark too, and pressing Fan's
    // text was enough to add it.
    expect(screen.getAllByTestId('point-present')).toHaveLength(3);
    // A pending point is not stored yet, so its row asks for Save instead of opening the details.
    await press(screen.getByText('Fan'));
    expect(shown.alerts.all).toEqual([
      { title: 'Save Changes', message: 'Touch "Save" in the top-right to proceed.', buttons: ['OK'] },
    ]);
    shown.alerts.press('OK');
    expect(shown.current().name).toBe('ComponentPoints');

    await press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(shown.calls).toEqual(['goBack']));
    const stored = motorOf((await Property.readFromDisk(SITE))!).pointInfos!;
    // The fixture's two points stay in front, so what follows them is new.
    const added = stored.slice(2);
    // The new points hold a sort index of 0, not the measurements' own 2 and 3.
    expect(added.map((p) => [p.measurement_id, p.num, p.measurement_sort_idx, p.measurement_non_sound])).toEqual([
      [1, '12345', 0, 0],
      [7, '12345', 0, 0],
    ]);
    const job = shown.uploads().uploads.at(-1)!;
    expect(job).toMatchObject({ title: 'New Points', subtitle: 'Motor' });
    // The job must carry the same uuids as the stored points, in the same order, or the upload
    // would describe points the phone does not have.
    expect((job.item as { newPoints: { uuid: string }[] }).newPoints.map((p) => p.uuid)).toEqual(
      added.map((p) => p.uuid),
    );
  });

  it('Cancel asks; No stays, Yes drops the pending points and goes back', async () => {
    const shown = await showMotorPoints();
    await press(screen.getByText('Gearbox'));
    await press(screen.getByRole('button', { name: 'Cancel' }));
    expect(shown.alerts.all).toEqual([
      { title: 'Do you want to discard your changes?', message: '', buttons: ['Yes', 'No'] },
    ]);
    shown.alerts.press('No');
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Cancel' }));
    shown.alerts.press('Yes');
    await act(async () => {});
    expect(shown.calls).toEqual(['goBack']);
    // Still the fixture's two points: a pending point is not written before Save.
    expect(motorOf((await Property.readFromDisk(SITE))!).pointInfos).toHaveLength(2);
  });
});

describe('the point details', () => {
  it('deleting asks, removes the point and brings its switch back', async () => {
    const shown = await harness.show('ShowPoint', ShowPointScreen, {
      property: site(),
      params: { component: motorOf() },
      screens: { ComponentPoints: ComponentPointsScreen },
    });
    // The params name just the component, so the point to show has to be selected in the
    // favourites.
    act(() => shown.favorites().selectPoint(NDE_POINT));
    expect(screen.queryByTestId('routine-banner')).toBeNull();
    expect(screen.getByText('Motor NDE')).toBeTruthy();
    await press(screen.getByText('Delete this point'));
    expect(shown.alerts.all).toEqual([
      {
        title: 'Are you sure?',
        message: 'Please confirm you wish to DELETE this point.',
        buttons: ['Cancel', 'Delete'],
      },
    ]);
    shown.alerts.press('Delete');
    await waitFor(() => expect(shown.current().name).toBe('ComponentPoints'));
    // The component handed on is the one the screen was opened with, still listing the deleted
    // point. The list is right all the same, since it looks the stored record up by uuid.
    expect(shown.calls).toEqual(['pop', `navigate ComponentPoints ${JSON.stringify({ component: motorOf() })}`]);
    expect(shown.favorites().selectedPoint).toBeNull();
    expect(motorOf((await Property.readFromDisk(SITE))!).pointInfos!.map((p) => p.uuid)).toEqual([UNNAMED_POINT]);
    expect(shown.uploads().uploads.at(-1)!.title).toBe('Disable Point');
    // The measurement is offered again: no check mark, a switch.
    expect(within(screen.getByTestId('measurement-row-2')).queryByTestId('point-present')).toBeNull();
    expect(screen.getAllByLabelText('Motor NDE')).toHaveLength(2);
  });

  it('in routine mode: the banner and no deletion', async () => {
    const shown = await harness.show('ShowRoutinePoint', ShowRoutinePointScreen, {
      property: site(),
      params: { component: motorOf() },
    });
    act(() => {
      shown.favorites().selectRoutine('r-1');
      shown.favorites().selectPoint(NDE_POINT);
    });
    expect(screen.getByText('You are editing the "WEEKLY" routine.')).toBeTruthy();
    expect(screen.getByText('P-7A')).toBeTruthy();
    // The same point offers its deletion on `ShowPoint`; here the row must be missing.
    expect(screen.queryByText('Delete this point')).toBeNull();
  });

  it('a photo taken in routine mode is stored on the point and queued with its measurement', async () => {
    queueImagePickerAnswers({ fixture: `${STAND_IN_FIXTURES}/nameplate-baldor.jpg` });
    const shown = await harness.show('ShowRoutinePoint', ShowRoutinePointScreen, {
      property: site(),
      params: { component: motorOf() },
      // The photo tools come from this context, so a test that presses the photo button needs the
      // provider around the screen.
      wrap: (content) => <ImagePickerProvider>{content}</ImagePickerProvider>,
    });
    act(() => shown.favorites().selectPoint(NDE_POINT));
    await press(screen.getByRole('button', { name: 'Add photo' }));
    shown.alerts.press('Select from library');
    await waitFor(() => expect(screen.getByLabelText('Photo')).toBeTruthy());
    await press(screen.getByRole('button', { name: 'Save' }));
    // Saved once Back is offered again (a spinner stands in for Save meanwhile).
    await waitFor(() => expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy());
    // The chooser is the one alert shown, so the save raised none.
    expect(shown.alerts.all.map((shownAlert) => shownAlert.title)).toEqual(['Choose a photo']);
    const point = motorOf((await Property.readFromDisk(SITE))!).pointInfos![0];
    expect(point.image).toMatchObject({ localPath: expect.any(String) });
    // The job's subtitle is the measurement's name, where the job for new points uses the
    // component's.
    expect(shown.uploads().uploads.at(-1)).toMatchObject({ title: 'Point Photo', subtitle: 'Motor NDE' });
  });
});
