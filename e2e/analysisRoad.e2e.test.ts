import type { Page } from 'playwright-core';

import { seededReadings } from '../dev/lumora/seedReadings';
import { E2eWorld, startE2eWorld } from './harness';
import { heldPointUuids, RecorderControl, recordingInfo, type RecorderSummary } from './road/recorderControl';
import {
  connectRecorder,
  downloadProperty,
  openAndLogIn,
  openDashboard,
  openTab,
  PROBE_WAIT_MS,
} from './road/roadSteps';
import { seededProperty } from './road/seededProperty';
import { waitUntil } from './road/waitUntil';

// After a reading's road to the platform, the technician reviews it in the analysis drill-down;
// losing the platform on that screen brings them back to the property dashboard.

const PROPERTY = seededProperty('Hillcrest Distribution Center');
// A point without seeded analysed readings, so the road's reading is told by its level.
const POINT_UUID = PROPERTY.pointUuids.find(
  (uuid) => !seededReadings().some((reading) => reading.point_uuid === uuid),
)!;
const EQUIPMENT_UUID = 'f2000000-0000-4000-8000-000000000001';
const KINETRA = 377;
const SCREEN_MS = 30000;

/** A UTC "YYYY-MM-DD HH:mm:ss" written in US Central with the zone's abbreviation. */
function centralTime(utc: string): string {
  const instant = new Date(`${utc.replace(' ', 'T')}Z`);
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: 'America/Chicago',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
    timeZoneName: 'short',
  }).formatToParts(instant);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)!.value;
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}:${part('second')} ${part('timeZoneName')}`;
}

describe('the analysis of a reading in the web build', () => {
  let world: E2eWorld;
  let recorderControl: RecorderControl;
  let recorder: RecorderSummary;

  beforeEach(async () => {
    world = await startE2eWorld();
    recorderControl = new RecorderControl(world.recorder.controlUrl);
    recorder = await recorderControl.onlyRecorder();
  });

  afterEach(async () => {
    await world?.close();
  });

  /** Syncs the property to the recorder, records at the point and waits until the platform holds the reading. */
  async function uploadOneReading(page: Page): Promise<string> {
    await openAndLogIn(page, world.web.url);
    await downloadProperty(page, world.platform!, PROPERTY);
    await openDashboard(page, PROPERTY);
    await connectRecorder(page, recorder.name);
    const held = await recorderControl.waitForPropertyFiles(recorder.id, PROPERTY.uuid, PROPERTY.equipmentUuids);
    expect(heldPointUuids(held, PROPERTY.uuid)).toContain(POINT_UUID.toLowerCase());
    await recorderControl.recordWav(recorder.id, POINT_UUID, KINETRA);
    await recorderControl.waitForDelivered(recorder.id, POINT_UUID);
    await waitUntil(
      'the platform holds the reading',
      async () => (world.platform!.controls.data.wavs ?? []).find((wav) => wav.point_uuid === POINT_UUID) ?? null,
      60000,
    );
    const files = world.recorder.simulator.recorder(recorder.id)!.takenFiles();
    return recordingInfo(files[0], 'INAM')!;
  }

  it('drills down to the uploaded reading, marks it reviewed, and leaves for the dashboard when the platform goes', async () => {
    const page = await world.newPage();
    const recordedAt = await uploadOneReading(page);

    // The dashboard is still on top of the Properties tab, as the recorder connection left it.
    await openTab(page, 'Properties');
    await page.getByTestId('property-row-analysis').click();
    await page.getByText('All Equipment').waitFor({ timeout: SCREEN_MS });
    await page.getByTestId(`analysis-equipment-${EQUIPMENT_UUID}`).click();
    await page.getByTestId('fig-points').click();
    await page.getByTestId(`analysis-point-${POINT_UUID}`).click();

    // The point's trend is drawn in the browser: its line through the one reading.
    const chart = page.getByTestId('val-history-chart');
    await chart.waitFor({ timeout: SCREEN_MS });
    expect(await chart.locator('path').count()).toBeGreaterThan(0);
    const readingRow = page.getByTestId(/^point-reading-/).filter({ hasText: `${KINETRA} KN` });
    await readingRow.waitFor({ timeout: SCREEN_MS });
    await readingRow.getByText(centralTime(recordedAt), { exact: true }).waitFor();
    await readingRow.click();

    const time = page.getByTestId('reading-time');
    await time.getByText(centralTime(recordedAt), { exact: true }).waitFor({ timeout: SCREEN_MS });
    await page.getByTestId('reading-kinetra').getByText(`${KINETRA} KN`).waitFor();
    await page.getByTestId('reading-mark-reviewed').getByRole('switch').click();
    await page.getByTestId('reading-last-reviewed').waitFor({ timeout: SCREEN_MS });
    const reviewed = (world.platform!.controls.data.wavs ?? []).find((wav) => wav.point_uuid === POINT_UUID);
    expect(reviewed?.reviewed_at).toEqual(expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/));

    world.platform!.controls.setOffline(true);
    await page.getByTestId('property-row-inspection').waitFor({ timeout: PROBE_WAIT_MS });
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('No Internet').waitFor({ timeout: SCREEN_MS });
    await expect(dialog.count()).resolves.toBe(1);
    await expect(
      page.getByText('You are online and analyzing the most recent data for this property.').count(),
    ).resolves.toBe(0);
  }, 300000);
});
