import type { Page } from 'playwright-core';

// The demo technician of the stand-in platform's seed (dev/lumora/seed.json): demo data, not a setting.
export const DEMO_TECHNICIAN = { email: 'demo.technician@example.invalid', password: 'ulvo-demo-2026' };

/** Logs in through the two login steps, as a technician would. */
export async function logInAsDemoTechnician(page: Page): Promise<void> {
  await page.getByTestId('emailInput').fill(DEMO_TECHNICIAN.email);
  await page.getByTestId('emailNextButton').click();
  await page.getByTestId('passwordInput').fill(DEMO_TECHNICIAN.password);
  await page.getByTestId('passwordNextButton').click();
}
