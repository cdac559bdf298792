import { resolve } from 'node:path';

import { E2eWorld, startE2eWorld } from './harness';
import { downloadProperty, openAndLogIn, openDashboard } from './road/roadSteps';
import { seededProperty } from './road/seededProperty';
import { waitUntil } from './road/waitUntil';

const PROPERTY = seededProperty('Hillcrest Distribution Center');
const PICTURE = resolve(__dirname, '../dev/lumora/fixtures/nameplate-trane.jpg');
// The app probes the platform every 20 s while it answers, and the worker runs on each change.
const UPLOAD_MS = 60000;

describe('the property photo in the web build', () => {
  let world: E2eWorld;

  beforeAll(async () => {
    world = await startE2eWorld();
  });

  afterAll(async () => {
    await world?.close();
  });

  it('takes a photo from the library on the dashboard, shows it once saved and uploads it exactly once', async () => {
    const page = await world.newPage();
    await openAndLogIn(page, world.web.url);
    await downloadProperty(page, world.platform!, PROPERTY);
    await openDashboard(page, PROPERTY);

    await page.getByRole('button', { name: 'Add photo' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('Choose a photo').waitFor();
    // The listener comes before the click that opens the chooser; awaiting it on this line would
    // block, as nothing has been clicked yet.
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'Select from library' }).click();
    await (await chooser).setFiles(PICTURE);

    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('button', { name: 'Back' }).waitFor({ timeout: 30000 });
    const photo = page.getByLabel('Photo', { exact: true });
    await photo.waitFor({ timeout: 30000 });
    // `closest` walks up from the picture, so this holds only if the photo sits inside the element
    // labelled "Change photo", meaning that the shown picture is also the way to replace it.
    await expect(photo.evaluate((node) => node.closest('[aria-label="Change photo"]') !== null)).resolves.toBe(true);

    // Looks at the key prefix, so other stored objects do not enter the count.
    const photos = () =>
      (world.platform!.controls.data.storedObjects ?? []).filter((object) =>
        String(object.key).startsWith('mobile-photos/'),
      );
    await waitUntil('the photo reaches object storage', async () => (photos().length > 0 ? true : null), UPLOAD_MS);
    // Counted once its job is done, so a second upload of the same photo would show.
    await page.getByRole('tab', { name: 'Uploads' }).click();
    await page.getByRole('button', { name: 'All' }).click();
    await page.getByLabel('Uploaded', { exact: true }).waitFor({ timeout: UPLOAD_MS });
    const updates = world.platform!.controls.graphqlRequests('UpdateProperty');
    // One entry with status 200 rules out both a repeated update and a failed try before it.
    expect(updates.map((request) => request.status)).toEqual([200]);
    const stored = photos();
    expect(stored).toHaveLength(1);
    const bytes = stored[0].body as Buffer;
    // 0xff 0xd8 is how a JPEG file begins, so the stored body is image data in that format and
    // not, say, base64 text of it.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    // Requests are counted as well as objects, because a second PUT to the same key could replace
    // the first and still leave one object.
    const puts = world
      .platform!.controls.requests()
      .filter((r) => r.method === 'PUT' && r.path.includes('/mobile-photos/'));
    expect(puts).toHaveLength(1);
  }, 180000);
});
