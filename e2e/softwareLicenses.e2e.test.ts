/*
 * Checks the licence list of the web build from two sides: the built files are read from disk, and
 * a browser is driven through Settings to the list. The expected row comes from the table in the
 * build directory, so no licence name is fixed here. One test follows a row to its dialog and
 * closes it again; the other makes the first load fail and recovers. Both use the world started
 * once for the file, but each opens its own page.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { E2E_WEB_BUILD_DIR } from '../dev/ports';
import type { SoftwareLicense } from '../screens/settings/SoftwareLicense';
import { openAndLogIn, openTab } from './road/roadSteps';
import { worldForTests } from './worldForTests';

// The licence list in the browser: its table is data the build serves, fetched when the list
// is first drawn, and no script of the build carries the licence texts.

const SCREEN_MS = 30000;
const BUILD = resolve(__dirname, '..', E2E_WEB_BUILD_DIR);

/**
 * Walks the directory recursively and flattens the result into full paths; an empty directory adds
 * nothing.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

describe('the licence list in the web build', () => {
  const world = worldForTests({ start: { recorders: [] } });

  // Playwright refuses to click a locator with several matches, so hidden elements with the same
  // text are filtered out.
  const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

  it('opens from Settings with the served table, and a row shows its licence', async () => {
    const table = JSON.parse(readFileSync(join(BUILD, 'software-licenses.json'), 'utf8')) as [
      string,
      SoftwareLicense,
    ][];
    const [, first] = table[0];
    const longest = table.map(([, row]) => row.licenseText).reduce((a, b) => (b.length > a.length ? b : a));
    const scripts = filesUnder(BUILD).filter((file) => file.endsWith('.js'));
    // With no scripts found, the search below would pass without having checked anything.
    expect(scripts.length).toBeGreaterThan(0);
    // A script holds a line break inside a string as an escape, so the text is searched in its
    // JSON form, with the outer quotes sliced off.
    expect(scripts.filter((file) => readFileSync(file, 'utf8').includes(JSON.stringify(longest).slice(1, -1)))).toEqual(
      [],
    );

    const page = await world.newPage();
    await openAndLogIn(page, world.web.url);
    await openTab(page, 'Settings');
    const row = page.getByTestId('settings-software-licenses').filter({ visible: true });
    await row.waitFor({ timeout: SCREEN_MS });
    await row.click();
    await shown(page, 'Tap a row to see the full license').waitFor({ timeout: SCREEN_MS });
    await shown(page, first.name).first().click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText(`${first.name} License`, { exact: true }).waitFor({ timeout: SCREEN_MS });
    if (first.licenseText) await dialog.getByText(first.licenseText.split('\n')[0]).first().waitFor();
    await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
    await dialog.waitFor({ state: 'hidden', timeout: SCREEN_MS });
  });

  it('says so when the table does not load, and Retry fetches it again', async () => {
    const page = await world.newPage();
    // Counts down per request: the first sees 1 and gets the 503, the second sees 0 and goes
    // through to the server.
    let refusals = 1;
    await page.route('**/software-licenses.json', (route) =>
      refusals-- > 0 ? route.fulfill({ status: 503, body: 'busy' }) : route.continue(),
    );
    await openAndLogIn(page, world.web.url);
    await openTab(page, 'Settings');
    const row = page.getByTestId('settings-software-licenses').filter({ visible: true });
    await row.waitFor({ timeout: SCREEN_MS });
    await row.click();
    await shown(page, 'The licenses could not be loaded.').waitFor({ timeout: SCREEN_MS });
    await page.getByRole('button', { name: 'Retry', exact: true }).filter({ visible: true }).click();
    await page
      .getByTestId(/^software-license-/)
      .first()
      .waitFor({ timeout: SCREEN_MS });
    await shown(page, 'The licenses could not be loaded.').waitFor({ state: 'hidden', timeout: SCREEN_MS });
  });
});
