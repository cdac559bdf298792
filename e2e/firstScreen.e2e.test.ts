import { E2eWorld, startE2eWorld } from './harness';

describe('web build', () => {
  let world: E2eWorld;

  beforeAll(async () => {
    world = await startE2eWorld({ platform: false });
  });

  afterAll(async () => {
    await world?.close();
  });

  it('opens in chromium and shows the first screen', async () => {
    const page = await world.newPage();
    await page.goto(world.web.url);
    await page.getByText('Orvane', { exact: true }).waitFor({ timeout: 30000 });
  });
});
