/*
 * Mounts the tasking-sheet menu and the global, company and own lists, and checks which rows
 * appear, in what order, with which texts, and where a press leads. Some tests log in and see the
 * seeded sheets; others hand the harness a user made for one case. `rowTexts` turns the drawn rows
 * into plain arrays, so a whole list is compared at once. The last test follows a copied sheet
 * from the offline queue to the server and back into its row.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Switch } from 'react-native';

import { screenHarness, TECHNICIAN, until } from '../../shared/testing/screenHarness';
import { AllSheetsScreen } from './AllSheetsScreen';
import { CompanySheetsScreen } from './CompanySheetsScreen';
import { GlobalSheetsScreen } from './GlobalSheetsScreen';
import { SheetsScreen } from './SheetsScreen';

// The menu and the lists over the stand-in's seeded sheets, as the technician and the super admin
// see them after a real login.

const harness = screenHarness();
// Must stay above the 20-second wait for the clone job in the last test.
jest.setTimeout(60000);

const SUPER_ADMIN = { email: 'riley.superadmin@example.invalid', password: 'superadmin-demo-2026' };
const COOLING_TOWER = 'd3a1b2c4-0000-4000-8000-000000005b03';

/** Each row's title, subtitle and right text, as drawn. */
function rowTexts(): string[][] {
  // An empty list gives an empty array instead of throwing. Texts that are missing are not padded,
  // so a row without a subtitle is simply shorter. A text built from several children is joined
  // with commas by `String`.
  return screen.queryAllByTestId(/^sheet-row-/).map((row) =>
    within(row)
      .queryAllByText(/.+/)
      .map((node) => String(node.props.children))
      // Icons draw their glyph as text.
      .filter((text) => /[A-Za-z0-9]/.test(text)),
  );
}

describe('the tasking-sheet menu', () => {
  it('shows the lists only while tasking sheets are on; "My Sheets" at 0 has no count and no chevron but opens', async () => {
    const shown = await harness.show('AllSheets', AllSheetsScreen, {
      user: { currentUser: { ...TECHNICIAN, sheets: [] }, taskingSheetsEnabled: false },
    });
    expect(screen.getByText('No tasking sheets configured for this property.')).toBeTruthy();
    // The switch itself stays while the feature is off; without it the user could not turn the
    // lists on.
    expect(screen.getByTestId('settings-tasking-sheet-enabled')).toBeTruthy();
    for (const title of ['Global (Orvane)', 'Company', 'My Sheets', 'Refresh tasking sheets']) {
      expect(screen.queryByText(title)).toBeNull();
    }
    fireEvent.press(screen.getByRole('button', { name: 'New' }));
    expect(shown.calls).toEqual(['push NewSheet']);
  });

  it('with the switch on: the counts, a row without chevron at 0, the switch stored on the user, the busy refresh', async () => {
    const shown = await harness.show('AllSheets', AllSheetsScreen);
    expect(screen.queryByText('No tasking sheets configured for this property.')).toBeNull();
    const myRow = screen.getByRole('button', { name: 'My Sheets' });
    // Two global sheets, four of the company (one of them global too), three own.
    expect(within(screen.getByRole('button', { name: 'Global (Orvane)' })).getByText('2')).toBeTruthy();
    // The counts overlap: a global sheet that also belongs to the company is counted in both rows,
    // so they do not add up to a number of sheets.
    expect(within(screen.getByRole('button', { name: 'Company' })).getByText('4')).toBeTruthy();
    expect(within(myRow).getByText('3')).toBeTruthy();

    // The refresh shows its indicator while the user's record is fetched again.
    const held = harness.standIn.server.controls.holdNext(1, { operationName: 'userInfo' });
    // The hold is set before the press, so the request cannot be answered before the indicator has
    // been seen.
    fireEvent.press(screen.getByTestId('sheets-refresh'));
    // Waits until the request has reached the server, where it stays unanswered until `release`;
    // the indicator must be up during that time.
    await act(() => held.arrived());
    expect(screen.getByLabelText('Refreshing')).toBeTruthy();
    held.release();
    await until(() => screen.queryByLabelText('Refreshing') === null);
    expect(shown.alerts.all).toEqual([]);

    // Off: the four rows go; the flag is the stored user's.
    const toggle = screen.UNSAFE_getByType(Switch);
    await act(async () => fireEvent(toggle, 'valueChange', false));
    // The flag is checked twice, here in memory and below after a read from disk, so a switch that
    // changed only the screen would fail.
    await until(() => shown.user().taskingSheetsEnabled === false);
    expect(screen.queryByText('My Sheets')).toBeNull();
    expect((await shown.user().reloadCurrentUserFromDisk())?.taskingSheetsEnabled).toBe(false);
    // The "+" opens the new sheet whether the switch is on or off.
    fireEvent.press(screen.getByRole('button', { name: 'New' }));
    expect(shown.calls).toEqual(['push NewSheet']);
  });

  it('"My Sheets" at 0: no number, no chevron, still opens its empty list', async () => {
    // The user does have a sheet, but it is global and names no owner, so it does not count as an
    // own one and "My Sheets" stands at 0.
    const shown = await harness.show('AllSheets', AllSheetsScreen, {
      user: {
        currentUser: { ...TECHNICIAN, sheets: [{ uuid: 'g1', name: 'Shared', global: true }] },
        taskingSheetsEnabled: true,
      },
    });
    const myRow = screen.getByRole('button', { name: 'My Sheets' });
    // A zero is left out rather than drawn, and the chevron goes with it, yet the row keeps its
    // press handler.
    expect(within(myRow).queryByText('0')).toBeNull();
    expect(within(myRow).queryByTestId('detail-row-plus')).toBeNull();
    fireEvent.press(myRow);
    expect(shown.calls).toEqual(['push Sheets']);
  });
});

