/*
 * Checks the analysis screens from equipment down to points by rendering them against a test
 * server and reading rows, marks, requests and navigation. Each case opens a screen through
 * `harness.show`, waits for the answer to be drawn, then acts and inspects what the returned
 * handle recorded. Several cases change the server's data in place first, so those changes must
 * come before the screen opens. Selection and navigation are checked separately, because some
 * screens pass the record in the route parameters and others through the favorites.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { screenHarness } from '../shared/testing/screenHarness';
import { AnalysisComponentScreen } from './AnalysisComponentScreen';
import { AnalysisComponentsScreen } from './AnalysisComponentsScreen';
import { AnalysisEquipmentScreen } from './AnalysisEquipmentScreen';
import { AnalysisEquipmentsScreen } from './AnalysisEquipmentsScreen';
import { AnalysisPointsScreen } from './AnalysisPointsScreen';
import type { FigRecord } from '../../model/records';

// The drill-down from the equipment list to a fig's points as a technician meets it: the demo
// technician logged in at the stand-in, "Riverside Water Plant" downloaded and selected.

const harness = screenHarness();
// Rendering whole screens and waiting for server answers can outlast Jest's default of five
// seconds.
jest.setTimeout(30000);

/**
 * Ids of seeded records that the expectations rely on: the intake pump has the pump motor as its
 * one component and the windings and suction as its two points. The weekly routine covers the pump
 * but, of those points, the windings alone.
 */
const RIVERSIDE = '8e2d4c6a-1f3b-4a5c-9d7e-2b4c6d8e0f01';
const WEEKLY_PUMPS = 'e1000000-0000-4000-8000-000000000001';
const INTAKE_PUMP = 'f1000000-0000-4000-8000-000000000001';
const PUMP_MOTOR = 'f1000000-0000-4000-8000-000000000002';
const BEARING = 'f1000000-0000-4000-8000-000000000003';
const WINDINGS = 'f1000000-0000-4000-8000-0000000000b1';
const SUCTION = 'f1000000-0000-4000-8000-0000000000b2';
const BANNER = 'You are online and analyzing the most recent data for this property.';

/** What a row's mark shows: "stop" for the stop sign, else the square's colour. */
function markOf(rowTestId: string): string {
  // The stop sign is looked for first, with a query that may find nothing. The square is then
  // fetched with `getByTestId`, which throws, so a row without either mark fails the test. The
  // colour may sit in a prop or in the style, and both are tried.
  const row = screen.getByTestId(rowTestId);
  if (within(row).queryByTestId('analysis-icon-stop-sign')) return 'stop';
  const square = within(row).getByTestId('analysis-icon-square');
  return String(square.props.color ?? StyleSheet.flatten(square.props.style)?.color);
}

/**
 * Returns the ids in drawing order with the prefix cut off, so one comparison checks both which
 * rows exist and how they are sorted.
 */
const rowsShown = (prefix: string) =>
  screen.queryAllByTestId(new RegExp(`^${prefix}`)).map((row) => row.props.testID.slice(prefix.length) as string);

/**
 * This is the server's live array, not a copy; the cases below add and remove equipment by
 * changing it in place.
 */
const figs = () => harness.standIn.server.controls.data.properties[0].figs as Record<string, unknown>[];

