import { createHash } from 'node:crypto';

import { route as storageRoute } from './storage';
import type { PlatformRoute } from '../types';

// The seed's pictures: objects whose key has a step beginning with "seed-" are made on read from
// their key (a tiny JPEG, the same every time), so no picture file is committed and the
// object table starts empty. A key holding "missing" names an object that is not there. An object
// really stored under such a key is served by the object storage itself.

const PREFIX = '/storage/';

export function isSeededPictureKey(key: string): boolean {
  return key.split('/').some((step) => step.startsWith('seed-'));
}

// An 8 by 8 baseline JPEG of one colour, without its start marker: browsers really decode it.
const PICTURE_BODY = Buffer.from(
  '/9j/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAAIAAgDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAT/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAAAgX/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCAAk1//9k=',
  'base64',
).subarray(2);

/** A real JPEG whose comment segment holds a digest of the key, so no two pictures are alike. */
export function seededPictureBytes(bucket: string, key: string): Buffer {
  const digest = createHash('sha256').update(`${bucket}/${key}`).digest();
  const comment = Buffer.concat([Buffer.from([0xff, 0xfe, 0, digest.length + 2]), digest]);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), comment, PICTURE_BODY]);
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
