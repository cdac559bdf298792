/*
 * Shows the tasking-sheet form through the shared screen harness and checks the order of its
 * lines, the form each task type opens and how a check gets recorded. showForm stores a ledger,
 * shows the screen on one fig and then selects a sheet, so the tests differ only in the sheet,
 * ledger and fig fields they pass. Navigation is read back from shown.moves and compared by
 * position: row t-n goes with entry n of the route tables.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Switch } from 'react-native';

import type { Ledger } from '../../model/HistoryLedger';
import type { FigRecord } from '../../model/records';
import { makeProperty, makeRootFig } from '../../model/testing/propertyFixtures';
import { keyValueStore } from '../../platform/keyValueStore';
import { STORAGE_KEYS } from '../../platform/storageKeys';
import type { Sheet, Task } from '../../session/userRecords';
import { screenHarness, until } from '../shared/testing/screenHarness';
import { SurveyChecksScreen } from './SurveyChecksScreen';

// The tasking-sheet form on a fig over the real services: the sheet selected as the tracker
// selects it, checks recorded through the uploads service into the ledger.

const harness = screenHarness();
// Applies to each test here and replaces Jest's default of five seconds.
jest.setTimeout(30000);

const SITE = '5e7e0000-0000-4000-8000-000000000003';
const FIG = 'f0000000-0000-4000-8000-0000000000a1';

/**
 * The name is derived from the type, so 'VOLT' gives 'volt task'; the ordering test spreads the
 * result and sets its own names.
 */
const task = (uuid: string, type_code: string, section_uuid: string | null, sort_idx: number): Task => ({
  uuid,
  name: `${type_code.toLowerCase()} task`,
  type_code,
  section_uuid,
  sort_idx,
});

/**
 * The ledger has to be stored before the screen is shown, so that its checks are there when the
 * rows first render. The sheet comes last because it is selected through the favorites service of
 * the shown screen; awaiting that inside act leaves the rows rendered when the test goes on.
 */
async function showForm(sheet: Sheet, ledger: Ledger = {}, fig: Partial<FigRecord> = {}) {
  await keyValueStore.setItem(STORAGE_KEYS.historyLedger, JSON.stringify(ledger));
  const pump = makeRootFig(FIG, 1, [], [], { name: 'Pump', ...fig });
  const shown = await harness.show('SurveyChecks', SurveyChecksScreen, {
    property: makeProperty(SITE, [pump]),
    select: { equipment: FIG },
    params: { component: pump },
  });
  await act(async () => shown.favorites().selectThisSheet(sheet));
  return shown;
}

/**
 * The shown text of each line from top to bottom, section headers and task rows mixed. Within a
 * line it takes the first text that has a letter or digit, so texts without either are passed
 * over.
 */
const lines = () =>
  screen
    .getAllByTestId(/^(sheet-section-header|survey-task-row-.*)$/)
    .map((line) => within(line).getAllByText(/[A-Za-z0-9]/)[0].props.children);

/**
 * A code's index here is also its index in both route tables and the n of its row's test id, so a
 * new code must go in at the same place in all three.
 */
const CODES = [
  'DATE',
  'BOOL',
  'VARCHAR',
  'TEMP',
  'PERC',
  'AMP',
  'PHOTO',
  'VIDEO',
  'PRESSURE',
  'VOLT',
  'VOLTSET',
  'INT',
  'TEXT',
];
/**
 * The null stands at the index of BOOL, whose switch records the check without a New form. The
 * last entry belongs to the GAUGE task that everyType adds.
 */
const NEW_ROUTES = [
  'SurveyFormNewDate',
  null,
  'SurveyFormNewVarchar',
  'SurveyFormNewTemp',
  'SurveyFormNewPerc',
  'SurveyFormNewAmp',
  'SurveyFormNewPhoto',
  'SurveyFormNewVideo',
  'SurveyFormNewPressure',
  'SurveyFormNewVolt',
  'SurveyFormNewVoltSet',
  'SurveyFormNewInt',
  'SurveyFormNewText',
  'SurveyFormNewText',
];
/**
 * Has no gap, unlike the New table: a BOOL task that is done does open a form.
 */
const EDIT_ROUTES = [
  'SurveyFormEditDate',
  'SurveyFormEditBoolean',
  'SurveyFormEditVarchar',
  'SurveyFormEditTemp',
  'SurveyFormEditPerc',
  'SurveyFormEditAmp',
  'SurveyFormEditPhoto',
  'SurveyFormEditVideo',
  'SurveyFormEditPressure',
  'SurveyFormEditVolt',
  'SurveyFormEditVoltSet',
  'SurveyFormEditInt',
  'SurveyFormEditText',
  'SurveyFormEditText',
];
/**
 * Fourteen tasks, none in a section, with sort_idx equal to their index. Each call builds a new
 * sheet, so a test can compare against a copy of its own.
 */
const everyType = (): Sheet => ({
  uuid: 'sheet-types',
  name: 'Every type',
  sections: [],
  tasks: [...CODES, 'GAUGE'].map((code, n) => task(`t-${n}`, code, null, n)),
});

