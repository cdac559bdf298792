/*
 * Drives the section and task screens through presses and typed text, then checks what is listed,
 * which alerts appeared and which upload jobs are pending. The harness shows a starting screen and
 * gives access to the contexts behind it; SCREENS supplies the screens that can be pushed from
 * there. The small helpers wrap pressing, going back and reading rows, and showFor puts a list
 * screen on a chosen sheet with an empty queue. Most changes reach the screen asynchronously, so
 * the tests wait with until or a find query before they assert.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ActiveTab, resetActiveTab } from '../../../navigation/ActiveTab';
import { screenHarness, until, type ShownScreen } from '../../shared/testing/screenHarness';
import { NewSectionScreen } from './NewSectionScreen';
import { NewTaskScreen } from './NewTaskScreen';
import { PreviewSheetScreen } from './PreviewSheetScreen';
import { SheetScreen } from './SheetScreen';
import { SheetSectionNameScreen } from './SheetSectionNameScreen';
import { SheetSectionScreen } from './SheetSectionScreen';
import { SheetSectionsScreen } from './SheetSectionsScreen';
import { SheetsScreen } from './SheetsScreen';
import { SheetTaskNameScreen } from './SheetTaskNameScreen';
import { SheetTaskScreen } from './SheetTaskScreen';
import { SheetTaskSectionScreen } from './SheetTaskSectionScreen';
import { SheetTasksScreen } from './SheetTasksScreen';
import { SheetTaskTypeScreen } from './SheetTaskTypeScreen';

// Sections and tasks of a sheet, screen to screen, over the stored user and the stand-in.

const harness = screenHarness();
// Each test walks through many screens and waits, so the limit is raised to 60 seconds.
jest.setTimeout(60000);
// The active tab is held outside the screens, so a test that sets it would otherwise carry over
// into the next.
afterEach(resetActiveTab);

const FAN_BELT = 'd3a1b2c4-0000-4000-8000-000000005b01';
const BELTS = 'd3a1b2c4-0000-4000-8000-000000006b01';

/**
 * The keys are the route names used in navigation.push, so a screen pushed in a test needs its
 * entry here.
 */
const SCREENS = {
  Sheet: SheetScreen,
  SheetSections: SheetSectionsScreen,
  NewSection: NewSectionScreen,
  SheetSection: SheetSectionScreen,
  SheetSectionName: SheetSectionNameScreen,
  NewTask: NewTaskScreen,
  SheetTask: SheetTaskScreen,
  SheetTaskName: SheetTaskNameScreen,
  SheetTaskType: SheetTaskTypeScreen,
  SheetTaskSection: SheetTaskSectionScreen,
};

/**
 * Drops the route type, so that one set of helpers serves a screen shown on any route.
 */
const anyShown = (shown: unknown) => shown as ShownScreen<never>;
const pending = (shown: ShownScreen<never>) => shown.uploads().pendingUploads.map((job) => job.title);
/**
 * Tells whether the form counts as edited: the tests rely on the Save button being present only
 * while there are unsaved changes. The query returns null instead of throwing when the button is
 * absent.
 */
const saveShown = () => screen.queryByRole('button', { name: 'Save' }) !== null;
/**
 * Throws unless exactly one button has this name, which also proves that the right screen is in
 * front.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const back = async (title: string) => {
  press('Back');
  // Waits for a text of the screen returned to. It need not be the title: the section and task
  // screens are recognised by their delete row.
  await screen.findByText(title);
};

/** Types into the open name editor and hands it back. */
async function typeName(placeholder: string, text: string, returnTo: string) {
  fireEvent.changeText(await screen.findByPlaceholderText(placeholder), text);
  await back(returnTo);
}

/** The texts of the rows and bands, glyphs left out. */
const listed = () =>
  screen.getAllByTestId(/^(task-row-|sheet-section-header)/).map((node) =>
    within(node)
      .getAllByText(/.+/)
      .map((text) => String(text.props.children))
      .filter((text) => /[A-Za-z]/.test(text)),
  );

