// The web export's page names the code its lazy chunks share in a <meta> tag instead of loading
// it up front (`scripts/deferSharedChunk.ts`). Every lazy chunk (an area, an icon family, the
// zoomable photo) may need it, so each fetch of a chunk waits for it; the first fetch that fails
// is forgotten, so the next one (an area's Try again) fetches it anew.

import { afterFirstScreen } from '../platform/firstScreen';

const SHARED_CHUNK_META = 'orvane-shared-chunk';

type BundleLoader = (path: string) => Promise<void>;
type LoaderHost = Record<string, unknown>;

const LOADER_KEY = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

let loadShared: (() => Promise<void>) | null = null;

/** The shared chunk's path named by the page, or null (a development server names none). */
export function sharedChunkPath(doc: Pick<Document, 'querySelector'> | undefined): string | null {
  const meta = doc?.querySelector(`meta[name="${SHARED_CHUNK_META}"]`);
  const path = meta?.getAttribute('content');
  return path ? path : null;
}

/**
 * Makes the bundler's chunk loader on `host` fetch the shared chunk `path` once before any other
 * chunk. Without a loader or a path it changes nothing.
 */
export function holdChunksForSharedChunk(host: LoaderHost, path: string | null): void {
  const original = host[LOADER_KEY] as BundleLoader | undefined;
  if (typeof original !== 'function' || path === null) return;
  let shared: Promise<void> | null = null;
  loadShared = () => {
    shared ??= original(path).catch((error: unknown) => {
      shared = null;
      throw error;
    });
    return shared;
  };
  const load = loadShared;
  host[LOADER_KEY] = (chunk: string) => (chunk === path ? load() : load().then(() => original(chunk)));
}

/** Fetches the shared chunk ahead of need, once the first screen is drawn; a failure waits for the next need. */
export function preloadSharedChunk(): void {
  const load = loadShared;
  if (load) void afterFirstScreen().then(() => load().catch(() => undefined));
}

let installed = false;

/** Once, before anything fetches a lazy chunk: every chunk waits for the shared one, fetched after the first screen. */
export function installSharedChunk(): void {
  if (installed) return;
  installed = true;
  holdChunksForSharedChunk(globalThis as unknown as LoaderHost, sharedChunkPath(globalThis.document));
  preloadSharedChunk();
}
