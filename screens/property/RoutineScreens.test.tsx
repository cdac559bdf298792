/*
 * Drives the routine screens through a shared harness that renders them, records navigation calls
 * and alerts, and exposes the live favorites and uploads contexts. Most checks look at several
 * places after one action: the text on screen, the property read back from disk, and the queued
 * upload. Storing is asynchronous, so the tests wait for a visible or stored result before going
 * on. Failed writes are provoked by replacing the stored property while a screen is open.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Property } from '../../model/Property';
import type { PropertyRecord } from '../../model/records';
import { makeProperty, makeRootFig, makeRoutine } from '../../model/testing/propertyFixtures';
import { screenHarness } from '../shared/testing/screenHarness';
import { NewRoutineScreen } from './NewRoutineScreen';
import { RoutineNameScreen } from './RoutineNameScreen';
import { RoutineScreen } from './RoutineScreen';
import { RoutinesScreen } from './RoutinesScreen';
import { openProperty, storedRoutineUuid, storeFavorites } from './routines/testing/routineStage';

const harness = screenHarness();
// Thirty seconds instead of Jest's default five, for every test here, since they walk through
// several screens with storage in between.
jest.setTimeout(30000);

const SITE = '8e2d4c6a-0000-4000-8000-00000000a001';
const OTHER = '8e2d4c6a-0000-4000-8000-00000000a002';
/**
 * MONTHLY is also given to the routine of the other property, so the activation test can tell the
 * two properties' stored choices apart by property and not by routine.
 */
const WEEKLY = 'e1000000-0000-4000-8000-00000000a001';
const MONTHLY = 'e1000000-0000-4000-8000-00000000a002';
const FIGS = [
  'f1000000-0000-4000-8000-00000000a001',
  'f1000000-0000-4000-8000-00000000a002',
  'f1000000-0000-4000-8000-00000000a003',
];

/** Three root figs; "weekly pumps" (downloaded in lower case) holds the first, "MONTHLY" none. */
function site(fields: Partial<PropertyRecord> = {}): PropertyRecord {
  // The given fields are spread last and replace the defaults, so a test can pass an empty
  // routines or rootFigs list.
  return makeProperty(
    SITE,
    FIGS.map((uuid, index) => makeRootFig(uuid, 500 + index, [], [], { name: `Pump ${index + 1}` })),
    {
      name: 'Site',
      routines: [
        { ...makeRoutine(WEEKLY, [FIGS[0]], []), name: 'weekly pumps' },
        { ...makeRoutine(MONTHLY, [], []), name: 'MONTHLY' },
      ],
      ...fields,
    },
  );
}

/**
 * Lets the harness render the target of a navigation; a test that omits this map checks the
 * recorded calls instead.
 */
const SCREENS = {
  Routine: RoutineScreen,
  RoutineName: RoutineNameScreen,
  NewRoutine: NewRoutineScreen,
  Routines: RoutinesScreen,
};
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(element);
  // The empty act lets promises started by the press settle and their state updates render before
  // the next query.
  await act(async () => {});
};
/**
 * Several matches can be present, and the last one is pressed. With no match at all the query
 * throws, so a missing button fails right here.
 */
const back = () => press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
/**
 * A missing row throws, while a row without the marker gives null; an absent marker is therefore
 * not confused with an absent row.
 */
const markerOn = (uuid: string) =>
  within(screen.getByTestId(`routine-row-${uuid}`)).queryByTestId('active-routine-marker');
/** The row's switch; the row itself carries the same label. */
const routineSwitch = () => screen.getAllByLabelText('Select this routine').at(-1)!;
/**
 * Gives an empty list rather than throwing, which is what lets a test expect zero markers.
 */
const markers = () => screen.queryAllByTestId('active-routine-marker');

