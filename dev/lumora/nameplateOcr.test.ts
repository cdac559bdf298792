import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';

import { startPlatformServer, type RunningPlatformServer } from './server';

let server: RunningPlatformServer;
const fixture = (name: string) => readFileSync(join(__dirname, 'fixtures', name));

beforeAll(async () => {
  // Port 0 asks for any free port, so requests take their address from `server.url`.
  server = await startPlatformServer({ port: 0 });
});
afterAll(() => server.close());

// Node's own fetch: the Jest preset's global one has no network behind it.
async function post(body: string) {
  return new Promise<{ status: number; json: unknown }>((resolve, reject) => {
    const outgoing = request(
      `${server.url}/nameplate-ocr`,
      { method: 'POST', headers: { 'Content-Type': 'application/json' } },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The answer is parsed before the promise resolves, so the 400 answers have to carry JSON
        // as well.
        incoming.on('end', () =>
          resolve({ status: incoming.statusCode ?? 0, json: JSON.parse(Buffer.concat(chunks).toString('utf8')) }),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

describe('the stand-in nameplate reader', () => {
  it('reads the seeded plates by their picture, and gives any other JPEG the same made-up pair each time', async () => {
    const trane = await post(JSON.stringify({ base64Image: fixture('nameplate-trane.jpg').toString('base64') }));
    expect(trane).toEqual({ status: 200, json: { mn: 'TWE090E13FB0', sn: '21324SUF3F' } });
    const baldor = await post(JSON.stringify({ base64Image: fixture('nameplate-baldor.jpg').toString('base64') }));
    expect(baldor.json).toEqual({ mn: 'EM3615T', sn: 'F1904221558' });
    // These six bytes count as a JPEG here but match neither fixture. The same string is posted
    // twice, and the second answer must equal the first; the values themselves are left open.
    const other = JSON.stringify({ base64Image: Buffer.from([0xff, 0xd8, 1, 2, 0xff, 0xd9]).toString('base64') });
    const first = await post(other);
    expect(first.status).toBe(200);
    expect(first.json).toEqual({ mn: expect.any(String), sn: expect.any(String) });
    expect((await post(other)).json).toEqual(first.json);
  });

  // Each row breaks the expected body, an object with `base64Image` alone, in one way. The rows
  // with a wrong key, an extra key or a list carry a real plate picture, so the shape is what gets
  // them refused.
  it.each([
    ['not JSON', 'base64Image=abc'],
    ['another key', JSON.stringify({ image: fixture('nameplate-trane.jpg').toString('base64') })],
    ['an extra key', JSON.stringify({ base64Image: fixture('nameplate-trane.jpg').toString('base64'), x: 1 })],
    ['not base64', JSON.stringify({ base64Image: '/9j/ not base64!' })],
    ['not a JPEG', JSON.stringify({ base64Image: Buffer.from('GIF89a....').toString('base64') })],
    ['a list', JSON.stringify([fixture('nameplate-trane.jpg').toString('base64')])],
  ])('answers 400 to %s', async (_name, body) => {
    expect((await post(body)).status).toBe(400);
  });
});