describe('the tasking-sheet form', () => {
  it('tasks without a section first by sort_idx, then the sections by sort_idx; a name kept as written', async () => {
    await showForm({
      uuid: 'sheet-order',
      name: 'Order',
      sections: [
        { uuid: 's-2', name: 'Electrical', sort_idx: 1 },
        { uuid: 's-1', name: 'Keep Case', sort_idx: 0, preventForcedUpperCase: true },
      ],
      tasks: [
        { ...task('t-1', 'TEXT', 's-2', 1), name: 'Panel' },
        { ...task('t-2', 'TEXT', null, 1), name: 'Second' },
        { ...task('t-3', 'TEXT', 's-1', 0), name: 'Guard' },
        { ...task('t-4', 'TEXT', 's-2', 0), name: 'Voltage' },
        { ...task('t-5', 'TEXT', '', 0), name: 'First' },
      ],
    });
    expect(screen.getByText('You are viewing the Ulvo Inspection status.')).toBeTruthy();
    expect(screen.getByText('Tasking Sheet')).toBeTruthy();
    // Section s-1 has sort_idx 0 and so precedes s-2, although it is listed second; within s-2,
    // Voltage (0) precedes Panel (1). Only the section with preventForcedUpperCase keeps its
    // letter case.
    expect(lines()).toEqual(['FIRST', 'SECOND', 'Keep Case', 'GUARD', 'ELECTRICAL', 'VOLTAGE', 'PANEL']);
  });

  it('opens the New form of each of the thirteen types, unknown ones the "TEXT" one', async () => {
    const shown = await showForm(everyType());
    const sheet = everyType();
    for (const [n, route] of NEW_ROUTES.entries()) {
      if (route === null) continue;
      fireEvent.press(screen.getByTestId(`survey-task-row-t-${n}`));
      expect(shown.moves.at(-1)).toEqual({
        action: 'push',
        route,
        params: { task: sheet.tasks![n], component: expect.objectContaining({ uuid: FIG }) },
      });
      await shown.systemBack();
    }
    // Fourteen rows less the skipped BOOL one; the steps back add no moves of their own.
    expect(shown.moves).toHaveLength(13);
  });

  it("opens the Edit form with this phone's check, found whatever its letter case", async () => {
    // The ledger's task ids are upper-cased, T-0 for the task t-0, so a match that minded letter
    // case would leave the rows open.
    const checks = everyType().tasks!.map((each, n) => ({
      uuid: `k-${n}`,
      fig_uuid: FIG,
      task_uuid: each.uuid.toUpperCase(),
      complete: true,
    }));
    const shown = await showForm(everyType(), { [FIG]: checks });
    for (const [n, route] of EDIT_ROUTES.entries()) {
      const row = screen.getByTestId(`survey-task-row-t-${n}`);
      expect(within(row).getByTestId('task-done')).toBeTruthy();
      fireEvent.press(row);
      expect(shown.moves.at(-1)).toEqual({
        action: 'push',
        route,
        params: {
          task: expect.objectContaining({ uuid: `t-${n}` }),
          component: expect.objectContaining({ uuid: FIG }),
          check: checks[n],
        },
      });
      await shown.systemBack();
    }
  });

  it('a "BOOL" switch records the check itself, once, without a form; the done row then opens its Edit form', async () => {
    const bool = task('t-bool', 'BOOL', null, 0);
    const shown = await showForm({ uuid: 'sheet-bool', name: 'Bool', sections: [], tasks: [bool] });
    const toggle = within(screen.getByTestId('survey-task-row-t-bool')).UNSAFE_getByType(Switch);
    // Both events share one act, so React renders no update between them and the second reaches
    // the row as it was before the first. One upload job must still be the result.
    act(() => {
      fireEvent(toggle, 'valueChange', true);
      fireEvent(toggle, 'valueChange', true);
    });
    await until(() => screen.queryByTestId('task-done') !== null);
    expect(shown.calls).toEqual([]);
    const created = shown.uploads().pendingUploads.filter((job) => job.item?.task_uuid === 't-bool');
    expect(created).toHaveLength(1);
    expect(created[0].item).toEqual({
      fig_uuid: FIG,
      task_uuid: 't-bool',
      type_code: 'BOOL',
      v: {},
      complete: true,
      uuid: expect.any(String),
      recorded_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      app_version: expect.any(String),
    });
    // The same check is in two places: the upload queue and the ledger, under the fig's id and
    // with the same uuid. The ledger's copy is what the Edit form receives.
    const [recorded] = shown.uploads().historyLedger[FIG];
    expect(recorded).toMatchObject({ uuid: created[0].item.uuid, v: {}, complete: true });

    fireEvent.press(screen.getByTestId('survey-task-row-t-bool'));
    expect(shown.moves).toEqual([
      {
        action: 'push',
        route: 'SurveyFormEditBoolean',
        params: { task: bool, component: expect.objectContaining({ uuid: FIG }), check: recorded },
      },
    ]);
  });

  it('a check only the platform holds leaves the row open', async () => {
    // The ledger is left empty and the check sits only in the fig's lastChecks, so the row shows
    // that the ledger alone decides what is done.
    const text = task('t-text', 'TEXT', null, 0);
    await showForm(
      { uuid: 'sheet-platform', name: 'Platform', sections: [], tasks: [text] },
      {},
      {
        lastChecks: [{ uuid: 'k-platform', fig_uuid: FIG, task_uuid: 't-text', complete: true }],
      },
    );
    const row = within(screen.getByTestId('survey-task-row-t-text'));
    expect(row.queryByTestId('task-done')).toBeNull();
    expect(row.UNSAFE_getByType(Switch).props.value).toBe(false);
  });
});
