/*
 * Checks the inspection ratios, the row order and the navigation of the status screens against one
 * fixture tree and one ledger. The expected numbers follow from which points the ledger holds, how
 * many levels a screen counts and whether routine "r-1" is active. Most tests store the ledger,
 * show a screen and then press through rows, reading texts and recorded moves on the way. A last
 * group saves a photo from three of the screens and looks at the queued job.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Ledger } from '../../model/HistoryLedger';
import type { PropertyRecord } from '../../model/records';
import { makeComponent, makePoint, makeProperty, makeRootFig, makeRoutine } from '../../model/testing/propertyFixtures';
import { keyValueStore } from '../../platform/keyValueStore';
import { STORAGE_KEYS } from '../../platform/storageKeys';
import { ports, screenHarness, STAND_IN_FIXTURES, until } from '../shared/testing/screenHarness';
import { SurveyComponentScreen } from './SurveyComponentScreen';
import { SurveyComponentsScreen } from './SurveyComponentsScreen';
import { SurveyEquipmentScreen } from './SurveyEquipmentScreen';
import { SurveyPointScreen } from './SurveyPointScreen';
import { SurveyPointsScreen } from './SurveyPointsScreen';

// The equipment, components, component and points status screens, drawn one after the other as
// the technician opens them, over the real services (the demo technician logged in at the
// stand-in, whose measurements name the points) and a stored fixture tree.

const harness = screenHarness();
jest.setTimeout(30000);

// "Pump 10" (e1, e2) → "Motor" (c1) → "Shaft" (c2) → "Bearing" (c3) → "Race" (c5), and beside the
// motor a "Guard" without points.
function site(): PropertyRecord {
  // The two numbers are the fig's own id and its parent's: the motor is 2 under the pump's 1, the
  // shaft 3 under the motor's 2. These links make the tree, since the pump receives its components
  // as one flat list.
  const motor = makeComponent('c-1', 2, 1, ['c1'], { name: 'Motor' });
  const guard = makeComponent('c-4', 5, 1, [], { name: 'Guard' });
  // The points are listed out of measurement order, and one id is text, so the points test covers
  // both the sorting and the reading of ids.
  const shaft = makeComponent('c-2', 3, 2, [], {
    name: 'Shaft',
    // BEARING - REAR MOTOR (sort 2), WINDINGS - MOTOR (3), BEARING - FRONT MOTOR (1)
    pointInfos: [
      makePoint('c2', { measurement_id: 1 }),
      makePoint('c2b', { measurement_id: '3' }),
      makePoint('c2c', { measurement_id: 2 }),
    ],
  });
  const bearing = makeComponent('c-3', 4, 3, ['c3'], { name: 'Bearing' });
  const race = makeComponent('c-5', 6, 4, ['c5'], { name: 'Race' });
  // The motor has to stay first in this list, because the photo tests take it by index 0.
  const pump = makeRootFig('eq-1', 1, ['e1', 'e2'], [motor, guard, shaft, bearing, race], { name: 'Pump 10' });
  return makeProperty('5e7e0000-0000-4000-8000-000000000001', [pump], {
    // The pump, the motor and the shaft; of the points e1, c1 and c3.
    routines: [makeRoutine('r-1', ['eq-1', 'c-1', 'c-2'], ['e1', 'c1', 'c3'])],
  });
}

const sound = (at: string) => ({ isNod: false, recorded_at: at });
/**
 * Five of the eight points have an entry: e2, c2 and c2b have none. A visual entry (c1) and a
 * refreshed one (c3) count as inspected just like a plain sound reading, and the ratios below
 * depend on that.
 */
const LEDGER: Ledger = {
  e1: [sound('2026-03-01 00:00:00')],
  c1: [{ isNod: true, recorded_at: '2026-03-01 00:00:00' }],
  c2c: [sound('2026-03-01 00:00:00')],
  c3: [{ ...sound('2026-03-01 00:00:00'), refreshed: true }],
  c5: [sound('2026-03-01 00:00:00')],
};

const screens = {
  SurveyComponents: SurveyComponentsScreen,
  SurveyComponent: SurveyComponentScreen,
  SurveyPoints: SurveyPointsScreen,
  SurveyPoint: SurveyPointScreen,
};

/**
 * Without a routine id no routine is active, and the ratios cover every point of the tree that the
 * screen counts.
 */
async function showPump(activeRoutine?: string) {
  await keyValueStore.setItem(STORAGE_KEYS.historyLedger, JSON.stringify(LEDGER));
  return harness.show('SurveyEquipment', SurveyEquipmentScreen, {
    property: site(),
    select: { equipment: 'eq-1', activeRoutine },
    screens,
  });
}

/** The title and the right text of the status rows shown. */
const rowTexts = (ids: string[]) =>
  ids.map((id) => {
    // An absent row becomes null instead of an error, so one comparison can cover shown and hidden
    // rows.
    const row = screen.queryByTestId(id);
    return row
      ? within(row)
          .queryAllByText(/[A-Za-z0-9]/)
          .map((node) => node.props.children)
      : null;
  });

