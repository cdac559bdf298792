/*
 * Drives the new-sheet form, the sheet editor and the preview by pressing what a user would press,
 * then compares the alerts, the upload queue, the navigation calls and the user record. That
 * record exists twice, in memory and on disk, and several tests depend on the two differing. The
 * helpers carry the common steps: purge the queue, open the editor from the list, wait until a
 * save has ended. Screens find their sheet through the shared selection, so a preview test has to
 * select one before it looks at what is drawn.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Switch } from 'react-native';

import type { Sheet } from '../../../session/userRecords';
import { screenHarness, TECHNICIAN, until, type ShownScreen } from '../../shared/testing/screenHarness';
import { NewSheetScreen } from './NewSheetScreen';
import { PreviewSheetScreen } from './PreviewSheetScreen';
import { SheetNameScreen } from './SheetNameScreen';
import { SheetScreen } from './SheetScreen';
import { SheetsScreen } from './SheetsScreen';
import { SheetSystemScreen } from './SheetSystemScreen';

// New sheet, editor and preview over the real services, the stored user and the stand-in.

const harness = screenHarness();
// Sixty seconds instead of Jest's default five, since each test mounts whole screens and polls for
// results with `until`.
jest.setTimeout(60000);

const SUPER_ADMIN = { email: 'riley.superadmin@example.invalid', password: 'superadmin-demo-2026' };
/**
 * Takes one digit only: it completes the twelve characters of the last group, so `sheetUuid(2)`
 * ends in `5b02`.
 */
const sheetUuid = (n: number) => `d3a1b2c4-0000-4000-8000-000000005b0${n}`;
const PUMP_SEAL = 'd3a1b2c4-0000-4000-8000-0000000005a2';

/** Jobs queued by earlier tests of the file are dropped. */
const fresh = (shown: ShownScreen<never>) => act(() => shown.uploads().purgeUploads());
/**
 * Titles in queue order. Comparing the whole list with `toEqual` also proves that no other job was
 * queued.
 */
const pending = (shown: ShownScreen<never>) => shown.uploads().pendingUploads.map((job) => job.title);
/**
 * Reads through the disk, so a change made only in memory cannot satisfy an assertion. Gives
 * undefined both when no user is stored and when the user lacks the sheet.
 */
const stored = async (shown: ShownScreen<never>, uuid: string) =>
  (await shown.user().reloadCurrentUserFromDisk())?.sheets?.find((sheet) => sheet.uuid === uuid);

/** A sheet in the current user in memory that the stored user lacks. */
async function inMemoryOnly(shown: ShownScreen<never>, sheet: Sheet): Promise<void> {
  const user = shown.user().currentUser;
  // Appends to a copy of the list, which keeps the sheets already loaded; a user without a list
  // starts from an empty one.
  await act(async () => shown.user().setCurrentUser({ ...user, sheets: [...(user.sheets ?? []), sheet] }));
}

/** My Sheets with the editor and its name editor real, then the editor opened on a sheet. */
async function openEditor(title: string, login?: typeof SUPER_ADMIN) {
  const shown = await harness.show('Sheets', SheetsScreen, {
    login,
    screens: { Sheet: SheetScreen, SheetName: SheetNameScreen, SheetSystem: SheetSystemScreen },
  });
  await fresh(shown as unknown as ShownScreen<never>);
  // The title is the capitals drawn in the row, not the stored name: "Pump Seal Round" is found as
  // "PUMP SEAL ROUND".
  fireEvent.press(screen.getByRole('button', { name: title }));
  // Callers press controls of the editor right away, so its heading must be on screen before this
  // returns.
  await screen.findByText('My Sheet');
  return shown as unknown as ShownScreen<never>;
}

/**
 * The Save button is drawn only while there is something to save, which makes it the tests' sign
 * of unsaved edits.
 */
const saveShown = () => screen.queryByRole('button', { name: 'Save' }) !== null;
/** The save has ended and left nothing unsaved. */
const saved = () => !saveShown() && screen.queryByLabelText('Saving') === null;
/**
 * Looks the switch up by component type inside its row, because the testID sits on the row. The
 * lookup throws unless the row holds exactly one switch.
 */
const switchOf = (testID: string) => within(screen.getByTestId(testID)).UNSAFE_getByType(Switch);

