import type { PlatformRoute, PlatformRow } from '../types';

// Object storage: PUT /storage/<bucket>/<key> keeps the bytes in memory (table "storedObjects"),
// GET gives them back. Keys are compared exactly and never touch the file system.

const PREFIX = '/storage/';

function splitPath(path: string): { bucket: string; key: string } | null {
  const rest = path.slice(PREFIX.length);
  const slash = rest.indexOf('/');
  if (slash <= 0 || slash === rest.length - 1) return null;
  try {
    return { bucket: decodeURIComponent(rest.slice(0, slash)), key: decodeURIComponent(rest.slice(slash + 1)) };
  } catch {
    return null;
  }
}

export const route: PlatformRoute = {
  name: 'storage',
  matches: (method, path) => path.startsWith(PREFIX) && ['GET', 'HEAD', 'PUT', 'DELETE'].includes(method),
  handle(context, response) {
    const target = splitPath(context.request.path);
    if (!target) {
      response.writeHead(400, { 'Content-Type': 'text/plain' });
      response.end('Expected /storage/<bucket>/<key>');
      return;
    }
    const table = (context.data.storedObjects ??= []);
    const index = table.findIndex((row) => row.bucket === target.bucket && row.key === target.key);
    const { method } = context.request;
    if (method === 'PUT') {
      const row: PlatformRow = {
        ...target,
        body: context.request.body,
        contentType: context.request.headers['content-type'] ?? 'application/octet-stream',
        acl: context.request.headers['x-amz-acl'] ?? null,
      };
      if (index >= 0) table[index] = row;
      else table.push(row);
      response.writeHead(200, { ETag: `"${target.key.length}-${context.request.body.length}"` });
      response.end();
      return;
    }
    if (index < 0) {
      response.writeHead(404, { 'Content-Type': 'text/plain' });
      response.end('NoSuchKey');
      return;
    }
    if (method === 'DELETE') {
      table.splice(index, 1);
      response.writeHead(204);
      response.end();
      return;
    }
    const row = table[index];
    const body = row.body as Buffer;
    response.writeHead(200, { 'Content-Type': String(row.contentType), 'Content-Length': String(body.length) });
    response.end(method === 'HEAD' ? undefined : body);
  },
};
