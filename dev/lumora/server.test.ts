import { request as httpRequest } from 'node:http';

import { sha256 } from 'js-sha256';

import exampleSettings from '../../settings.example.json';
import { digestPassword } from '../../session/passwordDigest';
import { loopbackFetch } from './loopbackFetch';
import { RunningPlatformServer, startPlatformServer } from './server';

/**
 * The password is kept in plain form because login takes its digest; tests hash it at the call,
 * and one sends it raw to see it refused.
 */
const DEMO = { email: 'demo.technician@example.invalid', password: 'ulvo-demo-2026' };
/**
 * The GraphQL handler checks these in turn: a bad key gives 401, a bad content type 415, and an
 * allow-origin value other than "*" 400. The last is normally a response header, but here the
 * request must carry it.
 */
const APP_HEADERS = {
  'Content-Type': 'application/graphql',
  'x-api-key': exampleSettings.apiKey,
  'Access-Control-Allow-Origin': '*',
};
const LOGIN = 'query Login($email: String!, $pass: String!) { login(email: $email, pass: $pass) { token } }';

let server: RunningPlatformServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be taken from the returned server
  // and never written out.
  server = await startPlatformServer({ port: 0 });
});

afterAll(() => server.close());

// Reset swaps in a new data object and drops recorded requests and pending faults. Read
// `server.controls.data` afresh after it, since a reference kept from before points at the old
// data. The token signer stays the same.
beforeEach(() => server.controls.reset());

/**
 * The body is read once as text and parsed only when the answer is labelled JSON, so the HTML page
 * of a 504 yields `json: null` instead of a parse error.
 */
async function post(body: string, headers: Record<string, string> = APP_HEADERS) {
  const response = await loopbackFetch(server.graphqlUrl, { method: 'POST', headers, body });
  const text = await response.text();
  return {
    status: response.status,
    headers: response.headers,
    json: /json/.test(response.headers.get('content-type') ?? '') ? JSON.parse(text) : null,
    text,
  };
}

/**
 * No operationName is sent, so the server takes the name from the query text when the document
 * holds a single operation.
 */
function gqlPost(query: string, variables: Record<string, unknown> = {}) {
  return post(JSON.stringify({ query, variables }));
}

/**
 * Decodes the middle part of the token without checking the signature; tests that care about
 * validity call `tokens.verify` as well.
 */
function payloadOf(token: string): Record<string, any> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

