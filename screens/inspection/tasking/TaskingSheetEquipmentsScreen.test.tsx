import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { figSheetDictionaryKey } from '../../../model/propertyTasking';
import { makeProperty, makeRootFig } from '../../../model/testing/propertyFixtures';
import { keyValueStore } from '../../../platform/keyValueStore';
import { taskingSheetSyncLastPausedDateKey } from '../../../platform/storageKeys';
import { screenHarness, until } from '../../shared/testing/screenHarness';
import { TaskingSheetEquipmentsScreen } from './TaskingSheetEquipmentsScreen';
import { NO_TASKING_EQUIPMENT_LABEL } from './taskingSheets';

// The tasking-sheet list of the demo property as a technician meets it: the real services, the
// stand-in's fig-sheet links and platform checks (yesterday, 2, 10 and 40 days back), over HTTP.

const harness = screenHarness();
// The requests are real and one test alone pauses for 1.3 seconds, so Jest's default limit of 5
// seconds is raised.
jest.setTimeout(30000);

const RIVERSIDE = '8e2d4c6a-1f3b-4a5c-9d7e-2b4c6d8e0f01';
const WEEKLY_PUMPS = 'e1000000-0000-4000-8000-000000000001';
const INTAKE = 'f1000000-0000-4000-8000-000000000001';
const FAN = 'f1000000-0000-4000-8000-000000000004';
/**
 * The pause date is kept per property, so this key concerns the demo property alone.
 */
const PAUSE_KEY = taskingSheetSyncLastPausedDateKey(RIVERSIDE);
const OFFLINE = { isConnected: false, isInternetReachable: false };
/**
 * Named so that the delay below hits this query and leaves other requests alone.
 */
const QUERY = 'getLastCheckPerFigOnProperty';
const COUPLING_GUARD = 'd3a1b2c4-0000-4000-8000-0000000007ba';

/**
 * Gives the rows in drawn order, and an empty list instead of an error when there are none, which
 * the until conditions need.
 */
const rowIds = () => screen.queryAllByTestId(/^tasking-equipment-row-/).map((row) => row.props.testID as string);
/**
 * Joins all the matches, so a row that showed its ratio twice would give "5 / 15,5 / 15" and fail
 * the comparison. It throws when the row is absent, which is why the waits below test the row
 * count first.
 */
const ratioOf = (fig: string) =>
  within(screen.getByTestId(`tasking-equipment-row-${fig}`))
    .getAllByText(/^\d+ \/ \d+$/)
    .map((node) => node.props.children)
    .join();
/**
 * Null until the first window is worked out, as the banner is drawn from it.
 */
const banner = () => screen.queryByText(/^Date range start set to/)?.props.children ?? null;

/**
 * Without activeRoutine nothing is selected, and the list covers all equipment.
 */
async function show(options: { activeRoutine?: string; online?: boolean } = {}) {
  const shown = await harness.show('TaskingSheetEquipments', TaskingSheetEquipmentsScreen, {
    seededProperty: RIVERSIDE,
    online: options.online,
    select: options.activeRoutine ? { activeRoutine: options.activeRoutine } : undefined,
  });
  return shown;
}

// Forgets the requests of the test before, so that each test starts with an empty record.
beforeEach(() => harness.standIn.server.controls.clearRequests());

