import type { Page } from 'playwright-core';

export interface DemoLogin {
  email: string;
  password: string;
}

// The demo logins of the stand-in platform's seed (dev/README.md): demo data, not settings.
// The technician is in dev/lumora/seed.json, the super admin (clearance level 0) in seedTasking.ts.
export const DEMO_TECHNICIAN: DemoLogin = { email: 'demo.technician@example.invalid', password: 'ulvo-demo-2026' };
export const DEMO_SUPER_ADMIN: DemoLogin = {
  email: 'riley.superadmin@example.invalid',
  password: 'superadmin-demo-2026',
};

/** Logs in through the two login steps, as a technician would. */
export async function logIn(page: Page, user: DemoLogin): Promise<void> {
  await page.getByTestId('emailInput').fill(user.email);
  await page.getByTestId('emailNextButton').click();
  await page.getByTestId('passwordInput').fill(user.password);
  await page.getByTestId('passwordNextButton').click();
}

export function logInAsDemoTechnician(page: Page): Promise<void> {
  return logIn(page, DEMO_TECHNICIAN);
}
