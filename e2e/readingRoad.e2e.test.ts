/*
 * Follows one reading from the recorder through the app to the platform, once online and once with
 * the platform cut off and the page reloaded in between. `upToTheSync` prepares both tests and
 * returns the inspected count, so each can end by expecting one more. `readingJob` then fetches
 * the job the app stored, and its ids lead to the upload row, the local file and the platform's
 * records. `takenFile` is the reference: the copies in the browser and on the platform are
 * compared with its bytes by `expectHeldOnce` and the offline test.
 */
import type { Page } from 'playwright-core';

import { storedFilesNamed, storedUploads, type StoredUploadJob } from './road/browserStore';
import { propertyReadings, storedObject } from './road/platformReadBack';
import {
  KINETRA,
  openRoadDashboard,
  ROAD_POINT_UUID,
  ROAD_PROPERTY,
  roadPerTest,
  syncToRecorder,
} from './road/oneReading';
import { recordingInfo } from './road/recorderControl';
import {
  inspectionRatio,
  OFFLINE_BANNER,
  openDashboard,
  openTab,
  PROBE_WAIT_MS,
  uploadRow,
  waitForHeld,
  waitForInspectionRatio,
  waitForTabs,
} from './road/roadSteps';
import { glyphColour, UPLOADED_GREEN, WAITING_RED } from './road/uploadMarks';
import { waitUntil } from './road/waitUntil';

// One reading from the recorder to the platform, through the screens a technician uses.

/** The reading's job, once the app has stored it. */
function readingJob(page: Page): Promise<StoredUploadJob> {
  // Polls the app's own store in the browser, not the screen. Jobs without an item are passed over
  // by the optional access, and null means "not yet".
  return waitUntil(
    `the app stores the reading at ${ROAD_POINT_UUID}`,
    async () => (await storedUploads(page)).find((job) => job.item?.point_uuid === ROAD_POINT_UUID) ?? null,
    30000,
  );
}

/**
 * Compares content byte by byte, whatever array type each side came in; differing lengths are
 * unequal.
 */
const sameBytes = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b));

