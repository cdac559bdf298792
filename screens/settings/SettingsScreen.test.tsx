/*
 * Draws the settings list through the shared harness and checks which rows appear, what they say
 * and where a tap leads. Rows are found by their test ids, and a tap is judged by what it leaves
 * behind: navigation calls, alerts, links handed to the platform or crash reports. The user's
 * role, the day window and the recorder state are varied by passing values in or by wrapping the
 * screen in context providers. Links and the day window arrive asynchronously, so the tests wait
 * for them.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { crashReporter } from '../../platform/crashReporter/index.jest';
import { Bt5Context, defaultBt5ContextValue } from '../../recorder/Bt5Context';
import { defaultUlvoContextValue, UlvoContext } from '../../recorder/UlvoContext';
import { ORVANE_SUPPORT_EMAIL, ORVANE_SUPPORT_PHONE_NUMBER } from '../../session/constants';
import { GIT_COMMIT_SHA } from '../../session/Utils';
import { DEMO_TECHNICIAN, ports, screenHarness, until } from '../shared/testing/screenHarness';
import { SettingsScreen } from './SettingsScreen';

// The Settings tab's list over the real services, the demo technician logged in at the stand-in
// unless a test gives the user service's values.

const harness = screenHarness();
jest.setTimeout(30000);

/**
 * The ids come in the order drawn, so comparing them with a list checks the order of the rows too.
 */
const rowIds = () => screen.getAllByTestId(/^settings-/).map((row) => row.props.testID as string);
/**
 * Searches inside one row, as the same text could stand in another. It gives null when the text is
 * absent instead of throwing, so it can check for emptiness and be polled with until().
 */
const rightOf = (id: string, text: string) => within(screen.getByTestId(id)).queryByText(text);

/**
 * The order matters. settings-commit and settings-admin are left out because they are shown to
 * super admins.
 */
const TECHNICIAN_ROWS = [
  'settings-support',
  'settings-support-email',
  'settings-training-manuals',
  'settings-version',
  'settings-bt5',
  'settings-ulvo-connection',
  'settings-ulvo-dfu',
  'settings-inspection-tracker',
  'settings-tasking-sheets',
  'settings-scan-code',
  'settings-other',
  'settings-software-licenses',
  'settings-logout',
];

