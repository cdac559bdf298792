import { logInAsDemoTechnician } from './demoTechnician';
import { E2eWorld, startE2eWorld } from './harness';
import { RecorderControl } from './road/recorderControl';
import { glyphColour, UPLOADED_GREEN, WAITING_RED } from './road/uploadMarks';

// A point that no downloaded property holds: the reading is still taken in and queued, only
// without a measurement name.
const POINT_UUID = '0a1b2c3d-0000-4000-8000-000000000001';
const KINETRA = 412;
// The recorder pauses between the recording's messages, so its progress stays on screen a while.
const MESSAGE_GAP_MS = 300;
// The app probes the platform every 20 s while it answers and every 5 s while it does not.
const PROBE_WAIT_MS = 45000;

describe('a recording from the recorder in the web build', () => {
  let world: E2eWorld;

  beforeAll(async () => {
    world = await startE2eWorld({ recorders: [{ messageGapMs: MESSAGE_GAP_MS }] });
  });

  afterAll(async () => {
    await world?.close();
  });

  it('connects the recorder, takes in its recording while offline and uploads it once back online', async () => {
    const page = await world.newPage();
    await page.goto(world.web.url);
    await page.getByTestId('emailInput').waitFor({ timeout: 30000 });
    await logInAsDemoTechnician(page);

    await page.getByRole('tab', { name: 'Ulvo Connect' }).click();
    const control = new RecorderControl(world.recorder.controlUrl);
    const recorder = await control.onlyRecorder();
    await page.getByRole('button', { name: recorder.name }).click();
    await page.getByText(`${recorder.name} is currently connected.`).waitFor({ timeout: 30000 });

    // Offline first, so the reading is seen waiting rather than sent at once.
    world.platform!.controls.setOffline(true);
    await page.getByRole('tab', { name: 'Uploads' }).click();
    await page
      .getByText('You are offline. Uploads will resume when you are back online.')
      .waitFor({ timeout: PROBE_WAIT_MS });

    await control.call('record', { id: recorder.id, pointUuid: POINT_UUID, kind: 'WAV', kinetra: KINETRA });
    await page.getByText(/^Receiving WAV: \d+%$/).waitFor({ timeout: 15000 });

    const reading = page.getByRole('button', { name: `${KINETRA} kn` });
    await reading.waitFor({ timeout: 30000 });
    await page.getByText(/^Receiving WAV/).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Waiting to upload' }).waitFor();
    await expect(glyphColour(page, 'Waiting to upload')).resolves.toBe(WAITING_RED);

    world.platform!.controls.setOffline(false);
    await page.getByLabel('Uploaded', { exact: true }).waitFor({ timeout: PROBE_WAIT_MS });
    await expect(glyphColour(page, 'Uploaded')).resolves.toBe(UPLOADED_GREEN);
    await expect(page.getByRole('button', { name: `${KINETRA} kn` }).count()).resolves.toBe(1);

    const { wavs = [], storedObjects = [] } = world.platform!.controls.data;
    expect(wavs).toEqual([expect.objectContaining({ point_uuid: POINT_UUID, val_dec: KINETRA })]);
    const file = wavs[0].file_input as { key: string };
    expect(storedObjects.map((object) => object.key)).toContain(file.key);
  }, 180000);
});
