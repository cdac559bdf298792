/*
 * Exercises the deletion notices and the tasking-sheet pickers through the shared screen harness.
 * Each test shows a screen with a property and a selection, presses what a user would press, and
 * then reads the outcome from recorded navigation calls, opened links, alerts or the upload queue.
 * Saving from the picker is asynchronous, so those tests wait for navigation or an alert before
 * they look at the queue.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Property } from '../../model/Property';
import type { PropertyRecord } from '../../model/records';
import { makeComponent, makeProperty, makeRootFig } from '../../model/testing/propertyFixtures';
import { ORVANE_SUPPORT_EMAIL, ORVANE_SUPPORT_PHONE_NUMBER } from '../../session/constants';
import { screenHarness, until } from '../shared/testing/screenHarness';
import { EQUIPMENT_SEED } from '../../dev/lumora/seedEquipment';
import { NEW_FIG_SEED } from '../../dev/lumora/seedNewFigs';
import { ComponentSheetScreen } from './ComponentSheetScreen';
import { DeleteComponentScreen } from './DeleteComponentScreen';
import { NOT_SAVED_MESSAGE, NOT_SAVED_TITLE } from './figEdit/FigEditController';
import { DeleteEquipmentScreen } from './DeleteEquipmentScreen';
import { EquipmentSheetScreen, NO_TASKING_SHEET } from './EquipmentSheetScreen';

// The deletion notices and the tasking-sheet picker as a technician sees them: the app's services
// over the stand-in (the demo technician's sheets come with the login), the phone's queue.

const harness = screenHarness();
// Allows a minute for a test, well above Jest's default of five seconds.
jest.setTimeout(60000);

const P = 'a1b2c3d4-0000-4000-8000-00000000e044';

/**
 * Builds one equipment with one component beneath it. The component's parent key 10 matches the
 * equipment's key, and its name contains `&` and `?`, which would break a mail link if left
 * unencoded.
 */
const site = (name: string): PropertyRecord =>
  makeProperty(
    P,
    [
      makeRootFig('e-fan', 10, [], [], {
        name: 'AHU-2 FAN',
        allSubcomponents: [makeComponent('c-belt', 11, 10, [], { name: 'BELT & PULLEY?' })],
      }),
    ],
    { name },
  );

/**
 * Finds the button by role and accessible name, so the header's Back must keep that label.
 */
const back = () => fireEvent.press(screen.getByRole('button', { name: 'Back' }));

