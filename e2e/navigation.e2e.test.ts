import type { Page } from 'playwright-core';

import { E2eWorld, startE2eWorld } from './harness';

// The demo technician of the stand-in platform's seed.
const DEMO = { email: 'demo.technician@example.invalid', password: 'ulvo-demo-2026' };

async function logIn(page: Page) {
  await page.getByTestId('emailInput').fill(DEMO.email);
  await page.getByTestId('emailNextButton').click();
  await page.getByTestId('passwordInput').fill(DEMO.password);
  await page.getByTestId('passwordNextButton').click();
}

// Skipped until the web build's user service answers the login steps (doesUserExist, login).
describe('navigation root in the web build', () => {
  let world: E2eWorld;

  beforeAll(async () => {
    world = await startE2eWorld();
  });

  afterAll(async () => {
    await world?.close();
  });

  it('a signed-in user sees the four tabs in display order, each with its icon', async () => {
    const page = await world.newPage();
    await page.goto(world.web.url);
    await page.getByTestId('emailInput').waitFor({ timeout: 30000 });
    await logIn(page);

    const tabs = page.getByRole('tab');
    await page.getByRole('tab', { name: 'Settings' }).waitFor({ timeout: 30000 });
    expect(await tabs.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')))).toEqual([
      'Properties',
      'Ulvo Connect',
      'Uploads',
      'Settings',
    ]);
    await expect(page.getByRole('tab', { name: 'Properties' }).getAttribute('aria-selected')).resolves.toBe('true');

    // Each tab draws a glyph of an icon font (a private-use character in a named font family).
    const glyphs = await tabs.evaluateAll((nodes) =>
      nodes.map((tab) => {
        // The innermost element holding just the glyph carries the icon font.
        const glyph = Array.from(tab.querySelectorAll('*'))
          .filter((el) => {
            const text = el.textContent ?? '';
            return text.length === 1 && text.charCodeAt(0) >= 0xe000;
          })
          .pop();
        return glyph ? getComputedStyle(glyph).fontFamily.toLowerCase() : null;
      }),
    );
    expect(glyphs).toEqual([
      expect.stringContaining('fontawesome'),
      expect.stringContaining('fontawesome'),
      expect.stringContaining('feather'),
      expect.stringContaining('ionicons'),
    ]);

    await page.getByRole('tab', { name: 'Uploads' }).click();
    await expect(page.getByRole('tab', { name: 'Uploads' }).getAttribute('aria-selected')).resolves.toBe('true');
    await page.getByRole('tab', { name: 'Settings' }).click();
    await expect(page.getByRole('tab', { name: 'Settings' }).getAttribute('aria-selected')).resolves.toBe('true');
  });
});
