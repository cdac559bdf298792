/*
 * Walks one browser page through four forms while the platform is cut off, then restores the
 * connection and compares what the platform has stored. Each form follows the same cycle: open the
 * task, fill it in, go back, and wait for the done mark on its row. The platform's rows are read
 * through one filter at three moments: empty while offline, polled during the upload, and compared
 * exactly at the end.
 */
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { CHECK_FORM_TASKS } from '../dev/lumora/checkFormsSeed';
import type { PlatformRow } from '../dev/lumora/types';
import { worldForTests } from './worldForTests';
import { goOffline, openDownloadedDashboard, PROBE_WAIT_MS } from './road/roadSteps';
import { seededProperty } from './road/seededProperty';
import { waitUntil } from './road/waitUntil';

// The check forms in the web build: four tasks of the demo equipment's sheet answered offline,
// each reaching the platform once when the phone is back online.

const PROPERTY = seededProperty('Riverside Water Plant');
/**
 * Used both to find the equipment's row on screen and to filter the platform's checks, so it has
 * to match the seeded equipment.
 */
const INTAKE_PUMP = 'f1000000-0000-4000-8000-000000000001';
const PHOTO = resolve(__dirname, '../dev/lumora/fixtures/nameplate-trane.jpg');
const SCREEN_MS = 30000;
const UPLOAD_MS = 60000;

/**
 * The `!` hides a missing task: if a seed task is renamed, the lookup gives undefined and the test
 * fails where its `uuid` is first read.
 */
const taskNamed = (name: string) => CHECK_FORM_TASKS.find((task) => task.name === name)!;
const TEMP = taskNamed('Bearing temperature');
const AMP = taskNamed('Motor current');
const DATE = taskNamed('Last lubrication');
const PHOTO_TASK = taskNamed('Seal photo');

// Screens below the top one stay in the page; the top one is drawn last.
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();
const back = (page: Page) => button(page, 'Back').click();

/** The phone's local day, as the date form stores it. */
function today(): string {
  // Built from local getters because `toISOString` gives the UTC day: at 20:00 on 3 May in Chicago
  // it would already say 4 May. Months count from 0, hence the + 1.
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

describe('the check forms in the web build', () => {
  const world = worldForTests();

  // Leaves out rows marked as coming from the seeded other phone, so only checks made during this
  // test count.
  const checksOf = (task: PlatformRow): PlatformRow[] =>
    ((world.platform!.controls.data.checks ?? []) as PlatformRow[]).filter(
      (check) =>
        check.fig_uuid === INTAKE_PUMP && check.task_uuid === task.uuid && check.device_uuid !== 'seeded-other-phone',
    );

  const openTask = async (page: Page, task: PlatformRow) => {
    await page.getByTestId(`survey-task-row-${task.uuid}`).click();
    await page.getByText(String(task.name), { exact: true }).last().waitFor({ timeout: SCREEN_MS });
  };
  // The done mark is looked up inside the task's own row, so another task's mark cannot satisfy
  // the wait.
  const answered = (page: Page, task: PlatformRow) =>
    page.getByTestId(`survey-task-row-${task.uuid}`).getByTestId('task-done').waitFor({ timeout: SCREEN_MS });

  it('answers a temperature, a current, a date and a photo offline; online, the platform holds each once', async () => {
    const page = await world.newPage();
    await openDownloadedDashboard(page, world, PROPERTY);

    // The property is downloaded before this point, because the forms below must work from what
    // the phone already holds.
    await goOffline(page, world.platform!);

    await page.getByTestId('property-row-inspection').click();
    await page.getByTestId(`survey-equipment-row-${INTAKE_PUMP}`).click();
    await page.getByTestId('survey-equipment-sheet').click();
    await page.getByTestId(`survey-task-row-${TEMP.uuid}`).waitFor({ timeout: SCREEN_MS });

    await openTask(page, TEMP);
    // Typed with a comma on purpose: the platform is expected to end up with 12, without the part
    // after the comma.
    await page.getByPlaceholder('Temp Input').last().fill('12,5');
    await back(page);
    await answered(page, TEMP);

    await openTask(page, AMP);
    // The second current is left empty and the third has too many decimals: the stored check is
    // expected to hold 1.5, null and 3.14.
    await page.getByPlaceholder('Motor current 1').last().fill('1.5');
    await page.getByPlaceholder('Motor current 3').last().fill('3.14159');
    await back(page);
    await answered(page, AMP);

    // The date form opens on today: leaving at once answers it.
    await openTask(page, DATE);
    await back(page);
    await answered(page, DATE);

    await openTask(page, PHOTO_TASK);
    await page.getByRole('button', { name: 'Add photo' }).last().click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('Choose a photo').waitFor();
    // Listening starts before the click that opens the chooser; awaiting it only afterwards means
    // the event cannot be missed.
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'Select from library' }).click();
    await (await chooser).setFiles(PHOTO);
    // The button disappears once the form has its photo, so the test does not leave the form too
    // early.
    await page.getByRole('button', { name: 'Add photo' }).last().waitFor({ state: 'detached', timeout: SCREEN_MS });
    await back(page);
    await answered(page, PHOTO_TASK);

    // The done marks came from the phone alone: nothing may have reached the platform yet.
    for (const task of [TEMP, AMP, DATE, PHOTO_TASK]) expect(checksOf(task)).toEqual([]);

    world.platform!.controls.setOffline(false);
    await waitUntil(
      'the four checks and the photo reach the platform',
      async () => {
        // The check and its picture are stored separately, so the photo counts as arrived only
        // when an object exists under the key that the check names.
        const photo = checksOf(PHOTO_TASK)[0];
        const key = (photo?.image as PlatformRow | undefined)?.key;
        const stored = (world.platform!.controls.data.storedObjects ?? []).some((object) => object.key === key);
        return [TEMP, AMP, DATE].every((task) => checksOf(task).length > 0) && stored ? true : null;
      },
      PROBE_WAIT_MS + UPLOAD_MS,
    );

    // The wait above accepts one or more checks per task; comparing whole lists here is what makes
    // a duplicate fail.
    const held = (task: PlatformRow) => checksOf(task).map((check) => ({ type_code: check.type_code, v: check.v }));
    // `v` is compared as JSON text, so key order and number format count as well as the values.
    expect(held(TEMP)).toEqual([{ type_code: 'TEMP', v: '{"value":12}' }]);
    expect(held(AMP)).toEqual([{ type_code: 'AMP', v: '{"amp1":1.5,"amp2":null,"amp3":3.14}' }]);
    expect(held(DATE)).toEqual([{ type_code: 'DATE', v: `{"value":"${today()}"}` }]);
    expect(held(PHOTO_TASK)).toEqual([{ type_code: 'PHOTO', v: '{}' }]);
    const key = (checksOf(PHOTO_TASK)[0].image as PlatformRow).key;
    const stored = (world.platform!.controls.data.storedObjects ?? []).filter((object) => object.key === key);
    expect(stored).toEqual([expect.objectContaining({ contentType: 'image/jpeg' })]);
  }, 300000);
});