describe('AnalysisEquipmentsScreen', () => {
  it('natural order with the nameless last, marks with warning first, a tap selects and opens the equipment', async () => {
    // Added out of order on purpose. Natural sorting must give P-9, P-9A, P-10 and then the
    // nameless one, whereas plain text sorting would put P-10 before P-9.
    const added = [
      { uuid: 'fa000000-0000-4000-8000-000000000010', key: 790010, parent_key: null, name: 'P-10' },
      { uuid: 'fa000000-0000-4000-8000-000000000009', key: 790009, parent_key: null, name: 'P-9' },
      { uuid: 'fa000000-0000-4000-8000-00000000000a', key: 790011, parent_key: null, name: null },
      { uuid: 'fa000000-0000-4000-8000-00000000009a', key: 790012, parent_key: null, name: 'P-9A' },
    ];
    figs().push(...added);
    const shown = await harness.show('AnalysisEquipments', AnalysisEquipmentsScreen, { seededProperty: RIVERSIDE });
    await waitFor(() => expect(screen.queryByTestId('analysis-loading')).toBeNull());
    expect(screen.getByText(BANNER)).toBeTruthy();
    expect(screen.getByText('All Equipment')).toBeTruthy();
    // The two seeded entries come first by name, Cooling Tower Fan and then the intake pump,
    // followed by the added ones at indexes 1, 3, 0 and 2.
    expect(rowsShown('analysis-equipment-')).toEqual([
      'f1000000-0000-4000-8000-000000000004',
      INTAKE_PUMP,
      added[1].uuid,
      added[3].uuid,
      added[0].uuid,
      added[2].uuid,
    ]);
    expect(screen.getByTestId('analysis-equipment-f1000000-0000-4000-8000-000000000004')).toHaveTextContent(
      /Cooling Tower Fan/,
    );
    // The intake pump has a reading under review: the stop sign, whatever its number.
    expect(markOf(`analysis-equipment-${INTAKE_PUMP}`)).toBe('stop');
    expect(markOf('analysis-equipment-f1000000-0000-4000-8000-000000000004')).toBe('#FFD700');
    // Equipment added without a rating gets the grey square.
    expect(markOf(`analysis-equipment-${added[1].uuid}`)).toBe('#CCCCCC');
    // An exact comparison: one request was sent, and without an active routine its id goes out as
    // null.
    expect(harness.sent('GetRootFigsForAnalysis')).toEqual([{ uuid: RIVERSIDE, routineUuid: null }]);

    fireEvent.press(screen.getByTestId(`analysis-equipment-${INTAKE_PUMP}`));
    // Lets the work started by the press finish before navigation and selection are checked.
    await act(async () => {});
    // The parameters are empty because the opened screen finds its equipment through the
    // favorites' selection, which the next line checks.
    expect(shown.calls).toEqual(['push AnalysisEquipment {}']);
    expect(shown.favorites().selectedEquipment?.uuid).toBe(INTAKE_PUMP);
  });

  it("the active routine's uuid is sent and only its equipment listed; a return refetches behind the spinner", async () => {
    const shown = await harness.show('AnalysisEquipments', AnalysisEquipmentsScreen, {
      seededProperty: RIVERSIDE,
      select: { activeRoutine: WEEKLY_PUMPS },
    });
    await waitFor(() => expect(rowsShown('analysis-equipment-')).toEqual([INTAKE_PUMP]));
    expect(harness.sent('GetRootFigsForAnalysis')).toEqual([{ uuid: RIVERSIDE, routineUuid: WEEKLY_PUMPS }]);

    // The 400 ms delay holds the second answer back long enough for the spinner to be observed.
    harness.standIn.server.controls.delayNext(1, 400, { operationName: 'GetRootFigsForAnalysis' });
    await shown.leaveAndReturn();
    expect(screen.getByTestId('analysis-loading')).toBeTruthy();
    // The earlier rows must be gone while the refetch runs, so old marks are not shown as current.
    expect(rowsShown('analysis-equipment-')).toEqual([]);
    await waitFor(() => expect(rowsShown('analysis-equipment-')).toEqual([INTAKE_PUMP]));
    // One request for the first opening and one for the return.
    expect(harness.sent('GetRootFigsForAnalysis')).toHaveLength(2);
  });

  it('a property without equipment shows the empty label', async () => {
    // `splice(0)` empties the same array the server reads. The `finally` block puts the kept
    // records back even when an expectation fails.
    const kept = figs().splice(0);
    try {
      await harness.show('AnalysisEquipments', AnalysisEquipmentsScreen, { seededProperty: RIVERSIDE });
      await waitFor(() => expect(screen.getByText('No equipment configured for this property.')).toBeTruthy());
    } finally {
      figs().push(...kept);
    }
  });
});

