import { CHECK_MEDIA_BUCKET, SEEDED_CHECK_MEDIA } from '../checkFormsSeed';
import type { PlatformRoute } from '../types';
import { route as storageRoute } from './storage';

// The seeded checks' photo and video, made on read like the seed's pictures (this route comes
// before theirs, which would answer every "seed-" key with a JPEG). An object really stored under
// such a key is served by the object storage itself.

const PREFIX = `/storage/${CHECK_MEDIA_BUCKET}/`;

function keyOf(path: string): string | null {
  if (!path.startsWith(PREFIX)) return null;
  try {
    return decodeURIComponent(path.slice(PREFIX.length));
  } catch {
    return null;
  }
}

export const route: PlatformRoute = {
  name: 'seededCheckMedia',
  matches(method, path) {
    const key = keyOf(path);
    return (method === 'GET' || method === 'HEAD') && key !== null && SEEDED_CHECK_MEDIA.has(key);
  },
  handle(context, response, incoming) {
    const key = keyOf(context.request.path)!;
    const stored = (context.data.storedObjects ?? []).some(
      (row) => row.bucket === CHECK_MEDIA_BUCKET && row.key === key,
    );
    if (stored) return storageRoute.handle(context, response, incoming);
    const medium = SEEDED_CHECK_MEDIA.get(key)!;
    const body = medium.body();
    response.writeHead(200, { 'Content-Type': medium.contentType, 'Content-Length': String(body.length) });
    response.end(context.request.method === 'HEAD' ? undefined : body);
  },
};
