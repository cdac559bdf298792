/*
 * Edits one pump in two rounds, online for the system type and nameplate and offline for the name,
 * and follows each round in the platform's own data. The pump's row is looked up afresh on each
 * call, so waits and assertions see its current state. At the end the recorded requests are
 * counted too, because an edit sent twice could still leave a final row that looks right.
 */
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { EQUIPMENT_SEED } from '../dev/lumora/seedEquipment';
import type { PlatformRow } from '../dev/lumora/types';
import { worldForTests } from './worldForTests';
import { goOffline, openDownloadedDashboard, PROBE_WAIT_MS } from './road/roadSteps';
import { EQUIPMENT_PROPERTY } from './road/seededProperty';
import { waitUntil } from './road/waitUntil';

const PROPERTY = EQUIPMENT_PROPERTY;
const PUMP = EQUIPMENT_SEED.unsortedPump;
/**
 * The picture handed to the file chooser; the model and serial numbers compared later are whatever
 * the reader makes of it.
 */
const NAMEPLATE = resolve(__dirname, '../dev/lumora/fixtures/nameplate-trane.jpg');
const SCREEN_MS = 30000;
// The app probes the platform every 20 s while it answers, and the worker runs on each change.
const UPLOAD_MS = 60000;

describe('editing an equipment in the web build', () => {
  const world = worldForTests();

  // Finds the pump inside its property's `figs`. Both lookups assume the seed holds them, and a
  // missing one fails at the next property access.
  const platformPump = (): PlatformRow => {
    const property = world.platform!.controls.data.properties.find((row) => row.uuid === PROPERTY.uuid)!;
    return (property.figs as PlatformRow[]).find((row) => row.uuid === PUMP)!;
  };
  // A save is taken as finished once the Back button shows, so the steps after it start from a
  // settled screen.
  const saved = (page: Page) => page.getByRole('button', { name: 'Back' }).waitFor({ timeout: SCREEN_MS });

  it('takes the suggested system and the nameplate reading, renames offline, and the platform holds each edit once', async () => {
    const page = await world.newPage();
    await openDownloadedDashboard(page, world, PROPERTY);
    await page.getByTestId('property-row-equipment').click();
    await page.getByTestId(`equipment-row-${PUMP}`).click();
    await page.getByTestId('fig-row-system').waitFor({ timeout: SCREEN_MS });

    // The system type: the suggestion's badge, chosen.
    await page.getByTestId('fig-row-system').click();
    // Matches a whole label such as "Suggested 87%", whatever the percentage.
    const badge = page.getByText(/^Suggested \d{1,3}%$/);
    await badge.waitFor({ timeout: SCREEN_MS });
    // The suggested option is found by its badge, and its name is cut from the test id:
    // `picker-option-X` gives X. The test therefore does not depend on which system is suggested.
    const suggested = page.locator('[data-testid^="picker-option-"]').filter({ has: badge });
    const systemName = (await suggested.getAttribute('data-testid'))!.replace('picker-option-', '');
    await suggested.click();
    await page.getByTestId('fig-row-system').getByText(systemName, { exact: true }).waitFor({ timeout: SCREEN_MS });

    // The nameplate: a photo from the library, read by the platform's reader.
    await page.getByTestId('fig-row-nameplate').getByText('Add', { exact: true }).click();
    const panel = page.getByTestId('nameplate-panel');
    await panel.getByRole('button', { name: 'Add photo' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('Choose a photo').waitFor();
    // Must be set up before the click, or the chooser could open with nobody listening.
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'Select from library' }).click();
    await (await chooser).setFiles(NAMEPLATE);
    const model = panel.getByLabel('Model Number:');
    const serial = panel.getByLabel('Serial Number:');
    // An empty field counts as not ready, so polling goes on until the reader has filled in a
    // value.
    await waitUntil('the reader fills the model number', async () => (await model.inputValue()) || null, SCREEN_MS);
    // The values are kept as read and compared later, so the test has no expected numbers of its
    // own. The serial is read once, straight after the model appears, so both must be filled in by
    // then.
    const [modelNum, serialNum] = [await model.inputValue(), await serial.inputValue()];
    expect(serialNum).not.toBe('');
    await panel.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('fig-row-model').getByText(modelNum, { exact: true }).waitFor({ timeout: SCREEN_MS });
    await page.getByTestId('fig-row-nameplate').getByText('View', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Save' }).click();
    await saved(page);
    // The first round has to be on the platform before going offline; otherwise its updates could
    // still be waiting together with the rename and blur what each round sent.
    await waitUntil(
      'the platform holds the system, numbers and nameplate',
      async () => (platformPump().faceplate_image && platformPump().system_id ? true : null),
      UPLOAD_MS,
    );

    // Offline: the rename is stored on the phone and waits.
    await goOffline(page, world.platform!);
    await page.getByTestId('fig-row-name').click();
    // Typed in lower case, while the row and the platform are both expected to show it in
    // capitals.
    await page.getByRole('textbox', { name: 'Name' }).fill('condenser water pump 2a');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('fig-row-name').getByText('CONDENSER WATER PUMP 2A', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Save' }).click();
    await saved(page);
    // Still the seeded name, which shows that the rename was saved on the phone only.
    expect(platformPump().name).toBe('Condenser Water Pump 2');

    world.platform!.controls.setOffline(false);
    // The limit covers the app noticing the platform again and then the upload.
    await waitUntil(
      'the rename reaches the platform',
      async () => (platformPump().name === 'CONDENSER WATER PUMP 2A' ? true : null),
      PROBE_WAIT_MS + UPLOAD_MS,
    );
    // The numbers are compared in capitals, whatever case the reader's fields showed.
    expect(platformPump()).toMatchObject({
      name: 'CONDENSER WATER PUMP 2A',
      model_num: modelNum.toUpperCase(),
      serial_num: serialNum.toUpperCase(),
      faceplate_image: { key: expect.stringMatching(/^mobile-photos\/.+_faceplate$/) },
    });
    expect(String(platformPump().system_id)).not.toBe('');

    // Each edit once: the nameplate photo, the first field update and the rename.
    const updates = world.platform!.controls.graphqlRequests('UpdateEquipment');
    // Only answered updates count, so an attempt that failed while offline does not upset the
    // total of three.
    expect(updates.filter((request) => request.status === 200)).toHaveLength(3);
    const key = (platformPump().faceplate_image as PlatformRow).key;
    // The key on the pump's row must lead to exactly one stored object, which ties the edit to its
    // picture.
    const stored = (world.platform!.controls.data.storedObjects ?? []).filter((object) => object.key === key);
    expect(stored).toHaveLength(1);
    const puts = world
      .platform!.controls.requests()
      .filter((request) => request.method === 'PUT' && request.path.includes('/mobile-photos/'));
    // Counts uploads rather than objects, so a picture sent a second time shows up even if it ends
    // under the same key.
    expect(puts.filter((request) => request.status === 200)).toHaveLength(1);
  }, 300000);
});