describe('SettingsScreen', () => {
  test('a technician sees 13 rows; support opens the dialler and the mail app, each reported', async () => {
    const shown = await harness.show('Settings', SettingsScreen);
    expect(rowIds()).toEqual(TECHNICIAN_ROWS);
    expect(within(screen.getByTestId('settings-logout')).getByText(DEMO_TECHNICIAN.email)).toBeTruthy();

    // Forgets what was reported while the screen opened, so the reports read below come from the
    // two presses.
    crashReporter.reset();
    fireEvent.press(screen.getByTestId('settings-support'));
    fireEvent.press(screen.getByTestId('settings-support-email'));
    await until(() => ports.linking.opened().length === 2);
    // The phone link carries the number without its spaces, and spaces in the mail subject become
    // %20.
    expect(ports.linking.opened()).toEqual([
      `tel:${ORVANE_SUPPORT_PHONE_NUMBER().replace(/ /g, '')}`,
      `mailto:${ORVANE_SUPPORT_EMAIL()}?subject=Help%20Desk%20Request`,
    ]);
    const reported = JSON.stringify([...crashReporter.sentEvents, ...crashReporter.droppedEvents]);
    expect(reported).toContain('Support Help Desk Call');
    expect(reported).toContain('Support Help Desk Email');

    const routes: [string, string][] = [
      ['settings-training-manuals', 'navigate Training undefined'],
      ['settings-tasking-sheets', 'navigate AllSheets undefined'],
      ['settings-scan-code', 'navigate ScanCamera undefined'],
      ['settings-other', 'navigate OtherSettings undefined'],
      ['settings-software-licenses', 'navigate SoftwareLicense undefined'],
      ['settings-ulvo-connection', 'navigate Ulvo undefined'],
    ];
    for (const [id, call] of routes) {
      // Emptied in place so that the harness goes on writing to the same array; the exact match
      // below then sees this press alone.
      shown.calls.length = 0;
      fireEvent.press(screen.getByTestId(id));
      expect(shown.calls).toEqual([call]);
      // Returns to Settings, so the next row is pressed on the screen it belongs to.
      shown.systemBack();
    }
  });

  test('a super admin also sees Commit under Version and Super Admin; the fifth Version tap shows the build', async () => {
    const shown = await harness.show('Settings', SettingsScreen, { user: { isSuperAdmin: true } });
    const ids = rowIds();
    // The 13 technician rows plus Commit and Super Admin.
    expect(ids).toHaveLength(15);
    expect(ids.slice(3, 5)).toEqual(['settings-version', 'settings-commit']);
    expect(ids[ids.indexOf('settings-other') + 1]).toBe('settings-admin');
    expect(rightOf('settings-commit', GIT_COMMIT_SHA)).toBeTruthy();

    // Taps 1 to 4 stay below the limit and show nothing. The fifth opens the alert, and the sixth
    // opens it again because the count is not reset, hence two equal entries.
    for (let tap = 1; tap <= 4; tap += 1) fireEvent.press(screen.getByTestId('settings-version'));
    expect(shown.alerts.all).toEqual([]);
    fireEvent.press(screen.getByTestId('settings-version'));
    fireEvent.press(screen.getByTestId('settings-version'));
    expect(shown.alerts.all).toEqual([
      { title: 'Orvane App Version', message: `1.0.0 (${GIT_COMMIT_SHA})`, buttons: ['OK'] },
      { title: 'Orvane App Version', message: `1.0.0 (${GIT_COMMIT_SHA})`, buttons: ['OK'] },
    ]);
    fireEvent.press(screen.getByTestId('settings-admin'));
    expect(shown.calls).toContain('navigate AdminSettings undefined');
  });

  test('the tracker row: empty with tasking sheets off yet opening with the window; the stored window on return', async () => {
    // null means nothing has been stored, which the getter answers with 28. Setting it to 14 later
    // acts like another screen saving a new window.
    let stored: number | null = null;
    const user = { getTaskingSheetQueryDays: async () => stored ?? 28 };
    const off = await harness.show('Settings', SettingsScreen, { user: { ...user, taskingSheetsEnabled: false } });
    expect(rightOf('settings-inspection-tracker', '28 days')).toBeNull();
    fireEvent.press(screen.getByTestId('settings-inspection-tracker'));
    // The window travels as a parameter although the row shows no days.
    expect(off.calls).toEqual(['navigate InspectionTrackerSettings {"daysToQuery":28}']);
    // Removed before the second render, so the row ids are not looked up while two screens are
    // mounted.
    off.result.unmount();

    const on = await harness.show('Settings', SettingsScreen, { user: { ...user, taskingSheetsEnabled: true } });
    await until(() => rightOf('settings-inspection-tracker', '28 days') !== null);
    stored = 14;
    // Coming back brings the focus event on which the screen reads the window again; without that
    // the row would still say 28 days.
    await on.leaveAndReturn('InspectionTrackerSettings');
    await until(() => rightOf('settings-inspection-tracker', '14 days') !== null);
    fireEvent.press(screen.getByTestId('settings-inspection-tracker'));
    expect(on.calls).toContain('navigate InspectionTrackerSettings {"daysToQuery":14}');
  });

  // The texts are in the order BT Connection, Ulvo Connection, Ulvo Firmware. The first flag
  // decides the first two and the second flag the third.
  test.each([
    ['no recorder', false, false, ['DISABLED', 'NOT CONNECTED', 'UP TO DATE']],
    ['a recorder in normal mode', true, false, ['ENABLED', 'CONNECTED', 'UP TO DATE']],
    ['a recorder in firmware-update mode', true, true, ['ENABLED', 'CONNECTED', 'READY']],
  ])('recorder state with %s', async (_, connected, dfu, texts) => {
    const shown = await harness.show('Settings', SettingsScreen, {
      user: {},
      // Spreading the default values keeps the rest of each context intact while the flags under
      // test are replaced.
      wrap: (inner) => (
        <Bt5Context.Provider value={{ ...defaultBt5ContextValue, isBt5Enabled: connected }}>
          <UlvoContext.Provider
            value={{ ...defaultUlvoContextValue, ulvoConnectionActive: connected, ulvoDfuConnectionActive: dfu }}
          >
            {inner}
          </UlvoContext.Provider>
        </Bt5Context.Provider>
      ),
    });
    expect(rightOf('settings-bt5', texts[0])).toBeTruthy();
    expect(rightOf('settings-ulvo-connection', texts[1])).toBeTruthy();
    expect(rightOf('settings-ulvo-dfu', texts[2])).toBeTruthy();
    fireEvent.press(screen.getByTestId('settings-ulvo-dfu'));
    // Outside firmware-update mode the row has no press handler, so the tap leaves no call.
    expect(shown.calls).toEqual(dfu ? ['navigate Dfu undefined'] : []);
  });

  test('without a user the Logout row says so', async () => {
    await harness.show('Settings', SettingsScreen, { user: { isUserLoggedIn: false } });
    expect(within(screen.getByTestId('settings-logout')).getByText('NOT LOGGED IN')).toBeTruthy();
  });
});
