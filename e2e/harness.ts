// Browser-test harness: the system's chromium driven by playwright-core, against the e2e web
// build served on loopback beside its own stand-in platform. No test downloads a browser.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { Browser, chromium, Page } from 'playwright-core';

import { E2E_PLATFORM_PORT, E2E_RECORDER_PORT, E2E_WEB_BUILD_DIR } from '../dev/ports';
import { startPlatformServer, type PlatformControls } from '../dev/lumora/server';
import { startRecorderSimulator, type RunningRecorderSimulator } from '../dev/recorder/server';
import type { RecorderConfig } from '../dev/recorder/SimulatedRecorder';
import { RunningWebServer, serveWebBuild } from '../dev/webServer';

const root = resolve(__dirname, '..');

/** Chromium from the CHROMIUM_PATH setting, else the first chromium on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) {
      throw new Error(`CHROMIUM_PATH points at nothing: ${configured} (unset it to use the chromium on PATH)`);
    }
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

const LAUNCH_TIMEOUT_MS = 30000;

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  try {
    return await chromium.launch({
      executablePath,
      headless: true,
      timeout: LAUNCH_TIMEOUT_MS,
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
  } catch (error) {
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    throw new Error(`Chromium at ${executablePath} did not start (set CHROMIUM_PATH to a working chromium): ${reason}`);
  }
}

/** Starts and closes the browser once, so a run without a working browser stops before any test. */
export async function checkBrowser(): Promise<void> {
  const browser = await launchBrowser();
  await browser.close();
}

/** Jest's global set-up for the browser tests. */
export default checkBrowser;

export interface RunningPlatform {
  url: string;
  controls: PlatformControls;
  close(): Promise<void>;
}

export interface E2eWorld {
  browser: Browser;
  web: RunningWebServer;
  platform: RunningPlatform | null;
  recorder: RunningRecorderSimulator;
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

/**
 * Starts the stand-in platform on the e2e port, the web build and a browser; the simulator has
 * one default recorder in range unless `recorders` says otherwise.
 */
export async function startE2eWorld(
  options: { platform?: boolean; recorders?: RecorderConfig[] } = {},
): Promise<E2eWorld> {
  let platform: RunningPlatform | null = null;
  if (options.platform !== false) {
    platform = await startPlatformServer({ port: E2E_PLATFORM_PORT });
  }
  let web: RunningWebServer | null = null;
  let recorder: RunningRecorderSimulator | null = null;
  let browser: Browser;
  try {
    recorder = await startRecorderSimulator({ port: E2E_RECORDER_PORT, recorders: options.recorders ?? [{}] });
    web = await serveWebBuild(resolve(root, E2E_WEB_BUILD_DIR));
    browser = await launchBrowser();
  } catch (error) {
    // Nothing may outlive a failed start: a held port or socket keeps Jest from exiting.
    await web?.close();
    await recorder?.close();
    await platform?.close();
    throw error;
  }
  const server = web;
  const simulator = recorder;
  const pages: Page[] = [];
  return {
    browser,
    web: server,
    platform,
    recorder: simulator,
    async newPage() {
      const context = await browser.newContext();
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
      pages.push(page);
      return page;
    },
    async close() {
      try {
        await browser.close();
      } finally {
        await server.close();
        await simulator.close();
        await platform?.close();
      }
    },
  };
}
