/*
 * Builds the PDF viewer page, loads it from a temporary file and plays the app's side of its
 * message bridge. `openPage` installs the receiving end, `open` sends a document in, and
 * `messagesUntil` reads the answers; `inked` looks at the canvases to tell whether a page was
 * really drawn. The browser and the built file are shared by the tests, while each test opens and
 * closes a page of its own. The order is fixed: the bridge must exist before the page loads, and
 * the page must report `ready` before a document is sent.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Browser, Page } from 'playwright-core';

import exampleSettings from '../settings.example.json';
import { buildViewerPage } from '../scripts/buildPdfViewerPage';
import { MANUAL_LINK, manualPdf } from '../scripts/makeTrainingManuals';
import { launchBrowser } from './harness';
import { waitUntil } from './road/waitUntil';

// The phone's PDF viewer page, as the WebView loads it (a file page), in the real browser engine:
// the app's side of the bridge is played by the test, which hands over bytes and password by
// message the way the app does and reads the page's answers.

const GLOSSARY = resolve(__dirname, '../dev/lumora/fixtures/training/GLOSSARY.pdf');

let browser: Browser;
let folder: string;
let pageUrl: string;

beforeAll(async () => {
  browser = await launchBrowser();
  folder = mkdtempSync(join(tmpdir(), 'pdf-viewer-page-'));
  const file = join(folder, 'viewerPage.html');
  // The page is built once and written to disk, because loading it by file address is part of what
  // is tested.
  writeFileSync(file, await buildViewerPage());
  pageUrl = pathToFileURL(file).href;
}, 60000);

afterAll(async () => {
  await browser?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

async function openPage(): Promise<Page> {
  const page = await browser.newPage();
  // An init script runs before the page's own scripts, so the bridge already exists when the page
  // sends `ready`. Installed after `goto`, it could miss that message. Messages stay in the array
  // in order and are never removed.
  await page.addInitScript(() => {
    const sent: string[] = [];
    Object.assign(window, { sentToApp: sent, ReactNativeWebView: { postMessage: (text: string) => sent.push(text) } });
  });
  await page.goto(pageUrl);
  return page;
}

/** The page's messages to the app, parsed, once one of `type` has come. */
async function messagesUntil(page: Page, type: string): Promise<{ type: string; [key: string]: unknown }[]> {
  // The predicate runs inside the page and cannot see this function's variables, so the type is
  // passed as an argument. A message that came before the call counts too, as the array is
  // searched from its start.
  await page.waitForFunction(
    (wanted) => (window as unknown as { sentToApp: string[] }).sentToApp.some((m) => JSON.parse(m).type === wanted),
    type,
    { timeout: 30000 },
  );
  const sent = await page.evaluate(() => (window as unknown as { sentToApp: string[] }).sentToApp);
  return sent.map((text) => JSON.parse(text) as { type: string });
}

/** Pixels of page `number`'s canvas that are not white or transparent (0 for a canvas holding none). */
function inked(page: Page, number: number): Promise<number> {
  return page.evaluate((wanted) => {
    const canvas = document.querySelector<HTMLCanvasElement>(`canvas[data-page="${wanted}"]`);
    // A canvas of width 0 holds no pixels, and `getImageData` throws on a zero-sized area, so it
    // is answered before reading.
    if (!canvas || canvas.width === 0) return 0;
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let count = 0;
    // Pixels are four bytes each: red, green, blue, alpha. White (255 in red) fails the `< 200`
    // test, an untouched transparent pixel fails the alpha test, and black text passes both. Only
    // the red channel is compared.
    for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && data[i] < 200) count += 1;
    return count;
  }, number);
}

async function open(page: Page, data: Buffer, password: string): Promise<void> {
  // A message dispatched before the page listens would be lost, so the document goes out only
  // after `ready`. The bytes travel as base64 because the bridge carries text.
  await messagesUntil(page, 'ready');
  const command = JSON.stringify({ type: 'open', data: data.toString('base64'), password });
  // Android's WebView delivers the app's messages on the document.
  await page.evaluate((text) => document.dispatchEvent(new MessageEvent('message', { data: text })), command);
}

describe("the phone's PDF viewer page", () => {
  test.each([
    ['the training password', exampleSettings.trainingPdfPassword, 'loaded'],
    ['a wrong password', 'wrongTrainingPassword00000000000000000000000000000', 'error'],
  ])(
    '%s: the bytes handed by message open to a drawn page with its link, or to an error',
    async (_case, password, outcome) => {
      const page = await openPage();
      // The full list is compared, so the page must have said nothing but `ready`, and said it
      // once, before receiving a document.
      expect((await messagesUntil(page, 'ready')).map((m) => m.type)).toEqual(['ready']);
      await open(page, readFileSync(GLOSSARY), password);
      const answers = await messagesUntil(page, outcome);
      if (outcome === 'loaded') {
        expect(answers).toContainEqual({ type: 'loaded', pageCount: 1 });
        // `loaded` tells the page count, not that drawing has finished, so the canvas is polled
        // until more than 1000 pixels are dark.
        await waitUntil('page 1 is drawn', async () => ((await inked(page, 1)) > 1000 ? true : null), 30000);
        await page.locator('[role="link"]').click();
        expect(await messagesUntil(page, 'link')).toContainEqual({ type: 'link', url: MANUAL_LINK });
      } else {
        expect(answers).toContainEqual(expect.objectContaining({ type: 'error', name: 'PasswordException' }));
        // Looks through the whole exchange, not just the error, so the password may not be echoed
        // in any message so far.
        expect(JSON.stringify(answers)).not.toContain(password);
        expect(await page.locator('canvas').count()).toBe(0);
      }
      // After the link click this shows that the link was reported to the app and the viewer did
      // not navigate away.
      expect(page.url()).toBe(pageUrl);
      await page.close();
    },
  );

  test('a long document holds the pixels of the pages near the visible ones only', async () => {
    const page = await openPage();
    await open(page, manualPdf('Long manual', 40), '');
    expect(await messagesUntil(page, 'loaded')).toContainEqual({ type: 'loaded', pageCount: 40 });
    await page.locator('canvas[data-page="40"]').waitFor({ state: 'attached', timeout: 30000 });
    // The document has a canvas for each of its 40 pages from the start; what is limited is how
    // many of them hold pixels.
    await page.waitForFunction(() => document.querySelectorAll('canvas').length === 40);
    await waitUntil('page 1 is drawn', async () => ((await inked(page, 1)) > 1000 ? true : null), 30000);
    // Taken after page 1 is drawn, so an empty page 40 is not simply a viewer that has yet to draw
    // anything.
    expect(await inked(page, 40)).toBe(0);

    await page.locator('canvas[data-page="40"]').scrollIntoViewIfNeeded();
    await waitUntil('page 40 is drawn', async () => ((await inked(page, 40)) > 1000 ? true : null), 30000);
    // The first canvas in the document is page 1. Its width falling to 0 is the sign that its
    // pixel memory was given up, which a blank but full-sized canvas would not show.
    const firstWidth = () => page.evaluate(() => document.querySelector('canvas')!.width);
    await waitUntil('page 1 lets its pixels go', async () => ((await firstWidth()) === 0 ? true : null), 30000);
    await page.close();
  });
});