describe('deletion notices', () => {
  it('equipment: the warning, the dialler, the mail with every part intact, Back to the equipment screen', async () => {
    // Only links opened after this point are counted, so the checks do not depend on the list
    // starting empty.
    const before = harness.ports.linking.opened().length;
    // The name holds `&`, `#` and `%`, each with a meaning of its own in a URL: an unescaped `&`
    // would end the body field and a `#` would cut off the rest of the query.
    const shown = await harness.show('DeleteEquipment', DeleteEquipmentScreen, {
      property: site('A&B #1 100%'),
      select: { equipment: 'e-fan' },
      params: { equipment: undefined },
    });
    expect(
      screen.getByText(
        "You are attempting to delete equipment 'AHU-2 FAN' from property 'A&B #1 100%'. Please contact your company’s Orvane administrator to have this equipment removed or contact Orvane Service & Support at ",
      ),
    ).toBeTruthy();
    expect(screen.getByText('or')).toBeTruthy();
    fireEvent.press(screen.getByText(ORVANE_SUPPORT_PHONE_NUMBER()));
    fireEvent.press(screen.getByText(ORVANE_SUPPORT_EMAIL()));
    // Opening a link is not immediate, so the test waits until both the call and the mail have
    // been recorded.
    await until(() => harness.ports.linking.opened().length === before + 2);
    const [tel, mail] = harness.ports.linking.opened().slice(before);
    // The dialled number keeps only digits and plus signs; spaces and punctuation are for display.
    expect(tel).toBe(`tel:${ORVANE_SUPPORT_PHONE_NUMBER().replace(/[^+0-9]/g, '')}`);
    const url = new URL(mail);
    expect(decodeURIComponent(url.pathname)).toBe(ORVANE_SUPPORT_EMAIL());
    // `URLSearchParams` reads a plus sign as a space. Escaping it first keeps a literal plus, so a
    // link that wrote its spaces as `+` would fail the comparison below.
    const fields = new URLSearchParams(url.search.replace(/\+/g, '%2B'));
    expect(fields.get('subject')).toBe('Delete Equipment Request');
    expect(fields.get('body')).toBe('Equipment: AHU-2 FAN\nProperty:A&B #1 100%\n\n');
    back();
    // Back replaces the notice with the equipment screen, and the empty params show that the
    // equipment comes from the selection.
    expect(shown.calls).toEqual(['replace Equipment {}']);
  });

  it('component: the warning and body name the component, its equipment and property; Back to the component', async () => {
    const before = harness.ports.linking.opened().length;
    const tree = site('Rule Yard');
    // The fixture has exactly one equipment holding one component, so the first entry at each
    // level is the one wanted.
    const component = tree.rootFigs![0].allSubcomponents![0];
    const shown = await harness.show('DeleteComponent', DeleteComponentScreen, {
      property: tree,
      select: { equipment: 'e-fan' },
      params: { component },
    });
    expect(
      screen.getByText(
        "You are attempting to delete the component 'BELT & PULLEY?' from equipment 'AHU-2 FAN' in property 'Rule Yard'. Please contact your company’s Orvane administrator to have this component removed or contact Orvane Service & Support at ",
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText(ORVANE_SUPPORT_EMAIL()));
    await until(() => harness.ports.linking.opened().length === before + 1);
    // The mail is the first link opened since the count was taken, hence the index `before`.
    const fields = new URLSearchParams(new URL(harness.ports.linking.opened()[before]).search.replace(/\+/g, '%2B'));
    expect(fields.get('body')).toBe('Component: BELT & PULLEY?\nEquipment: AHU-2 FAN\nProperty:Rule Yard\n\n');
    back();
    // The component goes back in the params, because unlike the equipment it is not read from the
    // selection.
    expect(shown.moves).toEqual([{ action: 'replace', route: 'Component', params: { component } }]);
  });
});

// Covers which sheets are offered, which one carries the check, and what Back puts in the queue.
describe('the tasking-sheet picker', () => {
  // The fig as the equipment screen hands it on: its uuid and stored system type.
  const systems: Record<string, number | null> = { [EQUIPMENT_SEED.supplyFan]: 1, [EQUIPMENT_SEED.unsortedPump]: null };
  // Opens the picker on a seeded property. The component param carries just the uuid and system
  // type, and `sheetUuid` is the sheet currently linked, or null for none.
  const open = (figUuid: string, sheetUuid: string | null) =>
    harness.show('EquipmentSheet', EquipmentSheetScreen, {
      seededProperty: EQUIPMENT_SEED.property,
      select: { equipment: figUuid },
      params: { component: { uuid: figUuid, system_id: systems[figUuid] }, sheetUuid },
    });
  // Counts check marks over the whole screen, so a result of 1 also proves that no second row is
  // checked.
  const checked = () => screen.queryAllByTestId('sheet-check').length;
  const jobs = () => harness.queue().all();

  it('a fig without a system type is offered no sheet', async () => {
    await open(EQUIPMENT_SEED.unsortedPump, null);
    expect(screen.queryAllByTestId(/^sheet-row-/)).toEqual([]);
    expect(screen.getByText(NO_TASKING_SHEET)).toBeTruthy();
    // The single check can only be on the row for no sheet, as no sheet rows are shown.
    expect(checked()).toBe(1);
  });

  it('the property-only sheet leads, checked, until another is chosen; Back queues the new link', async () => {
    const shown = await open(EQUIPMENT_SEED.supplyFan, NEW_FIG_SEED.stationSheet);
    // Works out the expected rows from the logged-in user's sheets. Both sides are compared as
    // text, so a system type stored as 1 or as "1" matches.
    const own = (shown.user().currentUser.sheets ?? [])
      .filter((sheet) => String(sheet.system_id) === '1')
      .map((sheet) => String(sheet.name).toUpperCase());
    expect(own).toEqual(expect.arrayContaining(['FAN BELT ROUND', 'FAN QUARTERLY']));
    // One row more than the user's own sheets: the extra one is the sheet linked to this equipment
    // that the user's list lacks. The row for no sheet has a different test id prefix and is not
    // counted.
    expect(screen.queryAllByTestId(/^sheet-row-/).length).toBe(own.length + 1);
    expect(screen.getByTestId(`sheet-row-${NEW_FIG_SEED.stationSheet}`)).toBeTruthy();
    expect(screen.queryAllByTestId(/^sheet-row-/)[0].props.testID).toBe(`sheet-row-${NEW_FIG_SEED.stationSheet}`);
    expect(screen.getByText('STATION FAN SURVEY')).toBeTruthy();
    expect(checked()).toBe(1);
    fireEvent.press(screen.getByTestId(`sheet-row-${NEW_FIG_SEED.quarterlySheet}`));
    // Once another sheet is chosen, the property-only sheet is no longer offered, so it cannot be
    // picked again on this visit.
    expect(screen.queryByText('STATION FAN SURVEY')).toBeNull();
    back();
    // Navigation comes after the link is stored, so waiting for it makes the queue ready to read.
    await until(() => shown.calls.includes('goBack'));
    const [job] = await jobs();
    expect(job.title).toBe('Update Component Sheet');
    const item = job.item as Record<string, unknown>;
    expect(item).toMatchObject({
      fig_uuid: EQUIPMENT_SEED.supplyFan,
      sheet_uuid: NEW_FIG_SEED.quarterlySheet,
      user_id: 1001,
    });
    // Equal times mark a newly created link rather than an edit of the old one, as does the fresh
    // uuid checked next.
    expect(item.created_at).toBe(item.updated_at);
    expect(item.uuid).not.toBe(NEW_FIG_SEED.stationLink);
    // The property on the phone holds the one new link of the fig.
    const links = (shown.favorites().selectedProperty?.figSheets ?? []).filter(
      (link) => link.fig_uuid === EQUIPMENT_SEED.supplyFan,
    );
    // Comparing the full list proves that the earlier link was replaced and not joined by a second
    // one.
    expect(links.map((link) => link.sheet_uuid)).toEqual([NEW_FIG_SEED.quarterlySheet]);
  });

  // What decides is whether a row was pressed, not whether the choice differs from the current
  // link.
  it('Back without a press queues nothing; pressing the current sheet queues it again', async () => {
    const shown = await open(EQUIPMENT_SEED.supplyFan, NEW_FIG_SEED.beltSheet);
    back();
    expect(shown.calls).toEqual(['goBack']);
    expect(await jobs()).toEqual([]);
    // Removes the first screen before showing the picker again, so the queries below see only the
    // second one.
    screen.unmount();
    const again = await open(EQUIPMENT_SEED.supplyFan, NEW_FIG_SEED.beltSheet);
    fireEvent.press(screen.getByTestId(`sheet-row-${NEW_FIG_SEED.beltSheet}`));
    back();
    await until(() => again.calls.includes('goBack'));
    // The first visit queued nothing, so the single job here comes from the second.
    expect((await jobs()).map((job) => [job.title, (job.item as { sheet_uuid?: string }).sheet_uuid])).toEqual([
      ['Update Component Sheet', NEW_FIG_SEED.beltSheet],
    ]);
  });

  // The removal is queued even though there is no link to remove, because pressing the row counts
  // as a choice.
  it('"NO TASKING SHEET" on a fig without a sheet still queues a removal, with no sheet or times', async () => {
    const shown = await open(EQUIPMENT_SEED.unsortedPump, null);
    fireEvent.press(screen.getByTestId('sheet-none'));
    back();
    await until(() => shown.calls.includes('goBack'));
    const [job] = await jobs();
    expect(job.title).toBe('Delete Component Sheet');
    expect(Object.keys(job.item as object).sort()).toEqual(expect.arrayContaining(['fig_uuid', 'user_id', 'uuid']));
    // `arrayContaining` accepts extra keys, so the absence of these three has to be checked one by
    // one.
    for (const absent of ['sheet_uuid', 'created_at', 'updated_at']) expect(job.item).not.toHaveProperty(absent);
  });

  it('a link that stores nothing: "Not Saved", the picker stays with the choice', async () => {
    // The picker is opened first and the property deleted afterwards, so the screen still holds a
    // selection whose stored record is gone.
    const shown = await open(EQUIPMENT_SEED.supplyFan, null);
    // The property went from the phone meanwhile.
    await Property.deleteFromDisk({ uuid: EQUIPMENT_SEED.property });
    fireEvent.press(screen.getByTestId(`sheet-row-${NEW_FIG_SEED.beltSheet}`));
    back();
    await until(() => shown.alerts.all.length > 0);
    expect(shown.alerts.all.map((a) => [a.title, a.message])).toEqual([[NOT_SAVED_TITLE, NOT_SAVED_MESSAGE]]);
    // No navigation was recorded, so the failed save left the picker open.
    expect(shown.calls).toEqual([]);
    // The choice is still checked, so the user can try again without choosing anew.
    expect(screen.getAllByTestId('sheet-check')).toHaveLength(1);
    expect(await jobs()).toEqual([]);
  });
});

describe('the sheet placeholder', () => {
  it('five rows, the property default checked; Back hands the name back upper-cased', async () => {
    const names: string[] = [];
    // The setter passed in the params collects what the screen hands back, so the test can check
    // both the value and the number of calls.
    const shown = await harness.show('ComponentSheet', ComponentSheetScreen, {
      params: { name: 'fan belt', setName: (name: string) => names.push(name) },
    });
    expect(screen.queryAllByTestId(/^component-sheet-/)).toHaveLength(5);
    // Pressing a row must not affect the outcome: the checks below still expect only the name and
    // one step back.
    fireEvent.press(screen.getByText('Orvane default'));
    back();
    expect(names).toEqual(['FAN BELT']);
    expect(shown.calls).toEqual(['goBack']);
  });
});
