import { createServer, IncomingMessage, request as httpRequest, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { getSettings, overrideSettings } from '../settings/Settings';
import { settingsForPlatform } from '../../dev/lumora/devSettings';
import { startPlatformServer } from '../../dev/lumora/server';
import exampleSettings from '../../settings.example.json';
import { GeocoderError, GeocoderFetch, HttpGeocoder } from './HttpGeocoder';

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

let server: Server;
let endpoint: string;
/**
 * Looked up at request time by the server callback, so a test can swap the reply without
 * restarting the server.
 */
let handler: Handler;
let seen: URL[];

const KEY = 'test_key_not_a_real_one_0000000000000';

function json(body: unknown, status = 200): Handler {
  return (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(body));
  };
}

beforeAll(async () => {
  server = createServer((request, response) => {
    seen.push(new URL(request.url ?? '/', 'http://127.0.0.1'));
    handler(request, response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  endpoint = `http://127.0.0.1:${(server.address() as AddressInfo).port}/geocode`;
});

afterAll(async () => {
  // close calls back once the remaining connections have ended, so they are cut first to keep a
  // held-open one from stalling the teardown.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  seen = [];
  handler = json({ status: 'ZERO_RESULTS', results: [] });
});

// Jest's global fetch is the app runtime's native one, stubbed out; this one goes over node's http.
const nodeFetch: GeocoderFetch = (url, { method, signal }) =>
  new Promise((resolve, reject) => {
    // Passing the signal on matters: aborting it destroys the request, whose error event then
    // rejects the promise. Without it the client's timeout would have no effect here.
    const outgoing = httpRequest(url, { method, signal }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', reject);
      incoming.on('end', () => {
        const status = incoming.statusCode ?? 0;
        const body = Buffer.concat(chunks).toString('utf8');
        // Parsing waits until json is called, and the async arrow turns a syntax error into a
        // rejection that the client can report as MALFORMED. Parsed directly in this end callback,
        // it would throw outside the promise.
        resolve({ ok: status >= 200 && status < 300, status, json: async () => JSON.parse(body) });
      });
    });
    outgoing.on('error', reject);
    outgoing.end();
  });

function started(options: { endpoint: string; key: string }, timeoutMs?: number): HttpGeocoder {
  const geocoder = new HttpGeocoder(nodeFetch, timeoutMs);
  geocoder.start(options);
  return geocoder;
}

function client(timeoutMs?: number) {
  return started({ endpoint, key: KEY }, timeoutMs);
}

describe('HttpGeocoder over real HTTP', () => {
  it('sends the address and key as query fields and returns every location, best first', async () => {
    handler = json({
      status: 'OK',
      results: [
        { geometry: { location: { lat: 41.8781, lng: -87.6298 } } },
        { geometry: { location: { lat: 40.1, lng: -88.2 } } },
      ],
    });
    // Holds the characters that would break an unencoded query: & starts a new field, # cuts off
    // the rest, and ?key= imitates the real key.
    const address = '100 Main St & 2nd Ave #4 Springfield IL 62701?key=stolen';
    await expect(client().fromAddress(address)).resolves.toEqual([
      { lat: 41.8781, lng: -87.6298 },
      { lat: 40.1, lng: -88.2 },
    ]);
    expect(seen).toHaveLength(1);
    expect(seen[0].pathname).toBe('/geocode');
    // The address travels whole in its own field and cannot add or replace the key.
    expect(seen[0].searchParams.getAll('address')).toEqual([address]);
    expect(seen[0].searchParams.getAll('key')).toEqual([KEY]);
  });

  it('uses the options handed to start, the latest start winning', async () => {
    handler = json({ status: 'OK', results: [{ geometry: { location: { lat: 1, lng: 2 } } }] });
    const geocoder = client();
    // The endpoint already has a query here, so the client joins with & and sends
    // ?region=us&address=x&key=other_key.
    geocoder.start({ endpoint: `${endpoint}?region=us`, key: 'other_key' });
    await expect(geocoder.fromAddress('x')).resolves.toEqual([{ lat: 1, lng: 2 }]);
    expect(seen[0].searchParams.get('region')).toBe('us');
    expect(seen[0].searchParams.get('key')).toBe('other_key');
  });

  // Rows give a name, the server's reply and the status expected on the error. Two rows answer OK
  // yet end in ZERO_RESULTS: lat 'x' is not a number and 91 exceeds the limit of 90, so both
  // results are skipped and no point remains.
  it.each<[string, Handler, string]>([
    ['no match', json({ status: 'ZERO_RESULTS', results: [] }), 'ZERO_RESULTS'],
    ['a refused key', json({ status: 'REQUEST_DENIED', error_message: 'The key is invalid.' }), 'REQUEST_DENIED'],
    ['an HTTP error', json({ message: 'boom' }, 500), 'HTTP 500'],
    [
      'a body that is not JSON',
      (_q, r) => {
        r.writeHead(200, { 'Content-Type': 'text/html' });
        r.end('<html>proxy login</html>');
      },
      'MALFORMED',
    ],
    [
      'OK without usable coordinates',
      json({ status: 'OK', results: [{ geometry: { location: { lat: 'x' } } }] }),
      'ZERO_RESULTS',
    ],
    [
      'coordinates off the globe',
      json({ status: 'OK', results: [{ geometry: { location: { lat: 91, lng: 0 } } }] }),
      'ZERO_RESULTS',
    ],
    ['a reply without a status', json({ results: [] }), 'MALFORMED'],
  ])('rejects on %s, without the key in the message', async (_name, reply, status) => {
    handler = reply;
    // Catching turns the rejection into a value, so three checks can look at one error. Should the
    // call resolve, failure would be an array and the first check would fail.
    const failure = await client()
      .fromAddress('1 Nowhere Rd')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(GeocoderError);
    expect((failure as GeocoderError).status).toBe(status);
    expect((failure as GeocoderError).message).not.toContain(KEY);
  });

  it('rejects when nothing answers on the port', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const geocoder = started({ endpoint: `http://127.0.0.1:${port}/geocode`, key: KEY });
    await expect(geocoder.fromAddress('x')).rejects.toMatchObject({ status: 'NETWORK' });
  });

  it('gives up on a service that never answers', async () => {
    handler = () => {
      // Holds the request open; the client's timeout must end it.
    };
    // A timeout of 200 ms replaces the default 15 seconds. The abort surfaces as NETWORK, the same
    // status as a refused connection.
    await expect(client(200).fromAddress('x')).rejects.toMatchObject({ status: 'NETWORK' });
  });

  it('refuses without sending when there is no address, or before start-up configured it', async () => {
    await expect(client().fromAddress('   ')).rejects.toMatchObject({ status: 'INVALID_REQUEST' });
    const unconfigured = new HttpGeocoder(nodeFetch);
    await expect(unconfigured.fromAddress('1 Main St')).rejects.toMatchObject({ status: 'NOT_CONFIGURED' });
    await expect(started({ endpoint: '', key: KEY }).fromAddress('1 Main St')).rejects.toMatchObject({
      status: 'NOT_CONFIGURED',
    });
    // The three calls fail before fetch is reached, so the server has logged nothing.
    expect(seen).toHaveLength(0);
  });
});

describe('HttpGeocoder against the stand-in platform', () => {
  let platform: Awaited<ReturnType<typeof startPlatformServer>>;

  beforeAll(async () => {
    platform = await startPlatformServer({ port: 0 });
    overrideSettings(settingsForPlatform(platform.url));
  });

  afterAll(async () => {
    overrideSettings(exampleSettings);
    await platform.close();
  });

  it('gets the same spot for the same address', async () => {
    const geocoder = started({ endpoint: getSettings().geocodingEndpoint, key: getSettings().geocodingKey });
    // The client sends the text as typed, so it is the service that has to treat the doubled space
    // and the capitals as equal.
    const first = await geocoder.fromAddress('1 Main St  Springfield IL 62701');
    expect(await geocoder.fromAddress('1 main st springfield il 62701')).toEqual(first);
    const sent = platform.controls.requests().filter((r) => r.path === '/geocode');
    // Two equal lookups make two requests, as the client keeps no cache. The count relies on this
    // test running before others that ask the platform.
    expect(sent).toHaveLength(2);
    expect(new URL(sent[0].url, platform.url).searchParams.get('key')).toBe(getSettings().geocodingKey);
  });

  it('finds the seeded address of a position, and a stable made-up one elsewhere', async () => {
    // Drops the previous test's requests, so that the count of 3 below covers this test alone.
    platform.controls.clearRequests();
    const geocoder = started({ endpoint: getSettings().geocodingEndpoint, key: getSettings().geocodingKey });
    const [seeded] = await geocoder.fromPosition(41.8781, -87.6298);
    const part = (type: string) => seeded.address_components.find((c) => c.types.includes(type))?.short_name;
    expect([part('locality'), part('administrative_area_level_1'), part('postal_code')]).toEqual([
      'Chicago',
      'IL',
      '60606',
    ]);
    const elsewhere = await geocoder.fromPosition(35.1, -90.05);
    expect(await geocoder.fromPosition(35.1, -90.05)).toEqual(elsewhere);
    expect(elsewhere[0].address_components.map((c) => c.types[0])).toContain('postal_code');
    const sent = platform.controls.requests().filter((r) => r.path === '/geocode');
    expect(new URL(sent[0].url, platform.url).searchParams.get('latlng')).toBe('41.8781,-87.6298');
    await expect(geocoder.fromPosition(91, 0)).rejects.toMatchObject({ status: 'INVALID_REQUEST' });
    // Four lookups were made, but latitude 91 is refused before anything is sent.
    expect(platform.controls.requests().filter((r) => r.path === '/geocode')).toHaveLength(3);
  });

  it('passes on the service saying there is no match', async () => {
    platform.controls.data.geocodes = [{ address: '99 Lost Ln', lat: null, lng: null }];
    const geocoder = started({ endpoint: getSettings().geocodingEndpoint, key: getSettings().geocodingKey });
    await expect(geocoder.fromAddress('99 Lost Ln')).rejects.toMatchObject({ status: 'ZERO_RESULTS' });
  });
});