async function showFor(route: 'SheetSections' | 'SheetTasks', sheet: string) {
  const Screen = route === 'SheetSections' ? SheetSectionsScreen : SheetTasksScreen;
  const shown = anyShown(await harness.show(route, Screen as never, { screens: SCREENS }));
  // Emptied first, because the tests compare the whole list of pending jobs and not just its last
  // entry.
  await act(() => shown.uploads().purgeUploads());
  // The sheet is selected after the screen is shown, since the context is reached through the
  // shown screen. The list then has to follow the change.
  await act(async () => shown.favorites().selectSheet(sheet));
  return shown;
}

describe('sections', () => {
  it('a blank name is refused; a new section is listed at once, opens, and its deletion drops it', async () => {
    const shown = await showFor('SheetSections', FAN_BELT);
    expect(listedSections()).toEqual(['BELTS']);
    press('New');
    await screen.findByText('New Section');
    press('Name');
    // A name is entered and then emptied, so the refusal is tested on a cleared field and not only
    // on an untouched one.
    await typeName('Section Name', 'x', 'New Section');
    press('Name');
    await typeName('Section Name', '', 'New Section');
    press('Save');
    await until(() => shown.alerts.all.length === 1);
    expect(shown.alerts.all[0]).toEqual({
      title: 'Section Name',
      message: 'Please enter section name.',
      buttons: ['OK'],
    });
    shown.alerts.press('OK');
    // The refused save has queued nothing.
    expect(pending(shown)).toEqual([]);

    press('Name');
    await typeName('Section Name', 'Drive end', 'New Section');
    expect(screen.getByText('DRIVE END')).toBeTruthy();
    press('Save');
    await screen.findByText('Sections');
    // The list screen can appear before the new section is in it, so the count is awaited
    // separately.
    await until(() => listedSections().length === 2);
    // Made on the phone, without a place from the platform: after the numbered ones.
    expect(listedSections()).toEqual(['BELTS', 'DRIVE END']);
    expect(pending(shown)).toEqual(['New Section']);

    // The uuid is not known to the test beforehand, so the section is looked up by its name,
    // stored in capitals, to find its row.
    const made = shown.favorites().selectedSheet!.sections!.find((section) => section.name === 'DRIVE END')!;
    fireEvent.press(screen.getByTestId(`section-row-${made.uuid}`));
    await screen.findByText('Delete this section');
    press('Delete this section');
    expect(shown.alerts.all.at(-1)?.message).toBe('Please confirm you wish to delete this section.');
    shown.alerts.press('Delete');
    // Both conditions are needed: the first says the screen has changed, the second that the
    // deleted section is gone from the list.
    await until(() => shown.current().name === 'SheetSections' && listedSections().length === 1);
    expect(shown.favorites().selectedSection).toBeNull();
    // Deleting a section whose creation is still pending adds a second job and leaves the first in
    // place, in that order.
    expect(pending(shown)).toEqual(['New Section', 'Delete Section']);
  });

  it('the section screen: the same name back is no edit; a second name editor over an unsaved name meets the guard', async () => {
    const shown = await showFor('SheetSections', FAN_BELT);
    ActiveTab.setActiveTab(3);
    fireEvent.press(screen.getByTestId(`section-row-${BELTS}`));
    await screen.findByText('Delete this section');
    press('Name');
    // Stored as "Belts": handed back in capitals, a change.
    await back('Delete this section');
    expect(saveShown()).toBe(true);
    press('Save');
    // Waits for the job and for the end of the saving state, so the next check sees the settled
    // form.
    await until(() => pending(shown).includes('Edit Section') && screen.queryByLabelText('Saving') === null);
    expect(saveShown()).toBe(false);
    press('Name');
    await back('Delete this section');
    // After the save the form starts from BELTS, so handing back the same capitals is no longer a
    // change.
    expect(saveShown()).toBe(false);

    press('Name');
    await typeName('Section Name', 'Pulleys', 'Delete this section');
    // Coming back from the name editor with an unsaved name raises no alert. It is the next push,
    // away from the edited section, that meets the guard.
    expect(shown.alerts.all).toEqual([]);
    press('Name');
    await until(() => shown.current().name === 'Properties');
    expect(shown.alerts.titles()).toEqual(['Unsaved Changes']);
  });

  it("the editor's Sections row: a plus at 0, the count once a section is made through the screens", async () => {
    const shown = anyShown(await harness.show('Sheets', SheetsScreen, { screens: SCREENS }));
    press('PUMP SEAL ROUND');
    await screen.findByText('My Sheet');
    // A function and not a stored node, so each use finds the row as it is drawn at that moment.
    const sections = () => screen.getByTestId('sheet-sections');
    expect(within(sections()).getByTestId('detail-row-plus')).toBeTruthy();
    fireEvent.press(sections());
    await screen.findByText('No sections configured for this tasking sheet.');
    press('New');
    await screen.findByText('New Section');
    press('Name');
    await typeName('Section Name', 'Seal', 'New Section');
    press('Save');
    await until(() => listedSections().length === 1);
    await back('My Sheet');
    expect(within(sections()).getByText('1')).toBeTruthy();
    expect(shown.favorites().selectedSheet?.sections?.map((section) => section.name)).toEqual(['SEAL']);
  });

  it('a new section shows at once as a band in the preview', async () => {
    const shown = anyShown(await harness.show('PreviewSheet', PreviewSheetScreen));
    await act(async () => shown.favorites().selectSheet(FAN_BELT));
    expect(screen.queryByText('PUMP END')).toBeNull();
    await act(async () => {
      // Goes straight to the upload context, without the form. sheet_uuid is what ties the section
      // to the sheet being previewed.
      await shown
        .uploads()
        .createSection({ uuid: 'aa5e0000-0000-4000-8000-0000000000c1', name: 'PUMP END', sheet_uuid: FAN_BELT });
      // The contexts take the new section from the stored user, so the record is read again before
      // the band is expected.
      await shown.user().reloadCurrentUserFromDisk();
    });
    expect(screen.getByText('PUMP END')).toBeTruthy();
  });
});

