import { createHash } from 'node:crypto';

import type { PlatformRoute } from '../types';

// Stand-in nameplate reader: POST /nameplate-ocr with the JSON body {"base64Image": <base64 of a
// JPEG>} answers {mn, sn}. A picture whose SHA-256 is in table "nameplates" ({sha256, mn, sn})
// answers that row; any other picture a stable made-up pair. Any other body is a 400.
// `holdNext(1, { pathPrefix: '/nameplate-ocr' })` and `failNext(1, 500, { pathPrefix: '/nameplate-ocr' })`
// hang or fail it like every other route.

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

function reply(response: Parameters<PlatformRoute['handle']>[1], status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
  response.end(JSON.stringify(body));
}

/** The JPEG's bytes, or null when the body is not exactly {"base64Image": <base64 JPEG>}. */
function pictureOf(text: string): Buffer | null {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const keys = Object.keys(body);
  const image = (body as { base64Image?: unknown }).base64Image;
  if (keys.length !== 1 || typeof image !== 'string' || image.length % 4 !== 0 || !BASE64.test(image)) return null;
  const bytes = Buffer.from(image, 'base64');
  const isJpeg =
    bytes.length >= 4 &&
    bytes[0] === 0xff &&
    bytes[1] === 0xd8 &&
    bytes[bytes.length - 2] === 0xff &&
    bytes.at(-1) === 0xd9;
  return isJpeg ? bytes : null;
}

function madeUpPair(digest: string): { mn: string; sn: string } {
  const letters = 'ABCDEFGHJKLMNPRSTUVWXYZ';
  const pick = (offset: number) => letters[parseInt(digest.slice(offset, offset + 2), 16) % letters.length];
  return {
    mn: `${pick(0)}${pick(2)}${parseInt(digest.slice(4, 8), 16) % 10000}`.padEnd(6, '0'),
    sn: `${pick(8)}${String(parseInt(digest.slice(10, 18), 16) % 1e8).padStart(8, '0')}`,
  };
}

export const route: PlatformRoute = {
  name: 'nameplateOcr',
  matches: (method, path) => method === 'POST' && path === '/nameplate-ocr',
  handle(context, response) {
    const picture = pictureOf(context.request.bodyText);
    if (picture === null) {
      reply(response, 400, { message: 'The body must be {"base64Image": <base64 of a JPEG>}.' });
      return;
    }
    const digest = createHash('sha256').update(picture).digest('hex');
    const row = (context.data.nameplates ?? []).find((candidate) => candidate.sha256 === digest);
    reply(response, 200, row ? { mn: row.mn, sn: row.sn } : madeUpPair(digest));
  },
};
