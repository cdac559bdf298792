import { E2eWorld, startE2eWorld } from './harness';

describe('web build', () => {
  let world: E2eWorld;

  beforeAll(async () => {
    // No stand-in platform: the first screen must come up offline too.
    world = await startE2eWorld({ platform: false });
  });

  afterAll(async () => {
    await world?.close();
  });

  it('opens in chromium and shows the login screen without a network', async () => {
    const page = await world.newPage();
    await page.goto(world.web.url);
    await page.getByPlaceholder('Enter email to login').waitFor({ timeout: 30000 });
  });
});
