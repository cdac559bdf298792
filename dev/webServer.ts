/*
 * Serves a directory of static files over HTTP on loopback and, on the same port, runs named
 * control actions. A request is first matched against the control prefix; otherwise its path is
 * decoded, checked and resolved inside the directory, with index.html as the fallback. The request
 * handler keeps no state of its own, so whatever an action changes lives with the caller that
 * supplied it.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, Server, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

/**
 * An extension missing from this table goes out as application/octet-stream, so a new kind of
 * asset in the build needs its entry here.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.wav': 'audio/wav',
};

/** POST /__control/<name> on the web server's port runs the named action (e.g. stopping the stand-in). */
export type ControlActions = Record<string, () => Promise<unknown>>;

const CONTROL_PREFIX = '/__control/';

function answer(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
  response.end(JSON.stringify(body));
}

function runControl(actions: ControlActions, method: string, name: string, response: ServerResponse): void {
  // Own properties only: a name such as `toString` would otherwise find an inherited function and
  // call it.
  const action = Object.prototype.hasOwnProperty.call(actions, name) ? actions[name] : undefined;
  // The name is checked before the method, so a GET for an unknown control gets 404, not 405.
  if (!action) return answer(response, 404, { error: `no control ${name}` });
  // POST only, so a page that merely links here changes nothing.
  if (method !== 'POST') {
    response.setHeader('Allow', 'POST');
    return answer(response, 405, { error: 'use POST' });
  }
  // An action that resolves to null or undefined is reported as `{ ok: true }`, so the caller
  // still gets a JSON object. A rejection becomes a 500 carrying its message.
  action().then(
    (result) => answer(response, 200, result ?? { ok: true }),
    (error: unknown) => answer(response, 500, { error: error instanceof Error ? error.message : String(error) }),
  );
}

export interface RunningWebServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Serves the exported web build on loopback; unknown paths get index.html (client-side routes). */
export function serveWebBuild(directory: string, port = 0, controls: ControlActions = {}): Promise<RunningWebServer> {
  const root = resolve(directory);
  // Checked once at start because index.html is the fallback for unmatched paths; without it the
  // server would have nothing to send for them.
  if (!existsSync(join(root, 'index.html'))) {
    return Promise.reject(new Error(`No web build in ${root}: run "npm run build:web" first`));
  }
  const server: Server = createServer((request, response) => {
    const pathname = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    if (pathname.startsWith(CONTROL_PREFIX)) {
      runControl(controls, request.method ?? 'GET', pathname.slice(CONTROL_PREFIX.length), response);
      return;
    }
    let path: string;
    try {
      path = decodeURIComponent(pathname);
    } catch {
      // A malformed escape ("/%E0%A4%A") names no file; it must not take the server down.
      response.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Bad request path');
      return;
    }
    // A file name cannot hold a NUL, so such a path is refused like a malformed escape instead of
    // falling back to index.html.
    if (path.includes('\0')) {
      response.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Bad request path');
      return;
    }
    // Keep every answer inside the build directory, whatever the request path says.
    const candidate = normalize(join(root, path));
    // The separator matters: with root `/tmp/web`, the path `/tmp/web-old/a.js` starts with the
    // root but not with `/tmp/web/`, so it counts as outside.
    const inside = candidate === root || candidate.startsWith(root + sep);
    // A directory is not a file, so `/` resolves to the root itself and gets index.html.
    const file = inside && existsSync(candidate) && statSync(candidate).isFile() ? candidate : join(root, 'index.html');
    response.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    // The 200 header is already written by now, so a read error can only cut the connection.
    createReadStream(file)
      .on('error', () => response.destroy())
      .pipe(response);
  });
  return new Promise((resolvePromise, reject) => {
    // A failed listen, such as a port already in use, rejects the promise.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      // With port 0 the system chooses, so the real port is read back after listening.
      const actual = (server.address() as AddressInfo).port;
      resolvePromise({
        url: `http://127.0.0.1:${actual}`,
        port: actual,
        close: () =>
          new Promise((done) => {
            // Closing first stops new connections; dropping the open ones then lets the callback
            // run without waiting for kept-alive clients.
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
