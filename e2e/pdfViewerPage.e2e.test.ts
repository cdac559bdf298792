import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Browser, Page } from 'playwright-core';

import exampleSettings from '../settings.example.json';
import { buildViewerPage } from '../scripts/buildPdfViewerPage';
import { MANUAL_LINK } from '../scripts/makeTrainingManuals';
import { launchBrowser } from './harness';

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
  writeFileSync(file, await buildViewerPage());
  pageUrl = pathToFileURL(file).href;
}, 60000);

afterAll(async () => {
  await browser?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

async function openPage(): Promise<Page> {
  const page = await browser.newPage();
  await page.addInitScript(() => {
    const sent: string[] = [];
    Object.assign(window, { sentToApp: sent, ReactNativeWebView: { postMessage: (text: string) => sent.push(text) } });
  });
  await page.goto(pageUrl);
  return page;
}

/** The page's messages to the app, parsed, once one of `type` has come. */
async function messagesUntil(page: Page, type: string): Promise<{ type: string; [key: string]: unknown }[]> {
  await page.waitForFunction(
    (wanted) => (window as unknown as { sentToApp: string[] }).sentToApp.some((m) => JSON.parse(m).type === wanted),
    type,
    { timeout: 30000 },
  );
  const sent = await page.evaluate(() => (window as unknown as { sentToApp: string[] }).sentToApp);
  return sent.map((text) => JSON.parse(text) as { type: string });
}

describe("the phone's PDF viewer page", () => {
  test.each([
    ['the training password', exampleSettings.trainingPdfPassword, 'loaded'],
    ['a wrong password', 'wrongTrainingPassword00000000000000000000000000000', 'error'],
  ])(
    '%s: the bytes handed by message open to a drawn page with its link, or to an error',
    async (_case, password, outcome) => {
      const page = await openPage();
      expect((await messagesUntil(page, 'ready')).map((m) => m.type)).toEqual(['ready']);
      const command = JSON.stringify({ type: 'open', data: readFileSync(GLOSSARY).toString('base64'), password });
      // Android's WebView delivers the app's messages on the document.
      await page.evaluate((data) => document.dispatchEvent(new MessageEvent('message', { data })), command);
      const answers = await messagesUntil(page, outcome);
      if (outcome === 'loaded') {
        expect(answers).toContainEqual({ type: 'loaded', pageCount: 1 });
        await page.locator('canvas[data-page="1"]').waitFor({ timeout: 30000 });
        await page.waitForFunction(() => {
          const canvas = document.querySelector<HTMLCanvasElement>('canvas[data-page="1"]')!;
          const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
          let inked = 0;
          for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && data[i] < 200) inked += 1;
          return inked > 1000;
        });
        await page.locator('[role="link"]').click();
        expect(await messagesUntil(page, 'link')).toContainEqual({ type: 'link', url: MANUAL_LINK });
      } else {
        expect(answers).toContainEqual(expect.objectContaining({ type: 'error', name: 'PasswordException' }));
        expect(JSON.stringify(answers)).not.toContain(password);
        expect(await page.locator('canvas').count()).toBe(0);
      }
      expect(page.url()).toBe(pageUrl);
      await page.close();
    },
  );
});
