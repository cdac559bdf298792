/*
 * Opens the check forms one at a time offline, types into them, leaves by Back and reads the
 * resulting jobs from the upload queue. The forms navigate away without waiting for the upload
 * service, so tests that expect a job poll with queued(), while tests that expect none read the
 * queue after a single turn. Jobs stay in the queue within a test, which is why a second form's
 * job is read at index 1. The last group covers two picker screens that hand their values to
 * setters passed as params and queue nothing themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { CheckRecord, FigRecord } from '../../model/records';
import type { ScreenProps } from '../../navigation/routes';
import { clock } from '../../platform/clock';
import type { Task } from '../../session/userRecords';
import { localDayText } from '../../ui/monthCalendarDays';
import { screenHarness } from '../shared/testing/screenHarness';
import { SurveyFormEditBooleanScreen } from './CheckForm';
import * as forms from './checkFormScreens';
import { SurveyFormTempScreen, SurveyFormVoltageSetScreen } from './SurveyValuePickers';

// The value check forms as a technician meets them, over the real uploads service, offline: what
// Back leaves in the history ledger and the upload queue.

const harness = screenHarness();
const FIG = { uuid: 'f1000000-0000-4000-8000-000000000001', name: 'Intake Pump 1' } as FigRecord;
/**
 * The uuid ends in the lengths of the code and the name: INT with "Starts" ends in 736. Two tasks
 * with equal lengths would share a uuid, so tasks used together must differ in one of them.
 */
const taskOf = (type_code: string, name: string): Task =>
  ({ uuid: `d3a1b2c4-0000-4000-8000-0000000007${type_code.length}${name.length}`, name, type_code }) as Task;

type FormRoute = keyof typeof FORMS;
/**
 * Ties each route to its screen, and FormRoute is derived from these keys, so a route missing here
 * cannot be passed to open().
 */
const FORMS = {
  SurveyFormNewAmp: forms.SurveyFormNewAmpScreen,
  SurveyFormNewText: forms.SurveyFormNewTextScreen,
  SurveyFormNewVarchar: forms.SurveyFormNewVarcharScreen,
  SurveyFormNewDate: forms.SurveyFormNewDateScreen,
  SurveyFormNewInt: forms.SurveyFormNewIntScreen,
  SurveyFormNewPerc: forms.SurveyFormNewPercScreen,
  SurveyFormNewTemp: forms.SurveyFormNewTempScreen,
  SurveyFormNewPressure: forms.SurveyFormNewPressureScreen,
  SurveyFormNewVolt: forms.SurveyFormNewVoltScreen,
  SurveyFormNewVoltSet: forms.SurveyFormNewVoltSetScreen,
  SurveyFormEditAmp: forms.SurveyFormEditAmpScreen,
  SurveyFormEditText: forms.SurveyFormEditTextScreen,
  SurveyFormEditDate: forms.SurveyFormEditDateScreen,
  SurveyFormEditInt: forms.SurveyFormEditIntScreen,
  SurveyFormEditPerc: forms.SurveyFormEditPercScreen,
  SurveyFormEditTemp: forms.SurveyFormEditTempScreen,
  SurveyFormEditPressure: forms.SurveyFormEditPressureScreen,
  SurveyFormEditVolt: forms.SurveyFormEditVoltScreen,
  SurveyFormEditVoltSet: forms.SurveyFormEditVoltSetScreen,
  SurveyFormEditBoolean: SurveyFormEditBooleanScreen,
};

/**
 * New forms get no `check` param and Edit forms do. The casts to one route's type only satisfy the
 * compiler; the real route name is still passed on.
 */
async function open(route: FormRoute, task: Task, check?: CheckRecord) {
  const Screen = FORMS[route] as unknown as React.ComponentType<ScreenProps<'SurveyFormNewText'>>;
  const params = check ? { task, component: FIG, check } : { task, component: FIG };
  return harness.show(route as 'SurveyFormNewText', Screen, { user: {}, online: false, params: params as never });
}

/**
 * Reduced to the title and the item, the two parts of a job that the tests compare.
 */
async function jobs() {
  return (await harness.queue().all()).map((job) => ({ title: job.title, item: job.item as CheckRecord }));
}

/**
 * The extra turn lets work started by the press run before the test looks at calls or at a queue
 * that should be empty.
 */
async function pressBack() {
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await new Promise((resolve) => setImmediate(resolve));
}