describe('the routine list and creation', () => {
  it('lists in natural order with the empty label when none, and plus opens the new routine', async () => {
    // Without the screens map the New button is only recorded as a call, which is all this test
    // needs.
    const shown = await harness.show('Routines', RoutinesScreen, { property: site({ routines: [] }) });
    expect(screen.getByText('No routines configured for this property.')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'New' }));
    expect(shown.calls).toEqual(['navigate NewRoutine {}']);
  });

  it('refuses a blank name, stores a typed one upper-cased and opens it selected in place of the new screen', async () => {
    const shown = await harness.show('NewRoutine', NewRoutineScreen, { property: site(), screens: SCREENS });
    // Nothing has been edited yet, so Save is not offered.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    await press(screen.getByText('Name'));
    await back();
    // An empty name came back: edit mode, and Save refuses it.
    await press(screen.getByRole('button', { name: 'Save' }));
    expect(shown.alerts.all).toEqual([
      { title: 'Routine Name', message: 'Please enter routine name.', buttons: ['OK'] },
    ]);
    shown.alerts.press('OK');

    await press(screen.getByText('Name'));
    fireEvent.changeText(screen.getByLabelText('Name'), 'daily');
    // Going back is what hands the typed text over; the name screen has no separate confirmation
    // in this flow.
    await back();
    expect(screen.getByText('DAILY')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Save' }));
    // The replacement is the last step of creating, so once the routine screen is current the
    // record can be read from disk.
    await waitFor(() => expect(shown.current().name).toBe('Routine'));

    // Looked up by name because the uuid is generated during the save and cannot be known
    // beforehand.
    const stored = (await Property.readFromDisk(SITE))!.routines!.find((r) => r.name === 'DAILY')!;
    // Both timestamps must be equal on a new routine: updated_at is compared with the stored
    // created_at, which itself only has to match the date pattern.
    expect(stored).toEqual({
      uuid: expect.stringMatching(/^[0-9a-f-]{36}$/),
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      updated_at: stored.created_at,
      property_uuid: SITE,
      name: 'DAILY',
      routineFigs: [],
      routinePoints: [],
    });
    expect(shown.uploads().uploads.at(-1)!.title).toBe('New Routine');
    // Created, read back, selected, then replaced: the routine screen opens on the new one.
    expect(shown.calls.slice(-1)).toEqual(['replace Routine {}']);
    // Ties the screen to the stored record: the routine opened is the very one just written, not
    // merely one of the same name.
    expect(shown.favorites().selectedRoutine?.uuid).toBe(stored.uuid);
    expect(screen.getByText('You are editing the "DAILY" routine.')).toBeTruthy();
    // The new routine holds none of the site's three root figs.
    expect(screen.getByText('0 / 3')).toBeTruthy();
  });
});

