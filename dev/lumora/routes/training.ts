import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { shortMp4 } from '../checkMediaBytes';
import type { PlatformRoute } from '../types';

// The maker's training stores at the example settings' addresses: the manuals are the committed
// encrypted PDFs of fixtures/training (scripts/makeTrainingManuals.ts), looked up by exact file
// name, never joined into a path; every video name of the store's form answers a short clip.

export const MANUALS_PREFIX = '/documents/training/';
export const VIDEOS_PREFIX = '/media/orvane-training-media/';
const VIDEO_NAME = /^[a-z0-9]+(?:_[a-z0-9]+)*\.mp4$/;

const MANUALS_DIR = join(__dirname, '..', 'fixtures', 'training');
const manuals = new Map(readdirSync(MANUALS_DIR).map((name) => [name, join(MANUALS_DIR, name)]));

function nameAfter(prefix: string, path: string): string | null {
  if (!path.startsWith(prefix)) return null;
  try {
    return decodeURIComponent(path.slice(prefix.length));
  } catch {
    return null;
  }
}

export const route: PlatformRoute = {
  name: 'training',
  matches(method, path) {
    return (
      (method === 'GET' || method === 'HEAD') && (path.startsWith(MANUALS_PREFIX) || path.startsWith(VIDEOS_PREFIX))
    );
  },
  handle(context, response) {
    const path = context.request.path;
    const manual = nameAfter(MANUALS_PREFIX, path);
    const video = nameAfter(VIDEOS_PREFIX, path);
    let body: Buffer | null = null;
    let type = '';
    if (manual !== null && manuals.has(manual)) {
      body = readFileSync(manuals.get(manual)!);
      type = 'application/pdf';
    } else if (video !== null && VIDEO_NAME.test(video)) {
      body = shortMp4();
      type = 'video/mp4';
    }
    if (!body) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Not found');
      return;
    }
    response.writeHead(200, { 'Content-Type': type, 'Content-Length': String(body.length) });
    response.end(context.request.method === 'HEAD' ? undefined : body);
  },
};