/** Waits until the queue holds `count` jobs (the forms never wait on the service). */
async function queued(count: number) {
  // Real time, not turns: the copy and the store take their time on a busy machine.
  const started = Date.now();
  let all = await jobs();
  // After eight seconds the loop gives up and returns what it has, so a missing job shows as a
  // failed comparison and not as an endless wait.
  while (all.length < count && Date.now() - started < 8000) {
    // Wrapped in act because the service may update mounted components while the test waits.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));
    all = await jobs();
  }
  return all;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('New forms', () => {
  // The columns are the case name, route, task code, typed texts, recorded code and recorded `v`.
  // Typing decides whether a check exists, not the result: "volts" still records null and an
  // erased text still records "". In the AMP case 3.14159 is cut to 3.14 and the untouched second
  // field becomes null.
  it.each<[string, FormRoute, string, [string, string][], string, string]>([
    [
      'AMP',
      'SurveyFormNewAmp',
      'AMP',
      [
        ['Motor current 1', '1.5'],
        ['Motor current 3', '3.14159'],
      ],
      'AMP',
      '{"amp1":1.5,"amp2":null,"amp3":3.14}',
    ],
    ['TEMP with a comma', 'SurveyFormNewTemp', 'TEMP', [['Motor current', '12,5']], 'TEMP', '{"value":12}'],
    ['PRESSURE', 'SurveyFormNewPressure', 'PRESSURE', [['Motor current', '3.10']], 'PRESSURE', '{"value":3.1}'],
    ['VOLT of letters', 'SurveyFormNewVolt', 'VOLT', [['Motor current', 'volts']], 'VOLT', '{"value":null}'],
    ['INT', 'SurveyFormNewInt', 'INT', [['Motor current', '007']], 'INT', '{"value":"7"}'],
    [
      'TEXT typed then erased',
      'SurveyFormNewText',
      'TEXT',
      [
        ['Motor current', 'dry'],
        ['Motor current', ''],
      ],
      'TEXT',
      '{"value":""}',
    ],
    ['an unknown type code', 'SurveyFormNewText', 'GAUGE', [['Motor current', '4 bar']], 'TEXT', '{"value":"4 bar"}'],
    ['VARCHAR', 'SurveyFormNewVarchar', 'VARCHAR', [['Motor current', 'ok']], 'VARCHAR', '{"value":"ok"}'],
    ['VOLTSET', 'SurveyFormNewVoltSet', 'VOLTSET', [['Motor current', '480/277']], 'VOLTSET', '{"value":"480/277"}'],
    ['PERC left at once', 'SurveyFormNewPerc', 'PERC', [], 'PERC', '{"value":50}'],
  ])(
    '%s: Back records one check with its own type code and goes back',
    async (_name, route, code, typing, recorded, v) => {
      const task = taskOf(code, 'Motor current');
      const shown = await open(route, task);
      expect(screen.getByRole('heading', { name: 'Motor current' })).toBeTruthy();
      // Applied in order, so the erased-text case types "dry" first and then clears the same
      // field.
      for (const [label, text] of typing) fireEvent.changeText(screen.getByLabelText(label), text);
      await pressBack();
      expect(shown.calls).toEqual(['goBack']);
      const [job, ...more] = await queued(1);
      // Back must produce a single check even when several fields were typed.
      expect(more).toEqual([]);
      expect(job.title).toBe('Check');
      expect(job.item).toMatchObject({
        fig_uuid: FIG.uuid,
        task_uuid: task.uuid,
        type_code: recorded,
        v,
        complete: true,
      });
      // The ledger has to hold the same check as the queue, matched by uuid, so the result is
      // visible while still offline.
      expect(shown.uploads().getCheck(FIG, task)).toMatchObject({ uuid: job.item.uuid, v });
    },
  );

  it("DATE left at once records the phone's day; 12.7 in the INT form shows and records 12", async () => {
    const date = taskOf('DATE', 'Last lubrication');
    await open('SurveyFormNewDate', date);
    await pressBack();
    // Uses the local day and not the UTC one; near midnight the two can differ.
    const today = localDayText(clock.now());
    expect((await queued(1))[0].item.v).toBe(`{"value":"${today}"}`);

    const int = taskOf('INT', 'Starts');
    await open('SurveyFormNewInt', int);
    fireEvent.changeText(screen.getByLabelText('Starts'), '12.7');
    // The cut happens while typing, so the technician sees the value that will be recorded.
    expect(screen.getByLabelText('Starts').props.value).toBe('12');
    await pressBack();
    // The DATE job from the first half is still queued, so the INT job is the second.
    expect((await queued(2))[1].item).toMatchObject({ type_code: 'INT', v: '{"value":"12"}' });
  });

  it('untouched, a lone minus, a long press on Back or the system back record nothing', async () => {
    const task = taskOf('TEMP', 'Bearing temperature');
    const shown = await open('SurveyFormNewTemp', task);
    expect(screen.getByPlaceholderText('Temp Input')).toBeTruthy();
    await pressBack();
    expect(shown.calls).toEqual(['goBack']);

    const int = taskOf('INT', 'Starts');
    await open('SurveyFormNewInt', int);
    // A minus sign alone holds no number yet, so it must not count as an entry.
    fireEvent.changeText(screen.getByLabelText('Starts'), '-');
    await pressBack();

    // This form does hold a typed value, 40, so an empty queue shows that neither way out saves
    // it.
    const typed = await open('SurveyFormNewTemp', task);
    fireEvent.changeText(screen.getByLabelText('Bearing temperature'), '40');
    fireEvent(screen.getByRole('button', { name: 'Back' }), 'longPress');
    expect(typed.calls).toEqual(['navigate Property undefined']);
    typed.systemBack();
    await new Promise((resolve) => setImmediate(resolve));
    // Read once at the end, this covers all three forms opened in the test.
    expect(await jobs()).toEqual([]);
    expect(typed.uploads().getCheck(FIG, task)).toBeNull();
  });
});

describe('Edit forms', () => {
  // A check as it would come from the platform, already complete and with its own id and uuid;
  // only the code, the task and the value vary.
  const platformCheck = (code: string, task: Task, v: string): CheckRecord => ({
    uuid: 'c7000000-0000-4000-8000-0000000000b1',
    id: 9001,
    fig_uuid: FIG.uuid,
    task_uuid: task.uuid,
    type_code: code,
    v,
    recorded_at: '2026-12-14 08:00:00',
    complete: true,
  });

  it('untouched queues nothing; changed and restored queues "Update Check" with `v` only, under the check uuid', async () => {
    const task = taskOf('AMP', 'Motor current');
    const check = platformCheck('AMP', task, '{"amp1":1.5,"amp2":null,"amp3":3.14}');
    const shown = await open('SurveyFormEditAmp', task, check);
    expect(screen.getByLabelText('Motor current 1').props.value).toBe('1.5');
    // A stored null shows as an empty field, not as the text "null".
    expect(screen.getByLabelText('Motor current 2').props.value).toBe('');
    await pressBack();
    expect(shown.calls).toEqual(['goBack']);
    expect(await jobs()).toEqual([]);

    await open('SurveyFormEditAmp', task, check);
    // Changed to 1.6 and back to 1.5, the value equals the stored one, yet a job is expected: a
    // form counts as edited once it is touched, without comparing values.
    fireEvent.changeText(screen.getByLabelText('Motor current 1'), '1.6');
    fireEvent.changeText(screen.getByLabelText('Motor current 1'), '1.5');
    await pressBack();
    const [job] = await queued(1);
    expect(job.title).toBe('Update Check');
    expect(job.item).toMatchObject({ ...check, v: '{"amp1":1.5,"amp2":null,"amp3":3.14}' });
    // Only `v` is laid over the check; the service adds its stamps.
    expect(job.item).toEqual({ ...check, updated_at: expect.any(String), app_version: expect.any(String) });
  });

  it('the DATE form opens on the current month and takes a pressed day; the PERC picker opens on the stored share', async () => {
    const task = taskOf('DATE', 'Last lubrication');
    await open('SurveyFormEditDate', task, platformCheck('DATE', task, '{"value":"2025-06-10"}'));
    const title = screen.getByTestId('month-calendar.header.title', { includeHiddenElements: true }).props.children;
    expect(title).toBe(new Date(clock.now()).toLocaleString('en-US', { month: 'long', year: 'numeric' }));
    // The stored day is in another month, so its cell is not drawn; the calendar does not jump to
    // it.
    expect(screen.queryByTestId('month-calendar.day_2025-06-10')).toBeNull();
    const today = localDayText(clock.now());
    fireEvent.press(screen.getByTestId(`month-calendar.day_${today}`));
    await pressBack();
    expect((await queued(1))[0].item).toMatchObject({ type_code: 'DATE', v: `{"value":"${today}"}` });

    const perc = taskOf('PERC', 'Valve opening');
    await open('SurveyFormEditPerc', perc, platformCheck('PERC', perc, '{"value":80}'));
    // The wheel's position equals the percentage, so 80 is both the stored value and the selected
    // index, and selecting position 70 records 70.
    expect(screen.getByTestId('wheel-picker').props.selected).toBe(80);
    fireEvent(screen.getByTestId('wheel-picker'), 'select', { nativeEvent: { position: 70 } });
    await pressBack();
    expect((await queued(2))[1].item).toMatchObject({ type_code: 'PERC', v: '{"value":70}' });
  });

  it('Delete deletes at once and only "OK" closes its notice; an edit typed before it is not saved', async () => {
    const task = taskOf('TEXT', 'Notes');
    const check = platformCheck('TEXT', task, '{"value":"dry"}');
    const shown = await open('SurveyFormEditText', task, check);
    // Leaves an unsaved edit behind, so the final queue check can show that closing the notice
    // does not write it.
    fireEvent.changeText(screen.getByLabelText('Notes'), 'wet');
    fireEvent.press(screen.getByText('Delete'));
    const [job, ...more] = await queued(1);
    expect(job).toMatchObject({ title: 'Delete Check', item: { uuid: check.uuid } });
    expect(more).toEqual([]);
    expect(shown.alerts.all).toEqual([
      { title: 'Task Deleted', message: 'Refresh property to update deleted tasks', buttons: ['OK'] },
    ]);
    shown.alerts.dismiss();
    // Dismissing the notice must not leave the form; only its button does.
    expect(shown.calls).toEqual([]);
    shown.alerts.press('OK');
    expect(shown.calls).toEqual(['goBack']);
    // Checked again after leaving, since going back is the moment when an edit would normally be
    // queued.
    expect((await jobs()).map((queuedJob) => queuedJob.title)).toEqual(['Delete Check']);
  });

  it('the BOOL form shows only its title and Delete; its Back goes back with nothing queued', async () => {
    const task = taskOf('BOOL', 'Coupling guard fitted');
    // The value is an object here and not JSON text, so the form has to open without parsing it.
    const check = { ...platformCheck('BOOL', task, ''), v: {} } as unknown as CheckRecord;
    const shown = await open('SurveyFormEditBoolean', task, check);
    expect(screen.queryByRole('textbox')).toBeNull();
    await pressBack();
    expect(shown.calls).toEqual(['goBack']);
    expect(await jobs()).toEqual([]);
  });
});

describe('the value pickers nothing opens', () => {
  it('SurveyFormTemp opens at 70 for a blank temperature; Save hands the pick, Cancel nothing', async () => {
    const setInputTemp = jest.fn();
    const params = { check: { title: 'Bearing' } as unknown as CheckRecord, inputTemp: '', setInputTemp };
    const shown = await harness.show('SurveyFormTemp', SurveyFormTempScreen, { user: {}, params });
    expect(screen.getByRole('heading', { name: 'Bearing' })).toBeTruthy();
    const picker = screen.getByTestId('wheel-picker');
    // Position 90 counted from -20 gives 70, the default for a blank input; position 100 below
    // gives 80 in the same way.
    expect(picker.props.selected).toBe(90); // -20 is the first entry
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(setInputTemp).not.toHaveBeenCalled();
    fireEvent(picker, 'select', { nativeEvent: { position: 100 } });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(setInputTemp).toHaveBeenCalledWith('80');
    // Cancel and Save each go back once. The harness only records the calls, so the screen is
    // still there for the second press.
    expect(shown.calls).toEqual(['goBack', 'goBack']);
  });

  it('SurveyFormVoltageSet holds whole numbers and hands them 1, 2, 3 on Save', async () => {
    const order: string[] = [];
    // Writes the field number with the value, so one list shows both what each setter received and
    // in which order they ran.
    const setter = (n: number) => (value: string) => order.push(`${n}:${value}`);
    const params = {
      check: { title: 'Phase' } as unknown as CheckRecord,
      inputVoltage1: '480',
      inputVoltage2: null,
      inputVoltage3: '277',
      setInputVoltage1: setter(1),
      setInputVoltage2: setter(2),
      setInputVoltage3: setter(3),
    };
    await harness.show('SurveyFormVoltageSet', SurveyFormVoltageSetScreen, { user: {}, params });
    expect(screen.getByLabelText('Phase 1').props.value).toBe('480');
    fireEvent.changeText(screen.getByLabelText('Phase 2'), '240');
    fireEvent.changeText(screen.getByLabelText('Phase 3'), 'x');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The unchanged first phase is handed over too, and "x" becomes an empty string because it
    // holds no digits.
    expect(order).toEqual(['1:480', '2:240', '3:']);
  });
});