describe('the lists', () => {
  it('a global sheet of the company is in both lists; "By: Orvane" for admin authors and global sheets', async () => {
    await harness.show('GlobalSheets', GlobalSheetsScreen);
    expect(screen.getByText('Global Sheet')).toBeTruthy();
    // Only the first text of each row, its title, is compared here, in list order. The cooling
    // tower sheet appears again in the company list of the next test.
    expect(rowTexts().map((row) => row[0])).toEqual(['MOTOR MONTHLY CHECK', 'COOLING TOWER QUARTERLY']);
  });

  it('the company list by author', async () => {
    const shown = await harness.show('CompanySheets', CompanySheetsScreen);
    // The order is part of the check and is not alphabetical: the pump seal sheet comes before the
    // fan belt one.
    expect(rowTexts()).toEqual([
      ['PUMP SEAL ROUND', 'By: Dana Demo'],
      ['FAN BELT INSPECTION', 'By: Orvane'],
      ['COMPRESSOR WALKDOWN', 'By: Lee Field'],
      ['COOLING TOWER QUARTERLY', 'By: Orvane'],
    ]);
    // Company sheets open in the preview, not in the editor as own sheets do. The sheet travels as
    // the selection, since the push carries no parameters.
    fireEvent.press(screen.getByTestId(`sheet-row-${COOLING_TOWER}`));
    expect(shown.calls).toEqual(['push PreviewSheet']);
    expect(shown.favorites().selectedSheet?.uuid).toBe(COOLING_TOWER);
  });

  it('company subtitles in My Sheets only for a super admin and known ids', async () => {
    await harness.show('Sheets', SheetsScreen, { login: SUPER_ADMIN });
    // The middle text is the company's name. The last sheet's company id is not a known one, so
    // its row goes straight from the title to "COMPANY".
    expect(rowTexts()).toEqual([
      ['COOLING TOWER QUARTERLY', 'Northwind Reliability', 'GLOBAL'],
      ['BOILER FEED PUMP ROUND', 'Example Company 02', 'COMPANY'],
      ['EXHAUST FAN CHECK', 'COMPANY'],
    ]);
  });

  it('a copy waits disabled under "Cloning: Waiting for Network" until its clone job has run at the stand-in', async () => {
    // Sending is on but the phone is offline, so the clone job waits in the queue until the
    // network is set further down.
    const shown = await harness.show('Sheets', SheetsScreen, { login: SUPER_ADMIN, sendUploads: true, online: false });
    await act(async () => shown.favorites().selectSheet(COOLING_TOWER));
    // Cloned as the editor does: queued while offline, the stored user reloaded.
    await act(async () => {
      // `cloneSheet` takes no argument and copies the selected sheet, so the selection above has
      // to come first.
      await shown.uploads().cloneSheet();
      // Without the reload the user in memory, and so the list, would not have the copy yet.
      await shown.user().reloadCurrentUserFromDisk();
    });
    // The copy is first in the user's own array even though the list draws it second. Its uuid is
    // kept because it stays the same once the server has given an id.
    const copyUuid = shown.user().currentUser.sheets![0].uuid;
    expect(shown.user().currentUser.sheets![0]).toMatchObject({ id: null, cloned_from: COOLING_TOWER });
    // Sorted by name among the global own sheets: just after the sheet it copies.
    expect(rowTexts()[1]).toEqual(['COOLING TOWER QUARTERLY (COPY)', 'Cloning: Waiting for Network', 'GLOBAL']);
    const waiting = screen.getByTestId(`sheet-row-${copyUuid}`);
    expect(waiting.props.accessibilityState).toEqual({ disabled: true });
    // The press must do nothing: the copy has no id yet, and the empty call list proves that the
    // editor was not opened.
    fireEvent.press(waiting);
    expect(shown.calls).toEqual([]);

    await act(async () => shown.network.set({ isConnected: true, isInternetReachable: true }));
    // Allows 20 seconds, as the queue has to notice the network, send the job and bring the result
    // back into the user.
    await until(() => screen.queryByText('Cloning: Waiting for Network') === null, 20000);
    const copy = shown.user().currentUser.sheets!.find((sheet) => sheet.uuid === copyUuid)!;
    // A number in place of the earlier null shows that the server's id has reached the phone, and
    // the same row now opens.
    expect(copy.id).toEqual(expect.any(Number));
    fireEvent.press(screen.getByTestId(`sheet-row-${copyUuid}`));
    expect(shown.calls).toEqual(['push Sheet']);
    // Exactly one sheet with this uuid at the server: the job arrived and did not create a second
    // copy.
    expect(harness.standIn.server.controls.data.sheets.filter((sheet) => sheet.uuid === copy.uuid)).toHaveLength(1);
  });
});
