/*
 * Signs in once and checks the tab bar: the order of the labels, the tab selected at first, the
 * icon font behind each tab and the selection after a click. The steps share one page, and the
 * initial selection has to be read before a click moves it.
 */
import { logInAsDemoTechnician } from './demoTechnician';
import { E2eWorld, startE2eWorld } from './harness';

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
    await logInAsDemoTechnician(page);

    const tabs = page.getByRole('tab');
    // Reading all tabs at once does not wait for them to appear, so the last one in display order
    // is awaited first.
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
            // An ancestor whose whole text is the glyph passes too. Ancestors come first in
            // document order, so the last match is the innermost.
            const text = el.textContent ?? '';
            return text.length === 1 && text.charCodeAt(0) >= 0xe000;
          })
          .pop();
        // A tab without a glyph yields null, which keeps its place in the list and fails the
        // comparison below.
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
