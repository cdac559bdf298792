/*
 * Drives the query runners against a GraphQL server started once for the file, and checks the
 * result handed back, the requests that arrived and what the crash reporter holds. `freshRunners`
 * points the settings at that server and builds a new client for the case. `server.controls` is
 * used on both sides of a run: it arranges failures beforehand and lists the requests afterwards.
 * The last cases give the runners a reporter of their own and follow a token or password digest
 * from the result into the report.
 */
import { Client, gql } from '@urql/core';

import exampleSettings from '../settings.example.json';
import { overrideSettings } from '../platform/settings/Settings';
import { trackingState } from '../platform/tracking/trackingState';
import { settingsForPlatform } from '../dev/lumora/devSettings';
import { installLoopbackFetch } from '../dev/lumora/loopbackFetch';
import { RunningPlatformServer, startPlatformServer } from '../dev/lumora/server';
import { crashReporter } from '../platform/crashReporter/index.jest';
import { MemoryCrashReporter } from '../platform/crashReporter/MemoryCrashReporter';
import { createGraphqlClient } from './graphqlClient';
import { digestPassword } from './passwordDigest';
import { PASSWORD_MASK } from './maskPassword';
import { createQueryRunners, QueryContextValue } from './QueryContext';
import { QueryUtils } from './QueryUtils';

const LOGIN = gql`
  query Login($email: String!, $pass: String!) {
    login(email: $email, pass: $pass) {
      token
    }
  }
`;
/**
 * The request counts below are filtered by the operation name `userInfo`, so renaming the
 * operation here would turn them to zero.
 */
const USER_NAME = gql`
  query userInfo($uuid: ID!) {
    user(uuid: $uuid) {
      full_name
    }
  }
`;
/**
 * The server knows this user, so lookups of it succeed unless a failure was arranged. One case
 * renames the user in the server's data.
 */
const DEMO_UUID = '5b0e8d1c-7a2f-4e3b-9c6d-1f2e3d4c5b01';
// Not the demo user's digest: a failed login must still keep it out of every report.
const WRONG_DIGEST = 'f0e1d2c3b4a5968778695a4b3c2d1e0ff0e1d2c3b4a5968778695a4b3c2d1e0f';

let server: RunningPlatformServer;
let restoreFetch: () => void;

beforeAll(async () => {
  // The call returns its own undo, which is kept for `afterAll` so that the replaced fetch does
  // not outlast this file.
  restoreFetch = installLoopbackFetch();
  // Port 0 lets the operating system choose a free port, so the address is known only from
  // `server.url` once this has resolved.
  server = await startPlatformServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
  restoreFetch();
});

/**
 * The server's settings are spread last and so win over the example ones. Tests repeat the same
 * query and count requests from zero, so each needs a client that holds no answer from an earlier
 * test.
 */
function freshRunners(): { client: Client; runners: QueryContextValue } {
  const settings = overrideSettings({ ...exampleSettings, ...settingsForPlatform(server.url) });
  const client = createGraphqlClient(settings);
  return { client, runners: createQueryRunners(client) };
}

beforeEach(() => {
  // Request counts are totals, so they have to start over for each test. The data must come back
  // too: one case renames the demo user, and the next expects the old name.
  server.controls.reset();
  crashReporter.reset();
});

afterEach(() => {
  // Several cases replace console methods and leave them replaced; this puts them back even when
  // an expectation failed midway.
  jest.restoreAllMocks();
});

