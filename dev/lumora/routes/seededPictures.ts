import { createHash } from 'node:crypto';

import { route as storageRoute } from './storage';
import type { PlatformRoute } from '../types';

// The seed's pictures: objects whose key has a step beginning with "seed-" are made on read from
// their key (a few bytes of JPEG, the same every time), so no picture file is committed and the
// object table starts empty. A key holding "missing" names an object that is not there. An object
// really stored under such a key is served by the object storage itself.

const PREFIX = '/storage/';

export function isSeededPictureKey(key: string): boolean {
  return key.split('/').some((step) => step.startsWith('seed-'));
}

export function seededPictureBytes(bucket: string, key: string): Buffer {
  const digest = createHash('sha256').update(`${bucket}/${key}`).digest();
  return Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), digest, Buffer.from([0xff, 0xd9])]);
}

function target(path: string): { bucket: string; key: string } | null {
  if (!path.startsWith(PREFIX)) return null;
  const rest = path.slice(PREFIX.length);
  const slash = rest.indexOf('/');
  if (slash <= 0) return null;
  try {
    return { bucket: decodeURIComponent(rest.slice(0, slash)), key: decodeURIComponent(rest.slice(slash + 1)) };
  } catch {
    return null;
  }
}

export const route: PlatformRoute = {
  name: 'seededPictures',
  matches(method, path) {
    const object = target(path);
    return (method === 'GET' || method === 'HEAD') && object !== null && isSeededPictureKey(object.key);
  },
  handle(context, response, incoming) {
    const object = target(context.request.path)!;
    const stored = (context.data.storedObjects ?? []).some(
      (row) => row.bucket === object.bucket && row.key === object.key,
    );
    if (stored) return storageRoute.handle(context, response, incoming);
    if (object.key.includes('missing')) {
      response.writeHead(404, { 'Content-Type': 'application/xml' });
      response.end(
        '<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>NoSuchKey</Code><Message>The specified key does not exist.</Message></Error>',
      );
      return;
    }
    const body = seededPictureBytes(object.bucket, object.key);
    response.writeHead(200, { 'Content-Type': 'image/jpeg', 'Content-Length': String(body.length) });
    response.end(context.request.method === 'HEAD' ? undefined : body);
  },
};
