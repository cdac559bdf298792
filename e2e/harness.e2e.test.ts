/*
 * Starts the world with a browser path that cannot work and checks that the start fails with an
 * error naming CHROMIUM_PATH and leaves the platform's port free.
 */
import { createServer } from 'node:net';

import { E2E_PLATFORM_PORT } from '../dev/ports';
import { startE2eWorld } from './harness';

/**
 * Tries to bind the port itself. A successful probe is closed before the promise resolves, so the
 * check never leaves the port occupied.
 */
function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

describe('browser-test harness', () => {
  const configured = process.env.CHROMIUM_PATH;

  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one is deleted.
    if (configured === undefined) delete process.env.CHROMIUM_PATH;
    else process.env.CHROMIUM_PATH = configured;
  });

  it.each([
    ['a path to nothing', '/nonexistent/chromium'],
    ['a program that is no browser', '/bin/false'],
  ])('fails naming CHROMIUM_PATH and frees its ports when the browser is %s', async (_case, path) => {
    process.env.CHROMIUM_PATH = path;
    await expect(startE2eWorld()).rejects.toThrow(/CHROMIUM_PATH/);
    expect(await portIsFree(E2E_PLATFORM_PORT)).toBe(true);
  });
});
