/*
 * Runs a platform server on a local port and checks which storage requests it accepts, refuses and
 * keeps, using the AWS SDK clients and raw HTTP. Credentials come from the identity service,
 * either after a GraphQL login or for a guest, and storage() turns them into an S3 client that
 * put() uses once. Refusals are compared by the SDK error's name, or by the Code element in the
 * answer when replay() sends altered bytes. The tests share one server and one identity client,
 * but the server is reset before each test, so credentials do not carry over.
 */
import { request as httpRequest } from 'node:http';
import { Readable } from 'node:stream';

import {
  CognitoIdentityClient,
  GetCredentialsForIdentityCommand,
  GetIdCommand,
} from '@aws-sdk/client-cognito-identity';
import { DeleteObjectCommand, GetObjectCommand, PutObjectCommand, S3Client } from '@aws-sdk/client-s3';

import exampleSettings from '../../settings.example.json';
import { digestPassword } from '../../session/passwordDigest';
import { loopbackFetch } from './loopbackFetch';
import { RunningPlatformServer, startPlatformServer } from './server';

// Object storage as the app's storage client meets it: real signatures over real HTTP, with
// credentials the stand-in's identity service issued.

let server: RunningPlatformServer;
/**
 * Assigned in beforeAll, because its endpoint contains the port that is known only once the server
 * is listening.
 */
let identity: CognitoIdentityClient;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so addresses must be read from the server
  // object afterwards.
  server = await startPlatformServer({ port: 0 });
  identity = new CognitoIdentityClient({ region: exampleSettings.cloudRegion, endpoint: `${server.url}/identity` });
});
afterAll(async () => {
  // The client gives up its connections before the server is asked to close.
  identity.destroy();
  await server.close();
});
// Objects, issued keys and recorded requests from one test would otherwise show up in the next,
// which compares whole lists.
beforeEach(() => server.controls.reset());

/**
 * Keeps the identity beside its keys, since the tests build private/<identity>/ and
 * protected/<identity>/ paths from it.
 */
interface Issued {
  identityId: string;
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken: string;
}

/**
 * Without a token no Logins entry is sent, which is the guest's way in; with one, the identity is
 * claimed as a logged-in user.
 */
async function credentialsOf(identityId: string, token?: string): Promise<Issued> {
  const answer = await identity.send(
    new GetCredentialsForIdentityCommand({
      IdentityId: identityId,
      ...(token ? { Logins: { 'cognito-identity.amazonaws.com': token } } : {}),
    }),
  );
  // The SDK types these fields as optional. The assertions make an answer without credentials fail
  // right here.
  const c = answer.Credentials!;
  return { identityId, accessKeyId: c.AccessKeyId!, secretAccessKey: c.SecretKey!, sessionToken: c.SessionToken! };
}

/** Logs the demo technician in over GraphQL and trades the login's identity token for credentials. */
async function technicianCredentials(): Promise<Issued> {
  const response = await loopbackFetch(server.graphqlUrl, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/graphql',
      'x-api-key': exampleSettings.apiKey,
      'Access-Control-Allow-Origin': '*',
    },
    body: JSON.stringify({
      query: 'query Login($email: String!, $pass: String!) { login(email: $email, pass: $pass) { token } }',
      variables: { email: 'demo.technician@example.invalid', pass: digestPassword('ulvo-demo-2026') },
    }),
  });
  const token: string = (await response.json()).data.login.token;
  // The middle part of the dot-separated login token is base64url JSON; its cognitoToken holds the
  // identity and the token that proves it. Nothing is verified here, the identity service does
  // that in the next call.
  const { cognitoToken } = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
  return credentialsOf(cognitoToken.IdentityId, cognitoToken.Token);
}

/**
 * Takes two calls: the guest pool hands out a new identity, then that identity is traded for
 * credentials without a token.
 */
async function guestCredentials(): Promise<Issued> {
  const { IdentityId } = await identity.send(new GetIdCommand({ IdentityPoolId: exampleSettings.guestIdentityPool }));
  return credentialsOf(IdentityId!);
}

/**
 * Accepts partial credentials so that a case can leave out the session token. One attempt is
 * allowed, so a refusal surfaces at once instead of being retried, and path style keeps the bucket
 * in the path of the loopback address. A systemClockOffset shifts the time the client signs with.
 */
