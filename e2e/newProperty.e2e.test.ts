import { resolve } from 'node:path';

import type { Page } from 'playwright-core';

import type { PlatformRow } from '../dev/lumora/types';
import { E2eWorld, startE2eWorld } from './harness';
import { OFFLINE_BANNER, openAndLogIn, openTab, PROBE_WAIT_MS } from './road/roadSteps';
import { waitUntil } from './road/waitUntil';

// A property made in the web build where the technician stands, its note edited offline, and the
// platform holding each change exactly once when the browser is back online.

const PICTURE = resolve(__dirname, '../dev/lumora/fixtures/nameplate-trane.jpg');
// The stand-in's seeded spot whose reverse lookup names all five address parts.
const HERE = { latitude: 41.8781, longitude: -87.6298 };
/**
 * Both the text awaited on screen and the key `made` searches by, so a change in how the address
 * parts are joined breaks both. The parts are the `street1`, `city`, `state` and `zip` expected at
 * the end; the country is not among them.
 */
const SUMMARY = 'S WACKER DR - CHICAGO - IL - 60606';
const NOTE = 'Loading dock gate code 4411';
const SCREEN_MS = 30000;
const UPLOAD_MS = 90000;

describe('a new property in the web build', () => {
  let world: E2eWorld;

  beforeAll(async () => {
    world = await startE2eWorld();
  });

  afterAll(async () => {
    await world?.close();
  });

  // Position and permission belong to a browser context, so the page needs a context of its own.
  // Page errors are printed but do not fail the test.
  async function pageHere(): Promise<Page> {
    const context = await world.browser.newContext({ geolocation: HERE, permissions: ['geolocation'] });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
    return page;
  }

  // Filters afresh on every call, so a poll sees rows added since the last one. A property made
  // twice would give two rows here, which the length check at the end catches.
  const made = (): PlatformRow[] =>
    (world.platform!.controls.data.properties ?? []).filter((row) => row.name === SUMMARY);

  it('fills the address from the position, saves it with a photo, takes an offline note edit, uploads each once', async () => {
    const platform = world.platform!.controls;
    const page = await pageHere();
    await openAndLogIn(page, world.web.url);

    await page.getByRole('button', { name: 'New Property' }).click();
    const address = page.getByTestId('new-property-address');
    await address.getByText(SUMMARY, { exact: true }).waitFor({ timeout: SCREEN_MS });
    // The switch is on: the name row shows once it is off, with the name the address gave.
    await page.getByRole('switch', { name: 'Use address for name' }).click();
    await page.getByTestId('new-property-name').getByText(SUMMARY, { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Add photo' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('Choose a photo').waitFor();
    // Not awaited yet: the chooser opens only on the click below, so the listener has to be in
    // place first and its promise is awaited afterwards.
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'Select from library' }).click();
    await (await chooser).setFiles(PICTURE);
    await page.getByRole('button', { name: 'Change photo' }).waitFor({ timeout: SCREEN_MS });

    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('button', { name: 'Download Property' }).waitFor({ timeout: SCREEN_MS });
    const [created] = await waitUntil(
      'the platform holds the new property',
      async () => (made().length > 0 ? made() : null),
      UPLOAD_MS,
    );
    const uuid = String(created.uuid);
    // Kept as plain values before the edit, so the last check compares with the coordinates as
    // created even if the row object changes in place.
    const located = [created.lat, created.lng];
    const row = page.getByTestId(`favorites-${uuid}`);
    await row.getByText(SUMMARY, { exact: true }).waitFor({ timeout: SCREEN_MS });

    platform.setOffline(true);
    await openTab(page, 'Uploads');
    // The edit has to start from a state where the app itself knows it is offline, not merely
    // where the platform has stopped answering.
    await page.getByText(OFFLINE_BANNER).waitFor({ timeout: PROBE_WAIT_MS });
    await openTab(page, 'Properties');
    await row.click();
    await page.getByTestId('property-row-name').click();
    await page.getByTestId('edit-property-note').click();
    await page.getByRole('textbox', { name: 'Note' }).fill(NOTE);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('edit-property-note').getByText(NOTE, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByTestId('property-row-inspection').waitFor({ timeout: SCREEN_MS });
    // With no update on record here, the single `UpdateProperty` expected at the end must have
    // been recorded after this point.
    expect(platform.graphqlRequests('UpdateProperty')).toEqual([]);

    platform.setOffline(false);
    // The limit adds the time to notice that the platform is back to the time for the upload
    // itself.
    await waitUntil(
      'the note edit reaches the platform',
      async () => (made()[0]?.note === NOTE ? true : null),
      PROBE_WAIT_MS + UPLOAD_MS,
    );
    const stored = made();
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({
      uuid,
      street1: 'S WACKER DR',
      city: 'CHICAGO',
      state: 'IL',
      zip: '60606',
      country: 'US',
      lat: expect.any(Number),
      lng: expect.any(Number),
      note: NOTE,
      image: { bucket: expect.any(String), key: expect.stringContaining(uuid) },
    });
    // Comparing the list of statuses checks count and outcome together: a repeated request would
    // give [200, 200], and a failed try before a good one would also differ from [200].
    const answered = (name: string) => platform.graphqlRequests(name).map((request) => request.status);
    expect(answered('CreateProperty')).toEqual([200]);
    expect(answered('UpdateProperty')).toEqual([200]);
    const photos = (platform.data.storedObjects ?? []).filter((object) => String(object.key).includes(uuid));
    expect(photos).toHaveLength(1);
    // Kept offline: the edit's lookup failed, so the coordinates the new property got stay.
    expect([stored[0].lat, stored[0].lng]).toEqual(located);
  }, 300000);
});