describe('a new sheet', () => {
  it('refuses the empty name, takes a name of blanks, stores and queues it, then the editor takes its place', async () => {
    const shown = (await harness.show('NewSheet', NewSheetScreen)) as unknown as ShownScreen<never>;
    await fresh(shown);
    expect(saveShown()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Name' }));
    // `SheetName` is not mounted as a real screen in this test, so its result is delivered by
    // `handBack` after the back step.
    shown.systemBack();
    // Coming back from the name editor, even with nothing typed, is an edit.
    await shown.handBack('SheetName' as never, 'setName' as never, '');
    // The empty name is refused before anything is queued, and the form stays dirty, so the user
    // can correct it and save again.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await until(() => shown.alerts.all.length === 1);
    expect(shown.alerts.all).toEqual([{ title: 'Sheet Name', message: 'Please enter sheet name.', buttons: ['OK'] }]);
    shown.alerts.press('OK');
    expect(pending(shown)).toEqual([]);
    expect(saveShown()).toBe(true);

    // Only the empty string is refused. Three blanks pass and are kept untrimmed, in memory and on
    // disk.
    await shown.handBack('SheetName' as never, 'setName' as never, '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // A replace rather than a push: going back from the editor must not lead to the form that has
    // already made its sheet.
    await until(() => shown.calls.includes('replace Sheet undefined'));
    expect(pending(shown)).toEqual(['New Tasking Sheet']);
    // The route carries no parameters, so the selection is what tells the editor which sheet was
    // made.
    const made = shown.favorites().selectedSheet!;
    expect(made).toMatchObject({ name: '   ', user_id: TECHNICIAN.id, system_id: null, tasks: [], sections: [] });
    // A blank between date and time and no zone, as in "2024-01-05 09:07:03"; an ISO string with
    // its "T" would fail.
    expect(made.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(await stored(shown, made.uuid)).toMatchObject({ name: '   ' });
  });
});

describe('the sheet editor', () => {
  it('a name handed back unchanged is no edit; mixed case back in capitals is; Save sends all four and stays', async () => {
    const shown = await openEditor('PUMP SEAL ROUND');
    fireEvent.press(screen.getByRole('button', { name: 'Name' }));
    await screen.findByPlaceholderText('Sheet Name');
    // Stored as "Pump Seal Round": the editor hands it back in capitals, a change.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('My Sheet');
    // The comparison is case-sensitive: "Pump Seal Round" against the returned "PUMP SEAL ROUND"
    // counts as an edit although nobody typed.
    expect(saveShown()).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Two waits, because the job enters the queue before the user is reloaded and the form counts
    // as saved.
    await until(() => pending(shown).includes('Edit Sheet'));
    await until(saved);
    const job = shown.uploads().pendingUploads.find((candidate) => candidate.title === 'Edit Sheet')!;
    // Only the name was edited, yet the job carries the global flag, company and system too.
    expect(job.item).toMatchObject({ uuid: PUMP_SEAL, name: 'PUMP SEAL ROUND', global: false, company_id: 101 });
    // Checks that the key is present and leaves its value open, so a null system passes.
    expect(job.item).toHaveProperty('system_id');
    expect(screen.getByText('My Sheet')).toBeTruthy();

    // Now upper case: the same name back is no edit.
    fireEvent.press(screen.getByRole('button', { name: 'Name' }));
    await screen.findByPlaceholderText('Sheet Name');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('My Sheet');
    // The save made the capitals the stored name, so the same round trip now compares equal and
    // Save stays away.
    expect(saveShown()).toBe(false);

    // The company switch: off clears the company, on gives the user's own.
    await act(async () => fireEvent(switchOf('sheet-company'), 'valueChange', false));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await until(saved);
    // Clearing the company does not make the sheet global; the two fields are independent here.
    expect(await stored(shown, PUMP_SEAL)).toMatchObject({ company_id: null, global: false });
  });

  it('a user without a company who turns the switch on leaves the sheet without one', async () => {
    const own: Sheet = { uuid: 'own-1', name: 'LOOSE', user_id: TECHNICIAN.id, company_id: null };
    // The user is handed straight to the harness instead of logging in, so the record lives in
    // memory alone. The delete at the end of the test relies on that.
    const shown = await harness.show('Sheets', SheetsScreen, {
      user: { currentUser: { ...TECHNICIAN, company: undefined, sheets: [own] } },
      screens: { Sheet: SheetScreen },
    });
    fireEvent.press(screen.getByRole('button', { name: 'LOOSE' }));
    await screen.findByText('My Sheet');
    await act(async () => fireEvent(switchOf('sheet-company'), 'valueChange', true));
    expect(saveShown()).toBe(true);
    // The switch stays on as the user left it, although there is no company to give the sheet, and
    // no alert explains it.
    expect(switchOf('sheet-company').props.value).toBe(true);
    expect(shown.alerts.all).toEqual([]);
    // No user is stored on this phone at all: the delete fails there, and says so.
    fireEvent.press(screen.getByRole('button', { name: 'Delete this sheet' }));
    shown.alerts.press('Delete');
    // The confirmation stays in the alert record after its button is pressed, so the failure is
    // the second entry.
    await until(() => shown.alerts.all.length > 1);
    expect(shown.alerts.titles()).toEqual(['Are you sure?', 'Not Done']);
    // A failed delete does not leave the editor: `actThroughEdit` runs its `done` step only after
    // the action and the reload succeed.
    expect(shown.current().name).toBe('Sheet');
  });

  it('a super admin: Global clears the company, a chosen company turns Global off, "NONE" keeps Global', async () => {
    await openEditor('BOILER FEED PUMP ROUND', SUPER_ADMIN);
    // A function rather than a stored element, so each check looks at the row as it is drawn at
    // that moment.
    const company = () => screen.getByTestId('sheet-company');
    expect(within(company()).getByText('Example Company 02')).toBeTruthy();

    await act(async () => fireEvent(switchOf('sheet-global'), 'valueChange', true));
    expect(within(company()).queryByText('Example Company 02')).toBeNull();

    fireEvent.press(company());
    // Matches come back in tree order, so the first one being "NONE" proves that it heads the
    // choices.
    expect(screen.getAllByTestId(/^company-choice-/)[0]).toBe(screen.getByTestId('company-choice-NONE'));
    // There is no company left at this point, so "NONE" changes nothing and Global must stay on.
    // Only a real company turns it off.
    fireEvent.press(screen.getByTestId('company-choice-NONE'));
    expect(switchOf('sheet-global').props.value).toBe(true);

    // The choices are still open after "NONE", so the row needs no second press.
    fireEvent.press(screen.getByTestId('company-choice-Example Company 03'));
    expect(switchOf('sheet-global').props.value).toBe(false);
    expect(within(company()).getByText('Example Company 03')).toBeTruthy();
    fireEvent.press(screen.getByTestId('company-choice-NONE'));
    expect(within(company()).queryByText('Example Company 03')).toBeNull();
  });

  it('Save of a sheet the phone holds only in memory: the alert, the edits kept, nothing queued', async () => {
    const shown = await openEditor('PUMP SEAL ROUND');
    await fresh(shown);
    await inMemoryOnly(shown, {
      uuid: 'aa5e0000-0000-4000-8000-000000000002',
      name: 'Fresh Own Sheet',
      user_id: TECHNICIAN.id,
      company_id: 101,
    });
    // Back to the list, which now draws the added sheet as well; the editor is then opened on that
    // one.
    shown.systemBack();
    fireEvent.press(await screen.findByRole('button', { name: 'FRESH OWN SHEET' }));
    await screen.findByText('My Sheet');
    await act(async () => fireEvent(switchOf('sheet-company'), 'valueChange', false));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await until(() => shown.alerts.all.length > 0);
    expect(shown.alerts.titles()).toEqual(['Sheet Not on Phone']);
    // `saved` cannot serve here, as it also needs the Save button gone. After a refused save the
    // button comes back with the edits, so only the end of the saving indicator is awaited.
    await until(() => screen.queryByLabelText('Saving') === null);
    expect(saveShown()).toBe(true);
    expect(pending(shown)).toEqual([]);
  });

  // Each entry gives the row pressed, the question asked, the confirming button and the title of
  // the job expected in the queue.
  it.each([
    ['Clone this sheet', 'Are you sure you want clone this sheet?', 'Clone', 'Clone Sheet'],
    ['Delete this sheet', 'Please confirm you wish to delete this sheet.', 'Delete', 'Delete Sheet'],
  ])('%s: asks, acts on the stored sheet, clears the selection and opens My Sheets', async (row, msg, confirm, job) => {
    const shown = await openEditor('PUMP SEAL ROUND');
    // Unsaved edits are left aside.
    await act(async () => fireEvent(switchOf('sheet-company'), 'valueChange', false));
    fireEvent.press(screen.getByRole('button', { name: row }));
    expect(shown.alerts.all.at(-1)).toEqual({ title: 'Are you sure?', message: msg, buttons: ['Cancel', confirm] });
    shown.alerts.press(confirm);
    // The second condition ends the wait when a failure alert appears, so the next line shows its
    // title instead of a bare timeout.
    await until(() => shown.current().name === 'Sheets' || shown.alerts.all.length > 1);
    expect(shown.alerts.titles()).toEqual(['Are you sure?']);
    // Back to the list below rather than a second one on top.
    expect(shown.calls).toEqual(['push Sheet']);
    // Exactly one job: the switched-off company was never saved, so no "Edit Sheet" stands before
    // it.
    expect(pending(shown)).toEqual([job]);
    expect(shown.favorites().selectedSheet).toBeNull();
    const sheets = (await shown.user().reloadCurrentUserFromDisk())!.sheets!;
    if (confirm === 'Clone') {
      // Company 101 shows that the copy came from the stored sheet, since the editor had the
      // company switched off. The mixed-case name is the stored one too.
      expect(sheets[0]).toMatchObject({ name: 'Pump Seal Round (Copy)', cloned_from: PUMP_SEAL, company_id: 101 });
      expect(screen.getByText('PUMP SEAL ROUND (COPY)')).toBeTruthy();
    } else {
      // The sheet leaves the stored user at once, while its delete job is still waiting in the
      // queue.
      expect(sheets.some((sheet) => sheet.uuid === PUMP_SEAL)).toBe(false);
    }
  });
});

describe('the preview', () => {
  it('bands for empty sections, orphan tasks hidden, task types named or left out', async () => {
    const shown = await harness.show('PreviewSheet', PreviewSheetScreen);
    await act(async () => shown.favorites().selectSheet(sheetUuid(2)));
    // Keeps texts of at least four characters made of capitals and blanks only, which drops labels
    // with lower-case letters or digits. What remains is compared in drawing order.
    const texts = screen
      .getAllByText(/.+/)
      .map((node) => String(node.props.children))
      .filter((text) => /^[A-Z ]{4,}$/.test(text));
    // A type follows its task where one is named, as "PRESSURE" after "DISCHARGE PRESSURE" and
    // "PHOTO" after "PANEL PHOTO". "SUPPLY VOLTAGE SET" has none after it.
    expect(texts).toEqual([
      'DISCHARGE PRESSURE',
      'PRESSURE',
      'HOUSEKEEPING',
      'ELECTRICAL',
      'SUPPLY VOLTAGE SET',
      'PANEL PHOTO',
      'PHOTO',
    ]);
    expect(screen.queryByText('OLD OIL LEVEL')).toBeNull();
    expect(screen.queryByText('No tasks configured for this tasking sheet.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'PANEL PHOTO' }));
    expect(shown.calls).toEqual(['push PreviewSheetTask']);
  });

  it('a sheet of sections only: the empty label and the bands', async () => {
    const bare: Sheet = {
      uuid: 'bare',
      name: 'Bare',
      global: true,
      tasks: [],
      sections: [{ uuid: 's', name: 'Only band' }],
    };
    const shown = await harness.show('PreviewSheet', PreviewSheetScreen, {
      user: { currentUser: { ...TECHNICIAN, sheets: [bare] } },
    });
    await act(async () => shown.favorites().selectSheet('bare'));
    // The empty label depends on the tasks alone: one section is not enough to hide it, and the
    // label does not hide the section's band.
    expect(screen.getByText('No tasks configured for this tasking sheet.')).toBeTruthy();
    expect(screen.getByText('ONLY BAND')).toBeTruthy();
  });

  it('Clone keeps the preview open; the copy comes first, named " (Copy)", without id, from the sheet', async () => {
    const shown = (await harness.show('PreviewSheet', PreviewSheetScreen)) as unknown as ShownScreen<never>;
    await fresh(shown);
    await act(async () => shown.favorites().selectSheet(sheetUuid(1)));
    fireEvent.press(screen.getByRole('button', { name: 'Clone' }));
    expect(shown.alerts.all.at(-1)?.message).toBe('Are you sure you want clone this sheet?');
    shown.alerts.press('Clone');
    await until(() => pending(shown).includes('Clone Sheet'));
    // The job can be in the queue before the reloaded user shows the copy, so the copy is awaited
    // separately.
    await until(() => shown.user().currentUser.sheets?.[0]?.cloned_from === sheetUuid(1));
    expect(shown.user().currentUser.sheets![0]).toMatchObject({ id: null, name: 'Fan Belt Inspection (Copy)' });
    expect(shown.calls).toEqual([]);
    // Unlike the editor, the preview keeps its selection, so the original stays on screen and not
    // the copy.
    expect(shown.favorites().selectedSheet?.uuid).toBe(sheetUuid(1));
    expect(screen.getByText('BELT TENSION')).toBeTruthy();
  });

  it('a sheet the phone holds only in memory: Clone says so and queues nothing', async () => {
    const shown = (await harness.show('PreviewSheet', PreviewSheetScreen)) as unknown as ShownScreen<never>;
    await fresh(shown);
    await inMemoryOnly(shown, {
      uuid: 'aa5e0000-0000-4000-8000-000000000001',
      name: 'Fresh On Platform',
      global: true,
    });
    await act(async () => shown.favorites().selectSheet('aa5e0000-0000-4000-8000-000000000001'));
    // Selecting works from the user in memory, so the preview can show a sheet that the clone then
    // fails to find on disk.
    expect(shown.favorites().selectedSheet?.name).toBe('Fresh On Platform');
    fireEvent.press(screen.getByRole('button', { name: 'Clone' }));
    shown.alerts.press('Clone');
    await until(() => shown.alerts.titles().length > 1);
    expect(shown.alerts.titles()).toEqual(['Are you sure?', 'Sheet Not on Phone']);
    expect(pending(shown)).toEqual([]);
  });
});
