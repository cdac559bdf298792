import type { Page } from 'playwright-core';

import {
  KINETRA,
  openRoadDashboard,
  openRoadPointAnalysis,
  platformReading,
  recordAndUpload,
  roadPerTest,
  syncToRecorder,
} from './road/oneReading';
import { recordingInfo } from './road/recorderControl';
import { PROBE_WAIT_MS } from './road/roadSteps';

// After a reading's road to the platform, the technician reviews it in the analysis drill-down;
// losing the platform on that screen brings them back to the property dashboard.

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
  const road = roadPerTest();

  /** Syncs the property to the recorder, records at the point and waits until the platform holds the reading. */
  async function uploadOneReading(page: Page): Promise<string> {
    await openRoadDashboard(page, road);
    await syncToRecorder(page, road);
    await recordAndUpload(road);
    const files = road.world.recorder.simulator.recorder(road.recorder.id)!.takenFiles();
    return recordingInfo(files[0], 'INAM')!;
  }

  it('drills down to the uploaded reading, marks it reviewed, and leaves for the dashboard when the platform goes', async () => {
    const page = await road.world.newPage();
    const recordedAt = await uploadOneReading(page);

    // The dashboard is still on top of the Properties tab, as the recorder connection left it.
    await openRoadPointAnalysis(page);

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
    const reviewed = platformReading(road);
    expect(reviewed?.reviewed_at).toEqual(expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/));

    road.world.platform!.controls.setOffline(true);
    await page.getByTestId('property-row-inspection').waitFor({ timeout: PROBE_WAIT_MS });
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('No Internet').waitFor({ timeout: SCREEN_MS });
    await expect(dialog.count()).resolves.toBe(1);
    await expect(
      page.getByText('You are online and analyzing the most recent data for this property.').count(),
    ).resolves.toBe(0);
  }, 300000);
});