describe('HTTP', () => {
  it('answers the browser preflight for the app headers from another loopback origin', async () => {
    const response = await loopbackFetch(server.graphqlUrl, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'access-control-allow-origin,content-type,x-api-key',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // The server echoes the requested header names. Its fallback list lacks
    // access-control-allow-origin, so without the echo a browser would block the app's request.
    expect(response.headers.get('access-control-allow-headers')).toBe(
      'access-control-allow-origin,content-type,x-api-key',
    );
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
    // OPTIONS is answered before the body is read and the request logged, so the log stays empty.
    expect(server.controls.requests()).toHaveLength(0);
  });

  it('reads a JSON body labelled application/graphql, and a plain query text too', async () => {
    const json = await post(JSON.stringify({ query: '{ platformAlive }' }));
    expect(json.json).toEqual({ data: { platformAlive: true } });
    expect(json.headers.get('access-control-allow-origin')).toBe('*');
    // This text is not valid JSON, so the parser falls back to the content type and takes the
    // whole body as the query, with empty variables.
    const text = await post('{ platformAlive }');
    expect(text.json).toEqual({ data: { platformAlive: true } });
  });

  // Each refused row breaks a single header, so its status points to one check. The charset row
  // passes because the type pattern allows parameters after a semicolon.
  it.each([
    ['no API key', { 'Content-Type': 'application/graphql' }, 401],
    ['a wrong API key', { ...APP_HEADERS, 'x-api-key': 'not-the-key' }, 401],
    ['a JSON content type', { ...APP_HEADERS, 'Content-Type': 'application/json' }, 415],
    ['no content type', { 'x-api-key': exampleSettings.apiKey, 'Access-Control-Allow-Origin': '*' }, 415],
    [
      'no Access-Control-Allow-Origin',
      { 'Content-Type': 'application/graphql', 'x-api-key': exampleSettings.apiKey },
      400,
    ],
    ['another Access-Control-Allow-Origin', { ...APP_HEADERS, 'Access-Control-Allow-Origin': 'http://x' }, 400],
    ['nothing but a charset more', { ...APP_HEADERS, 'Content-Type': 'application/graphql; charset=utf-8' }, 200],
  ])('answers %s as the status says', async (_name, headers, status) => {
    const answer = await post(JSON.stringify({ query: '{ platformAlive }' }), headers);
    expect(answer.status).toBe(status);
  });

  // All three bodies are valid JSON, so the plain-query fallback does not apply and the shape
  // checks must refuse them. Arrays need their own check, as `typeof [1]` is also "object".
  it.each([
    ['a JSON array', '[1]'],
    ['a record without a query', '{"variables":{}}'],
    ['variables that are not a record', '{"query":"{ platformAlive }","variables":[1]}'],
  ])('answers 400 to %s', async (_name, body) => {
    expect((await post(body)).status).toBe(400);
  });

  it('records requests with their headers, parsed operation and answer status', async () => {
    await gqlPost(LOGIN, { email: 'x@example.invalid', pass: 'x' });
    const [request] = server.controls.graphqlRequests('Login');
    expect(request.headers['x-api-key']).toBe(exampleSettings.apiKey);
    // `rawHeaders` keeps the spelling that was sent, while the keys of `headers` are lower-cased
    // by Node.
    expect(request.rawHeaders).toContainEqual(['Access-Control-Allow-Origin', '*']);
    expect(request.graphql?.variables).toEqual({ email: 'x@example.invalid', pass: 'x' });
    // The status is filled in when the response finishes. The controls hand out copies, so one
    // taken earlier would stay without it. A refused login still counts as 200, with its error in
    // the body.
    expect(request.status).toBe(200);
    server.controls.clearRequests();
    expect(server.controls.requests()).toEqual([]);
  });

  it('answers the connectivity probe with 204', async () => {
    // Object storage has its own tests (storage.test.ts): every write there is signed.
    expect((await loopbackFetch(`${server.url}/generate_204`)).status).toBe(204);
  });
});

describe('failures on demand', () => {
  it('fails the next N GraphQL requests with the status, then answers again', async () => {
    // The counter goes 2, 1, 0 over the first two calls, and the third is answered normally.
    server.controls.failNext(2, 504);
    const first = await gqlPost('{ platformAlive }');
    expect(first.status).toBe(504);
    expect(first.headers.get('content-type')).toContain('text/html');
    expect((await gqlPost('{ platformAlive }')).status).toBe(504);
    expect((await gqlPost('{ platformAlive }')).json).toEqual({ data: { platformAlive: true } });
    // Other paths are not affected.
    server.controls.failNext(1, 500);
    // The default path prefix is /graphql, so the probe neither fails nor uses up the pending
    // failure; the GraphQL call after it still gets the 500.
    expect((await loopbackFetch(`${server.url}/generate_204`)).status).toBe(204);
    expect((await gqlPost('{ platformAlive }')).status).toBe(500);
  });

  it('answers GraphQL errors without or beside the data', async () => {
    // Without `keepData` the server answers before it parses the query, hence `data: null`. With
    // it, the operation runs and the forced error is appended to the result.
    server.controls.graphqlErrorNext(1, { message: 'boom' });
    expect((await gqlPost('{ platformAlive }')).json).toEqual({
      data: null,
      errors: [{ message: 'boom', errorType: 'StandInError' }],
    });
    server.controls.graphqlErrorNext(1, { keepData: true });
    const both = (await gqlPost('{ platformAlive }')).json;
    expect(both.data).toEqual({ platformAlive: true });
    expect(both.errors).toHaveLength(1);
  });
});

describe('login', () => {
  it('the demo technician logs in with the shared digest and gets a signed token of the decoded shape', async () => {
    expect(digestPassword(DEMO.password)).toBe(sha256(DEMO.password));
    // The address has capitals and a trailing space, yet must find the account; the token then
    // carries the stored spelling.
    const answer = await gqlPost(LOGIN, {
      email: 'Demo.Technician@example.invalid ',
      pass: digestPassword(DEMO.password),
    });
    const token: string = answer.json.data.login.token;
    expect(token.split('.')).toHaveLength(3);
    expect(server.controls.tokens.verify(token)).not.toBeNull();
    const payload = payloadOf(token);
    expect(payload.user).toEqual({
      id: 1001,
      uuid: '5b0e8d1c-7a2f-4e3b-9c6d-1f2e3d4c5b01',
      email: DEMO.email,
      full_name: 'Dana Demo',
      admin: false,
      company_id: 101,
      company_name: 'Northwind Reliability',
      company_zone_id: 2,
      roleNames: ['technician'],
      highestClearanceRole: {
        id: 1,
        uuid: 'a1f0c3e2-0000-4000-8000-00000000a001',
        name: 'technician',
        title: 'Technician',
        clearance_level: 3,
      },
    });
    expect(payload.cognitoToken.IdentityId).toMatch(new RegExp(`^${exampleSettings.cloudRegion}:[0-9a-f-]{36}$`));
    // The payload holds a second token from the same signer, and its `sub` must equal the
    // IdentityId beside it.
    const identity = server.controls.tokens.verify(payload.cognitoToken.Token);
    expect(identity).toEqual(
      expect.objectContaining({ sub: payload.cognitoToken.IdentityId, pool: exampleSettings.userIdentityPool }),
    );
    // Nothing of the password travels back.
    expect(JSON.stringify(payload)).not.toContain(digestPassword(DEMO.password));
  });

  it('the supervisor gets the highest clearance of its roles', async () => {
    const answer = await gqlPost(LOGIN, {
      email: 'sam.supervisor@example.invalid',
      pass: sha256('supervisor-demo-2026'),
    });
    const payload = payloadOf(answer.json.data.login.token);
    expect(payload.user.roleNames).toEqual(['technician', 'companyadmin']);
    // A lower number means a higher clearance: the technician role has level 3, so the result here
    // is 1.
    expect(payload.user.highestClearanceRole.clearance_level).toBe(1);
    expect(payload.user.full_name).toBe('Sam Åkesson');
  });

  // One message for all rows keeps a caller from learning whether an address exists. The raw
  // password fails because the digest is what login compares.
  it.each([
    ['a wrong password', DEMO.email, digestPassword('wrong')],
    ['the password itself instead of its digest', DEMO.email, DEMO.password],
    ['an unknown address', 'nobody@example.invalid', digestPassword(DEMO.password)],
  ])('refuses %s with one and the same error', async (_name, email, pass) => {
    const answer = await gqlPost(LOGIN, { email, pass });
    expect(answer.json.data).toEqual({ login: null });
    expect(answer.json.errors.map((error: { message: string }) => error.message)).toEqual([
      'Incorrect username or password.',
    ]);
  });

  it('tokens of another server run, altered tokens and expired tokens do not verify', async () => {
    // Each server creates its own signer at start, so a token signed by one must not verify on the
    // other.
    const other = await startPlatformServer({ port: 0 });
    try {
      const foreign = other.controls.tokens.sign({ sub: 'x' });
      expect(server.controls.tokens.verify(foreign)).toBeNull();
      const own = server.controls.tokens.sign({ sub: 'x', exp: Math.floor(Date.now() / 1000) + 60 });
      expect(server.controls.tokens.verify(own)).toEqual(expect.objectContaining({ sub: 'x' }));
      const [header, , signature] = own.split('.');
      // Keeps the header and signature but changes `sub` from x to y, so the signature no longer
      // fits the payload.
      const altered = `${header}.${Buffer.from(JSON.stringify({ sub: 'y' })).toString('base64url')}.${signature}`;
      expect(server.controls.tokens.verify(altered)).toBeNull();
      const expired = server.controls.tokens.sign({ sub: 'x', exp: Math.floor(Date.now() / 1000) - 1 });
      expect(server.controls.tokens.verify(expired)).toBeNull();
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the second server listening.
      await other.close();
    }
  });
});

describe('account and user operations', () => {
  const USER_INFO = `query userInfo($uuid: ID!) { user(uuid: $uuid) { full_name
    company { id uuid name email companyGroup { id uuid title } app_action_blacklist { page testID } }
    roles { id uuid name title clearance_level }
    sheets { uuid name user_id global company_id user { id admin full_name } tasks { uuid sheet_uuid } sections { uuid sheet_uuid } } } }`;

  it('gives the user with company, groups, roles and the sheets the user may see', async () => {
    // Company 999 is not the user's company (101) and the sheet is not global, so it must be
    // missing from the exact, ordered name list below.
    server.controls.data.sheets.push({
      id: 599,
      uuid: 'other-company-sheet',
      company_id: 999,
      global: false,
      name: 'Hidden',
    });
    // The uuid is sent in upper case, so this also checks that the lookup ignores case.
    const user = (await gqlPost(USER_INFO, { uuid: '5B0E8D1C-7A2F-4E3B-9C6D-1F2E3D4C5B01' })).json.data.user;
    expect(user.full_name).toBe('Dana Demo');
    expect(user.company.companyGroup).toEqual([
      { id: 31, uuid: '6f1c2b7e-3d4a-4c5b-9e8f-0a1b2c3d4e01', title: 'Northwind Holdings' },
    ]);
    expect(user.company.app_action_blacklist).toEqual([{ page: 'Reports', testID: 'report-export-company-data' }]);
    expect(user.roles.map((role: { name: string }) => role.name)).toEqual(['technician']);
    expect(user.sheets.map((sheet: { name: string }) => sheet.name)).toEqual([
      'Motor Monthly Check',
      'Pump Seal Round',
      'Fan Belt Inspection',
      'Compressor Walkdown',
      'Cooling Tower Quarterly',
      'Fan Belt Round',
      'fan quarterly',
    ]);
    expect(user.sheets[1].user).toEqual({ id: 1001, admin: false, full_name: 'Dana Demo' });
    for (const sheet of user.sheets) {
      for (const child of [...sheet.tasks, ...sheet.sections]) expect(child.sheet_uuid).toBe(sheet.uuid);
    }
  });

  it('gives null for an unknown user and an empty group list for a company without groups', async () => {
    expect((await gqlPost(USER_INFO, { uuid: 'nobody' })).json.data.user).toBeNull();
    server.controls.data.companies[0].companyGroupIds = [];
    const user = (await gqlPost(USER_INFO, { uuid: '5b0e8d1c-7a2f-4e3b-9c6d-1f2e3d4c5b01' })).json.data.user;
    expect(user.company.companyGroup).toEqual([]);
  });

  it('checks e-mail addresses, takes reset requests without telling who exists, and logs actions', async () => {
    const valid = 'query ($email: String!) { isEmailValid(email: $email) }';
    expect((await gqlPost(valid, { email: DEMO.email.toUpperCase() })).json.data.isEmailValid).toBe(true);
    expect((await gqlPost(valid, { email: 'nobody@example.invalid' })).json.data.isEmailValid).toBe(false);

    const reset = 'query reset($email: String!) { sendPasswordReset(email: $email) }';
    expect((await gqlPost(reset, { email: DEMO.email })).json.data.sendPasswordReset).toBe(true);
    expect((await gqlPost(reset, { email: 'nobody@example.invalid' })).json.data.sendPasswordReset).toBe(true);
    // Both calls answered true, but only the known address left a row; the difference shows in the
    // data and not in the answer.
    expect(server.controls.data.passwordResets.map((row) => row.email)).toEqual([DEMO.email]);

    const log = 'mutation LogAction($input: ActionLogInput!) { logAction(input: $input) { uuid } }';
    const input = {
      action_type_id: 1,
      app_version: '1.0.0 (1) abc',
      device_uuid: 'd',
      user_uuid: 'u',
      ulvo_serial: 3811000123,
      ulvo_version: null,
    };
    const answer = await gqlPost(log, { input });
    expect(answer.json.data.logAction.uuid).toMatch(/^[0-9a-f-]{36}$/);
    // The serial 3811000123 exceeds GraphQL's 32-bit Int maximum of 2147483647. It is sent as a
    // number and expected in the log as a string, which is why it overrides the spread `input`.
    expect(server.controls.data.actionLogs).toEqual([
      expect.objectContaining({ ...input, ulvo_serial: '3811000123', uuid: answer.json.data.logAction.uuid }),
    ]);
  });

  it('reset brings back the seed', async () => {
    // Empties the live array in place; reset then replaces the whole data object, so the next read
    // sees the seeded users again.
    server.controls.data.users.length = 0;
    server.controls.reset();
    expect(server.controls.data.users).toHaveLength(7);
  });
});

describe('bad input', () => {
  let small: RunningPlatformServer;

  beforeAll(async () => {
    // A separate server keeps these tiny limits away from the other tests. Its request log carries
    // over from test to test.
    small = await startPlatformServer({
      port: 0,
      limits: { requestLogLimit: 3, maxBodyBytes: 1024, maxQueryDepth: 3, maxQueryAliases: 2, maxQueryTokens: 40 },
    });
  });
  afterAll(() => small.close());

  const ask = async (query: string) => {
    const response = await loopbackFetch(small.graphqlUrl, {
      method: 'POST',
      headers: APP_HEADERS,
      body: JSON.stringify({ query }),
    });
    return { status: response.status, json: await response.json() };
  };

  it('keeps the last requests only', async () => {
    // Awaiting each call fixes the order. With a log limit of 3, requests 0 and 1 are dropped from
    // the front and 2 to 4 remain.
    for (let i = 0; i < 5; i++) await loopbackFetch(`${small.url}/generate_204?n=${i}`);
    expect(small.controls.requests().map((request) => request.url)).toEqual([
      '/generate_204?n=2',
      '/generate_204?n=3',
      '/generate_204?n=4',
    ]);
  });

  // The two rows take different paths: a declared 2048 is over the 1024 cap and refused before any
  // reading, while a chunked body is counted as it arrives and refused once it passes the cap.
  it.each([
    ['a declared length', { 'Content-Length': '2048' }],
    ['a chunked body', { 'Transfer-Encoding': 'chunked' }],
  ])('answers 413 to a body over the cap with %s, and keeps serving', async (_name, headers) => {
    const status = await new Promise<number>((resolve, reject) => {
      const outgoing = httpRequest(
        small.graphqlUrl,
        { method: 'POST', headers: { ...APP_HEADERS, ...headers }, agent: false },
        (incoming) => {
          // Discards the answer's body; left unread, it would keep the response from ending.
          incoming.resume();
          resolve(incoming.statusCode ?? 0);
        },
      );
      // The 413 can arrive while the body is still being sent. An error after that has no effect,
      // because the promise is already settled.
      outgoing.on('error', reject);
      outgoing.end(Buffer.alloc(2048, 0x20));
    });
    expect(status).toBe(413);
    expect((await ask('{ platformAlive }')).json).toEqual({ data: { platformAlive: true } });
  });

  const FRAGMENT = 'fragment F on Query { platformAlive } query Q { ...F }';
  // The first row has 42 tokens, 40 names and two braces, and fails in parsing. Depth (5 over 3)
  // and aliases (3 over 2) fail in validation. The last row shows that a fragment within the
  // limits still runs.
  it.each([
    ['too many tokens', `{ ${'platformAlive '.repeat(40)}}`, /40 tokens/],
    ['too deep', '{ __schema { types { fields { type { name } } } } }', /nested 5 levels deep/],
    ['too many aliases', '{ a: platformAlive b: platformAlive c: platformAlive }', /more than 2 aliases/],
    ['nothing over the limits', `${FRAGMENT}`, null],
  ])('answers a document with %s', async (_name, query, refusal) => {
    const answer = await ask(query);
    if (refusal === null) expect(answer.json).toEqual({ data: { platformAlive: true } });
    else expect(answer.json.errors[0].message).toMatch(refusal);
  });
});
