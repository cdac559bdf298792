import { gzipSync } from 'node:zlib';

import exampleSettings from '../../settings.example.json';
import { loopbackFetch } from './loopbackFetch';
import { RunningPlatformServer, startPlatformServer } from './server';
import type { CrashReport } from './types';

// The crash-report intake at the example crash-reporter address, fed hand-made envelopes in the
// reporting SDKs' wire form over real HTTP.

const dsn = new URL(exampleSettings.crashReporterAddress);
/**
 * The key is the user-name part of the reporter address, so the tests follow the example settings.
 */
const KEY = dsn.username;

let server: RunningPlatformServer;
/**
 * Assigned in `beforeAll`, because the port is not known until the server listens.
 */
let endpoint: (kind?: string, project?: string) => string;

beforeAll(async () => {
  // Port 0 takes any free port. The cap of 3 is low enough for the five sends of the cap test to
  // overflow it.
  server = await startPlatformServer({ port: 0, limits: { crashReportLimit: 3 } });
  // The address path ends in the project number, which moves behind `/api/`: a path of `/1` is cut
  // to nothing and gives `/api/1/envelope/`, while a longer prefix is kept.
  endpoint = (kind = 'envelope', project = '1') =>
    `${server.url}${dsn.pathname.replace(/\/1$/, '')}/api/${project}/${kind}/`;
});
afterAll(() => server.close());
beforeEach(() => server.controls.reset());

const EVENT_ID = '0123456789abcdef0123456789abcdef';
const event = {
  event_id: EVENT_ID,
  level: 'error',
  message: { formatted: 'GraphQL response error' },
  exception: { values: [{ type: 'TypeError', value: 'x is undefined', stacktrace: { frames: [] } }] },
  tags: { appVersion: '1.0.0', systemName: 'Android' },
  breadcrumbs: {
    values: [{ category: 'QueryProvider', message: 'runQueryNetworkOnly', data: { vars: { pass: '***' } } }],
  },
};
/**
 * Two of the four bytes are newlines and 0xff is not valid UTF-8, so a reader that splits on lines
 * or decodes text first would lose the item boundary.
 */
const attachment = Buffer.from([0x00, 0x0a, 0xff, 0x0a]);

/** header line, then item header + payload pairs; the attachment's length counts its bytes. */
function envelope(items = [event]): Buffer {
  const lines: Buffer[] = [
    Buffer.from(`${JSON.stringify({ event_id: EVENT_ID, sent_at: new Date().toISOString() })}\n`),
  ];
  for (const item of items) {
    const payload = Buffer.from(JSON.stringify(item, null, 1)); // holds newlines: needs the length
    lines.push(
      Buffer.from(`${JSON.stringify({ type: 'event', length: payload.length })}\n`),
      payload,
      Buffer.from('\n'),
    );
  }
  lines.push(Buffer.from(`${JSON.stringify({ type: 'attachment', length: attachment.length, filename: 'a.bin' })}\n`));
  lines.push(attachment, Buffer.from('\n'));
  // This item states no length, so its payload ends at the newline. It comes after the attachment
  // and is found only if those bytes were skipped by count.
  lines.push(Buffer.from(`${JSON.stringify({ type: 'session' })}\n${JSON.stringify({ sid: 's', status: 'ok' })}\n`));
  return Buffer.concat(lines);
}

const auth = (key = KEY) => ({ 'X-Sentry-Auth': `Sentry sentry_version=7, sentry_client=test/1.0, sentry_key=${key}` });

/**
 * Headers passed in replace the default key header instead of adding to it, so `{}` sends no key
 * header. An answer that is not JSON gives `json: null` rather than a rejected call.
 */
async function send(url: string, body: Buffer | string, headers: Record<string, string> = auth()) {
  const response = await loopbackFetch(url, {
    method: 'POST',
    headers,
    body: typeof body === 'string' ? body : new Uint8Array(body),
  });
  return { status: response.status, json: await response.json().catch(() => null), headers: response.headers };
}

