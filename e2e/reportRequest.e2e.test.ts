/*
 * Drives the web build through two report requests in one browser session and checks each against
 * the outbox the platform keeps. The first is a plain request. The second comes after the app is
 * opened with a work-order return link, so it must also open that address in a new page with a
 * link to a PDF. The order matters: the outbox is never emptied, so the second request is read as
 * its second entry, and the link must be stored before the second request is sent.
 */
import type { Page } from 'playwright-core';

import type { ReportOutboxEntry } from '../dev/lumora/resolvers/reports';
import { ASYNC_STORAGE_KEY_XOI_INTEGRATION } from '../session/workOrderLink';
import { E2eWorld, startE2eWorld } from './harness';
import { downloadProperty, homeRow, openAndLogIn, openDashboard, PROBE_WAIT_MS, waitForTabs } from './road/roadSteps';
import { seededProperty } from './road/seededProperty';
import { waitUntil } from './road/waitUntil';

const PROPERTY = seededProperty('Riverside Water Plant');
const SCREEN_MS = 30000;
// An allowed work-order host of the build's settings; the browser never leaves the machine for it.
const RETURN_ADDRESS = 'https://localhost/api/step';
/**
 * The address goes in unescaped, which works because it holds no `&` or `#`. `wjob_id` is
 * therefore a parameter of the app's own query, and the test later expects it on the returned URL.
 */
const WORK_ORDER_LINK_QUERY = `?xoi_submit_step_value_url=${RETURN_ADDRESS}&wjob_id=4711`;
/**
 * Four lower-case hex groups of 12, 4, 4 and 12 digits: `0a1b2c3d4e5f-4a6b-8c7d-001122334455.pdf`
 * matches, a usual five-group UUID does not.
 */
const FILE_NAME = /^[0-9a-f]{12}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.pdf$/;

/** A value of the web build's key-value store, read from its IndexedDB database. */
function storedText(page: Page, key: string): Promise<string | null> {
  // The callback runs inside the page and cannot see this module's variables, so the key is passed
  // as an argument.
  return page.evaluate(
    (wanted) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('orvane');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('keyvalue', 'readonly').objectStore('keyvalue').get(wanted);
          // A missing key gives `undefined`, which becomes null here, as does a value that is not
          // a string.
          request.onsuccess = () => resolve(typeof request.result === 'string' ? request.result : null);
          request.onerror = () => reject(request.error);
        };
      }),
    key,
  );
}

type Entry = ReportOutboxEntry & { input: { itemReportInput: Record<string, unknown> } };

/** What the stand-in received, read over its control address as anyone at `npm start` would. */
async function readOutbox(platformUrl: string): Promise<Entry[]> {
  const answer = await fetch(`${platformUrl}/__control/report-outbox`);
  return (await answer.json()) as Entry[];
}

async function closeAlert(page: Page, title: string): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor({ timeout: SCREEN_MS });
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Waits until the dialog is gone, so that it cannot cover the next click.
  await dialog.waitFor({ state: 'detached' });
}

/** The dashboard's "Reports" row, once the app has found the platform reachable. */
async function openReports(page: Page): Promise<void> {
  const row = page.getByTestId('property-row-reports');
  // The row must be there first: waiting for "Offline" to be detached would succeed at once on a
  // row not yet drawn.
  await row.waitFor({ timeout: SCREEN_MS });
  await row.getByText('Offline', { exact: true }).waitFor({ state: 'detached', timeout: PROBE_WAIT_MS });
  await row.click();
  await page.getByRole('button', { name: 'Inspection All Report' }).click();
  await page.getByText('Report Type - Inspection All Report').waitFor({ timeout: SCREEN_MS });
}

