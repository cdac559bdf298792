import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import exampleSettings from '../settings.example.json';
import { RunningPlatformServer, startPlatformServer } from '../dev/lumora/server';
import { RunningWebServer, serveWebBuild } from '../dev/webServer';
import { launchBrowser } from './harness';

// The web build runs on one loopback port and calls the stand-in on another: the browser's CORS
// rules must let the app's exact headers through, failures included.

describe('stand-in platform from the browser', () => {
  let platform: RunningPlatformServer;
  let web: RunningWebServer;
  let browser: Browser;
  let pageDir: string;

  beforeAll(async () => {
    pageDir = mkdtempSync(join(tmpdir(), 'orvane-cors-'));
    writeFileSync(join(pageDir, 'index.html'), '<!doctype html><title>cors</title>');
    platform = await startPlatformServer({ port: 0 });
    web = await serveWebBuild(pageDir);
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await web?.close();
    await platform?.close();
    rmSync(pageDir, { recursive: true, force: true });
  });

  it('answers a cross-origin request with the app headers, and a 504 the page can read', async () => {
    const page = await browser.newPage();
    await page.goto(web.url);
    // A source text, so Babel's helpers never reach the page.
    const script = `(async () => {
      const response = await fetch(${JSON.stringify(platform.graphqlUrl)}, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/graphql',
          'x-api-key': ${JSON.stringify(exampleSettings.apiKey)},
          'Access-Control-Allow-Origin': '*',
        },
        body: JSON.stringify({ query: 'query alive { platformAlive }', variables: {} }),
      });
      return { status: response.status, text: await response.text() };
    })()`;
    // Runs the text as an expression in the page and waits for its promise, so each call sends a
    // new request. The API key header and this content type make the browser ask permission with a
    // preflight request first.
    const call = () => page.evaluate(script) as Promise<{ status: number; text: string }>;

    expect(await call()).toEqual({ status: 200, text: JSON.stringify({ data: { platformAlive: true } }) });
    const [request] = platform.controls.graphqlRequests('alive');
    // The browser sets the origin header itself, so this confirms the call came from the served
    // page.
    expect(request.headers.origin).toBe(web.url);
    expect(request.headers['x-api-key']).toBe(exampleSettings.apiKey);
    expect(request.headers['content-type']).toBe('application/graphql');

    // Applies to the next request only. If the 504 lacked the CORS headers, `fetch` would reject
    // and `call` would throw rather than return a status.
    platform.controls.failNext(1, 504);
    expect((await call()).status).toBe(504);
  });
});