describe('crash-report intake', () => {
  it('keeps the events of an envelope, readable from the controls and the control route', async () => {
    const answer = await send(endpoint(), envelope());
    expect(answer).toMatchObject({ status: 200, json: { id: EVENT_ID } });
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');

    const [report] = server.controls.crashReports();
    // The nested `message.formatted`, `exception.values` and `breadcrumbs.values` of the sent
    // event come back flattened.
    expect(report).toMatchObject({
      itemType: 'event',
      eventId: EVENT_ID,
      level: 'error',
      message: 'GraphQL response error',
      tags: { appVersion: '1.0.0', systemName: 'Android' },
      exception: [{ type: 'TypeError', value: 'x is undefined' }],
      breadcrumbs: [{ category: 'QueryProvider', data: { vars: { pass: '***' } } }],
    });
    // Sessions and attachments are answered but not kept as reports.
    expect(server.controls.crashReports()).toHaveLength(1);

    const overHttp = await loopbackFetch(`${server.url}/__control/crash-reports`);
    expect(((await overHttp.json()) as CrashReport[]).map((r) => r.eventId)).toEqual([EVENT_ID]);
    // Calls to the control routes must stay out of the request log, which is for the traffic under
    // test.
    expect(server.controls.requests().some((r) => r.path.startsWith('/__control/'))).toBe(false);
    // DELETE empties the same store that `controls.crashReports()` reads.
    expect((await loopbackFetch(`${server.url}/__control/crash-reports`, { method: 'DELETE' })).status).toBe(204);
    expect(server.controls.crashReports()).toEqual([]);
  });

  // Neither row sends the key header, so each proves another place for the key. The second also
  // has an item without a length and an event without an id.
  it.each([
    [
      'a gzip body with the key in the query string',
      () => gzipSync(envelope()),
      { 'Content-Encoding': 'gzip' },
      `?sentry_key=${KEY}&sentry_version=7`,
    ],
    [
      'a key only in the envelope header',
      () => Buffer.from(`{"dsn":"${exampleSettings.crashReporterAddress}"}\n{"type":"event"}\n{"message":"plain"}\n`),
      {},
      '',
    ],
  ])('accepts %s', async (_name, body, headers, query) => {
    expect((await send(endpoint() + query, body(), headers)).status).toBe(200);
    expect(server.controls.crashReports()).toHaveLength(1);
  });

  // The store endpoint takes the event as the whole body, with no envelope lines. Tags given as
  // pairs are turned into an object.
  it('takes a bare event at the store endpoint', async () => {
    expect(
      (await send(endpoint('store'), JSON.stringify({ event_id: EVENT_ID, message: 'stored', tags: [['a', 'b']] })))
        .json,
    ).toEqual({ id: EVENT_ID });
    expect(server.controls.crashReports()[0]).toMatchObject({ message: 'stored', tags: { a: 'b' } });
  });

  // Each row spoils one thing. The addresses are functions because the table is built before
  // `beforeAll` has set `endpoint`. A missing key is 401, while a wrong key or a project the key
  // does not fit is 403; malformed bodies are 400.
  it.each([
    ['no key', () => endpoint(), envelope, {}, 401],
    ['a wrong key', () => endpoint(), envelope, auth('f'.repeat(32)), 403],
    ['another project', () => endpoint('envelope', '2'), envelope, auth(), 403],
    ['a header that is not JSON', () => endpoint(), () => Buffer.from('nope\n{}'), auth(), 400],
    ['a length past the end', () => endpoint(), () => Buffer.from('{}\n{"type":"event","length":99}\n{}'), auth(), 400],
    ['an event that is not JSON', () => endpoint(), () => Buffer.from('{}\n{"type":"event"}\nnope\n'), auth(), 400],
    ['a body that is not gzip', () => endpoint(), envelope, { ...auth(), 'Content-Encoding': 'gzip' }, 400],
  ])('refuses %s and keeps nothing', async (_name, url, body, headers, status) => {
    expect((await send(url(), body(), headers)).status).toBe(status);
    expect(server.controls.crashReports()).toEqual([]);
  });

  it('keeps only the newest events, up to the cap', async () => {
    // Sent one after another so that the arrival order is fixed. The ids are one digit repeated,
    // so the first character tells which event survived: 1 and 2 are dropped, and the rest stay
    // oldest first.
    for (const n of [1, 2, 3, 4, 5]) await send(endpoint(), envelope([{ ...event, event_id: `${n}`.repeat(32) }]));
    expect(server.controls.crashReports().map((r) => r.eventId?.[0])).toEqual(['3', '4', '5']);
  });

  it('answers the browser preflight for the reporting headers', async () => {
    // A browser sends its preflight without the key header, so this has to succeed with no key at
    // all.
    const response = await loopbackFetch(endpoint(), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,x-sentry-auth',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-headers')).toBe('content-type,x-sentry-auth');
  });
});
