import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loopbackFetch } from './lumora/loopbackFetch';
import { platformSwitch } from './lumora/platformSwitch';
import { RunningPlatformServer, startPlatformServer } from './lumora/server';
import { RunningWebServer, serveWebBuild } from './webServer';

let buildDir: string;
let platform: RunningPlatformServer;
let web: RunningWebServer;

beforeAll(async () => {
  buildDir = mkdtempSync(join(tmpdir(), 'orvane-web-'));
  writeFileSync(join(buildDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(buildDir, 'app.js'), 'console.log(1)');
  // The platform starts first because the switch given to the web server is built around it. Port
  // 0 lets the system pick a free port.
  platform = await startPlatformServer({ port: 0 });
  web = await serveWebBuild(buildDir, 0, platformSwitch(platform));
});
afterAll(async () => {
  await web.close();
  await platform.close();
  rmSync(buildDir, { recursive: true, force: true });
});

/** The request target goes out exactly as written (fetch would normalise it). */
function rawGet(target: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // `agent: false` gives each request its own connection, so no kept-alive socket carries over
    // between cases.
    const outgoing = httpRequest({ host: '127.0.0.1', port: web.port, path: target, agent: false }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, body: Buffer.concat(chunks).toString() }));
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

describe('web build server', () => {
  // The URL parser does not treat `%2F` as a slash, so the last path stays one segment until the
  // server decodes it. Its answer is 200 because index.html is sent instead, which is why the body
  // is checked too.
  it.each([
    ['a malformed escape', '/%E0%A4%A', 400],
    ['an escaped NUL', '/app.js%00.html', 400],
    ['a file of the build', '/app.js', 200],
    ['a client-side route', '/properties/12', 200],
    ['a way out of the build', '/..%2F..%2Fetc%2Fpasswd', 200],
  ])('answers %s', async (_name, target, status) => {
    const answer = await rawGet(target);
    expect(answer.status).toBe(status);
    if (target.includes('passwd')) expect(answer.body).toContain('<title>app</title>');
  });

  it('stops and starts the stand-in platform while the app keeps serving', async () => {
    const control = async (name: string, method = 'POST') =>
      (await loopbackFetch(`${web.url}/__control/${name}`, { method })).json();
    // A failed connection becomes the value 'unreachable' instead of a rejection, so both states
    // can be compared the same way.
    const probe = () =>
      loopbackFetch(`${platform.url}/generate_204`).then(
        (r) => r.status,
        () => 'unreachable',
      );
    // Changed in memory only, to show that a stop and start keeps the platform's data.
    platform.controls.data.users[0].full_name = 'Kept Across';

    expect(await control('stop-platform')).toEqual({ reachable: false, url: platform.url });
    expect(await probe()).toBe('unreachable');
    expect((await rawGet('/')).status).toBe(200);

    expect(await control('start-platform')).toEqual({ reachable: true, url: platform.url });
    expect(await probe()).toBe(204);
    expect(platform.controls.data.users[0].full_name).toBe('Kept Across');

    expect(await control('stop-platform', 'GET')).toEqual({ error: 'use POST' });
    expect(platform.reachable).toBe(true);
    // Plain objects inherit `toString`, so this name must be answered as unknown rather than found
    // on the prototype.
    expect(await control('toString')).toEqual({ error: 'no control toString' });
  });
});
