import type { Page } from 'playwright-core';

import { DEMO_TECHNICIAN, logInAsDemoTechnician } from './demoTechnician';
import { E2eWorld, startE2eWorld } from './harness';

const TAB_NAMES = ['Properties', 'Ulvo Connect', 'Uploads', 'Settings'];

async function expectTabs(page: Page) {
  for (const name of TAB_NAMES) {
    await page.getByRole('tab', { name }).first().waitFor({ timeout: 30000 });
  }
}

/** Forgets the stored user the way logout would, straight in the browser's store. */
async function clearStoredUser(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // Opened without a version number, an existing database keeps its current version and no
        // upgrade runs.
        const open = indexedDB.open('orvane');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const transaction = open.result.transaction('keyvalue', 'readwrite');
          transaction.objectStore('keyvalue').delete('currentUser');
          // Waits for the whole transaction, not just the delete request, so the removal is
          // committed before the caller reloads the page.
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error);
        };
      }),
  );
}

describe('login in the web build', () => {
  let world: E2eWorld;

  beforeAll(async () => {
    world = await startE2eWorld();
  });

  afterAll(async () => {
    await world?.close();
  });

  it('logs the demo technician in, stays logged in across a reload, and returns to Login once the user is gone', async () => {
    const page = await world.newPage();
    await page.goto(world.web.url);

    await logInAsDemoTechnician(page);
    await expectTabs(page);

    await page.reload();
    await expectTabs(page);

    await clearStoredUser(page);
    await page.reload();
    await page.getByTestId('emailInput').waitFor({ timeout: 30000 });
  });

  it('says "Password incorrect" for a wrong password and "User not found" for an unknown e-mail', async () => {
    const page = await world.newPage();
    await page.goto(world.web.url);

    await page.getByTestId('emailInput').fill('nobody@example.invalid');
    await page.getByTestId('emailNextButton').click();
    await page.getByText('User not found').waitFor();

    // The refused address left the form on its e-mail step, so the same page can go on; fill
    // replaces the old text.
    await page.getByTestId('emailInput').fill(DEMO_TECHNICIAN.email);
    await page.getByTestId('emailNextButton').click();
    await page.getByTestId('passwordInput').fill('not-the-password');
    await page.getByTestId('passwordNextButton').click();
    await page.getByText('Password incorrect').waitFor();
  });
});