describe('requesting a report in the web build', () => {
  let world: E2eWorld;

  beforeAll(async () => {
    world = await startE2eWorld();
  });

  afterAll(async () => {
    // `world` is still undefined when its start failed, and the cleanup then does nothing.
    await world?.close();
  });

  it('sends an inspection report, then hands a second one back to the work-order app that opened the app', async () => {
    const platform = world.platform!;
    const page = await world.newPage();
    await openAndLogIn(page, world.web.url);
    await downloadProperty(page, platform, PROPERTY);
    await openDashboard(page, PROPERTY);

    await openReports(page);
    await page.getByRole('button', { name: 'Report Comment' }).click();
    await page.getByPlaceholder('Add Report Comment').fill('Pump 2 seal weeping');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Pump 2 seal weeping').waitFor({ timeout: SCREEN_MS });
    await page.getByRole('switch', { name: 'Select Date Range' }).click();
    await page.getByText('Start Date').waitFor({ timeout: SCREEN_MS });
    await page.getByRole('button', { name: 'Send' }).click();
    await closeAlert(page, 'Report request sent');

    await waitUntil(
      'the request reaches the platform',
      async () => ((await readOutbox(platform.url)).length > 0 ? true : null),
      SCREEN_MS,
    );
    const [first, ...others] = await readOutbox(platform.url);
    expect(others).toEqual([]);
    expect(first.kind).toBe('itemReport');
    // Without a return link the request carries no file name; the second request below must carry
    // one.
    expect(first.input.itemReportInput).toMatchObject({
      reportTypeName: 'All Inspection Points',
      propertyUUID: PROPERTY.uuid,
      headerComment: 'Pump 2 seal weeping',
      hideCompletionRatio: false,
      outputFilename: null,
    });

    // The work-order app opens the app with its return address.
    const context = page.context();
    const returned: string[] = [];
    // Set on the context, not the page, because the request comes from a page the app opens
    // itself. It has to be in place before that page loads.
    await context.route('https://localhost/**', async (route) => {
      returned.push(route.request().url());
      await route.fulfill({ status: 200, contentType: 'text/html', body: '<p>Work order updated</p>' });
    });
    // A full page load with no new login or download after it, so the steps below rely on what the
    // browser kept.
    await page.goto(`${world.web.url}/${WORK_ORDER_LINK_QUERY}`);
    await closeAlert(page, 'XOi Work Order Received');
    await waitUntil(
      'the return link is stored',
      async () => await storedText(page, ASYNC_STORAGE_KEY_XOI_INTEGRATION),
      SCREEN_MS,
    );
    await waitForTabs(page);
    await openDashboard(page, PROPERTY);
    await openReports(page);
    // Listening starts before the click; a page opened before the listener existed would be
    // missed.
    const opened = context.waitForEvent('page', { timeout: SCREEN_MS });
    await page.getByRole('button', { name: 'Send' }).click();
    const workOrderPage = await opened;
    await workOrderPage.waitForLoadState('load');
    // A browsing context of its own: the work-order page gets no handle back to the app.
    await expect(workOrderPage.evaluate(() => window.opener === null)).resolves.toBe(true);

    // The app is back at the Properties list.
    await homeRow(page, PROPERTY).waitFor({ timeout: SCREEN_MS });
    // `count()` does not wait, so it comes after the Properties list is seen.
    await expect(page.getByTestId('property-row-reports').count()).resolves.toBe(0);

    const entries = await readOutbox(platform.url);
    expect(entries).toHaveLength(2);
    // A null name becomes the text "null", which fails the pattern.
    const fileName = String(entries[1].input.itemReportInput.outputFilename);
    expect(fileName).toMatch(FILE_NAME);
    expect(returned).toHaveLength(1);
    const url = new URL(returned[0]);
    expect(`${url.origin}${url.pathname}`).toBe(RETURN_ADDRESS);
    expect(url.searchParams.get('wjob_id')).toBe('4711');
    const { value } = JSON.parse(url.searchParams.get('payload') ?? '{}') as { value: string };
    expect(value.endsWith(`/orvane-reports/email-reports/${fileName}`)).toBe(true);
    const pdf = await fetch(value);
    expect(pdf.status).toBe(200);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
    // Used once: the stored return link is gone.
    await waitUntil(
      'the return link is removed',
      async () => ((await storedText(page, ASYNC_STORAGE_KEY_XOI_INTEGRATION)) === null ? true : null),
      SCREEN_MS,
    );
  }, 240000);
});
