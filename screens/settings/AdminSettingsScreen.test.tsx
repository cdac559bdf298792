/*
 * Drives the super-admin screen through the shared harness, first as a user without the flag and
 * then as a super admin. The second test is one long sequence on a single screen, so its steps
 * depend on order: the upload queue, the recorded alerts and the crash-reporter count all carry
 * over from step to step.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { jobOfKind } from '../../model/uploadJobKinds';
import { crashReporter } from '../../platform/crashReporter/index.jest';
import { PartConstant } from '../../session/referenceData/PartConstant';
import { screenHarness, TECHNICIAN, until } from '../shared/testing/screenHarness';
import { AdminSettingsScreen } from './AdminSettingsScreen';
import { companyNotice } from './AdminSettingsList';

// The super-admin list over the real upload and favorites services.

const harness = screenHarness();
// Raises Jest's limit to thirty seconds a test, as the steps wait on real services.
jest.setTimeout(30000);

/**
 * The company name and both roles are what the Company and Roles rows are checked for below.
 */
const SUPER_ADMIN = {
  isSuperAdmin: true,
  currentUser: { ...TECHNICIAN, company: { name: 'Orvane Test Co' }, roleNames: ['Technician', 'Super Admin'] },
};
/**
 * Rows are found by their label, so within(row(...)) looks for a value in that one row only.
 */
const row = (title: string) => screen.getByLabelText(title);

describe('AdminSettingsScreen', () => {
  test('anyone but a super admin sees nothing and goes back', async () => {
    const shown = await harness.show('AdminSettings', AdminSettingsScreen, { user: { isSuperAdmin: false } });
    // queryByText gives null for missing text, where getByText would throw.
    expect(screen.queryByText('Clear uploads')).toBeNull();
    expect(shown.calls).toEqual(['goBack']);
  });

  test('the rows show the user and the upload flags; a tap runs at once', async () => {
    const shown = await harness.show('AdminSettings', AdminSettingsScreen, { user: SUPER_ADMIN });
    expect(within(row('Company')).getByText('Orvane Test Co')).toBeTruthy();
    expect(within(row('Roles')).getByText('Technician, Super Admin')).toBeTruthy();
    expect(screen.getByText('Trigger Sentry Error')).toBeTruthy();

    fireEvent.press(row('Trigger Upload Error'));
    expect(shown.uploads().triggerArtificialError).toBe(true);
    expect(within(row('Trigger Upload Error')).getByText('armed')).toBeTruthy();
    fireEvent.press(row('Trigger Upload Error'));
    expect(within(row('Trigger Upload Error')).getByText('disarmed')).toBeTruthy();
    fireEvent.press(row('Show Upload Errors'));
    expect(within(row('Show Upload Errors')).getByText('yes')).toBeTruthy();

    // One queued job gives Clear uploads something to remove; without it the later wait for an
    // empty queue would prove nothing.
    await act(async () => {
      await shown.uploads().enqueueJob(jobOfKind('editEquipment', { uuid: 'eq-1' }, 'Intake Pump 1'));
    });
    await until(() => shown.uploads().uploads.length === 1);
    fireEvent.press(row('Clear uploads'));
    await until(() => shown.uploads().uploads.length === 0);

    // An empty cache leads to the alert with a title and no message, which the first expected
    // entry below checks.
    PartConstant.cache = null;
    fireEvent.press(row('Show Part Constant'));
    fireEvent.press(row('Company'));
    // The whole list is compared, so this also proves that the earlier taps, Clear uploads
    // included, raised no alert.
    expect(shown.alerts.all).toEqual([
      { title: 'Part', message: undefined, buttons: ['OK'] },
      { title: 'Feature moved to platform', message: companyNotice(), buttons: ['OK'] },
    ]);
    expect(companyNotice()).toContain('https://platform.example.invalid to update your company');

    // Sets the count back, so that the 1 below can come only from this press.
    crashReporter.reset();
    fireEvent.press(row('Trigger Native Sentry Error'));
    expect(crashReporter.nativeCrashRequests).toBe(1);
  });
});