describe('status screens', () => {
  it('equipment: every depth; a component: two levels below it; the list of children with their ratios', async () => {
    const shown = await showPump();
    expect(screen.getByText('You are viewing the Ulvo Inspection status.')).toBeTruthy();
    // The 2 in the title counts the direct children, motor and guard. The ratio covers the six
    // points at every depth below the pump, of which c1, c2c, c3 and c5 are inspected. The pump's
    // own e1 and e2 are counted apart, with only e1 inspected.
    expect(rowTexts(['survey-equipment-name', 'survey-equipment-components', 'survey-equipment-points'])).toEqual([
      ['Name', 'Pump 10'],
      ['Components (2)', '4 / 6'],
      ['Points', '1 / 2'],
    ]);
    // No sheet is selected: no "Tasking Sheet" row.
    expect(screen.queryByTestId('survey-equipment-sheet')).toBeNull();

    fireEvent.press(screen.getByTestId('survey-equipment-components'));
    await until(() => screen.queryByTestId('survey-components') !== null);
    expect(shown.moves.at(-1)).toEqual({
      action: 'push',
      route: 'SurveyComponents',
      params: { component: expect.objectContaining({ uuid: 'eq-1' }) },
    });
    // The motor's ratio includes its own point: c1, the shaft's three and c3 make 5, of which c1,
    // c2c and c3 are inspected. The race's c5 lies too deep to count. The guard comes first
    // although the fixture adds it after the motor.
    expect(
      screen.getAllByTestId(/^survey-component-row-/).map((row) =>
        within(row)
          .queryAllByText(/[A-Za-z0-9]/)
          .map((node) => node.props.children),
      ),
    ).toEqual([
      ['Guard', '0 / 0'],
      ['Motor', '3 / 5'],
    ]);

    // On the motor's own screen c1 moves to the "Points" row, so the components ratio drops from 3
    // / 5 to 2 / 4: c2c and c3 out of c2, c2b, c2c and c3.
    fireEvent.press(screen.getByTestId('survey-component-row-c-1'));
    await until(() => screen.queryByTestId('survey-component') !== null);
    // The shaft's and the bearing's points, not the race's three levels down.
    expect(rowTexts(['survey-component-name', 'survey-component-components', 'survey-component-points'])).toEqual([
      ['Name', 'Motor'],
      ['Components (1)', '2 / 4'],
      ['Points', '1 / 1'],
    ]);
  });

  it('with a sheet selected: the "Tasking Sheet" row counts recorded checks of its tasks, whatever the routine', async () => {
    // Checks are kept under the fig's uuid, beside the points' entries. Task t-1 has an incomplete
    // check and t-x isn't on the sheet, so the expected 1 / 2 shows that a recorded check counts
    // even when incomplete and that foreign tasks are left out.
    await keyValueStore.setItem(
      STORAGE_KEYS.historyLedger,
      JSON.stringify({
        ...LEDGER,
        'eq-1': [
          { task_uuid: 't-1', complete: false },
          { task_uuid: 't-x', complete: true },
        ],
      }),
    );
    const shown = await harness.show('SurveyEquipment', SurveyEquipmentScreen, {
      property: site(),
      select: { equipment: 'eq-1', activeRoutine: 'r-1' },
    });
    const sheet = { uuid: 's-1', name: 'Sheet', sections: [], tasks: [{ uuid: 't-1' }, { uuid: 't-2' }] };
    // The sheet is selected after the screen is up, so the row has to appear through a context
    // update; act lets that update finish before the row is read.
    await act(async () => shown.favorites().selectThisSheet(sheet));
    expect(rowTexts(['survey-equipment-sheet'])).toEqual([['Tasking Sheet', '1 / 2']]);
    fireEvent.press(screen.getByTestId('survey-equipment-sheet'));
    expect(shown.moves).toEqual([
      { action: 'push', route: 'SurveyChecks', params: { component: expect.objectContaining({ uuid: 'eq-1' }) } },
    ]);
  });

  it('points in measurement order, marked once inspected; a press selects the point, then opens it', async () => {
    const tree = site();
    const shaft = tree.rootFigs![0].allSubcomponents!.find((child) => child.uuid === 'c-2')!;
    await keyValueStore.setItem(STORAGE_KEYS.historyLedger, JSON.stringify(LEDGER));
    const points = await harness.show('SurveyPoints', SurveyPointsScreen, {
      property: tree,
      select: { equipment: 'eq-1' },
      params: { component: shaft },
      screens,
    });
    // Lets updates still pending after the first draw settle before the rows are collected.
    await act(async () => {});
    const rows = screen.getAllByTestId(/^survey-point-row-/);
    // The order follows the sort values 1, 2 and 3, which is c2c, c2, c2b and not the fixture's
    // order. Only c2c has a ledger entry.
    expect(
      rows.map((row) => [
        within(row).getByText(/[A-Za-z0-9]/).props.children,
        within(row).queryByTestId('point-inspected') !== null,
      ]),
    ).toEqual([
      ['BEARING - FRONT MOTOR', true],
      ['BEARING - REAR MOTOR', false],
      ['WINDINGS - MOTOR', false],
    ]);
    fireEvent.press(rows[0]);
    // The press handler waits for the selection before it pushes, so neither can be read straight
    // after the press.
    await until(() => points.calls.length === 1);
    expect(points.favorites().selectedPoint?.uuid).toBe('c2c');
    expect(points.moves[0]).toEqual({
      action: 'push',
      route: 'SurveyPoint',
      params: { component: expect.objectContaining({ uuid: 'c-2' }) },
    });
  });

  // Both cases end without rows and differ only in the label: the shaft has three points, none of
  // them in the routine, while the guard has no points at all.
  it.each<[string, string, string[], boolean]>([
    ['the routine leaves out every point: no rows, no label', 'c-2', [], false],
    ['a fig without points: the label', 'c-4', [], true],
  ])('points list with the routine active, %s', async (_case, fig, rows, label) => {
    const tree = site();
    const component = tree.rootFigs![0].allSubcomponents!.find((child) => child.uuid === fig)!;
    await harness.show('SurveyPoints', SurveyPointsScreen, {
      property: tree,
      select: { equipment: 'eq-1', activeRoutine: 'r-1' },
      params: { component },
    });
    expect(screen.queryAllByTestId(/^survey-point-row-/).map((row) => row.props.testID)).toEqual(rows);
    expect(screen.queryByText('No measurements defined for this System Type.') !== null).toBe(label);
  });

  it('with the routine active: its components and points only; a component without routine points has no "Points" row', async () => {
    await showPump('r-1');
    // The guard isn't in the routine, which leaves one child. The ratio counts c1 and c3, both
    // inspected; c3 counts although its bearing isn't among the routine's components. Of the
    // pump's own points only e1 remains.
    expect(rowTexts(['survey-equipment-components', 'survey-equipment-points'])).toEqual([
      ['Components (1)', '2 / 2'],
      ['Points', '1 / 1'],
    ]);
    fireEvent.press(screen.getByTestId('survey-equipment-components'));
    await until(() => screen.queryByTestId('survey-components') !== null);
    expect(screen.getAllByTestId(/^survey-component-row-/).map((row) => row.props.testID)).toEqual([
      'survey-component-row-c-1',
    ]);
    fireEvent.press(screen.getByTestId('survey-component-row-c-1'));
    await until(() => screen.queryByTestId('survey-component') !== null);
    fireEvent.press(screen.getByTestId('survey-component-components'));
    await until(() => screen.queryByTestId('survey-component-row-c-2') !== null);
    fireEvent.press(screen.getByTestId('survey-component-row-c-2'));
    await until(() => screen.queryByText('Shaft') !== null);
    // The shaft belongs to the routine but c2, c2b and c2c don't, so the row is left out instead
    // of showing 0 / 0.
    expect(screen.queryByTestId('survey-component-points')).toBeNull();
  });
});

