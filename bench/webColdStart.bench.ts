// Cold start of the web app: from navigation start until the login screen's e-mail field shows, in
// the system's chromium against the e2e web build and its stand-ins on loopback (the browser tests'
// own world). Each run gets a fresh browser context, so no cache, storage or session carries over;
// the browser process itself stays up between runs, as a user's browser does.
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';

import type { BrowserContext } from 'playwright-core';

import { E2E_WEB_BUILD_DIR } from '../dev/ports';
import { serveWebBuild } from '../dev/webServer';
import { findChromium, startE2eWorld } from '../e2e/harness';
import { median } from './measure';
import type { Benchmark, BenchResult } from './types';

const root = resolve(__dirname, '..');
const TARGET_MS = 500;
const MAX_AGAINST_MINIMAL = 3;
const RUNS = 7;
const FIELD_TEST_ID = 'emailInput';
const FIELD_PLACEHOLDER = 'Enter email to login';
const SHOW_TIMEOUT_MS = 30000;
const SHOWN_AT = '__benchEmailFieldShownAt';
// The yardstick: one element rendered by react-dom, production build, served the same way.
const MINIMAL_DIR = '.cache/web-minimal-react-dom';
const MINIMAL_TEXT = 'minimal';
const MINIMAL_ENTRY = `import { createRoot } from 'react-dom/client';
import { createElement } from 'react';
createRoot(document.getElementById('root')).render(
  createElement('div', { 'data-testid': '${FIELD_TEST_ID}', placeholder: '${MINIMAL_TEXT}' }, '${MINIMAL_TEXT}'),
);`;
const MINIMAL_HTML = `<!DOCTYPE html><html><head><meta charset="utf-8"><title>minimal</title></head>
<body><div id="root"></div><script src="/minimal.js" defer></script></body></html>`;

/** Builds the minimal page (react and react-dom from the app's own node_modules, minified). */
async function buildMinimalPage(): Promise<string> {
  const dir = join(root, MINIMAL_DIR);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'index.html'), MINIMAL_HTML);
  await build({
    stdin: { contents: MINIMAL_ENTRY, resolveDir: root, loader: 'js' },
    bundle: true,
    minify: true,
    format: 'iife',
    define: { 'process.env.NODE_ENV': '"production"' },
    outfile: join(dir, 'minimal.js'),
    logLevel: 'silent',
  });
  return dir;
}

/**
 * Runs in the page before its own scripts: notes `performance.now()` (milliseconds since navigation
 * start) in the first animation frame where the field is laid out and not hidden. Text, not a
 * function: tsx wraps functions in helpers the page does not have.
 */
const WATCH_FOR_FIELD = `(() => {
  const check = () => {
    const field = document.querySelector('[data-testid="${FIELD_TEST_ID}"]');
    if (field) {
      const box = field.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && getComputedStyle(field).visibility !== 'hidden') {
        window.${SHOWN_AT} = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/** Milliseconds from navigation start until the field shows, in a context of its own. */
async function coldStart(
  context: BrowserContext,
  url: string,
  expectedPlaceholder = FIELD_PLACEHOLDER,
): Promise<number> {
  await context.addInitScript({ content: WATCH_FOR_FIELD });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(url, { waitUntil: 'commit' });
  const shownAt = await page.waitForFunction(`window.${SHOWN_AT}`, undefined, { timeout: SHOW_TIMEOUT_MS });
  const ms = (await shownAt.jsonValue()) as number;
  // The field the frames watched must be the login screen's, not a look-alike elsewhere.
  const placeholder = await page.getByTestId(FIELD_TEST_ID).getAttribute('placeholder');
  if (placeholder !== expectedPlaceholder) {
    throw new Error(
      `web cold start: the field ${FIELD_TEST_ID} says ${JSON.stringify(placeholder)}, not the login screen's`,
    );
  }
  if (errors.length > 0) throw new Error(`web cold start: the page threw: ${errors.join('; ')}`);
  return ms;
}

const benchmark: Benchmark = {
  name: 'Web cold start',
  async run(): Promise<BenchResult[]> {
    try {
      findChromium();
    } catch (error) {
      console.log(`  skipped: ${error instanceof Error ? error.message : String(error)}`);
      return [];
    }
    if (!existsSync(join(root, E2E_WEB_BUILD_DIR, 'index.html'))) {
      console.log(
        `  skipped: no web build in ${E2E_WEB_BUILD_DIR} (build it with "npx tsx scripts/buildWeb.ts --e2e")`,
      );
      return [];
    }
    // The stand-in platform and the recorder simulator (none in range): the app probes the one and
    // opens a socket to the other as it starts, as it does beside `npm start`.
    const minimal = await serveWebBuild(await buildMinimalPage());
    const world = await startE2eWorld({ recorders: [] });
    try {
      const times: number[] = [];
      const minimalTimes: number[] = [];
      // The first run only warms the machine (files, the browser's first page) and is not counted.
      // The two pages take turns, so a slow moment of the machine falls on both alike.
      for (let run = 0; run <= RUNS; run += 1) {
        for (const [url, into, placeholder] of [
          [world.web.url, times, FIELD_PLACEHOLDER],
          [minimal.url, minimalTimes, MINIMAL_TEXT],
        ] as const) {
          const context = await world.browser.newContext();
          try {
            const ms = await coldStart(context, url, placeholder);
            if (run > 0) into.push(ms);
          } finally {
            await context.close();
          }
        }
      }
      const middle = median(times);
      const ratio = middle / TARGET_MS;
      const minimalMiddle = median(minimalTimes);
      const againstMinimal = middle / minimalMiddle;
      return [
        {
          label: 'navigation start → e-mail field, median',
          value: middle,
          unit: 'ms',
          note: `${RUNS} runs after 1 warm-up run, fastest ${Math.min(...times).toFixed(0)}, slowest ${Math.max(...times).toFixed(0)} ms`,
        },
        {
          label: 'median / 0.5 s',
          value: ratio,
          unit: '×',
          digits: 2,
          note: `target ≤ ${TARGET_MS / 1000} s: ${ratio <= 1 ? 'met' : 'NOT MET'}`,
        },
        {
          label: 'minimal React DOM page → its <div>, median',
          value: minimalMiddle,
          unit: 'ms',
          note: `same server, browser and runs; fastest ${Math.min(...minimalTimes).toFixed(0)} ms`,
        },
        {
          label: 'app / minimal page',
          value: againstMinimal,
          unit: '×',
          digits: 2,
          note: `target ≤ ${MAX_AGAINST_MINIMAL}×: ${againstMinimal <= MAX_AGAINST_MINIMAL ? 'met' : 'NOT MET'}`,
        },
      ];
    } finally {
      await world.close();
      await minimal.close();
    }
  },
};

export default benchmark;
