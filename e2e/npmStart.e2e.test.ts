/*
 * Starts the whole stack with `npm start` in a child process, on ports picked at run time and with
 * a temporary settings file, then walks the web app from login to a recorded reading. `freePort`
 * supplies the three ports, `npmStart` waits for the line that says the stack is up, and `json`
 * reads the platform's control pages at the end. The ports go both into the settings file and into
 * the environment, so the built app and the servers agree on where to meet. The child, the browser
 * and the directory are shared with `afterAll`, which takes them down in that sense: browser
 * first, then processes, then files.
 */
import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { exampleSettingsOnPorts } from '../scripts/webSettings';
import { launchBrowser } from './harness';
import { RecorderControl } from './road/recorderControl';
import { connectRecorder, homeRow, openAndLogIn, openDashboard, openTab } from './road/roadSteps';
import { seededProperty } from './road/seededProperty';
import { waitUntil } from './road/waitUntil';

// `npm start` as a newcomer runs it, on ports of its own and with a settings file of its own: the
// web build must talk to these stand-ins, and what the README says to look at must show the reading.

const root = resolve(__dirname, '..');
const PROPERTY = seededProperty('Hillcrest Distribution Center');
const START_MS = 240000;

/**
 * Listening on port 0 makes the system pick an unused port. The number is read before `close`,
 * since a closed server has no address, and is handed over from the close callback, when the port
 * can be bound again.
 */
function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolvePort(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** `npm start`, resolved once it prints that it is up; its output is kept for the failure message. */
function npmStart(env: Record<string, string>): Promise<{ child: ChildProcess; output: () => string }> {
  // As from a shell: Jest's NODE_ENV=test would make the bundler build for tests.
  const shell: Record<string, string | undefined> = { ...process.env };
  delete shell.NODE_ENV;
  // `detached` puts npm at the head of its own process group, which is what lets `afterAll` signal
  // npm and the processes under it together. Standard output and error are piped because readiness
  // is read from the text.
  const child: ChildProcess = spawn('npm', ['start'], {
    cwd: root,
    env: { ...shell, ...env } as NodeJS.ProcessEnv,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolveStart, reject) => {
    const timer = setTimeout(() => reject(new Error(`npm start did not come up:\n${output}`)), START_MS);
    // The search runs over the text gathered so far, not over the chunk, because a chunk may end
    // anywhere: "Press Ctrl" followed by "-C to stop." matches on the second call.
    const take = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Press Ctrl-C to stop.')) {
        clearTimeout(timer);
        // Passed as a function, so the caller also sees what is printed after the start.
        resolveStart({ child, output: () => output });
      }
    };
    child.stdout!.on('data', take);
    child.stderr!.on('data', take);
    // An exit before the ready line fails at once instead of waiting for the timer. After the
    // promise has resolved, this reject has no effect, so the exit caused by `afterAll` does not
    // count as a failure.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`npm start ended (${code}):\n${output}`));
    });
  });
}

async function json<T>(url: string): Promise<T> {
  const response = await fetch(url);
  // `fetch` resolves on HTTP error statuses too, so without this check an error answer would be
  // parsed as if it were the data.
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return (await response.json()) as T;
}

describe('npm start on ports and settings of its own', () => {
  let child: ChildProcess | null = null;
  let browser: Browser | null = null;
  let directory: string;

  afterAll(async () => {
    await browser?.close();
    if (child?.pid) {
      // The exit listener is attached before the signal, so a quick exit cannot be missed. The
      // negative pid addresses the process group, and waiting for the exit keeps the settings file
      // in place until npm has ended.
      const ended = new Promise((done) => child!.once('exit', done));
      process.kill(-child.pid, 'SIGINT');
      await ended;
    }
    rmSync(directory, { recursive: true, force: true });
  });

  it('builds with the named settings file and runs the road from login to a reading on the platform', async () => {
    const [platformPort, recorderPort, webPort] = [await freePort(), await freePort(), await freePort()];
    directory = mkdtempSync(join(tmpdir(), 'npm-start-'));
    const settingsFile = join(directory, 'settings.json');
    // An API key of its own: only a build that read this file gets answers from this stand-in.
    const settings = JSON.parse(
      exampleSettingsOnPorts(readFileSync(join(root, 'settings.example.json'), 'utf8'), platformPort, recorderPort),
    ) as Record<string, string>;
    // `apiKey` comes after the spread, so it replaces the example's key while the other settings,
    // ports included, stay as prepared.
    writeFileSync(settingsFile, JSON.stringify({ ...settings, apiKey: 'npm-start-test-key-00000000000' }));

    const started = await npmStart({
      ORVANE_PLATFORM_PORT: String(platformPort),
      ORVANE_RECORDER_PORT: String(recorderPort),
      ORVANE_WEB_PORT: String(webPort),
      ORVANE_SETTINGS_FILE: settingsFile,
    });
    child = started.child;
    const platformUrl = `http://127.0.0.1:${platformPort}`;
    const webUrl = `http://127.0.0.1:${webPort}`;
    // The column padding is part of the expected text, so realigning the start message fails these
    // checks.
    expect(started.output()).toContain(`Settings:                 ${settingsFile}`);
    expect(started.output()).toContain(`Orvane web app:           ${webUrl}`);
    expect(started.output()).not.toContain('Note:');

    browser = await launchBrowser();
    const page = await (await browser.newContext()).newPage();
    await openAndLogIn(page, webUrl);
    await openTab(page, 'Properties');
    await page.getByRole('button', { name: 'Download Property' }).click();
    await page.getByPlaceholder('Search for Property').fill('Hillcrest');
    await page.getByTestId(`property-search-${PROPERTY.uuid}`).getByText(PROPERTY.name, { exact: true }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await homeRow(page, PROPERTY).getByTestId('row-chevron').waitFor({ timeout: 30000 });
    await openDashboard(page, PROPERTY);

    const recorderControl = new RecorderControl(`http://127.0.0.1:${recorderPort}/control`);
    const recorder = await recorderControl.onlyRecorder();
    await connectRecorder(page, recorder.name);
    // The recording waits until the recorder has the files for this property and its listed
    // equipment, since the reading is made at one of the property's points.
    await recorderControl.waitForPropertyFiles(recorder.id, PROPERTY.uuid, PROPERTY.equipmentUuids);
    const point = PROPERTY.pointUuids[0];
    await recorderControl.recordWav(recorder.id, point, 377);

    // What reached the stand-in, read as the README shows.
    const reading = await waitUntil(
      'the platform holds the reading',
      async () =>
        (
          await json<{ point_uuid: string; file_input?: { bucket: string; key: string } }[]>(
            `${platformUrl}/__control/readings`,
          )
        ).find((row) => row.point_uuid === point) ?? null,
      60000,
    );
    const objects = await json<{ bucket: string; key: string; bytes: number }[]>(
      `${platformUrl}/__control/stored-objects`,
    );
    // Bucket and key are taken from the reading's own row, so this ties that reading to an object
    // that was really stored.
    expect(objects).toContainEqual(
      expect.objectContaining({ bucket: reading.file_input!.bucket, key: reading.file_input!.key }),
    );
    // A lower bound on size: an entry with the right key but an empty or cut-off body would not
    // pass.
    expect(objects.find((row) => row.key === reading.file_input!.key)!.bytes).toBeGreaterThan(100000);
  }, 420000);
});
