/*
 * Follows one session through the tracker: the ratio of the 28-day window is read online, a visual
 * inspection is recorded offline, then the platform returns and the window is cut to one day. The
 * outcome is read on the screen, in the requests the platform logged and in the readings it holds.
 * The steps build on each other, because the last ratio counts the reading made while offline.
 */
import type { Page } from 'playwright-core';

import { worldForTests } from './worldForTests';
import { propertyReadings } from './road/platformReadBack';
import { goOffline, OFFLINE_BANNER, openDownloadedDashboard, openTab, PROBE_WAIT_MS } from './road/roadSteps';
import { seededProperty } from './road/seededProperty';
import { waitUntil } from './road/waitUntil';

// The inspection tracker in the web build: its counts from the platform's window, a visual
// inspection recorded offline on a point, and the from-today window.

const PROPERTY = seededProperty('Hillcrest Distribution Center');
const CONVEYOR = 'f2000000-0000-4000-8000-000000000001';
const GEARBOX = 'f2000000-0000-4000-8000-000000000002';
// The gearbox's point: the seed has no reading of it.
const GEARBOX_POINT = 'f2000000-0000-4000-8000-0000000000b3';
const NO_DATA = 22616;
const SCREEN_MS = 30000;

/**
 * The exact match keeps a ratio inside a longer text from passing. The returned promise rejects
 * after SCREEN_MS, so callers have to await it.
 */
const trackerRatio = (page: Page, ratio: string) =>
  page
    .getByTestId(`survey-equipment-row-${CONVEYOR}`)
    .getByText(ratio, { exact: true })
    .waitFor({ timeout: SCREEN_MS });

/**
 * Each click is awaited before the next, so the screens close one by one.
 */
async function back(page: Page, times: number) {
  for (let n = 0; n < times; n++) await page.getByRole('button', { name: 'Back' }).click();
}

describe('the inspection tracker in the web build', () => {
  const world = worldForTests({ perTest: true });

  it('counts the window, takes a visual inspection offline, and starts the window today', async () => {
    const page = await world.newPage();
    const platform = world.platform!;
    await openDownloadedDashboard(page, world, PROPERTY);
    await page.getByTestId('property-row-inspection').click();
    await page.getByText('Date range start set to 28 days ago').waitFor({ timeout: SCREEN_MS });
    // Of the conveyor's three points the platform heard two within 28 days.
    await trackerRatio(page, '2 / 3');

    await goOffline(page, platform);
    await page.getByTestId(`survey-equipment-row-${CONVEYOR}`).click();
    await page.getByText('You are viewing the Ulvo Inspection status.').first().waitFor({ timeout: SCREEN_MS });
    await page.getByTestId('survey-equipment-components').click();
    await page.getByTestId(`survey-component-row-${GEARBOX}`).click();
    await page.getByTestId('survey-component-points').click();
    await page.getByTestId(`survey-point-row-${GEARBOX_POINT}`).click();
    const visual = page.getByTestId('survey-point-visual');
    await visual.getByRole('switch').click();
    await visual.getByTestId('visual-inspected').waitFor({ timeout: SCREEN_MS });
    // Five steps undo the five openings on the way down: conveyor, its components, the gearbox,
    // its points and the point.
    await back(page, 5);
    // The platform is still unreachable here, so the rise from 2 to 3 can only come from the
    // inspection held in the browser.
    await trackerRatio(page, '3 / 3');

    platform.controls.setOffline(false);
    await openTab(page, 'Uploads');
    // The offline banner has to go before the window changes, because the one-day window is asked
    // of the platform.
    await page.getByText(OFFLINE_BANNER).waitFor({ state: 'detached', timeout: PROBE_WAIT_MS });
    await openTab(page, 'Properties');
    await page.getByRole('button', { name: 'Start date range today' }).click();
    await page.getByText('Date range start set to 1 days ago').waitFor({ timeout: SCREEN_MS });

    const asked = await waitUntil(
      'the tracker asks for one day',
      async () => {
        // The 28-day requests made earlier are in the same log; the filter on daysAgo leaves only
        // those for the new window. Null keeps the wait going.
        const sent = platform.controls
          .graphqlRequests('GetPropertyVals')
          .map((request) => request.graphql?.variables)
          .filter((variables) => variables?.daysAgo === 1);
        return sent.length > 0 ? sent : null;
      },
      SCREEN_MS,
    );
    // Comparing the whole list also requires that a single one-day request was sent up to this
    // moment.
    expect(asked).toEqual([{ uuid: PROPERTY.uuid, daysAgo: 1 }]);
    const atGearbox = await waitUntil(
      'the visual inspection reaches the platform',
      async () => {
        // Readings of the property's other points are dropped. The seed has none for this point,
        // so whatever remains came from this test.
        const readings = (await propertyReadings(platform.url, PROPERTY.uuid)).filter(
          (reading) => reading.point_uuid === GEARBOX_POINT,
        );
        return readings.length > 0 ? readings : null;
      },
      60000,
    );
    expect(atGearbox).toEqual([expect.objectContaining({ point_uuid: GEARBOX_POINT, v: NO_DATA })]);
    // Within the last day only the gearbox was inspected: the older readings left with their window.
    await trackerRatio(page, '1 / 3');
  }, 240000);
});
