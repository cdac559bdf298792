import type { Page } from 'playwright-core';

import { DEMO_TECHNICIAN } from './demoTechnician';
import { E2eWorld, startE2eWorld } from './harness';

interface Focused {
  testId: string;
  text: string;
  /** Inside a step hidden from view (and from screen readers). */
  inHiddenStep: boolean;
}

async function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement;
    return {
      testId: element?.getAttribute('data-testid') ?? '',
      text: (element?.textContent ?? '').trim(),
      inHiddenStep: Boolean(element?.closest('[aria-hidden="true"]')),
    };
  });
}

/** Where the focus goes on each of `count` presses of `key`. */
async function tabWalk(page: Page, count: number, key = 'Tab'): Promise<Focused[]> {
  const stops: Focused[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(key);
    stops.push(await focused(page));
  }
  return stops;
}

async function focusLandsOn(page: Page, testId: string): Promise<void> {
  await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, testId, {
    timeout: 15000,
  });
}

describe('login form by keyboard in the web build', () => {
  let world: E2eWorld;

  beforeAll(async () => {
    world = await startE2eWorld();
  });

  afterAll(async () => {
    await world?.close();
  });

  it('Tab from the e-mail field reaches "Next", never the password step; after the slide the password field has the focus', async () => {
    const page = await world.newPage();
    await page.goto(world.web.url);
    const email = page.getByTestId('emailInput');
    await email.waitFor({ timeout: 30000 });
    await email.focus();

    const forward = await tabWalk(page, 6);
    expect(forward[0]).toEqual({ testId: 'emailNextButton', text: 'Next', inHiddenStep: false });
    for (const stop of forward) {
      expect(stop.inHiddenStep).toBe(false);
      expect(stop.testId).not.toMatch(/^password/);
      expect(stop.text).not.toBe('Forgot Password?');
    }

    // The checked e-mail slides the password step in and gives its field the focus.
    await email.fill(DEMO_TECHNICIAN.email);
    await email.press('Enter');
    await focusLandsOn(page, 'passwordInput');

    // Now the e-mail step is the one out of reach, both ways round.
    const around = [...(await tabWalk(page, 4)), ...(await tabWalk(page, 6, 'Shift+Tab'))];
    expect(around.map((stop) => stop.text)).toEqual(expect.arrayContaining(['Forgot Password?', 'Next']));
    // The outlined e-mail button (its text follows the icon's glyph) goes back to the e-mail step.
    expect(around.some((stop) => stop.text.endsWith(DEMO_TECHNICIAN.email))).toBe(true);
    for (const stop of around) {
      expect(stop.inHiddenStep).toBe(false);
      expect(stop.testId).not.toMatch(/^email(Input|NextButton)$/);
    }

    // Back to the e-mail step: its field takes the focus again.
    await page.getByRole('button', { name: DEMO_TECHNICIAN.email }).click();
    await focusLandsOn(page, 'emailInput');
  });
});