describe('the equipment with tasking sheets', () => {
  it('lists the sheets of the figs in natural order with the checks of the window; the routine keeps its own', async () => {
    await show();
    await until(() => rowIds().length === 2);
    // The fan comes first although its uuid is the higher one, so the order is not that of the
    // ids.
    expect(rowIds()).toEqual([`tasking-equipment-row-${FAN}`, `tasking-equipment-row-${INTAKE}`]);
    expect(banner()).toBe('Date range start set to 28 days ago');
    // 28 days: the three media checks two days back, yesterday's and the ten-day one; not 40.
    expect(ratioOf(INTAKE)).toBe('5 / 15');
    expect(screen.getByText('All Equipment')).toBeTruthy();
  });

  it('with the active routine, leaves out the fan whose sheet is outside it', async () => {
    await show({ activeRoutine: WEEKLY_PUMPS });
    await until(() => rowIds().length === 1);
    expect(rowIds()).toEqual([`tasking-equipment-row-${INTAKE}`]);
  });

  it('counts from today, then back to the whole setting, storing and removing the pause date', async () => {
    const shown = await show({ activeRoutine: WEEKLY_PUMPS });
    await until(() => rowIds().length === 1);
    fireEvent.press(screen.getByRole('button', { name: 'Start date range today' }));
    // No wait is needed: pressFromToday tells the banner before its first await.
    expect(banner()).toBe('Date range start set to today');
    // While the request runs there is no row, so the row count is tested before ratioOf may look
    // for it.
    await until(() => rowIds().length === 1 && ratioOf(INTAKE) === '1 / 15');
    // The date is stored as JSON text, so it takes a parse to get the plain string.
    const stored = JSON.parse((await keyValueStore.getItem(PAUSE_KEY)) as string) as string;
    // The time part must be exactly midnight UTC, whatever the hour and the time zone of the run.
    expect(stored).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00\.000Z$/);

    fireEvent.press(screen.getByRole('button', { name: 'Full date range' }));
    await until(() => rowIds().length === 1 && ratioOf(INTAKE) === '5 / 15');
    expect(banner()).toBe('Date range start set to 28 days ago');
    // The reset removes the date instead of storing another one, so the whole setting counts
    // again.
    expect(await keyValueStore.getItem(PAUSE_KEY)).toBeNull();
    expect(shown.alerts.open()).toEqual([]);
  });

  it("shows the newest refresh's window and counts whatever order the answers come in", async () => {
    await show({ activeRoutine: WEEKLY_PUMPS });
    await until(() => rowIds().length === 1);
    // The reset's request is slow; the from-today press right after it starts the newest refresh.
    harness.standIn.server.controls.delayNext(1, 700, { operationName: QUERY });
    fireEvent.press(screen.getByRole('button', { name: 'Full date range' }));
    // Gives the reset time to send its request, so that the 700 ms delay falls on that one and not
    // on the request of the next press.
    await new Promise((resolve) => setTimeout(resolve, 100));
    fireEvent.press(screen.getByRole('button', { name: 'Start date range today' }));
    // 400 ms after the first press the slow answer is still on its way, so the banner can only
    // come from the second press.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(banner()).toBe('Date range start set to today');
    // Until the newest refresh has its answer, the spinner shows and no row.
    expect(screen.queryByLabelText('Loading') !== null || ratioOf(INTAKE) === '1 / 15').toBe(true);
    // Now 1300 ms have passed since the reset was pressed, well over its 700 ms delay. Its late
    // answer has had time to arrive, and the numbers below show that it was dropped.
    await new Promise((resolve) => setTimeout(resolve, 900));
    await until(() => rowIds().length === 1);
    expect(ratioOf(INTAKE)).toBe('1 / 15');
    expect(banner()).toBe('Date range start set to today');
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('offline: the stored dictionary, or the empty label; both buttons only alert', async () => {
    const shown = await show({ activeRoutine: WEEKLY_PUMPS });
    await until(() => rowIds().length === 1);
    shown.network.set(OFFLINE);
    // Waits until the app itself has seen the change; otherwise the focus that follows could still
    // take the online path.
    await until(() => shown.uploads().isInternetConnected === false);
    // Coming back to the screen runs its focus refresh, which offline reads the dictionary that
    // the online load had stored.
    await shown.leaveAndReturn();
    await until(() => rowIds().length === 1);
    expect(ratioOf(INTAKE)).toBe('5 / 15');
    // The alert is closed at the end of each round, so that the second button again finds exactly
    // one open.
    for (const button of ['Start date range today', 'Full date range']) {
      fireEvent.press(screen.getByRole('button', { name: button }));
      await until(() => shown.alerts.open().length === 1);
      expect(shown.alerts.open()[0]).toMatchObject({
        title: 'No Internet Connection',
        message: 'Internet connection is not available.',
        buttons: [{ text: 'OK' }],
      });
      shown.alerts.press('OK');
    }
    // The connection is tested before anything is written, so the press left no pause date behind
    // and the window stayed at 28.
    expect(await keyValueStore.getItem(PAUSE_KEY)).toBeNull();
    expect(banner()).toBe('Date range start set to 28 days ago');
  });

  it('offline from the start with no stored dictionary shows the empty label', async () => {
    // A property of its own, never loaded from the platform, so no dictionary can be in the store
    // for it.
    const site = makeProperty('9c000000-0000-4000-8000-000000000001', [makeRootFig(INTAKE, 1)]);
    await harness.show('TaskingSheetEquipments', TaskingSheetEquipmentsScreen, { property: site, online: false });
    // The window and its banner need no connection, so the banner tells that the focus refresh got
    // that far; an empty list alone would prove nothing.
    await until(() => banner() !== null);
    expect(await keyValueStore.getItem(figSheetDictionaryKey(site.uuid))).toBeNull();
    expect(screen.getByText(NO_TASKING_EQUIPMENT_LABEL)).toBeTruthy();
    expect(rowIds()).toEqual([]);
  });

  it("a check of this phone leaves the list's number alone until the platform has it", async () => {
    const shown = await show({ activeRoutine: WEEKLY_PUMPS });
    await until(() => rowIds().length === 1);
    // Offline before the check is recorded, so that it cannot reach the platform and change the
    // count there.
    shown.network.set(OFFLINE);
    await until(() => shown.uploads().isInternetConnected === false);
    const fig = shown.favorites().getComponent(INTAKE)!;
    await act(async () => {
      await shown.uploads().createCheck({
        fig_uuid: INTAKE,
        task_uuid: COUPLING_GUARD,
        type_code: 'BOOL',
        v: {},
        complete: true,
      });
    });
    // Proves that the phone does hold the check, so the unchanged number below is not just a
    // failed recording. The lookup needs no more of the task than its uuid, hence the cast.
    expect(shown.uploads().getCheck(fig, { uuid: COUPLING_GUARD } as never)).not.toBeNull();
    await shown.leaveAndReturn();
    await until(() => rowIds().length === 1);
    // The list counts from the dictionary, which knows the platform's checks, so the number is
    // still 5 and not 6.
    expect(ratioOf(INTAKE)).toBe('5 / 15');
  });

  it('a row selects the fig and pushes its sheet with the window', async () => {
    const shown = await show({ activeRoutine: WEEKLY_PUMPS });
    await until(() => rowIds().length === 1);
    fireEvent.press(screen.getByTestId(`tasking-equipment-row-${INTAKE}`));
    expect(shown.calls[0]).toMatch(/^push PropertyShowTaskingSheet/);
    const params = shown.moves[0].params as Record<string, unknown>;
    // The window travels with the push, so that the sheet applies the same 28 days as the list.
    expect(params.updatedTaskingSheetDaysAgoToQuery).toBe(28);
    expect((params.component as { uuid: string }).uuid).toBe(INTAKE);
    // The press also selects the fig in the shared favorites, not just in the pushed parameters.
    expect(shown.favorites().selectedEquipment?.uuid).toBe(INTAKE);
  });
});
