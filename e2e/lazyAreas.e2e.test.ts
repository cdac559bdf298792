import type { Page } from 'playwright-core';

import { logInAsDemoTechnician } from './demoTechnician';
import { E2eWorld, startE2eWorld } from './harness';

// Screen areas come as bundles of their own when a route of the area is first opened. With the
// web server gone after the first paint, an area not yet fetched says so instead of a blank page,
// and comes once the server is back. The crash-report intake gets the app's errors with their
// breadcrumbs, and never the login's token.

const AREA_LOAD_FAILED = 'This part of the app could not be loaded. Check the connection, then try again.';

describe('screen areas loaded on demand in the web build', () => {
  let world: E2eWorld;

  beforeAll(async () => {
    world = await startE2eWorld({ recorders: [] });
  });

  afterAll(async () => {
    await world?.close();
  });

  /** The scripts the page fetched from the web server, by file name. */
  function scriptsOf(page: Page): string[] {
    const names: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin === new URL(world.web.url).origin && url.pathname.endsWith('.js')) {
        names.push(url.pathname.split('/').pop()!);
      }
    });
    return names;
  }

  it('fetches an area when its tab is opened, says so when it cannot, and draws it once it can', async () => {
    const page = await world.newPage();
    const scripts = scriptsOf(page);
    let loginToken: string | null = null;
    page.on('response', async (response) => {
      if (response.request().method() !== 'POST' || !response.url().includes('/graphql')) return;
      const token = (await response.json().catch(() => null))?.data?.login?.token;
      if (typeof token === 'string') loginToken = token;
    });
    await page.goto(world.web.url);
    await page.getByTestId('emailInput').waitFor({ timeout: 30000 });
    const beforeLogin = scripts.length;
    expect(scripts.some((name) => /^[a-z]+Screens-/.test(name))).toBe(false);
    await logInAsDemoTechnician(page);
    await page.getByRole('tab', { name: 'Uploads' }).waitFor({ timeout: 30000 });

    await page.getByRole('tab', { name: 'Uploads' }).click();
    await page.getByText('Uploads', { exact: true }).last().waitFor({ timeout: 30000 });
    expect(scripts.slice(beforeLogin).filter((name) => /^[a-z]+Screens-/.test(name))).toHaveLength(1);

    // The web server goes away; the platform stays.
    const webOrigin = new URL(world.web.url).origin;
    await page.route(`${webOrigin}/**`, (route) => route.abort('connectionrefused'));
    await page.getByRole('tab', { name: 'Ulvo Connect' }).click();
    await page.getByText(AREA_LOAD_FAILED).waitFor({ timeout: 30000 });
    expect(await page.getByText('Ulvo Connection').count()).toBe(0);

    await page.unroute(`${webOrigin}/**`);
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText('Ulvo Connection').waitFor({ timeout: 30000 });
    expect(await page.getByText(AREA_LOAD_FAILED).count()).toBe(0);

    // An error the app does not catch reaches the intake with the way there, and no token.
    world.platform!.controls.clearCrashReports();
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('lazy-areas e2e: thrown by the page');
      }, 0);
    });
    let report: Record<string, unknown> | undefined;
    for (let wait = 0; wait < 100 && !report; wait += 1) {
      await page.waitForTimeout(100);
      report = world
        .platform!.controls.crashReports()
        .find((candidate) => JSON.stringify(candidate.exception).includes('lazy-areas e2e: thrown by the page')) as
        Record<string, unknown> | undefined;
    }
    expect(report).toBeDefined();
    const breadcrumbs = (report!.breadcrumbs as { message?: string }[]).map((crumb) => crumb.message);
    expect(breadcrumbs).toEqual(expect.arrayContaining(['Changed Tab to Ulvo Connect']));
    expect(loginToken).not.toBeNull();
    expect(JSON.stringify(report)).not.toContain(loginToken!);
  });
});
