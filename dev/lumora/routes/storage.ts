import type { ServerResponse } from 'node:http';

import { verifySignedRequest } from '../sigv4';
import { issuedCredentials } from './identity';
import type { IssuedCredentials, PlatformContext, PlatformRoute, PlatformRow } from '../types';

// Object storage: PUT /storage/<bucket>/<key> keeps the bytes in memory (table "storedObjects"),
// GET gives them back. Keys are compared exactly and never touch the file system.
// Every request is signed (signature version 4) with credentials the identity service issued,
// except reads of public buckets and public-read objects. private/<identity>/ belongs to that
// identity alone; protected/<identity>/ is written only by it.

const PREFIX = '/storage/';

/** Bucket and key from the path as sent: the signature covers it, so no dot-segment is removed. */
function splitPath(rawUrl: string): { bucket: string; key: string } | null {
  const path = rawUrl.split('?')[0];
  if (!path.startsWith(PREFIX)) return null;
  const rest = path.slice(PREFIX.length);
  const slash = rest.indexOf('/');
  if (slash <= 0 || slash === rest.length - 1) return null;
  try {
    return { bucket: decodeURIComponent(rest.slice(0, slash)), key: decodeURIComponent(rest.slice(slash + 1)) };
  } catch {
    return null;
  }
}

function xmlEscape(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The error document object storage answers with; the storage client reads its Code. */
function fail(response: ServerResponse, status: number, code: string, message: string): void {
  response.writeHead(status, { 'Content-Type': 'application/xml' });
  response.end(
    `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${xmlEscape(code)}</Code><Message>${xmlEscape(message)}</Message></Error>`,
  );
}

function isSigned(context: PlatformContext): boolean {
  return 'authorization' in context.request.headers || /[?&]X-Amz-(Algorithm|Signature)=/.test(context.request.rawUrl);
}

/** Whether the signer's identity may do this to the key. */
function mayAccess(identityId: string, method: string, key: string): boolean {
  const [level, owner] = key.split('/');
  if (level === 'private') return owner === identityId;
  if (level === 'protected') return method === 'GET' || method === 'HEAD' || owner === identityId;
  return true;
}

export const route: PlatformRoute = {
  name: 'storage',
  matches: (method, path) => path.startsWith(PREFIX) && ['GET', 'HEAD', 'PUT', 'DELETE'].includes(method),
  handle(context, response) {
    const { request } = context;
    const target = splitPath(request.rawUrl);
    if (!target) return fail(response, 400, 'InvalidURI', 'Expected /storage/<bucket>/<key>');
    const table = (context.data.storedObjects ??= []);
    const index = table.findIndex((row) => row.bucket === target.bucket && row.key === target.key);
    const { method } = request;
    const reading = method === 'GET' || method === 'HEAD';
    let body = request.body;
    let writer: IssuedCredentials | null = null;

    if (isSigned(context)) {
      const check = verifySignedRequest({
        method,
        rawUrl: request.rawUrl,
        rawHeaders: request.rawHeaders,
        body: request.body,
        now: Date.now(),
        region: context.settings.cloudRegion,
        service: 's3',
        credentialsFor: (accessKeyId) => issuedCredentials(context, accessKeyId),
      });
      if (!check.ok) return fail(response, check.status, check.code, check.message);
      const signer = issuedCredentials(context, check.accessKeyId)!;
      if (!mayAccess(signer.identityId, method, target.key)) {
        return fail(response, 403, 'AccessDenied', 'Access Denied');
      }
      // Guest keys write only where no signed-in identity has written: a guest may not replace
      // or remove a technician's object.
      if (signer.guest && !reading && index >= 0 && table[index].writtenByGuest === false) {
        return fail(response, 403, 'AccessDenied', 'Access Denied');
      }
      writer = signer;
      body = check.payload;
    } else {
      const publicObject = index >= 0 && table[index].acl === 'public-read';
      if (!reading || !(publicObject || context.settings.publicReadBuckets.includes(target.bucket))) {
        return fail(response, 403, 'AccessDenied', 'Access Denied');
      }
    }

    if (method === 'PUT') {
      const row: PlatformRow = {
        ...target,
        body,
        contentType: request.headers['content-type'] ?? 'application/octet-stream',
        acl: request.headers['x-amz-acl'] ?? null,
        writtenBy: writer?.identityId ?? null,
        writtenByGuest: writer?.guest ?? null,
      };
      if (index >= 0) table[index] = row;
      else table.push(row);
      response.writeHead(200, { ETag: `"${target.key.length}-${body.length}"` });
      response.end();
      return;
    }
    if (index < 0) return fail(response, 404, 'NoSuchKey', 'The specified key does not exist.');
    if (method === 'DELETE') {
      table.splice(index, 1);
      response.writeHead(204);
      response.end();
      return;
    }
    const row = table[index];
    const stored = row.body as Buffer;
    response.writeHead(200, { 'Content-Type': String(row.contentType), 'Content-Length': String(stored.length) });
    response.end(method === 'HEAD' ? undefined : stored);
  },
};