describe('photo saves', () => {
  const FIXTURE = `${STAND_IN_FIXTURES}/nameplate-baldor.jpg`;

  it.each<[string, 'SurveyEquipment' | 'SurveyComponent' | 'SurveyPoint', string]>([
    ['equipment', 'SurveyEquipment', 'Pump 10'],
    ['component', 'SurveyComponent', 'Motor'],
    ['point (its type name as subtitle)', 'SurveyPoint', 'BEARING - REAR MOTOR'],
  ])('%s: Save stores the photo, queues its job, and the box keeps the new photo', async (_case, route, subtitle) => {
    const tree = site();
    // The motor owns point c1, so the component and the point case work on the same branch of the
    // tree.
    const motor = tree.rootFigs![0].allSubcomponents![0];
    const options = { property: tree, select: { equipment: 'eq-1', point: 'c1' } };
    const shown =
      route === 'SurveyEquipment'
        ? await harness.show('SurveyEquipment', SurveyEquipmentScreen, options)
        : route === 'SurveyComponent'
          ? await harness.show('SurveyComponent', SurveyComponentScreen, { ...options, params: { component: motor } })
          : await harness.show('SurveyPoint', SurveyPointScreen, { ...options, params: { component: motor } });
    // The picture has to be queued before the library is chosen, since the picker takes its result
    // from this queue.
    ports.imagePicker.queue({ fixture: FIXTURE });
    fireEvent.press(screen.getByRole('button', { name: 'Add photo' }));
    shown.alerts.press('Select from library');
    await until(() => screen.queryByRole('button', { name: 'Save' }) !== null);
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The header shows "Back" again once editing has ended, which marks the save as finished; the
    // queue is read only after that.
    await until(() => screen.queryByRole('button', { name: 'Back' }) !== null);
    // The queue is kept in the store from one test to the next: this save's job is the newest.
    expect(shown.uploads().pendingUploads.at(-1)?.subtitle).toBe(subtitle);
    expect(shown.calls).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Add photo' })).toBeNull();
  });
});
