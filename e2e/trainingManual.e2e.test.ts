import type { Page } from 'playwright-core';

import exampleSettings from '../settings.example.json';
import { MANUAL_LINK } from '../scripts/makeTrainingManuals';
import { E2eWorld, startE2eWorld } from './harness';
import { openAndLogIn, openTab } from './road/roadSteps';
import { waitUntil } from './road/waitUntil';

// A training manual in the web build: downloaded from the stand-in's document store, opened with
// the training password and drawn by pdfjs-dist into canvases; a document that cannot be loaded
// reaches the crash intake as "PDF Load Error", without the password.

const SCREEN_MS = 30000;

/** Pixels of the page's first canvas that are neither white nor transparent. */
function inkedPixels(page: Page): Promise<number> {
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('canvas[data-page="1"]');
    const context = canvas?.getContext('2d');
    if (!canvas || !context || canvas.width === 0) return 0;
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let inked = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] > 0 && (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200)) inked += 1;
    }
    return inked;
  });
}

describe('a training manual in the web build', () => {
  let world: E2eWorld;

  beforeAll(async () => {
    world = await startE2eWorld();
  });

  afterAll(async () => {
    await world?.close();
  });

  it('opens from Settings → Product Training → Manuals with its first page drawn and its link pressable; a failed one is reported', async () => {
    const page = await world.newPage();
    await openAndLogIn(page, world.web.url);
    await openTab(page, 'Settings');
    await page.getByTestId('settings-training-manuals').click();
    await page.getByText('Manuals', { exact: true }).click();
    await page.getByText('Training Manuals', { exact: true }).waitFor({ timeout: SCREEN_MS });

    await page.getByText('Glossary', { exact: true }).click();
    await page.locator('canvas[data-page="1"]').waitFor({ timeout: SCREEN_MS });
    const inked = await waitUntil(
      'the first page is drawn',
      async () => {
        const count = await inkedPixels(page);
        return count > 1000 ? count : null;
      },
      SCREEN_MS,
    );
    expect(inked).toBeGreaterThan(1000);

    // A link in the document opens beside the app.
    await page
      .context()
      .route(`${MANUAL_LINK}**`, (route) => route.fulfill({ body: 'training', contentType: 'text/plain' }));
    const opened = page.context().waitForEvent('page');
    await page.locator('[data-testid="pdf-pages"] [role="link"]').first().click();
    const beside = await opened;
    await beside.waitForURL(MANUAL_LINK);
    await beside.close();

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Training Manuals', { exact: true }).waitFor({ timeout: SCREEN_MS });

    // The document store answers the next manual with a failure.
    world.platform!.controls.clearCrashReports();
    world.platform!.controls.failNext(1, 404, { pathPrefix: '/documents/training/' });
    await page.getByText('Reports', { exact: true }).click();
    await page.getByText('The document could not be opened.').waitFor({ timeout: SCREEN_MS });
    const report = await waitUntil(
      'the crash intake has "PDF Load Error"',
      async () =>
        world
          .platform!.controls.crashReports()
          .find((candidate) => JSON.stringify(candidate.exception).includes('PDF Load Error')) ?? null,
      SCREEN_MS,
    );
    expect(JSON.stringify(report.exception)).toContain('HTTP 404');
    expect(JSON.stringify(report)).not.toContain(exampleSettings.trainingPdfPassword);
    expect(await page.locator('canvas').count()).toBe(0);
  }, 180000);
});
