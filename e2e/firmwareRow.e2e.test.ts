import type { Page } from 'playwright-core';

import { worldForTests } from './worldForTests';
import { openAndLogIn, openTab } from './road/roadSteps';

// Settings → Ulvo Firmware with the simulated recorder in firmware-update mode: the row is inert
// until the recorder is connected, then says "READY" and opens the firmware screen.

const SCREEN_MS = 30000;
const DFU_RECORDER = 'Ulvo DFU';

describe('the firmware row of Settings in the web build', () => {
  const world = worldForTests({ start: { recorders: [{ name: DFU_RECORDER, dfu: true }] } });

  const row = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

  it('opens the firmware screen once a recorder in firmware-update mode is connected', async () => {
    const page = await world.newPage();
    await openAndLogIn(page, world.web.url);
    await openTab(page, 'Settings');
    const firmware = row(page, 'settings-ulvo-dfu');
    await firmware.getByText('UP TO DATE', { exact: true }).waitFor({ timeout: SCREEN_MS });
    // Nothing to open while no recorder waits for an update.
    await expect(firmware.getAttribute('role')).resolves.toBeNull();

    await row(page, 'settings-ulvo-connection').click();
    await page.getByRole('button', { name: DFU_RECORDER }).click();
    await page.getByText(`${DFU_RECORDER} is currently connected.`).waitFor({ timeout: SCREEN_MS });
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();

    await row(page, 'settings-ulvo-connection').getByText('CONNECTED', { exact: true }).waitFor({ timeout: SCREEN_MS });
    await firmware.getByText('READY', { exact: true }).waitFor({ timeout: SCREEN_MS });
    await page.getByRole('button', { name: 'Ulvo Firmware', exact: true }).click();
    await page.getByText('Press the flash button to update the connected Ulvo.').waitFor({ timeout: SCREEN_MS });
    await expect(page.title()).resolves.toBe('Dfu');
  });
});
