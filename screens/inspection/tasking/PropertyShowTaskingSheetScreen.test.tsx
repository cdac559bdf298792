/*
 * Checks one fig's tasking sheet with the parameters that the equipment list itself pushes: each
 * test first shows the list, taps the pump's row and takes what was handed to navigation. The
 * sheet is then shown offline with those parameters, and the tests look at its rows, at the
 * recorded pushes and at the checks waiting in the upload queue. Because the list runs first, a
 * change in what it pushes shows up here as well.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Switch } from 'react-native';

import type { CheckRecord } from '../../../model/records';
import type { ParamsOf } from '../../../navigation/routes';
import { screenHarness, until } from '../../shared/testing/screenHarness';
import { SurveyFormEditTempScreen } from '../checkFormScreens';
import { PropertyShowTaskingSheetScreen } from './PropertyShowTaskingSheetScreen';
import { TaskingSheetEquipmentsScreen } from './TaskingSheetEquipmentsScreen';

// One fig's tasking sheet as the list opens it: the demo pump's "Pump Seal Round" with the
// stand-in's platform checks, the real uploads service and its history ledger.

const harness = screenHarness();
// Each test loads the list and then the sheet on real services, and one polls for up to 8 seconds,
// which is more than Jest's default of 5 seconds allows.
jest.setTimeout(30000);

const RIVERSIDE = '8e2d4c6a-1f3b-4a5c-9d7e-2b4c6d8e0f01';
const WEEKLY_PUMPS = 'e1000000-0000-4000-8000-000000000001';
const INTAKE = 'f1000000-0000-4000-8000-000000000001';
/**
 * The number is written in hex: TASK(0xb6) ends in 07b6. It takes two hex digits to fill the last
 * group of the uuid to its 12 characters.
 */
const TASK = (n: number) => `d3a1b2c4-0000-4000-8000-0000000007${n.toString(16)}`;
const TEMPERATURE = TASK(0xb6);
const COUPLING_GUARD = TASK(0xba);
const GAUGE = TASK(0xbd);
const NOTES = TASK(0xb2);

type SheetParams = ParamsOf<'PropertyShowTaskingSheet'>;

/** The parameters the list pushes for the pump, as the technician taps its row. */
async function paramsFromList(): Promise<SheetParams> {
  const list = await harness.show('TaskingSheetEquipments', TaskingSheetEquipmentsScreen, {
    seededProperty: RIVERSIDE,
    select: { activeRoutine: WEEKLY_PUMPS },
  });
  // The row appears after the dictionary has come from the platform, so the press has to wait for
  // it.
  await until(() => screen.queryAllByTestId(`tasking-equipment-row-${INTAKE}`).length === 1);
  fireEvent.press(screen.getByTestId(`tasking-equipment-row-${INTAKE}`));
  return list.moves[0].params as unknown as SheetParams;
}

/**
 * Shown offline, so that a recorded check stays in the queue, where queuedChecks looks for it.
 */
async function showSheet(params: SheetParams) {
  return harness.show('PropertyShowTaskingSheet', PropertyShowTaskingSheetScreen, {
    seededProperty: RIVERSIDE,
    select: { activeRoutine: WEEKLY_PUMPS, equipment: INTAKE },
    params,
    online: false,
  });
}

/**
 * Hidden elements are included so that a row is found even when it is hidden from accessibility
 * queries.
 */
const row = (task: string) => screen.getByTestId(`task-check-row-${task}`, { includeHiddenElements: true });
/**
 * The title is taken to be the first text in the row that isn't blank, so a text placed before it
 * would change what this returns.
 */
const rowTitles = () =>
  screen.getAllByTestId(/^task-check-row-/).map((node) => within(node).getAllByText(/\S/)[0].props.children as string);

/**
 * Unwraps the queued jobs to the check records they carry, for all tasks, so the tests filter by
 * task_uuid.
 */