/** Waits, in real time, until the condition holds: a request that outlived its runner may still be on its way. */
async function until(done: () => boolean, what: string): Promise<void> {
  const start = Date.now();
  while (!done()) {
    // Four seconds is below Jest's default limit of five, so a failure can name the missing
    // condition before the general timeout strikes.
    if (Date.now() - start > 4000) throw new Error(`never happened: ${what}`);
    // A real pause hands control back to the event loop; a loop without it would block the very
    // request it waits for.
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('on the wire', () => {
  it('sends exactly the three app headers, a JSON body and nothing user-dependent', async () => {
    const { runners } = freshRunners();
    // One query and one mutation are sent so that the loop below holds both kinds of request to
    // the same headers.
    await runners.runQueryNetworkOnly(USER_NAME, { uuid: DEMO_UUID });
    await runners.runMutation(
      gql`
        mutation LogAction($input: ActionLogInput!) {
          logAction(input: $input) {
            uuid
          }
        }
      `,
      { input: { action_type_id: 7, user_uuid: DEMO_UUID } },
    );
    const requests = server.controls.graphqlRequests();
    expect(requests).toHaveLength(2);
    for (const request of requests) {
      expect(request.method).toBe('POST');
      expect(request.path).toBe('/graphql');
      // Transport headers (host, length, connection) aside, the app sets these three only.
      const appHeaders = request.rawHeaders.filter(
        ([name]) => !['host', 'content-length', 'connection', 'transfer-encoding'].includes(name.toLowerCase()),
      );
      // The list is compared whole, so a fourth header, another order or another spelling of a
      // name would fail.
      expect(appHeaders).toEqual([
        ['Content-Type', 'application/graphql'],
        ['x-api-key', exampleSettings.apiKey],
        ['Access-Control-Allow-Origin', '*'],
      ]);
      // The body parses as JSON with the document under `query`, even though the content type sent
      // is `application/graphql`.
      expect(JSON.parse(request.bodyText)).toEqual(expect.objectContaining({ query: expect.any(String) }));
      expect(request.status).toBe(200);
    }
    expect(requests.map((request) => request.graphql?.operationName)).toEqual(['userInfo', 'LogAction']);
  });
});

describe('mutations', () => {
  it('a mutation sent through the network-only query runner reaches the server and is answered', async () => {
    const { runners } = freshRunners();
    const LOG_ACTION = gql`
      mutation LogAction($input: ActionLogInput!) {
        logAction(input: $input) {
          uuid
        }
      }
    `;
    const input = { action_type_id: 9, app_version: '1.0.0', device_uuid: 'device-1', user_uuid: DEMO_UUID };
    const first = await runners.runQueryNetworkOnly(LOG_ACTION, { input });
    // Repeats the very same document and input. A second uuid and a second stored log show that
    // the repeat was carried out and not answered from the first result.
    const second = await runners.runQueryNetworkOnly(LOG_ACTION, { input });
    expect(first.data?.logAction?.uuid).toEqual(expect.any(String));
    expect(second.data?.logAction?.uuid).not.toBe(first.data?.logAction?.uuid);
    expect(server.controls.data.actionLogs).toHaveLength(2);
  });
});

describe('failures resolve, never reject', () => {
  it('with the network down every runner resolves with an error that is no content-network timeout', async () => {
    // Started only to obtain an address and closed before any request, so nothing is listening
    // there when the runners connect.
    const down = await startPlatformServer({ port: 0 });
    const settings = overrideSettings({ ...exampleSettings, ...settingsForPlatform(down.url) });
    await down.close();
    const runners = createQueryRunners(createGraphqlClient(settings));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Promise.all rejects as soon as one member does, so reaching the loop already shows that
    // every runner resolved.
    const results = await Promise.all([
      runners.runQuery(USER_NAME, { uuid: DEMO_UUID }),
      runners.runQueryNetworkOnly(USER_NAME, { uuid: DEMO_UUID }),
      runners.runQueryCacheAndNetwork(USER_NAME, { uuid: DEMO_UUID }),
      runners.runMutation(USER_NAME, { uuid: DEMO_UUID }),
    ]);
    for (const result of results) {
      expect(result.data ?? null).toBeNull();
      expect(result.error?.networkError).toBeDefined();
      expect(QueryUtils.isError(result)).toBe(true);
      // A failed connection brings no HTTP status, so it has to stay distinct from the 504 that
      // counts as a content-network timeout in the next case.
      expect(QueryUtils.isCloudFrontError(result)).toBe(false);
    }
    expect(warn).not.toHaveBeenCalled();
    // Only the network-only runner reports.
    expect(crashReporter.sentEvents.map((event) => event.message)).toEqual(['GraphQL response error']);
  });

  it('an HTTP 504 is an error and a content-network timeout, with one console warning', async () => {
    const { runners } = freshRunners();
    server.controls.failNext(1, 504);
    // The spy is in place before the run, so warnings from the runner and from both checks are
    // counted together and must come to one.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const result = await runners.runQueryCacheAndNetwork(USER_NAME, { uuid: DEMO_UUID });
    expect(result.error?.response?.status).toBe(504);
    expect(QueryUtils.isError(result)).toBe(true);
    expect(QueryUtils.isCloudFrontError(result)).toBe(true);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // The second column holds functions because `server` is still unset when the table is built;
  // they run inside the test, after the reset. The last column is the expected `isError`: an error
  // that comes beside data is not counted as a failure.
  it.each([
    ['HTTP 500', () => server.controls.failNext(1, 500), true],
    ['GraphQL error without data', () => server.controls.graphqlErrorNext(1), true],
    ['GraphQL error beside data', () => server.controls.graphqlErrorNext(1, { keepData: true }), false],
  ])('%s: isError %s, never a content-network timeout', async (_name, arrange, failed) => {
    const { runners } = freshRunners();
    arrange();
    const result = await runners.runQueryNetworkOnly(USER_NAME, { uuid: DEMO_UUID });
    expect(result.error).toBeDefined();
    expect(QueryUtils.isError(result)).toBe(failed);
    expect(QueryUtils.isCloudFrontError(result)).toBe(false);
    // In the keep-data row `result.error` is set and the user is still readable, so a caller that
    // looks at `error` alone would throw away a usable answer.
    if (!failed) expect(result.data?.user?.full_name).toBe('Dana Demo');
  });

  // An empty data object does not excuse an error, so the fourth row is a failure. Null data
  // without an error is not one.
  it.each([
    ['no result', undefined, false],
    ['null result', null, false],
    ['data only', { data: { a: 1 } }, false],
    ['empty data and an error', { data: {}, error: new Error('x') }, true],
    ['null data, no error', { data: null }, false],
  ])('isError of %s is %s', (_name, result, expected) => {
    expect(QueryUtils.isError(result as never)).toBe(expected);
  });

  it('an unparsable document resolves with an error', async () => {
    const { runners } = freshRunners();
    // Passed as plain text, so it is parsed only after the runner is called, and the syntax error
    // has to come back inside the result.
    const result = await runners.runQuery('query { ', {});
    expect(QueryUtils.isError(result)).toBe(true);
  });
});

describe('request policies', () => {
  it('two cache-first runs of the same document and variables send one request', async () => {
    const { runners } = freshRunners();
    const first = await runners.runQuery(USER_NAME, { uuid: DEMO_UUID });
    // Same document and variables as the first run, so the answer comes from the cache and the
    // count below stays at one.
    const second = await runners.runQuery(USER_NAME, { uuid: DEMO_UUID });
    expect(second.data).toEqual(first.data);
    expect(first.data?.user?.full_name).toBe('Dana Demo');
    expect(server.controls.graphqlRequests('userInfo')).toHaveLength(1);
    // Other variables are another cache entry.
    await runners.runQuery(USER_NAME, { uuid: '5b0e8d1c-7a2f-4e3b-9c6d-1f2e3d4c5b02' });
    expect(server.controls.graphqlRequests('userInfo')).toHaveLength(2);
  });

  it('network-only always asks the server', async () => {
    const { runners } = freshRunners();
    await runners.runQueryNetworkOnly(USER_NAME, { uuid: DEMO_UUID });
    // The first run's answer does not spare this one a request, in contrast to the cache-first
    // case above.
    await runners.runQueryNetworkOnly(USER_NAME, { uuid: DEMO_UUID });
    expect(server.controls.graphqlRequests('userInfo')).toHaveLength(2);
  });

  it('cache-and-network answers from the cache at once and the cache takes the later answer', async () => {
    const { runners } = freshRunners();
    // Fills the cache with the old name. The server's record is then changed in place, so the name
    // alone tells which side gave an answer.
    await runners.runQuery(USER_NAME, { uuid: DEMO_UUID });
    const demo = server.controls.data.users.find((user) => user.uuid === DEMO_UUID)!;
    demo.full_name = 'Dana Renamed';

    const cached = await runners.runQueryCacheAndNetwork(USER_NAME, { uuid: DEMO_UUID });
    expect(cached.data?.user?.full_name).toBe('Dana Demo');
    // The network part was not cancelled by the runner completing.
    const requests = () => server.controls.graphqlRequests('userInfo');
    // Arrival is not enough: `status` stays undefined until the server has answered, and only an
    // answer can refresh the cache.
    await until(() => requests().length === 2 && requests()[1].status !== undefined, 'the network answer');
    expect(requests()[1].status).toBe(200);

    // A cache-first run gives the new name while the count stays at two, so it was the background
    // answer that updated the cache.
    const later = await runners.runQuery(USER_NAME, { uuid: DEMO_UUID });
    expect(later.data?.user?.full_name).toBe('Dana Renamed');
    expect(server.controls.graphqlRequests('userInfo')).toHaveLength(2);
  });

  it('cache-and-network without a cached answer resolves with the server answer', async () => {
    const { runners } = freshRunners();
    const result = await runners.runQueryCacheAndNetwork(USER_NAME, { uuid: DEMO_UUID });
    expect(result.data?.user?.full_name).toBe('Dana Demo');
    // urql marks a result stale when a newer one is on its way. This answer came from the server
    // itself, so none is pending.
    expect(result.stale).toBeFalsy();
  });
});

describe('reporting failed network-only queries', () => {
  it('leaves one breadcrumb and one captured event, and the runner still gives the failure', async () => {
    const { runners } = freshRunners();
    server.controls.graphqlErrorNext(1, { message: 'user lookup failed' });
    const result = await runners.runQueryNetworkOnly(USER_NAME, { uuid: DEMO_UUID });
    expect(result.error?.graphQLErrors[0]?.message).toBe('user lookup failed');

    const crumbs = crashReporter.breadcrumbs.filter((crumb) => crumb.category === 'QueryProvider');
    expect(crumbs).toHaveLength(1);
    expect(crumbs[0].message).toBe('runQueryNetworkOnly');
    // Object.keys follows insertion order, so this fixes the order of the four entries as well as
    // their names.
    expect(Object.keys(crumbs[0].data ?? {})).toEqual(['error', 'res', 'query', 'vars']);
    expect(crumbs[0].data?.vars).toEqual({ uuid: DEMO_UUID });
    expect(String(crumbs[0].data?.query)).toContain('user(uuid: $uuid)');
    expect(crashReporter.sentEvents).toHaveLength(1);
    expect(crashReporter.sentEvents[0].message).toBe('GraphQL response error');
    // The event holds the breadcrumb, so the breadcrumb has to be added before the event is
    // captured.
    expect(crashReporter.sentEvents[0].breadcrumbs).toContainEqual(crumbs[0]);
  });

  it('a successful query reports nothing; other runners never report', async () => {
    const { runners } = freshRunners();
    await runners.runQueryNetworkOnly(USER_NAME, { uuid: DEMO_UUID });
    // Three errors for the three runs that follow. Each run uses a new uuid, because asking for
    // the demo user again could be answered from the cache and leave an error unused.
    server.controls.graphqlErrorNext(3);
    await runners.runQuery(USER_NAME, { uuid: 'other' });
    await runners.runQueryCacheAndNetwork(USER_NAME, { uuid: 'another' });
    await runners.runMutation(USER_NAME, { uuid: 'a-third' });
    expect(crashReporter.breadcrumbs).toHaveLength(0);
    expect(crashReporter.sentEvents).toHaveLength(0);
  });

  it('drops the event while tracking is off, tested when the event is sent', async () => {
    const { runners } = freshRunners();
    trackingState.trackingEnabled = false;
    server.controls.graphqlErrorNext(1);
    await runners.runQueryNetworkOnly(USER_NAME, { uuid: DEMO_UUID });
    expect(crashReporter.sentEvents).toHaveLength(0);
    // The event is kept among the dropped ones, which shows that it was raised and then held back,
    // not skipped by the runner.
    expect(crashReporter.droppedEvents).toHaveLength(1);
    // The same runners report again after the switch, so the flag is read for each event and not
    // when they were built.
    trackingState.trackingEnabled = true;
    server.controls.graphqlErrorNext(1);
    await runners.runQueryNetworkOnly(USER_NAME, { uuid: DEMO_UUID });
    expect(crashReporter.sentEvents).toHaveLength(1);
  });

  it('a login answered with a token beside an error: the token reaches the caller but no report', async () => {
    const { client } = freshRunners();
    const reporter = new MemoryCrashReporter(false);
    // Built on the same client but with a reporter of its own, so what is inspected below comes
    // from this one query.
    const runners = createQueryRunners(client, reporter);
    // Keeping the data puts a real token beside the error. `isError` would not call this a
    // failure, but the runner still reports it, so the token passes through the masking.
    server.controls.graphqlErrorNext(1, { keepData: true });
    const result = await runners.runQueryNetworkOnly(LOGIN, {
      email: 'demo.technician@example.invalid',
      pass: digestPassword('ulvo-demo-2026'),
    });
    const token: string = result.data?.login?.token;
    expect(token.length).toBeGreaterThan(20);
    const crumb = reporter.breadcrumbs.find((entry) => entry.category === 'QueryProvider');
    // The report shows the mask while `result` still holds the token, so the masking must not
    // alter the object the caller receives.
    expect((crumb?.data?.res as { data: { login: unknown } }).data.login).toMatchObject({ token: PASSWORD_MASK });
    // Serialising everything finds the token at any depth, not just in the field checked above.
    const reported = JSON.stringify({ breadcrumbs: reporter.breadcrumbs, sent: reporter.sentEvents });
    expect(reported).not.toContain(token);
    // Nor any of its dot-separated parts (a token's payload alone can be replayed in pieces).
    for (const part of token.split('.').filter((piece) => piece.length >= 16)) expect(reported).not.toContain(part);
    expect(reported).not.toContain(digestPassword('ulvo-demo-2026'));
  });

  // The first row arranges nothing, since the server refuses the wrong digest by itself. The other
  // two fail over HTTP whatever the password is.
  it.each([
    ['a wrong password (GraphQL error)', () => {}],
    ['a content-network timeout', () => server.controls.failNext(1, 504)],
    ['an HTTP 500', () => server.controls.failNext(1, 500)],
  ])('a failed login after %s: the e-mail shows, the password digest appears nowhere', async (_name, arrange) => {
    const { client } = freshRunners();
    // A reporter that writes every event to the console, as in development.
    const reporter = new MemoryCrashReporter(true);
    const runners = createQueryRunners(client, reporter);
    arrange();
    const logged: unknown[][] = [];
    // All five methods are captured before the query runs, because this reporter prints its events
    // and the digest must not reach the console either.
    for (const method of ['log', 'warn', 'error', 'info', 'debug'] as const) {
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        logged.push(args);
      });
    }
    const result = await runners.runQueryNetworkOnly(LOGIN, {
      email: 'demo.technician@example.invalid',
      pass: WRONG_DIGEST,
    });
    expect(result.error).toBeDefined();
    // Whoever reads the result itself (the caller) still has its request.
    expect(result.operation?.variables).toEqual(expect.objectContaining({ pass: WRONG_DIGEST }));

    expect(reporter.sentEvents).toHaveLength(1);
    const crumb = reporter.breadcrumbs.find((entry) => entry.category === 'QueryProvider');
    expect(crumb?.data?.vars).toEqual({ email: 'demo.technician@example.invalid', pass: PASSWORD_MASK });
    // A result carries its own request, so the variables turn up a second time under
    // `res.operation`. Masking `vars` alone would leave the digest readable there.
    expect((crumb?.data?.res as { operation: { variables: unknown } }).operation.variables).toEqual({
      email: 'demo.technician@example.invalid',
      pass: PASSWORD_MASK,
    });
    // Goes beyond the token case by adding dropped events, tags, contexts and the user, so that
    // nothing the reporter keeps is left out of the search.
    const reported = JSON.stringify({
      breadcrumbs: reporter.breadcrumbs,
      sent: reporter.sentEvents,
      dropped: reporter.droppedEvents,
      tags: reporter.tags,
      contexts: reporter.contexts,
      user: reporter.user,
    });
    // The e-mail travels in the same variables as the digest. Finding it shows that they did reach
    // the report, so the digest's absence comes from masking.
    expect(reported).toContain('demo.technician@example.invalid');
    expect(reported).not.toContain(WRONG_DIGEST);
    // With nothing captured the next check would pass without meaning, so some console output is
    // required first.
    expect(logged.length).toBeGreaterThan(0);
    expect(JSON.stringify(logged)).not.toContain(WRONG_DIGEST);
    // The digest did travel to the server, where it belongs.
    expect(server.controls.graphqlRequests('Login')[0].graphql?.variables.pass).toBe(WRONG_DIGEST);
  });
});
