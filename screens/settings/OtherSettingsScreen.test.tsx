/*
 * Checks the clear-uploads dialogues, the user switches and the grayscale rule by version. Each
 * dialogue test first brings the queue to a known state, because the first question depends on
 * whether jobs are pending. Alerts are recorded by the harness and answered by button text, and
 * the outcome is read from the upload and user services rather than from the screen alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { jobOfKind } from '../../model/uploadJobKinds';
import { resetDeviceInfo, setDeviceInfo } from '../../platform/deviceInfo/index.jest';
import { screenHarness, until } from '../shared/testing/screenHarness';
import { hasSystemGrayscale, OtherSettingsScreen } from './OtherSettingsScreen';

// The clear-uploads dialogues over the real upload queue and the three switches over the real user
// service of the demo technician, logged in at the stand-in.

const harness = screenHarness();
jest.setTimeout(30000);
// The grayscale cases change the device info for the whole module; without the reset one case's
// Android version would reach the next test.
afterEach(resetDeviceInfo);

/** The row's switch: the row itself carries the same label. */
const toggle = (name: string) => screen.getAllByLabelText(name).at(-1)!;

/**
 * Title and message as a pair, the shape the recorded alerts are mapped to before they are
 * compared.
 */
const PENDING = ['Pending Uploads Exist', 'Please delete or retry any pending uploads before clearing uploads'];
const CONFIRM = ['Are you sure?', 'Please confirm this action before proceeding.'];

/**
 * Shows the screen with exactly one pending job, which makes the pending question come first. It
 * returns only once the job is listed, so a tap cannot come too early.
 */
async function withPendingJob() {
  const shown = await harness.show('OtherSettings', OtherSettingsScreen);
  await act(async () => {
    await shown.uploads().enqueueJob(jobOfKind('editEquipment', { uuid: 'eq-1' }, 'Intake Pump 1'));
  });
  await until(() => shown.uploads().pendingUploads.length === 1);
  return shown;
}

describe('OtherSettingsScreen', () => {
  test('pending jobs: Force Clear, then Confirm, empties the whole queue', async () => {
    const shown = await withPendingJob();
    fireEvent.press(screen.getByText('Clear uploads'));
    shown.alerts.press('Force Clear');
    // Both alerts are already recorded here, yet nothing is cleared until Confirm is pressed.
    expect(shown.alerts.all.map((a) => [a.title, a.message])).toEqual([PENDING, CONFIRM]);
    shown.alerts.press('Confirm');
    await until(() => shown.uploads().uploads.length === 0);
    expect(shown.uploads().pendingUploads).toEqual([]);
  });

  // Each case lists its presses in order. In the third, Force Clear opens the confirmation and
  // Cancel then closes it. 'outside' is no button text but stands for dismissing the alert.
  test.each([
    ['at the first question', ['Cancel']],
    ['tapping outside the first question', ['outside']],
    ['at the confirmation', ['Force Clear', 'Cancel']],
  ])('Cancel %s leaves the queue', async (_, presses) => {
    const shown = await withPendingJob();
    fireEvent.press(screen.getByText('Clear uploads'));
    for (const text of presses) {
      if (text === 'outside') shown.alerts.dismiss();
      else shown.alerts.press(text);
    }
    // Lets work already under way settle, so a clear started by mistake would show in the queue
    // check below.
    await act(async () => undefined);
    expect(shown.alerts.open()).toEqual([]);
    expect(shown.uploads().uploads).toHaveLength(1);
  });

  test('an empty queue asks the clear-all question first', async () => {
    const shown = await harness.show('OtherSettings', OtherSettingsScreen);
    // Empties the queue first, so that no pending job can bring up the other question.
    await act(() => shown.uploads().purgeUploads());
    await until(() => shown.uploads().uploads.length === 0);
    fireEvent.press(screen.getByText('Clear uploads'));
    expect(shown.alerts.titles()).toEqual(['⚠ CLEAR ALL UPLOADS ⚠']);
    expect(shown.alerts.all[0].buttons).toEqual(['Cancel', 'Clear']);
    shown.alerts.press('Clear');
    expect(shown.alerts.titles()[1]).toBe('Are you sure?');
  });

  test('Show Parts and the demo mode switch the user flags, kept on the user record', async () => {
    const shown = await harness.show('OtherSettings', OtherSettingsScreen);
    // The starting value is read, not assumed, so the test holds whether parts begin on or off.
    const parts = shown.user().partsEnabled;
    fireEvent(toggle('Show Parts'), 'valueChange', !parts);
    await until(() => shown.user().partsEnabled === !parts);
    fireEvent(toggle('KN Testing-Demo Mode'), 'valueChange', true);
    await until(() => shown.user().lifeRemainingEnabled);
    let stored: unknown = null;
    const readBack = async () => {
      stored = await shown.user().reloadCurrentUserFromDisk();
    };
    // Reads the stored record up to twenty times and stops at the first read that holds the flag.
    // If none does, the last value read fails the expectation below.
    for (
      let tries = 0;
      tries < 20 && !(stored as { lifeRemainingEnabled?: boolean })?.lifeRemainingEnabled;
      tries += 1
    ) {
      await act(readBack);
    }
    expect(stored).toMatchObject({ partsEnabled: !parts, lifeRemainingEnabled: true });
  });

  // The columns are the Android version, whether the mode ends up on, and whether the alert shows.
  // "10" and "11" alert and leave it off; "9" turns it on, and so does "10 beta", which is not
  // taken as version 10.
  test.each([
    ['10', false, true],
    ['11', false, true],
    ['9', true, false],
    ['10 beta', true, false],
  ])('grayscale on Android %s: turned on %s, alert %s', async (systemVersion, turnedOn, alerted) => {
    setDeviceInfo({ systemName: 'Android', systemVersion });
    const shown = await harness.show('OtherSettings', OtherSettingsScreen);
    fireEvent(toggle('Grayscale Spectrogram Mode'), 'valueChange', true);
    // The wait after this may be met at once where false is expected, so pending changes are
    // flushed first.
    await act(async () => undefined);
    await until(() => shown.user().colorblindMode === turnedOn);
    expect(shown.alerts.titles()).toEqual(alerted ? ['Android Grayscale Support'] : []);
  });

  // Both name and version count: Android "12" passes, while Android "9.0", an empty version and
  // iOS "17" do not.
  test.each([
    ['Android', '12', true],
    ['Android', '9.0', false],
    ['Android', '', false],
    ['iOS', '17', false],
  ])('system grayscale on %s %s: %s', (name, version, expected) => {
    expect(hasSystemGrayscale(name, version)).toBe(expected);
  });
});