async function queuedChecks() {
  return (await harness.queue().all()).map((job) => job.item as CheckRecord);
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe("a fig's tasking sheet", () => {
  it('lists the tasks in sheet order, with the platform check of the window and its local time', async () => {
    const params = await paramsFromList();
    await showSheet(params);
    expect(screen.getByText('Tasking Sheet')).toBeTruthy();
    const titles = rowTitles();
    expect(titles.slice(0, 3)).toEqual(['SEAL LEAKAGE', 'MOTOR CURRENT', 'NOTES']);
    expect(titles).toHaveLength(15);
    // Yesterday's platform check: checked, with its time.
    expect(within(row(TEMPERATURE)).getByTestId('task-done')).toBeTruthy();
    // Just the form of the time is tested, since its value depends on the day and the time zone of
    // the run.
    expect(within(row(TEMPERATURE)).getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).toBeTruthy();
  });

  it('opens the edit form on the platform check, the text form for an unknown code', async () => {
    const params = await paramsFromList();
    const shown = await showSheet(params);
    fireEvent.press(row(TEMPERATURE));
    // calls holds the moves as text and moves holds their parameters, in the same order, so index
    // 0 is this press in both.
    expect(shown.calls[0]).toMatch(/^push SurveyFormEditTemp/);
    const check = (shown.moves[0].params as { check: CheckRecord }).check;
    expect(check.uuid).toBe('c7100000-0000-4000-8000-000000000001');
    fireEvent.press(row(GAUGE));
    // The gauge's type code is not in the route table, so taskTypeRoutes falls back to the "TEXT"
    // pair. With no check to edit, the row takes the New route of that pair.
    expect(shown.calls[1]).toMatch(/^push SurveyFormNewText/);
    // The ten-day check is inside the 28-day window too.
    fireEvent.press(row(NOTES));
    expect(shown.calls[2]).toMatch(/^push SurveyFormEditText/);
  });

  it('records a "BOOL" check once from its switch, counted at once on this screen', async () => {
    const params = await paramsFromList();
    await showSheet(params);
    expect(within(row(COUPLING_GUARD)).getByText('❗ COUPLING GUARD FITTED')).toBeTruthy();
    const toggle = within(row(COUPLING_GUARD)).UNSAFE_getByType(Switch);
    // Both events are fired in one act, before the first has recorded its check, so the second
    // must not queue another one.
    await act(async () => {
      fireEvent(toggle, 'valueChange', true);
      fireEvent(toggle, 'valueChange', true);
    });
    await until(() => within(row(COUPLING_GUARD)).queryByTestId('task-done') !== null);
    const checks = (await queuedChecks()).filter((item) => item.task_uuid === COUPLING_GUARD);
    expect(checks).toHaveLength(1);
    expect(checks[0]).toMatchObject({ fig_uuid: INTAKE, type_code: 'BOOL', v: {}, complete: true });
    // The mark stands for required and not yet done, so it goes as soon as the new check counts.
    expect(within(row(COUPLING_GUARD)).getByText('COUPLING GUARD FITTED')).toBeTruthy();
  });

  it("queues an edit of the platform's check under that check's uuid", async () => {
    const params = await paramsFromList();
    // The edit form is registered here as well, so that the push really opens it and its input can
    // be filled in.
    await harness.show('PropertyShowTaskingSheet', PropertyShowTaskingSheetScreen, {
      seededProperty: RIVERSIDE,
      select: { activeRoutine: WEEKLY_PUMPS, equipment: INTAKE },
      params,
      online: false,
      screens: { SurveyFormEditTemp: SurveyFormEditTempScreen },
    });
    fireEvent.press(row(TEMPERATURE));
    await until(() => screen.queryAllByPlaceholderText('Temp Input').length > 0);
    fireEvent.changeText(screen.getByPlaceholderText('Temp Input'), '74');
    // There is no separate save step in this test: leaving the form by Back is what queues the
    // edit.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    const started = Date.now();
    let edits: CheckRecord[] = [];
    // Reading the queue is asynchronous, so the loop awaits it in each round. The 10 ms pause runs
    // inside act to let state updates through, and after 8 seconds the loop ends and the next
    // expectation fails.
    while (edits.length === 0 && Date.now() - started < 8000) {
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
      edits = (await queuedChecks()).filter((item) => item.task_uuid === TEMPERATURE);
    }
    expect(edits).toHaveLength(1);
    // The edit keeps the uuid of the platform's check, so it stands for that same check and not
    // for a second one on the task.
    expect(edits[0].uuid).toBe('c7100000-0000-4000-8000-000000000001');
  });

  it('says the sheet needs a refresh when the stored user lacks it, or the fig is gone', async () => {
    const params = await paramsFromList();
    // Copies are changed and params is left as it was, since the second half of the test uses it
    // again.
    const unknownSheet = { ...params.figData, sheet: { ...params.figData.sheet, uuid: 'not-a-sheet' } };
    await showSheet({ ...params, figData: unknownSheet });
    expect(screen.getByText(/Refresh the property and the tasking sheets/)).toBeTruthy();
    expect(screen.queryAllByTestId(/^task-check-row-/)).toEqual([]);
    // No fig of the property has this uuid, so getComponent gives no fig, which leads to the same
    // label as a missing sheet.
    await showSheet({ ...params, component: { ...params.component, uuid: 'gone' } });
    expect(screen.getByText(/Refresh the property and the tasking sheets/)).toBeTruthy();
  });
});