function listedSections(): string[] {
  // Returns an empty list when there are no rows, so it can be polled while the list fills. The
  // first text holding a capital letter is taken as the name, which works because the rows show
  // names in capitals.
  return screen
    .queryAllByTestId(/^section-row-/)
    .map((row) => String(within(row).getAllByText(/[A-Z]/)[0].props.children));
}

describe('tasks', () => {
  it('lists by section, marks required tasks; a new task refuses a blank name, then lands last in its section', async () => {
    const shown = await showFor('SheetTasks', FAN_BELT);
    // The task without a section comes first and has no band above it. The required task carries
    // the mark in its title and an indented subtitle.
    expect(listed()).toEqual([
      ['MOTOR CURRENT', 'AMPERAGE'],
      ['BELTS'],
      ['❗ BELT TENSION', '       CHECKED/NOT-CHECKED'],
      ['BELT WEAR NOTES', 'LONG TEXT'],
    ]);
    press('New');
    await screen.findByText('New Task');
    expect(screen.getByText('CHECKED/NOT-CHECKED')).toBeTruthy();
    expect(screen.getByText('none')).toBeTruthy();
    // Pressed before the refused save on purpose: the value must survive the refusal, and the job
    // checked at the end has required set to true.
    press('Required');
    press('Save');
    await until(() => shown.alerts.all.length === 1);
    expect(shown.alerts.all[0]).toEqual({ title: 'Task Name', message: 'Please enter task name.', buttons: ['OK'] });
    shown.alerts.press('OK');
    expect(pending(shown)).toEqual([]);

    press('Data Type');
    await screen.findByText('Task Type');
    // The prefix picker-option- is 14 characters long, so picker-option-Date gives Date.
    const offered = screen.getAllByTestId(/^picker-option-/).map((row) => String(row.props.testID).slice(14));
    // The list draws its first rows at once; the order is the one of the table by name.
    expect(offered.length).toBeGreaterThanOrEqual(10);
    // The expected names are cut to the number of rows drawn: with 10 rows drawn, the first 10
    // names are compared.
    expect(offered).toEqual(
      [
        'Amperage',
        'Checked/Not-checked',
        'Date',
        'Integer',
        'Long Text',
        'Percentage',
        'Photo',
        'Pressure',
        'Temperature',
        'Text',
        'Video',
        'Voltage',
      ].slice(0, offered.length),
    );
    fireEvent.press(screen.getByTestId('picker-option-Checked/Not-checked'));
    await screen.findByText('New Task');
    press('Section');
    await screen.findByText('Sheet Section');
    expect(screen.getAllByTestId(/^picker-option-/).map((row) => row.props.testID)).toEqual(['picker-option-BELTS']);
    fireEvent.press(screen.getByTestId('picker-option-BELTS'));
    await screen.findByText('New Task');
    press('Name');
    await typeName('Task Name', 'belt guard', 'New Task');
    press('Save');
    await screen.findByText('Task List');
    // Four entries before, three tasks and one band, and the new task makes five.
    await until(() => listed().length === 5);
    expect(listed().slice(2)).toEqual([
      ['❗ BELT TENSION', '       CHECKED/NOT-CHECKED'],
      ['BELT WEAR NOTES', 'LONG TEXT'],
      ['❗ BELT GUARD', '       CHECKED/NOT-CHECKED'],
    ]);
    expect(pending(shown)).toEqual(['New Task']);
    // The job holds what was picked on the screens: the type as its code, the section as its uuid
    // and the name in capitals.
    const job = shown.uploads().pendingUploads[0];
    expect(job.item).toMatchObject({
      name: 'BELT GUARD',
      type_code: 'BOOL',
      section_uuid: BELTS,
      required: true,
      sheet_uuid: FAN_BELT,
    });
    // The new task is sent without a position of its own, yet it is listed last in its section.
    expect(job.item).not.toHaveProperty('sort_idx');
  });

  it('the task form: a picker left unchanged is no edit, an emptied name is refused, a save stays, a delete clears the task', async () => {
    const shown = await showFor('SheetTasks', FAN_BELT);
    fireEvent.press(screen.getByRole('button', { name: 'BELT WEAR NOTES' }));
    await screen.findByText('Delete this task');
    // Opening a picker and going back must leave the form untouched, for the type as well as for
    // the section.
    for (const row of ['Data Type', 'Section']) {
      press(row);
      await back('Delete this task');
      expect(saveShown()).toBe(false);
    }
    press('Name');
    await typeName('Task Name', '', 'Delete this task');
    press('Save');
    await until(() => shown.alerts.all.length === 1);
    expect(shown.alerts.titles()).toEqual(['Task Name']);
    shown.alerts.press('OK');
    await until(() => screen.queryByLabelText('Saving') === null);
    // The refusal keeps the emptied name as an unsaved edit, so Save is still offered.
    expect(saveShown()).toBe(true);
    expect(pending(shown)).toEqual([]);

    press('Name');
    await typeName('Task Name', 'wear notes', 'Delete this task');
    press('Save');
    // Three signs together mark a finished save: the job is queued, the form is no longer edited
    // and the saving state is over. The screen itself stays open.
    await until(
      () => pending(shown).includes('Edit Task') && !saveShown() && screen.queryByLabelText('Saving') === null,
    );
    expect(screen.getByText('WEAR NOTES')).toBeTruthy();

    press('Delete this task');
    expect(shown.alerts.all.at(-1)).toEqual({
      title: 'Are you sure?',
      message: 'Please confirm you wish to delete this task.',
      buttons: ['Cancel', 'Delete'],
    });
    shown.alerts.press('Delete');
    await until(() => shown.current().name === 'SheetTasks');
    expect(shown.favorites().selectedTask).toBeNull();
    // Four entries less the deleted task leaves three: one task without a section, the band and
    // the required task.
    await until(() => listed().length === 3);
    expect(pending(shown)).toEqual(['Edit Task', 'Delete Task']);
  });
});
