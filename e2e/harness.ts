// Browser-test harness: the system's chromium driven by playwright-core, against the e2e web
// build served on loopback beside its own stand-in platform. No test downloads a browser.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { Browser, chromium, Page } from 'playwright-core';

import { E2E_PLATFORM_PORT, E2E_WEB_BUILD_DIR } from '../dev/ports';
import { startPlatformServer } from '../dev/lumora/server';
import { RunningWebServer, serveWebBuild } from '../dev/webServer';

const root = resolve(__dirname, '..');

/** Chromium from the CHROMIUM_PATH setting, else the first chromium on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points at nothing: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // The machine's network is closed: background traffic only produces refused connections.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface RunningPlatform {
  url: string;
  close(): Promise<void>;
}

export interface E2eWorld {
  browser: Browser;
  web: RunningWebServer;
  platform: RunningPlatform | null;
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

/** Starts the stand-in platform on the e2e port, the web build and a browser. */
export async function startE2eWorld(options: { platform?: boolean } = {}): Promise<E2eWorld> {
  let platform: RunningPlatform | null = null;
  if (options.platform !== false) {
    platform = await startPlatformServer({ port: E2E_PLATFORM_PORT });
  }
  const web = await serveWebBuild(resolve(root, E2E_WEB_BUILD_DIR));
  const browser = await launchBrowser();
  const pages: Page[] = [];
  return {
    browser,
    web,
    platform,
    async newPage() {
      const context = await browser.newContext();
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
      pages.push(page);
      return page;
    },
    async close() {
      await browser.close();
      await web.close();
      await platform?.close();
    },
  };
}
