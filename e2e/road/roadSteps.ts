// The steps of a reading's road through the web build, as a technician takes them. Each step
// waits for what the screen shows, so the road reads as the user's own account of it.
import type { Locator, Page } from 'playwright-core';

import type { RunningPlatform } from '../harness';
import { DEMO_TECHNICIAN, logIn, type DemoLogin } from '../demoTechnician';
import type { SeededProperty } from './seededProperty';
import { waitUntil } from './waitUntil';

const SCREEN_MS = 30000;
// The app probes the platform every 20 s while it answers and every 5 s while it does not.
export const PROBE_WAIT_MS = 45000;

export const OFFLINE_BANNER = 'You are offline. Uploads will resume when you are back online.';
const TAB_NAMES = ['Properties', 'Ulvo Connect', 'Uploads', 'Settings'];

export async function openAndLogIn(page: Page, webUrl: string, user: DemoLogin = DEMO_TECHNICIAN): Promise<void> {
  await page.goto(webUrl);
  await page.getByTestId('emailInput').waitFor({ timeout: SCREEN_MS });
  await logIn(page, user);
  await waitForTabs(page);
}

export async function waitForTabs(page: Page): Promise<void> {
  for (const name of TAB_NAMES) await page.getByRole('tab', { name }).waitFor({ timeout: SCREEN_MS });
}

export function openTab(page: Page, name: 'Properties' | 'Ulvo Connect' | 'Uploads' | 'Settings'): Promise<void> {
  return page.getByRole('tab', { name }).click();
}

/** The property's row on the Properties home. */
export function homeRow(page: Page, property: SeededProperty): Locator {
  return page.getByTestId(`favorites-${property.uuid}`);
}

/**
 * Searches the property by the start of its name and downloads it. The platform holds the
 * download's first request until the home row has been seen downloading, so that state is seen
 * however fast loopback is; then the row shows its chevron.
 */
export async function downloadProperty(page: Page, platform: RunningPlatform, property: SeededProperty): Promise<void> {
  await openTab(page, 'Properties');
  await page.getByRole('button', { name: 'Download Property' }).click();
  await page.getByPlaceholder('Search for Property').fill(property.name.split(' ')[0]);
  const result = page.getByTestId(`property-search-${property.uuid}`);
  await result.getByText(property.name, { exact: true }).waitFor({ timeout: SCREEN_MS });

  const held = platform.controls.holdNext(1, { operationName: 'AddFavorite' });
  await result.click();
  await waitForHeld(held, 'the app asks the platform for the download');
  await result.getByLabel('Downloading').waitFor({ timeout: SCREEN_MS });

  await page.getByRole('button', { name: 'Back' }).click();
  const row = homeRow(page, property);
  await row.getByLabel('Downloading').waitFor({ timeout: SCREEN_MS });
  await expectNoChevron(row);
  held.release();
  await row.getByTestId('row-chevron').waitFor({ timeout: SCREEN_MS });
  await row.getByLabel('Downloading').waitFor({ state: 'detached' });
}

/** Logs in, downloads the property and opens its dashboard: where most property tests start. */
export async function openDownloadedDashboard(
  page: Page,
  world: { web: { url: string }; platform: RunningPlatform | null },
  property: SeededProperty,
): Promise<void> {
  await openAndLogIn(page, world.web.url);
  await downloadProperty(page, world.platform!, property);
  await openDashboard(page, property);
}

/** Takes the platform away, waits until the Uploads tab says the app is offline, and returns to Properties. */
export async function goOffline(page: Page, platform: RunningPlatform): Promise<void> {
  platform.controls.setOffline(true);
  await openTab(page, 'Uploads');
  await page.getByText(OFFLINE_BANNER).waitFor({ timeout: PROBE_WAIT_MS });
  await openTab(page, 'Properties');
}

/** Waits until the platform holds a request of the hold (the hold's own wait has no end). */
export function waitForHeld(held: { count: number }, what: string): Promise<true> {
  return waitUntil(what, async () => (held.count > 0 ? true : null), SCREEN_MS);
}

async function expectNoChevron(row: Locator): Promise<void> {
  const count = await row.getByTestId('row-chevron').count();
  if (count !== 0) throw new Error('a downloading row shows its chevron');
}

/** Opens the property's dashboard from its home row. */
export async function openDashboard(page: Page, property: SeededProperty): Promise<void> {
  await openTab(page, 'Properties');
  await homeRow(page, property).click();
  await page.getByTestId('property-row-inspection').waitFor({ timeout: SCREEN_MS });
}

/** The dashboard's "Ulvo Inspection" ratio, as the two numbers it shows. */
export async function inspectionRatio(page: Page): Promise<[number, number]> {
  const ratio = page.getByTestId('property-row-inspection').getByText(/^\d+ \/ \d+$/);
  const text = await ratio.textContent({ timeout: SCREEN_MS });
  const [done, total] = (text ?? '').split(' / ').map(Number);
  return [done, total];
}

export async function waitForInspectionRatio(page: Page, done: number, total: number): Promise<void> {
  await page
    .getByTestId('property-row-inspection')
    .getByText(`${done} / ${total}`, { exact: true })
    .waitFor({ timeout: SCREEN_MS });
}

/** Connects the recorder of that name on the Ulvo Connect tab. */
export async function connectRecorder(page: Page, recorderName: string): Promise<void> {
  await openTab(page, 'Ulvo Connect');
  await page.getByRole('button', { name: recorderName }).click();
  await page.getByText(`${recorderName} is currently connected.`).waitFor({ timeout: SCREEN_MS });
}

/** The reading's row on the Uploads tab, by its job's uuid. */
export function uploadRow(page: Page, jobUuid: string): Locator {
  return page.getByTestId(`upload-row-${jobUuid}`);
}