function storage(credentials: Partial<Issued>, extra: { systemClockOffset?: number } = {}): S3Client {
  return new S3Client({
    region: exampleSettings.cloudRegion,
    endpoint: `${server.url}/storage`,
    forcePathStyle: true,
    maxAttempts: 1,
    credentials: {
      accessKeyId: credentials.accessKeyId ?? '',
      secretAccessKey: credentials.secretAccessKey ?? '',
      sessionToken: credentials.sessionToken,
    },
    ...extra,
  });
}

/**
 * Reports the outcome as a string, "ok" or the error's name, so a test can compare it directly.
 * The client is destroyed in every outcome, so each call needs a new one. A stream has no length
 * the SDK could read, hence the declared 5, which fits only five-byte streams such as "hello".
 */
async function put(client: S3Client, key: string, body: Uint8Array | Readable = new Uint8Array([1, 2, 3])) {
  try {
    await client.send(
      new PutObjectCommand({
        Bucket: exampleSettings.tempUploadBucket,
        Key: key,
        Body: body,
        ContentType: 'audio/wav',
        ...(body instanceof Readable ? { ContentLength: 5 } : {}),
      }),
    );
    return 'ok';
  } catch (error) {
    return (error as Error).name;
  } finally {
    client.destroy();
  }
}

/**
 * Reads the server's data directly, without a request, and matches on the key alone whatever the
 * bucket. Undefined means that nothing was stored.
 */
function stored(key: string): Buffer | undefined {
  return server.controls.data.storedObjects?.find((row) => row.key === key)?.body as Buffer | undefined;
}

/**
 * What replay() alters; a field left out keeps the recorded value.
 */
interface Change {
  /**
   * Replaces the body, and Content-Length is recomputed to fit.
   */
  body?: Buffer;
  /** Replaces this header's value. */
  header?: [string, string];
  /**
   * Appends a header that the original signer never saw.
   */
  add?: [string, string];
}

/** Sends a recorded request again, changed, exactly as bytes on the wire. */
function replay(
  recorded: ReturnType<RunningPlatformServer['controls']['requests']>[number],
  change: Change,
): Promise<{ status: number; text: string }> {
  // Only the connection and length headers are rebuilt. Authorization and x-amz-date go out as
  // recorded, so the signature still belongs to the original request. The name in change.header
  // must be lower case, because it is compared with the lower-cased recorded name.
  const headers = recorded.rawHeaders
    .filter(([name]) => !['connection', 'content-length', 'transfer-encoding'].includes(name.toLowerCase()))
    .map(([name, value]): [string, string] =>
      change.header && name.toLowerCase() === change.header[0] ? [name, change.header[1]] : [name, value],
    )
    .concat(change.add ? [change.add] : [], [['Content-Length', String((change.body ?? recorded.body).length)]]);
  return new Promise((resolve, reject) => {
    // Uses node:http so that the recorded target goes out as it stands; a URL-based client could
    // fold "/../" and so change the signed path.
    const outgoing = httpRequest(
      {
        host: '127.0.0.1',
        port: server.port,
        method: recorded.method,
        path: recorded.rawUrl,
        headers: headers.flat(),
        agent: false,
      },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, text: Buffer.concat(chunks).toString() }));
      },
    );
    // A connection failure rejects the promise; an HTTP refusal resolves it like any other answer.
    outgoing.on('error', reject);
    outgoing.end(change.body ?? recorded.body);
  });
}

