// A file's browser-test world as its tests read it: started before them (once, or before each
// test) and closed after, so a file declares it in one line.
import { startE2eWorld, type E2eWorld } from './harness';

export interface WorldForTestsOptions {
  /** A fresh world for each test instead of one for the file. */
  perTest?: boolean;
  /** Passed on to `startE2eWorld`. */
  start?: Parameters<typeof startE2eWorld>[0];
}

/** The world of the file's tests; read its members inside hooks and tests only. */
export function worldForTests(options: WorldForTestsOptions = {}): E2eWorld {
  let current: E2eWorld | null = null;
  const now = (): E2eWorld => {
    if (!current) throw new Error('the browser-test world is read outside its tests');
    return current;
  };
  (options.perTest ? beforeEach : beforeAll)(async () => {
    current = await startE2eWorld(options.start);
  });
  (options.perTest ? afterEach : afterAll)(async () => {
    const closing = current;
    current = null;
    await closing?.close();
  });
  return {
    get browser() {
      return now().browser;
    },
    get web() {
      return now().web;
    },
    get platform() {
      return now().platform;
    },
    get recorder() {
      return now().recorder;
    },
    newPage: () => now().newPage(),
    close: () => now().close(),
  };
}
