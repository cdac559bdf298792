/*
 * Follows one piece of equipment of a downloaded property through its tasking sheets: first the
 * counts under two date ranges, then two checks recorded offline, then their arrival at the
 * platform. The two checks take different paths, since the toggle is looked up by its task and the
 * temperature by the uuid of a check that already exists.
 */
import type { Page } from 'playwright-core';

import { worldForTests } from './worldForTests';
import { goOffline, OFFLINE_BANNER, openDownloadedDashboard, openTab, PROBE_WAIT_MS } from './road/roadSteps';
import { seededProperty } from './road/seededProperty';
import { waitUntil } from './road/waitUntil';

// The tasking sheets of the demo property in the web build: the list's counts and the from-today
// window, a "BOOL" task toggled and a TEMP check answered offline, both read back from the platform.

const PROPERTY = seededProperty('Riverside Water Plant');
const INTAKE = 'f1000000-0000-4000-8000-000000000001';
const COUPLING_GUARD = 'd3a1b2c4-0000-4000-8000-0000000007ba';
const TEMPERATURE = 'd3a1b2c4-0000-4000-8000-0000000007b6';
const TEMPERATURE_CHECK = 'c7100000-0000-4000-8000-000000000001';
const SCREEN_MS = 30000;

/**
 * Passes once the equipment's row shows exactly this text, and fails by timing out.
 */
const ratio = (page: Page, text: string) =>
  page.getByTestId(`tasking-equipment-row-${INTAKE}`).getByText(text, { exact: true }).waitFor({ timeout: SCREEN_MS });

describe('tasking sheets on a property in the web build', () => {
  const world = worldForTests({ perTest: true, start: { recorders: [] } });

  it('counts the window, starts it today, and records two checks offline exactly once', async () => {
    const page = await world.newPage();
    const platform = world.platform!;
    await openDownloadedDashboard(page, world, PROPERTY);
    await page.getByTestId('property-row-tasking-sheets').click();
    await page.getByText('Date range start set to 28 days ago').waitFor({ timeout: SCREEN_MS });
    await ratio(page, '5 / 15');

    await page.getByRole('button', { name: 'Start date range today' }).click();
    await page.getByText('Date range start set to today').waitFor({ timeout: SCREEN_MS });
    // Moving the start from 28 days ago to today lowers the first number from 5 to 1, while the
    // second stays at 15.
    await ratio(page, '1 / 15');

    await page.getByTestId(`tasking-equipment-row-${INTAKE}`).click();
    await page.getByText('❗ COUPLING GUARD FITTED').waitFor({ timeout: SCREEN_MS });
    await goOffline(page, platform);

    await page.getByTestId(`task-check-row-${COUPLING_GUARD}`).getByRole('switch').click();
    // The exact match matters: the marked text seen before also contains this name, so a loose
    // match would pass without the toggle having worked.
    await page.getByText('COUPLING GUARD FITTED', { exact: true }).waitFor({ timeout: SCREEN_MS });
    // Yesterday's platform check is inside the from-today window: its Edit form opens.
    await page.getByTestId(`task-check-row-${TEMPERATURE}`).click();
    const input = page.getByPlaceholder('Temp Input').filter({ visible: true });
    await input.fill('74');
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

    platform.controls.setOffline(false);
    await openTab(page, 'Uploads');
    await page.getByText(OFFLINE_BANNER).waitFor({ state: 'detached', timeout: PROBE_WAIT_MS });

    // A function, so that each poll reads the platform's current checks; a missing list counts as
    // empty.
    const checksOf = () =>
      ((platform.controls.data.checks ?? []) as Record<string, unknown>[]).filter(
        (check) => String(check.fig_uuid).toLowerCase() === INTAKE,
      );
    const landed = await waitUntil(
      'both checks reach the platform',
      async () => {
        const bool = checksOf().filter((check) => check.task_uuid === COUPLING_GUARD);
        const temp = checksOf().filter((check) => check.uuid === TEMPERATURE_CHECK);
        // The temperature check exists before the edit, so finding it proves nothing; its value
        // must contain the 74 typed offline.
        return bool.length > 0 && temp.length > 0 && String(temp[0].v).includes('74') ? { bool, temp } : null;
      },
      120000,
    );
    // A toggle uploaded twice would leave two checks for this task.
    expect(landed.bool).toHaveLength(1);
    expect(landed.temp).toHaveLength(1);
    expect(landed.bool[0]).toMatchObject({ type_code: 'BOOL', complete: true });
  }, 300000);
});