describe('the road of one reading in the web build', () => {
  const road = roadPerTest();

  /** The file the recorder took: what every copy on the way must equal. */
  function takenFile(): Uint8Array {
    const files = road.world.recorder.simulator.recorder(road.recorder.id)!.takenFiles();
    // The recorder must have taken exactly one file, otherwise it would be unclear which one the
    // copies should match.
    expect(files).toHaveLength(1);
    return files[0];
  }

  /** Log in, download the property, open its dashboard, connect the recorder and let the sync run. */
  async function upToTheSync(page: Page): Promise<number> {
    await openRoadDashboard(page, road);
    // Read before the recording, as this is the baseline: if the dashboard shows 2 inspected now,
    // the test must end at 3 with the same total.
    const [inspected, total] = await inspectionRatio(page);
    expect(total).toBe(ROAD_PROPERTY.pointUuids.length);

    const held = await syncToRecorder(page, road);
    expect(held.properties[ROAD_PROPERTY.uuid].name).toBe(ROAD_PROPERTY.name);
    return inspected;
  }

  /** What the platform holds of the reading, read back over HTTP: once, at its point and time, with the recorder's bytes. */
  async function expectHeldOnce(job: StoredUploadJob): Promise<void> {
    const file = takenFile();
    const atPoint = (await propertyReadings(road.world.platform!.url, ROAD_PROPERTY.uuid)).filter(
      (reading) => reading.point_uuid === ROAD_POINT_UUID,
    );
    // Comparing the whole list checks the count and the fields at once, so a second reading at
    // this point fails too. The time comes from the recorder's own file, so the app may not put
    // its upload time in its place.
    expect(atPoint).toEqual([
      { uuid: job.item.uuid, point_uuid: ROAD_POINT_UUID, recorded_at: recordingInfo(file, 'INAM'), v: KINETRA },
    ]);
    // Bucket and key are those the app stored in its job, so the object must lie exactly where the
    // app says it put it.
    const { key, bucket } = job.item.file_input!;
    expect(sameBytes(await storedObject(road.world.platform!.url, bucket, key), file)).toBe(true);
    expect(await road.recorderControl.deliveredCount(road.recorder.id, ROAD_POINT_UUID)).toBe(1);
    expect(await road.recorderControl.protocolErrors()).toEqual([]);
  }

  it('downloads a property, syncs it to the recorder, takes in a reading there and uploads it', async () => {
    const page = await road.world.newPage();
    const inspectedBefore = await upToTheSync(page);

    // The upload is held at storage, so its row is seen before its green mark.
    const upload = road.world.platform!.controls.holdNext(1, { pathPrefix: '/storage/', method: 'PUT' });
    // The hold is set up before the recording is made; otherwise a fast upload could pass storage
    // before the "Uploading" state was seen.
    await road.recorderControl.recordWav(road.recorder.id, ROAD_POINT_UUID, KINETRA);
    await road.recorderControl.waitForDelivered(road.recorder.id, ROAD_POINT_UUID);
    const job = await readingJob(page);
    expect(job.item).toMatchObject({
      point_uuid: ROAD_POINT_UUID,
      val_dec: KINETRA,
      recorded_at: recordingInfo(takenFile(), 'INAM'),
    });

    await openTab(page, 'Uploads');
    const row = uploadRow(page, job.uuid);
    await row.getByRole('button', { name: `${KINETRA} kn` }).waitFor({ timeout: 30000 });
    // Once the request is held, the row cannot move past "Uploading", so the next check does not
    // race with the upload. `release` then lets it finish.
    await waitForHeld(upload, 'the app uploads the recording');
    await row.getByLabel('Uploading', { exact: true }).waitFor();
    upload.release();
    await row.getByLabel('Uploaded', { exact: true }).waitFor({ timeout: 30000 });
    await expect(glyphColour(row, 'Uploaded')).resolves.toBe(UPLOADED_GREEN);

    await expectHeldOnce(job);

    await openTab(page, 'Properties');
    await waitForInspectionRatio(page, inspectedBefore + 1, ROAD_PROPERTY.pointUuids.length);
  }, 240000);

  it('keeps a reading taken offline across a reload without network, and uploads it once the platform is back', async () => {
    const page = await road.world.newPage();
    const inspectedBefore = await upToTheSync(page);

    // The cut comes after the sync, so the property is already on the recorder. Only the platform
    // goes away; the recorder still delivers its reading to the app.
    road.world.platform!.controls.setOffline(true);
    await openTab(page, 'Uploads');
    await page.getByText(OFFLINE_BANNER).waitFor({ timeout: PROBE_WAIT_MS });

    await road.recorderControl.recordWav(road.recorder.id, ROAD_POINT_UUID, KINETRA);
    await road.recorderControl.waitForDelivered(road.recorder.id, ROAD_POINT_UUID);
    const job = await readingJob(page);
    const waiting = uploadRow(page, job.uuid).getByRole('button', { name: 'Waiting to upload' });
    await waiting.waitFor({ timeout: 30000 });
    await expect(glyphColour(uploadRow(page, job.uuid), 'Waiting to upload')).resolves.toBe(WAITING_RED);

    // Still offline: the app comes back from its own store, logged in.
    await page.reload();
    // Tabs without a login field show that the session survived the reload with no platform to
    // ask.
    await waitForTabs(page);
    await expect(page.getByTestId('emailInput').count()).resolves.toBe(0);
    const kept = (await storedUploads(page)).filter((stored) => stored.item?.point_uuid === ROAD_POINT_UUID);
    // The same job uuid and an equal item, in a list of one, show that the reload neither lost,
    // changed nor duplicated the reading.
    expect(kept).toEqual([expect.objectContaining({ uuid: job.uuid, item: job.item })]);
    // Written this way so that a missing flag passes as well as false.
    expect(kept[0].complete).not.toBe(true);
    // The file is named after the reading's uuid, which is separate from the uuid of the upload
    // job used to find the row.
    const files = await storedFilesNamed(page, `${job.item.uuid}.wav`);
    expect(files).toHaveLength(1);
    expect(sameBytes(files[0], takenFile())).toBe(true);

    await openTab(page, 'Uploads');
    // After the reload the app has to find out again that the platform is away, so the banner is
    // awaited a second time.
    await page.getByText(OFFLINE_BANNER).waitFor({ timeout: PROBE_WAIT_MS });
    const row = uploadRow(page, job.uuid);
    await row.getByRole('button', { name: `${KINETRA} kn` }).waitFor({ timeout: 30000 });
    await row.getByRole('button', { name: 'Waiting to upload' }).waitFor();

    const registered = () =>
      (road.world.platform!.controls.data.wavs ?? []).filter((wav) => wav.uuid === job.item.uuid);
    // The empty baseline just before reconnecting means the entry counted later can only come from
    // the upload after it.
    expect(registered()).toEqual([]);
    road.world.platform!.controls.setOffline(false);
    await row.getByLabel('Uploaded', { exact: true }).waitFor({ timeout: PROBE_WAIT_MS });
    await expect(glyphColour(row, 'Uploaded')).resolves.toBe(UPLOADED_GREEN);
    // One button with this value on the screen shows that the reading kept its row and did not
    // gain a second one on reconnecting.
    await expect(page.getByRole('button', { name: `${KINETRA} kn` }).count()).resolves.toBe(1);

    await expectHeldOnce(job);
    expect(registered()).toHaveLength(1);
    const objects = (road.world.platform!.controls.data.storedObjects ?? []).filter(
      (object) => object.key === job.item.file_input!.key,
    );
    expect(objects).toHaveLength(1);

    // The dashboard is opened anew, so the count is read from the property screen after the
    // upload.
    await openDashboard(page, ROAD_PROPERTY);
    await waitForInspectionRatio(page, inspectedBefore + 1, ROAD_PROPERTY.pointUuids.length);
  }, 300000);
});