describe('signed object storage', () => {
  it('takes the signed upload of a signed-in user, with a checksum header or an aws-chunked stream, and gives it back', async () => {
    const technician = await technicianCredentials();
    // The key mixes a space, a plus sign and a "/../" segment, which break the signature if either
    // side encodes or normalizes the path differently.
    expect(await put(storage(technician), 'public/mobile-wavs/a b+c/../d.wav')).toBe('ok');
    // The key is the one signed: no dot-segment is folded away.
    expect([...stored('public/mobile-wavs/a b+c/../d.wav')!]).toEqual([1, 2, 3]);

    expect(await put(storage(technician), 'public/streamed.wav', Readable.from([Buffer.from('hello')]))).toBe('ok');
    // The recorded request is needed twice: to show that the SDK chose the unsigned trailer mode,
    // and as the original for the altered replay.
    const streamed = server.controls.requests().find((r) => r.path.endsWith('streamed.wav'))!;
    expect(streamed.headers['x-amz-content-sha256']).toBe('STREAMING-UNSIGNED-PAYLOAD-TRAILER');
    expect(stored('public/streamed.wav')!.toString()).toBe('hello');
    // The stream's checksum trailer covers its bytes.
    const altered = Buffer.from(streamed.body.toString('latin1').replace('hello', 'jello'), 'latin1');
    // "jello" is as long as "hello", so the chunk size and declared length still fit, and the
    // signed headers are untouched. Only the checksum trailer can reveal the change.
    expect((await replay(streamed, { body: altered })).text).toContain('<Code>BadDigest</Code>');

    const client = storage(technician);
    const answer = await client.send(
      new GetObjectCommand({ Bucket: exampleSettings.tempUploadBucket, Key: 'public/streamed.wav' }),
    );
    expect(await answer.Body!.transformToString()).toBe('hello');
    client.destroy();
  });

  it('keeps private/<identity>/ to that identity, guests included', async () => {
    const technician = await technicianCredentials();
    const guest = await guestCredentials();
    expect(await put(storage(technician), `private/${technician.identityId}/own.wav`)).toBe('ok');
    expect(await put(storage(guest), `private/${guest.identityId}/own.wav`)).toBe('ok');
    // The guest's signature is valid here; the refusal concerns whose folder the key names. The
    // next line shows the same for protected/ and for a technician, so being logged in does not
    // open another identity's folder.
    expect(await put(storage(guest), `private/${technician.identityId}/theirs.wav`)).toBe('AccessDenied');
    expect(await put(storage(technician), `protected/${guest.identityId}/theirs.wav`)).toBe('AccessDenied');
    const client = storage(guest);
    // Reading is held to the same rule as writing, even though the object exists.
    await expect(
      client.send(
        new GetObjectCommand({
          Bucket: exampleSettings.tempUploadBucket,
          Key: `private/${technician.identityId}/own.wav`,
        }),
      ),
    ).rejects.toThrow(expect.objectContaining({ name: 'AccessDenied' }));
    client.destroy();
  });

  it("keeps a guest from replacing or removing a technician's object, not from writing its own", async () => {
    const technician = await technicianCredentials();
    const guest = await guestCredentials();
    expect(await put(storage(technician), 'mobile-photos/theirs', new Uint8Array([1]))).toBe('ok');
    // The same key the technician has just written, so this is a replacement and not a new object.
    expect(await put(storage(guest), 'mobile-photos/theirs', new Uint8Array([9]))).toBe('AccessDenied');
    const remover = storage(guest);
    await expect(
      remover.send(new DeleteObjectCommand({ Bucket: exampleSettings.tempUploadBucket, Key: 'mobile-photos/theirs' })),
    ).rejects.toThrow(expect.objectContaining({ name: 'AccessDenied' }));
    remover.destroy();
    // The refused write and the refused delete must both leave the first byte in place.
    expect([...stored('mobile-photos/theirs')!]).toEqual([1]);

    expect(await put(storage(guest), 'mobile-photos/guest', new Uint8Array([2]))).toBe('ok');
    expect(await put(storage(guest), 'mobile-photos/guest', new Uint8Array([3]))).toBe('ok');
    // A technician may replace a guest's object. From then on the guest's write to that key is
    // refused, although the guest created it, and the value 4 stays.
    expect(await put(storage(technician), 'mobile-photos/guest', new Uint8Array([4]))).toBe('ok');
    expect(await put(storage(guest), 'mobile-photos/guest', new Uint8Array([5]))).toBe('AccessDenied');
    expect([...stored('mobile-photos/guest')!]).toEqual([4]);
  });

  it('lists what reached storage on its control routes, bytes included', async () => {
    const technician = await technicianCredentials();
    expect(await put(storage(technician), 'mobile-photos/a b', new Uint8Array([7, 8]))).toBe('ok');
    const listed = await (await loopbackFetch(`${server.url}/__control/stored-objects`)).json();
    // The whole list is compared, so an object left from another test would fail it. The acl is
    // null because the upload set none.
    expect(listed).toEqual([
      {
        bucket: exampleSettings.tempUploadBucket,
        key: 'mobile-photos/a b',
        bytes: 2,
        contentType: 'audio/wav',
        acl: null,
      },
    ]);
    // URLSearchParams encodes the space and the slash in the key, so the route has to decode them
    // to find the object.
    const query = new URLSearchParams({ bucket: exampleSettings.tempUploadBucket, key: 'mobile-photos/a b' });
    const object = await loopbackFetch(`${server.url}/__control/stored-object?${query}`);
    expect([...new Uint8Array(await object.arrayBuffer())]).toEqual([7, 8]);
    expect((await loopbackFetch(`${server.url}/__control/stored-object?bucket=x&key=y`)).status).toBe(404);
    // Storing an object must not create a reading as a side effect.
    expect(await (await loopbackFetch(`${server.url}/__control/readings`)).json()).toEqual([]);
  });

  it('gives no credentials for an identity token without an expiry', async () => {
    const technician = await technicianCredentials();
    // Signed by the server's own token service, so the signature is good and the missing exp is
    // what gets it refused.
    const forever = server.controls.tokens.sign({ sub: technician.identityId, pool: exampleSettings.userIdentityPool });
    await expect(credentialsOf(technician.identityId, forever)).rejects.toThrow(
      expect.objectContaining({ name: 'NotAuthorizedException' }),
    );
    // The same claims plus an expiry, which shows that the expiry alone makes the difference. It
    // is counted in seconds, hence the division by 1000, and lies one minute ahead.
    const lasting = server.controls.tokens.sign({
      sub: technician.identityId,
      pool: exampleSettings.userIdentityPool,
      exp: Math.floor(Date.now() / 1000) + 60,
    });
    await expect(credentialsOf(technician.identityId, lasting)).resolves.toMatchObject({
      identityId: technician.identityId,
    });
  });

  // Credentials are given as functions because the table is built before the server runs; each is
  // called inside its own test, after the reset. Each row spoils one thing and names the error
  // expected for it. The clock row signs 1,200,000 ms in the past, beyond the 900,000 ms the
  // server allows.
  it.each<[string, () => Promise<Partial<Issued>>, string, { systemClockOffset?: number }?]>([
    [
      'a wrong secret',
      async () => ({ ...(await technicianCredentials()), secretAccessKey: 'x'.repeat(40) }),
      'SignatureDoesNotMatch',
    ],
    [
      'an access key it never issued',
      async () => ({ ...(await technicianCredentials()), accessKeyId: 'ASIA0000' }),
      'InvalidAccessKeyId',
    ],
    [
      'another session token',
      async () => ({ ...(await technicianCredentials()), sessionToken: 'other' }),
      'InvalidToken',
    ],
    [
      'no session token',
      async () => ({ ...(await technicianCredentials()), sessionToken: undefined }),
      'InvalidToken',
      {},
    ],
    ['a clock 20 minutes off', technicianCredentials, 'RequestTimeTooSkewed', { systemClockOffset: -20 * 60 * 1000 }],
  ])('refuses %s', async (_name, credentials, code, extra = {}) => {
    expect(await put(storage(await credentials(), extra), 'public/x.wav')).toBe(code);
    // A refusal must also leave nothing behind in storage.
    expect(stored('public/x.wav')).toBeUndefined();
  });

  it('refuses credentials once they have expired, and forgets them at reset', async () => {
    const technician = await technicianCredentials();
    const row = server.controls.data.issuedCredentials!.find((r) => r.accessKeyId === technician.accessKeyId)!;
    // Changes the server's own row, so the key is still known but already one millisecond past its
    // end when the request arrives.
    row.expiration = Date.now() - 1;
    expect(await put(storage(technician), 'public/x.wav')).toBe('ExpiredToken');
    server.controls.reset();
    // The same credentials now fail with another code: after the reset the key is unknown, and
    // that is checked before the expiry.
    expect(await put(storage(technician), 'public/x.wav')).toBe('InvalidAccessKeyId');
  });

  it('refuses a signed request whose body, signed header or content hash was changed on the way', async () => {
    const technician = await technicianCredentials();
    expect(await put(storage(technician), 'public/original.wav')).toBe('ok');
    // The reset leaves this upload as the only PUT recorded, so the first match is the one wanted.
    const [original] = server.controls.requests().filter((r) => r.method === 'PUT');
    // The codes show which check answers. A new body leaves the signature intact and fails on its
    // hash with 400. An added x-amz-acl is not among the signed headers. A changed content-type or
    // content hash alters the canonical request, so the last case is refused for its signature
    // before its body is looked at.
    const cases: [Change, number, string][] = [
      [{ body: Buffer.from([9, 9, 9]) }, 400, 'XAmzContentSHA256Mismatch'],
      [{ add: ['x-amz-acl', 'public-read'] }, 403, 'AccessDenied'],
      [{ header: ['content-type', 'text/html'] }, 403, 'SignatureDoesNotMatch'],
      [{ header: ['x-amz-content-sha256', 'UNSIGNED-PAYLOAD'], body: Buffer.from([9]) }, 403, 'SignatureDoesNotMatch'],
    ];
    for (const [change, status, code] of cases) {
      const answer = await replay(original, change);
      // Status and code are compared as a pair, so a failure shows both at once.
      expect([answer.status, answer.text.match(/<Code>(\w+)<\/Code>/)?.[1]]).toEqual([status, code]);
    }
    // The unchanged request still verifies (within the allowed clock skew).
    expect((await replay(original, {})).status).toBe(200);
  });
});