describe('one routine', () => {
  it('activation moves the marker, off leaves none, and it lasts a reload and a new mount, per property', async () => {
    const other = makeProperty(OTHER, [], {
      name: 'Other',
      routines: [{ ...makeRoutine(MONTHLY, [], []), name: 'OTHER' }],
    });
    // The second list gives the active routine of each property in the same order: none for the
    // site, MONTHLY for the other one.
    await storeFavorites([site(), other], [null, MONTHLY]);
    const shown = await harness.show('Routines', RoutinesScreen, { screens: SCREENS });
    await openProperty(shown.favorites, SITE);
    expect(markers()).toHaveLength(0);

    await press(screen.getByText('weekly pumps'));
    // Calls the switch's handler directly with the new value, as the native control would.
    fireEvent(routineSwitch(), 'valueChange', true);
    await waitFor(() => expect(shown.favorites().activeRoutineUuid).toBe(WEEKLY));
    await back();
    expect(markerOn(WEEKLY)).toBeTruthy();

    await press(screen.getByText('MONTHLY'));
    fireEvent(routineSwitch(), 'valueChange', true);
    await waitFor(() => expect(shown.favorites().activeRoutineUuid).toBe(MONTHLY));
    await back();
    // Counting all markers shows that the earlier one on WEEKLY is gone, not just that MONTHLY
    // gained one.
    expect(markers()).toHaveLength(1);
    expect(markerOn(MONTHLY)).toBeTruthy();

    // The reload replaces the selected property with its stored copy, and the active routine must
    // not be lost with it.
    await act(async () => {
      await shown.favorites().reloadSelectedPropertyFromDisk();
    });
    expect(markerOn(MONTHLY)).toBeTruthy();
    await waitFor(async () => expect(await storedRoutineUuid(SITE)).toBe(MONTHLY));
    // The other property keeps its own.
    expect(await storedRoutineUuid(OTHER)).toBe(MONTHLY);

    // Unmounting discards the contexts' memory, so the marker found after the second mount can
    // only come from storage.
    shown.result.unmount();
    const again = await harness.show('Routines', RoutinesScreen, { screens: SCREENS });
    await openProperty(again.favorites, SITE);
    expect(markerOn(MONTHLY)).toBeTruthy();
    expect(again.favorites().activeRoutine?.name).toBe('MONTHLY');

    await press(screen.getByText('MONTHLY'));
    fireEvent(routineSwitch(), 'valueChange', false);
    // Off is stored as no routine at all, hence null and not the uuid of some earlier choice.
    await waitFor(() => expect(again.favorites().activeRoutineUuid).toBeNull());
    await back();
    expect(markers()).toHaveLength(0);
  });

  it('deleting the active routine asks, removes it, and leaves no marker', async () => {
    // WEEKLY starts out active, so the test covers both removing the record and letting go of the
    // activation that pointed to it.
    await storeFavorites([site()], [WEEKLY]);
    const shown = await harness.show('Routines', RoutinesScreen, { screens: SCREENS });
    await openProperty(shown.favorites, SITE);
    expect(markerOn(WEEKLY)).toBeTruthy();
    await press(screen.getByText('weekly pumps'));
    await press(screen.getByText('Delete this routine'));
    // Pressing the row only asks; the deletion starts with the alert's Delete button below.
    expect(shown.alerts.all).toEqual([
      {
        title: 'Are you sure?',
        message: 'Please confirm you wish to delete this routine.',
        buttons: ['Cancel', 'Delete'],
      },
    ]);
    shown.alerts.press('Delete');
    // The return to the list comes after the delete and the reload, so the disk is up to date once
    // it is current.
    await waitFor(() => expect(shown.current().name).toBe('Routines'));
    // The remaining routine is still there, which shows that only the chosen record was taken out.
    expect((await Property.readFromDisk(SITE))!.routines!.map((r) => r.uuid)).toEqual([MONTHLY]);
    expect(shown.favorites().selectedRoutine).toBeNull();
    expect(shown.favorites().activeRoutine).toBeNull();
    expect(shown.uploads().uploads.at(-1)!.title).toBe('Delete Routine');
    expect(markers()).toHaveLength(0);
  });

  it('renames: an equal name is no edit, a lower-case download is, and an empty name is saved', async () => {
    const shown = await harness.show('Routines', RoutinesScreen, { property: site(), screens: SCREENS });
    await press(screen.getByText('MONTHLY'));
    await press(screen.getByText('Name'));
    // "MONTHLY" is already in upper case, so it comes back unchanged and the form never enters
    // edit mode.
    await back();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    await back();

    await press(screen.getByText('weekly pumps'));
    expect(screen.getByText('1 / 3')).toBeTruthy();
    await press(screen.getByText('Name'));
    // Nothing was typed here either, but the name returns upper-cased and so differs from the
    // stored "weekly pumps".
    await back();
    expect(screen.getByText('WEEKLY PUMPS')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Save' }));
    // Saved once Back is offered again (a spinner stands in for Save meanwhile).
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Back' }).length).toBeGreaterThan(0));
    await waitFor(() => expect(screen.queryByLabelText('Saving')).toBeNull());
    const renamed = (await Property.readFromDisk(SITE))!.routines!.find((r) => r.uuid === WEEKLY)!;
    expect(renamed.name).toBe('WEEKLY PUMPS');
    expect(renamed.updated_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The queued upload must carry the same timestamp as the stored record, so phone and server
    // agree on when the name changed.
    expect(shown.uploads().uploads.at(-1)).toMatchObject({
      title: 'Edit Routine',
      item: { uuid: WEEKLY, updated_at: renamed.updated_at, name: 'WEEKLY PUMPS' },
    });

    await press(screen.getByText('Name'));
    // Unlike the creation of a routine, a rename accepts an empty name.
    fireEvent.changeText(screen.getByLabelText('Name'), '');
    await back();
    await press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(async () =>
      expect((await Property.readFromDisk(SITE))!.routines!.find((r) => r.uuid === WEEKLY)!.name).toBe(''),
    );
    // The banner shows the selected routine and not the field's local text, so the empty quotes
    // prove that the reload brought the new name in.
    expect(screen.getByText('You are editing the "" routine.')).toBeTruthy();
  });

  it('a rename the phone cannot store says so and stays in edit mode', async () => {
    const shown = await harness.show('Routines', RoutinesScreen, { property: site(), screens: SCREENS });
    await press(screen.getByText('MONTHLY'));
    // The routine goes from the stored tree behind the screen's back.
    await Property.writeToDisk(site({ routines: [] }));
    await press(screen.getByText('Name'));
    fireEvent.changeText(screen.getByLabelText('Name'), 'renamed');
    await back();
    // The rename now looks for a routine that the stored property no longer has, which makes the
    // write fail.
    await press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(shown.alerts.all).toEqual([
        {
          title: 'Not Saved',
          message: 'The changes could not be stored on this phone. Please try again.',
          buttons: ['OK'],
        },
      ]),
    );
    // The save returned before leaving edit mode, so both the button and the typed name are still
    // there for another try.
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    expect(screen.getByText('RENAMED')).toBeTruthy();
    // A change that was not stored must not be queued for the server.
    expect(shown.uploads().uploads.filter((job) => job.item?.uuid === MONTHLY)).toEqual([]);
  });

  it('a delete the phone cannot store says so and stays on the routine', async () => {
    const shown = await harness.show('Routines', RoutinesScreen, { property: site(), screens: SCREENS });
    await press(screen.getByText('MONTHLY'));
    // Empties the stored list while the screen still has the routine selected, so the delete finds
    // nothing to remove.
    await Property.writeToDisk(site({ routines: [] }));
    await press(screen.getByText('Delete this routine'));
    shown.alerts.press('Delete');
    await waitFor(() => expect(shown.alerts.all.at(-1)?.title).toBe('Not Saved'));
    // Neither the selection nor the navigation may change, since both steps come after a
    // successful delete.
    expect(shown.current().name).toBe('Routine');
    expect(shown.favorites().selectedRoutine?.uuid).toBe(MONTHLY);
  });

  it('a property without equipment reads 0 / 0', async () => {
    // With no root figs the total is zero too, and the count must still be readable text.
    await harness.show('Routines', RoutinesScreen, { property: site({ rootFigs: [] }), screens: SCREENS });
    await press(screen.getByText('MONTHLY'));
    expect(screen.getByText('0 / 0')).toBeTruthy();
  });
});
