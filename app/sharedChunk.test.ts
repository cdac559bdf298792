/*
 * Runs the web chunk holder against a fake loader that logs the paths it is asked for, so the
 * assertions are about fetch order and count. Each test wraps the loader on its own host, then
 * loads through that host. The last test also needs the first-screen signal still unsent when it
 * starts, because sending it is what releases the preload.
 */
import { firstScreenShown } from '../platform/firstScreen';
import { holdChunksForSharedChunk, preloadSharedChunk, sharedChunkPath } from './sharedChunk.web';

const SHARED = '/_expo/static/js/web/__common-1.js';
const AREA = '/_expo/static/js/web/uploadsScreens-2.js';

/** A stand-in for the bundler's chunk loader: records each fetch, fails those told to. */
function fakeHost(failing: Set<string>) {
  const fetched: string[] = [];
  const loader = jest.fn(async (path: string) => {
    fetched.push(path);
    await Promise.resolve();
    if (failing.has(path)) throw new Error(`no ${path}`);
  });
  const host: Record<string, unknown> = { __loadBundleAsync: loader };
  // Looks the loader up on the host at each call, so once holdChunksForSharedChunk has replaced it
  // the call goes through the wrapper.
  const load = (path: string) => (host.__loadBundleAsync as (path: string) => Promise<void>)(path);
  return { host, fetched, load };
}

describe('chunks that wait for the shared chunk', () => {
  it('fetches the shared chunk once, before the first chunk that needs it', async () => {
    const { host, fetched, load } = fakeHost(new Set());
    holdChunksForSharedChunk(host, SHARED);
    await Promise.all([load(AREA), load('/icons-3.js')]);
    // Asking for the shared path itself returns the promise already kept, so no fourth fetch
    // appears.
    await load(SHARED);
    expect(fetched).toEqual([SHARED, AREA, '/icons-3.js']);
  });

  it('fails the chunk when the shared chunk cannot come, and fetches it anew on the next try', async () => {
    const failing = new Set([SHARED]);
    const { host, fetched, load } = fakeHost(failing);
    holdChunksForSharedChunk(host, SHARED);
    await expect(load(AREA)).rejects.toThrow(`no ${SHARED}`);
    // AREA is missing because its own fetch starts only after the shared one succeeds.
    expect(fetched).toEqual([SHARED]);
    failing.clear();
    await load(AREA);
    expect(fetched).toEqual([SHARED, SHARED, AREA]);
  });

  it('changes nothing when the page names no shared chunk (a development server)', async () => {
    const { host, fetched, load } = fakeHost(new Set());
    const original = host.__loadBundleAsync;
    holdChunksForSharedChunk(host, sharedChunkPath({ querySelector: () => null }));
    expect(host.__loadBundleAsync).toBe(original);
    await load(AREA);
    expect(fetched).toEqual([AREA]);
  });

  it('reads the path from the page and fetches it ahead once the first screen is drawn', async () => {
    const meta = { getAttribute: (name: string) => (name === 'content' ? SHARED : null) };
    const path = sharedChunkPath({
      querySelector: (selector: string) => (selector.includes('orvane-shared-chunk') ? meta : null),
    } as never);
    expect(path).toBe(SHARED);
    const { host, fetched } = fakeHost(new Set());
    holdChunksForSharedChunk(host, path);
    preloadSharedChunk();
    // Gives a preload that did not wait for the first screen time to show up in the log.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fetched).toEqual([]);
    firstScreenShown();
    for (let wait = 0; wait < 50 && fetched.length === 0; wait += 1)
      await new Promise((resolve) => setTimeout(resolve, 10));
    expect(fetched).toEqual([SHARED]);
  });
});
