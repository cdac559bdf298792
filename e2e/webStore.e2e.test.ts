import type { ConsoleMessage, Page } from 'playwright-core';

import { E2eWorld, startE2eWorld } from './harness';
import { storedUploads, type StoredUploadJob } from './road/browserStore';
import { RecorderControl } from './road/recorderControl';
import {
  connectRecorder,
  downloadProperty,
  openAndLogIn,
  openDashboard,
  openTab,
  uploadRow,
  waitForTabs,
} from './road/roadSteps';
import { seededProperty } from './road/seededProperty';
import { waitUntil } from './road/waitUntil';

// The web build over the browser's own store: stored pictures shown from it, and one tab at a time.

const SCREEN_MS = 30000;
const RIVERSIDE = seededProperty('Riverside Water Plant');
const INTAKE_PUMP = 'f1000000-0000-4000-8000-000000000001';
const OPEN_ELSEWHERE = 'Orvane is open in another tab';
// Failed requests the browser logs whatever the page does: the seed's missing picture, and the
// stand-in refusing the cloud layer a guest identity of the user pool.
const KNOWN_ERROR = /status of (404 .*missing|400 .*\/identity\b)/;

/** Console errors and page errors, as a developer would see them in the browser's console. */
function consoleErrors(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error') seen.push(`${message.text()} (${message.location().url})`);
  });
  page.on('pageerror', (error) => seen.push(error.message));
  return seen;
}

/** What the browser did with the photo of an equipment row. */
function rowPhoto(page: Page, figUuid: string) {
  return page.getByTestId(`equipment-row-${figUuid}`).getByTestId('photo-list-item-photo');
}

describe('the web build over its own store', () => {
  let world: E2eWorld;

  beforeEach(async () => {
    world = await startE2eWorld();
  });

  afterEach(async () => {
    await world?.close();
  });

  it("shows a downloaded property's equipment photos from the store", async () => {
    const page = await world.newPage();
    const errors = consoleErrors(page);
    await openAndLogIn(page, world.web.url);
    await downloadProperty(page, world.platform!, RIVERSIDE);
    await openDashboard(page, RIVERSIDE);
    await page.getByTestId('property-row-equipment').click();
    await page.getByTestId('equipment-list').waitFor({ timeout: SCREEN_MS });

    const photo = rowPhoto(page, INTAKE_PUMP);
    await photo.waitFor({ timeout: SCREEN_MS });
    const loaded = await waitUntil(
      'the browser shows the pump photo',
      () =>
        photo.evaluate((element) => {
          const image = element.querySelector('img');
          return image && image.complete && image.naturalWidth > 0
            ? { src: image.src, width: image.naturalWidth }
            : null;
        }),
      SCREEN_MS,
    );
    expect(loaded.src).toMatch(/^blob:/);
    expect(loaded.width).toBe(8);
    // The seed's missing picture was never downloaded, so its row shows the placeholder icon and no photo.
    await expect(rowPhoto(page, 'f1000000-0000-4000-8000-000000000004').count()).resolves.toBe(0);
    expect(errors.filter((text) => !KNOWN_ERROR.test(text))).toEqual([]);
  }, 120000);

  it('leaves the store to the first tab: a second one says the app is open elsewhere and writes nothing', async () => {
    const recorderControl = new RecorderControl(world.recorder.controlUrl);
    const recorder = await recorderControl.onlyRecorder();
    const property = seededProperty('Hillcrest Distribution Center');
    const first = await world.newPage();
    await openAndLogIn(first, world.web.url);
    await downloadProperty(first, world.platform!, property);
    await openDashboard(first, property);
    await connectRecorder(first, recorder.name);
    await recorderControl.waitForPropertyFiles(recorder.id, property.uuid, property.equipmentUuids);

    // A reading that stays queued: the platform is away.
    world.platform!.controls.setOffline(true);
    await recorderControl.recordWav(recorder.id, property.pointUuids[0], 377);
    await recorderControl.waitForDelivered(recorder.id, property.pointUuids[0]);
    const job = await waitUntil<StoredUploadJob>(
      'the first tab queues the reading',
      async () =>
        (await storedUploads(first)).find((stored) => stored.item?.point_uuid === property.pointUuids[0]) ?? null,
      SCREEN_MS,
    );
    // The first tab's own retries count up meanwhile; which jobs there are, and their items, must not change.
    const jobsOf = async (page: Page) =>
      (await storedUploads(page)).map((stored) => ({ uuid: stored.uuid, type: stored.type, item: stored.item }));
    const queueBefore = await jobsOf(first);

    const second = await first.context().newPage();
    const secondCrashes: string[] = [];
    second.on('pageerror', (error) => secondCrashes.push(error.message));
    await second.goto(world.web.url);
    await second.getByText(OPEN_ELSEWHERE, { exact: true }).waitFor({ timeout: SCREEN_MS });
    await expect(second.getByTestId('emailInput').count()).resolves.toBe(0);
    await expect(second.getByRole('tab', { name: 'Uploads' }).count()).resolves.toBe(0);
    // Long enough for a started app to have written its own queue and device id over the first's.
    await second.waitForTimeout(3000);
    await expect(jobsOf(first)).resolves.toEqual(queueBefore);

    // The first tab goes on with its queue.
    await openTab(first, 'Uploads');
    await uploadRow(first, job.uuid).waitFor({ timeout: SCREEN_MS });

    // Once the first tab has gone, the second one opens the app, with that same queue.
    await first.close();
    await waitForTabs(second);
    await expect(second.getByText(OPEN_ELSEWHERE, { exact: true }).count()).resolves.toBe(0);
    expect((await storedUploads(second)).map((stored) => stored.uuid)).toContain(job.uuid);
    expect(secondCrashes).toEqual([]);
  }, 180000);
});