describe('guest identities and unsigned reads', () => {
  // Only the guest pool gives out an identity without a login. The user pool exists but refuses,
  // while the unknown pool gets a different error.
  it.each([
    ['the guest pool', exampleSettings.guestIdentityPool, 'ok'],
    ['the user pool', exampleSettings.userIdentityPool, 'NotAuthorizedException'],
    [
      'an unknown pool',
      `${exampleSettings.cloudRegion}:00000000-0000-4000-8000-00000000dead`,
      'ResourceNotFoundException',
    ],
  ])('gives guest identities for %s only', async (_name, pool, outcome) => {
    // Turns success and failure into one string, so a single comparison serves the three rows.
    const result = await identity
      .send(new GetIdCommand({ IdentityPoolId: pool }))
      .then(() => 'ok')
      .catch((error: Error) => error.name);
    expect(result).toBe(outcome);
  });

  it('reads public buckets and public-read objects without a signature, and nothing else', async () => {
    // Rows are placed straight into the server's data, which skips the upload and its signature.
    // The list is created if it does not exist yet.
    const objects = (server.controls.data.storedObjects ??= []);
    objects.push(
      { bucket: 'dev-legacy-media', key: 'a.mp3', body: Buffer.from('mp3'), contentType: 'audio/mpeg', acl: null },
      {
        bucket: 'dev-temp-uploads',
        key: 'public/p.jpg',
        body: Buffer.from('jpg'),
        contentType: 'image/jpeg',
        acl: 'public-read',
      },
      {
        bucket: 'dev-temp-uploads',
        key: 'public/q.jpg',
        body: Buffer.from('jpg'),
        contentType: 'image/jpeg',
        acl: null,
      },
    );
    // Sends a plain request without any signature and keeps only the status.
    const status = async (path: string, init: RequestInit = {}) =>
      (await loopbackFetch(`${server.url}/storage/${path}`, init)).status;
    expect(await status('dev-legacy-media/a.mp3')).toBe(200);
    expect(await status('dev-temp-uploads/public/p.jpg')).toBe(200);
    // This object differs from the one above in name and acl only, so a public/ prefix alone does
    // not make it readable.
    expect(await status('dev-temp-uploads/public/q.jpg')).toBe(403);
    expect(await status('dev-temp-uploads/public/new.jpg', { method: 'PUT', body: 'x' })).toBe(403);
    expect(await status('dev-legacy-media/a.mp3', { method: 'DELETE' })).toBe(403);
    // A public-read acl opens reading, not writing: the object just fetched without a signature
    // cannot be replaced without one.
    expect(await status('dev-temp-uploads/public/p.jpg', { method: 'PUT', body: 'x' })).toBe(403);
  });
});