describe('AnalysisEquipmentScreen and AnalysisComponentScreen', () => {
  // The same expectations run with the stored evaluations in both orders, so picking the first or
  // the last of the list would fail one of the two runs.
  it.each([
    ['platform order', false],
    ['reversed order', true],
  ])(
    'the equipment: rows, counts and marks, the latest evaluation (%s); the answer becomes the selection',
    async (_, reversed) => {
      const evaluations = harness.standIn.server.controls.data.evaluations as Record<string, unknown>[];
      // Reverses the server's own array, so it has to happen before the screen asks for it.
      if (reversed) evaluations.reverse();
      const shown = await harness.show('AnalysisEquipment', AnalysisEquipmentScreen, {
        seededProperty: RIVERSIDE,
        select: { equipment: INTAKE_PUMP },
      });
      await waitFor(() => expect(screen.getByTestId('fig-evaluations')).toBeTruthy());
      expect(screen.getByText(BANNER)).toBeTruthy();
      expect(screen.getByTestId('fig-name')).toHaveTextContent(/Intake Pump 1/);
      expect(screen.getByTestId('fig-components')).toHaveTextContent(/Components.*1/);
      expect(screen.getByTestId('fig-points')).toHaveTextContent(/Points.*2/);
      expect(markOf('fig-components')).toBe('stop');
      expect(markOf('fig-points')).toBe('stop');
      // The later evaluation, level 3, on criticality 2: 6, yellow.
      expect(screen.getByTestId('fig-evaluations')).toHaveTextContent(/Evaluations.*2/);
      expect(markOf('fig-evaluations')).toBe('#FFD700');
      // Criticality and the two evaluations show that the selection now holds the fetched record.
      const selected = shown.favorites().selectedEquipment as FigRecord & { evaluations?: unknown[] };
      expect(selected.criticality).toBe(2);
      expect(selected.evaluations).toHaveLength(2);

      fireEvent.press(screen.getByTestId('fig-components'));
      await act(async () => {});
      // Compares just the named fields, so the pushed record may carry more than these.
      expect(shown.moves[0]).toMatchObject({ action: 'push', route: 'AnalysisComponents' });
      expect(shown.moves[0].params?.componentShallow).toMatchObject({ id: 9100, uuid: INTAKE_PUMP, criticality: 2 });
    },
  );

  it('the help panel opens from the header and closes with Back', async () => {
    await harness.show('AnalysisEquipment', AnalysisEquipmentScreen, {
      seededProperty: RIVERSIDE,
      select: { equipment: INTAKE_PUMP },
    });
    await waitFor(() => expect(screen.getByTestId('fig-evaluations')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Info' }));
    expect(screen.getAllByText('Equipment Descriptions').length).toBeGreaterThan(0);
    expect(screen.getByText(/^Provides the opportunity to analyze results/)).toBeTruthy();
    // More than one Back button can be present while the panel is open. The last in drawing order
    // is pressed, and the panel's title disappearing confirms that it was the right one.
    const backs = screen.getAllByRole('button', { name: 'Back' });
    fireEvent.press(backs[backs.length - 1]);
    expect(screen.queryByText('Equipment Descriptions')).toBeNull();
  });

  it('a component without sub-components: no "Components" row, "0" evaluations in grey, the selection untouched', async () => {
    // The component comes in through the route parameters while the equipment stays selected, so
    // the two can differ.
    const shown = await harness.show('AnalysisComponent', AnalysisComponentScreen, {
      seededProperty: RIVERSIDE,
      select: { equipment: INTAKE_PUMP },
      params: { componentShallow: { uuid: BEARING, name: 'Drive End Bearing' } as FigRecord },
    });
    await waitFor(() => expect(screen.getByTestId('fig-evaluations')).toBeTruthy());
    expect(screen.getAllByText('Component').length).toBeGreaterThan(0);
    expect(screen.getByTestId('fig-name')).toHaveTextContent(/Drive End Bearing/);
    // `queryByTestId` returns null for a missing row instead of throwing, which suits a check for
    // absence.
    expect(screen.queryByTestId('fig-components')).toBeNull();
    expect(screen.getByTestId('fig-points')).toHaveTextContent(/Points.*1/);
    expect(screen.getByTestId('fig-evaluations')).toHaveTextContent(/Evaluations.*0/);
    expect(markOf('fig-evaluations')).toBe('#CCCCCC');
    // Opening a component must not replace the equipment the user selected earlier.
    expect(shown.favorites().selectedEquipment?.uuid).toBe(INTAKE_PUMP);
    fireEvent.press(screen.getByRole('button', { name: 'Info' }));
    expect(screen.getAllByText('Component Descriptions').length).toBeGreaterThan(0);

    fireEvent.press(screen.getByTestId('fig-evaluations'));
    expect(shown.moves[0]).toMatchObject({ action: 'navigate', route: 'AnalysisEvaluations' });
  });
});

describe('AnalysisComponentsScreen', () => {
  it("a fig's components with their marks, each pushing its component screen", async () => {
    const shown = await harness.show('AnalysisComponents', AnalysisComponentsScreen, {
      seededProperty: RIVERSIDE,
      params: { componentShallow: { uuid: INTAKE_PUMP } as FigRecord },
    });
    await waitFor(() => expect(rowsShown('analysis-component-')).toEqual([PUMP_MOTOR]));
    expect(screen.getByTestId(`analysis-component-${PUMP_MOTOR}`)).toHaveTextContent(/Pump Motor/);
    expect(markOf(`analysis-component-${PUMP_MOTOR}`)).toBe('stop');
    fireEvent.press(screen.getByTestId(`analysis-component-${PUMP_MOTOR}`));
    // A push adds a new entry to the stack even if that route is already there, which lets
    // components be opened within components.
    expect(shown.moves[0]).toMatchObject({ action: 'push', route: 'AnalysisComponent' });
    expect(shown.moves[0].params?.componentShallow).toMatchObject({ uuid: PUMP_MOTOR, name: 'Pump Motor' });
  });

  it('a fig without components shows the empty label', async () => {
    await harness.show('AnalysisComponents', AnalysisComponentsScreen, {
      seededProperty: RIVERSIDE,
      params: { componentShallow: { uuid: BEARING } as FigRecord },
    });
    await waitFor(() => expect(screen.getByText('No components configured for this component.')).toBeTruthy());
  });
});

describe('AnalysisPointsScreen', () => {
  it('points in measurement order, named by their measurement; a tap selects the point and opens it', async () => {
    const shown = await harness.show('AnalysisPoints', AnalysisPointsScreen, {
      seededProperty: RIVERSIDE,
      params: { componentShallow: { uuid: INTAKE_PUMP } as FigRecord },
    });
    await waitFor(() => expect(rowsShown('analysis-point-')).toHaveLength(2));
    expect(screen.getByText('Points')).toBeTruthy();
    // The mark is tested on the point as well as on the pump and its component in the cases above,
    // so the warning is seen at each level of the drill-down.
    expect(markOf(`analysis-point-${WINDINGS}`)).toBe('stop');
    expect(screen.getByTestId(`analysis-point-${WINDINGS}`)).toHaveTextContent(/WINDINGS - MOTOR/);
    fireEvent.press(screen.getByTestId(`analysis-point-${SUCTION}`));
    await act(async () => {});
    expect(shown.favorites().selectedPoint?.uuid).toBe(SUCTION);
    // The tapped point travels through the selection, while the parameters pass on the fig the
    // list was opened with.
    expect(shown.calls).toEqual([`navigate AnalysisPoint {"componentShallow":{"uuid":"${INTAKE_PUMP}"}}`]);
  });

  // The numbers sit on the edges of the colour bands: 5 is the last green, 6 and 15 bound yellow,
  // and 16 is the first red. No rating gives grey. The final row repeats the green 5 with a review
  // pending, which must override the colour.
  it.each([
    [5, false, '#33CB24'],
    [6, false, '#FFD700'],
    [15, false, '#FFD700'],
    [16, false, 'red'],
    [null, false, '#CCCCCC'],
    [5, true, 'stop'],
  ])('a point rated %s (under review: %s) shows %s', async (rating, underReview, mark) => {
    const fanPoint = 'f1000000-0000-4000-8000-0000000000b5';
    const readings = harness.standIn.server.controls.data.analysisVals as Record<string, unknown>[];
    // All of the point's readings get the same values, so the expected mark does not depend on
    // which reading the screen uses.
    for (const row of readings.filter((candidate) => candidate.point_uuid === fanPoint)) {
      Object.assign(row, { sig: rating, aiSig: rating, warningMode: underReview });
    }
    await harness.show('AnalysisPoints', AnalysisPointsScreen, {
      seededProperty: RIVERSIDE,
      params: { componentShallow: { uuid: 'f1000000-0000-4000-8000-000000000004' } as FigRecord },
    });
    await waitFor(() => expect(rowsShown('analysis-point-')).toEqual([fanPoint]));
    expect(markOf(`analysis-point-${fanPoint}`)).toBe(mark);
  });

  it('with an active routine only its points are listed', async () => {
    await harness.show('AnalysisPoints', AnalysisPointsScreen, {
      seededProperty: RIVERSIDE,
      select: { activeRoutine: WEEKLY_PUMPS },
      params: { componentShallow: { uuid: INTAKE_PUMP } as FigRecord },
    });
    // The same pump lists two points without a routine; here the suction point drops out.
    await waitFor(() => expect(rowsShown('analysis-point-')).toEqual([WINDINGS]));
    expect(harness.sent('GetFigPoints')).toEqual([{ uuid: INTAKE_PUMP, routineUuid: WEEKLY_PUMPS }]);
  });

  it('a fig without points shows the empty label', async () => {
    // No measurement point refers to this new record, so its list must come back empty.
    const pointless = { uuid: 'fa000000-0000-4000-8000-0000000000f1', key: 790020, parent_key: null, name: 'Spare' };
    figs().push(pointless);
    try {
      await harness.show('AnalysisPoints', AnalysisPointsScreen, {
        seededProperty: RIVERSIDE,
        params: { componentShallow: { uuid: pointless.uuid } as FigRecord },
      });
      await waitFor(() => expect(screen.getByText('No measurements defined for this System Type.')).toBeTruthy());
    } finally {
      // Removes the last entry, which is the one pushed above, so the list must not grow in
      // between.
      figs().pop();
    }
  });
});

describe('without the internet', () => {
  it('a loss on an analysis screen returns to the property dashboard with one "No Internet" alert', async () => {
    const shown = await harness.show('AnalysisComponents', AnalysisComponentsScreen, {
      seededProperty: RIVERSIDE,
      params: { componentShallow: { uuid: INTAKE_PUMP } as FigRecord },
    });
    // Waits for the loaded list first, so the connection is lost on a working screen and not
    // during the opening.
    await waitFor(() => expect(rowsShown('analysis-component-')).toEqual([PUMP_MOTOR]));
    // The network change triggers state updates, so it runs inside `act` to have them applied
    // before the checks.
    await act(async () => shown.network.set({ isConnected: false, isInternetReachable: false }));
    await waitFor(() => expect(shown.current().name).toBe('Property'));
    // The stack is popped to its top by a dispatched action, then the dashboard opened.
    expect(shown.calls).toEqual(['navigate Property undefined']);
    // Comparing the whole list of titles makes a second alert fail the test.
    expect(shown.alerts.titles()).toEqual(['No Internet']);
  });

  it('opened while offline, the equipment list leaves at once', async () => {
    // The connection is absent from the start, so this covers the check made on opening rather
    // than the reaction to a change.
    const shown = await harness.show('AnalysisEquipments', AnalysisEquipmentsScreen, {
      seededProperty: RIVERSIDE,
      online: false,
    });
    await waitFor(() => expect(shown.current().name).toBe('Property'));
    // Text, button and number of alerts are compared exactly, so a change of wording has to be
    // made here as well.
    expect(shown.alerts.all).toEqual([
      {
        title: 'No Internet',
        message:
          'The app has navigated back to the property screen because your device lost its internet connection on a screen that requires internet.',
        buttons: ['OK'],
      },
    ]);
  });
});
