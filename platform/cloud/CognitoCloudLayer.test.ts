/*
 * Drives CognitoCloudLayer over HTTP against a local platform server that stands in for the
 * identity service and object storage. All tests share that server, and its controls are reset
 * before each one. Every test builds its layers over memory stores; a second layer over the same
 * store plays the app after a restart. Time is a fake clock that tests push forward, so sign-ins,
 * tokens and credentials can expire without waiting.
 */
import { overrideSettings, getSettings } from '../settings/Settings';
import { settingsForPlatform } from '../../dev/lumora/devSettings';
import { installLoopbackFetch, loopbackFetch } from '../../dev/lumora/loopbackFetch';
import { startPlatformServer, type RunningPlatformServer } from '../../dev/lumora/server';
import { MemoryKeyValueStore } from '../keyValueStore/MemoryKeyValueStore';
import { cloudConfigFrom, cloudEndpointsFrom, guestIdentityPoolConfig } from './cloudConfig';
import { CognitoCloudLayer, SIGN_IN_KEY } from './CognitoCloudLayer';
import type { SignInStore } from './CognitoCloudLayer';

const MINUTE = 60_000;
let server: RunningPlatformServer;
let restoreFetch: () => void;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the settings can be derived from the server's
  // address only once it runs.
  server = await startPlatformServer({ port: 0 });
  overrideSettings(settingsForPlatform(server.url));
  restoreFetch = installLoopbackFetch();
});
afterAll(async () => {
  restoreFetch();
  await server.close();
});
// setTimeout stays real because sendWithRetries waits 100 ms and then 200 ms between its three
// attempts; with it faked, tests that run into queued 503 answers would hang.
beforeEach(() => {
  server.controls.reset();
  // One clock for the layer and the stand-in (which issues and checks expiries by Date.now).
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout', 'queueMicrotask'],
  });
});
afterEach(() => jest.useRealTimers());

/**
 * Moves only the date and fires no timers. Between calls the faked time stands still, which lets
 * tests compare expiries for equality.
 */
const later = (ms: number) => jest.setSystemTime(Date.now() + ms);

/**
 * The order of the two configure calls matters. The first brings storage and endpoints along with
 * the user pool; the second carries a pool alone, so it replaces the pool and leaves the rest.
 * Swapped, guest identities would come from the user pool.
 */
function makeLayer(store: SignInStore = new MemoryKeyValueStore()) {
  const layer = new CognitoCloudLayer({ store, now: () => Date.now() });
  layer.configure(cloudConfigFrom(getSettings()), cloudEndpointsFrom(getSettings()));
  // As the session does while nobody is signed in: guest identities come from the guest pool.
  layer.configure(guestIdentityPoolConfig(getSettings()));
  return layer;
}

/**
 * exp is in whole seconds while the clock runs in milliseconds. The default of 24 hours outlasts
 * the time jumps made below.
 */
function developerToken(identityId: string, pool = getSettings().userIdentityPool, lifetimeS = 24 * 3600) {
  return server.controls.tokens.sign({ sub: identityId, pool, exp: Math.floor(Date.now() / 1000) + lifetimeS });
}

/**
 * Read on each call, since the settings point at the server only after beforeAll has run.
 */
const region = () => getSettings().cloudRegion;
const identity = () => `${region()}:11111111-2222-4333-8444-555555555555`;

/**
 * The sign-in's own expiry lies 1,000,000 ms ahead (16 min 40 s) and is independent of the token's
 * exp and of the credentials' expiration.
 */
function signIn(layer: CognitoCloudLayer, token = developerToken(identity())) {
  return layer.federatedSignIn({
    provider: 'developer',
    token,
    identityId: identity(),
    expiresAt: Date.now() + 1_000_000,
  });
}

async function storedEntry(store: MemoryKeyValueStore) {
  return JSON.parse((await store.getItem(SIGN_IN_KEY)) ?? 'null');
}

describe('cloud layer against the stand-in identity service', () => {
  it('hands out guest credentials while nobody is signed in', async () => {
    const credentials = await makeLayer().currentCredentials();
    expect(credentials).toMatchObject({ authenticated: false, expired: false });
    expect(credentials.identityId.startsWith(`${region()}:`)).toBe(true);
    expect(credentials.expiration!.getTime()).toBeGreaterThan(Date.now());
    const targets = server.controls.requests().map((r) => r.headers['x-amz-target']);
    expect(targets).toEqual(['AWSCognitoIdentityService.GetId', 'AWSCognitoIdentityService.GetCredentialsForIdentity']);
  });

  it('signs in with a developer identity, keeps it across a restart, and forgets it on sign-out', async () => {
    const store = new MemoryKeyValueStore();
    const layer = makeLayer(store);
    const signedIn = await signIn(layer);
    expect(signedIn).toMatchObject({ identityId: identity(), authenticated: true });
    expect(await layer.currentCredentials()).toBe(signedIn);

    // A restart without a network still has the signed-in identity's unexpired credentials.
    server.controls.failNext(5, 503, { pathPrefix: '/identity' });
    // Five queued failures outnumber the three attempts of a request, so the next call can succeed
    // only from what the store kept.
    const restarted = makeLayer(store);
    const again = await restarted.currentCredentials();
    expect(again).toMatchObject({ identityId: identity(), authenticated: true, expired: false });
    expect(again.accessKeyId).toBe(signedIn.accessKeyId);
    server.controls.reset();
    // A refresh goes to the service even while the kept credentials work, and it rewrites the
    // stored entry, so the next layer over this store starts with the new key.
    const refreshed = await restarted.refreshCredentials();
    expect(refreshed.accessKeyId).not.toBe(signedIn.accessKeyId);
    expect((await makeLayer(store).currentCredentials()).accessKeyId).toBe(refreshed.accessKeyId);

    await restarted.signOut();
    expect(await store.getItem(SIGN_IN_KEY)).toBeNull();
    expect((await makeLayer(store).currentCredentials()).authenticated).toBe(false);
  });

  it.each([
    // minutes after the sign-in, whether the kept credentials still serve, whether new ones are fetched
    [5, 'the kept credentials'],
    [20, 'the kept credentials, the sign-in expiry having passed'],
    [50, 'the kept credentials'],
    [90, 'new credentials signed in again with the kept token'],
  ])('a restart %s minutes after the sign-in has working credentials: %s', async (minutes) => {
    const store = new MemoryKeyValueStore();
    const first = await signIn(makeLayer(store));
    const { expiresAt } = await storedEntry(store);
    later(minutes * MINUTE);
    const restarted = makeLayer(store);
    const credentials = await restarted.currentCredentials();
    expect(credentials).toMatchObject({ identityId: identity(), authenticated: true, expired: false });
    expect(credentials.expiration!.getTime()).toBeGreaterThan(Date.now());
    const stillValid = first.expiration!.getTime() > Date.now();
    expect(credentials.accessKeyId === first.accessKeyId).toBe(stillValid);
    // A fetch past the sign-in's expiry is a new sign-in of the same span.
    const entry = await storedEntry(store);
    // After 20 minutes the sign-in expiry of 16 min 40 s has passed, yet the entry is unchanged
    // because nothing was fetched. After 90 minutes the credentials have run out too, and the
    // fetch moves the expiry to now plus the stored lifetimeMs of 1,000,000.
    expect(entry.expiresAt).toBe(stillValid ? expiresAt : Date.now() + 1_000_000);
    expect((await restarted.refreshCredentials()).authenticated).toBe(true);
  });

  it('once the token is refused and the credentials ran out, hands them back marked expired and cannot refresh', async () => {
    const layer = makeLayer();
    await signIn(layer, developerToken(identity(), undefined, 3600));
    later(2 * 60 * MINUTE);
    // The failed renewal is swallowed here because the layer still holds the old credentials;
    // refreshCredentials has no such fallback and passes the refusal on.
    expect(await layer.currentCredentials()).toMatchObject({ authenticated: true, expired: true });
    await expect(layer.refreshCredentials()).rejects.toThrow(/login token/i);
  });

  it('deletes expired stored credentials when it reads them, keeping the sign-in', async () => {
    const store = new MemoryKeyValueStore();
    await signIn(makeLayer(store));
    later(2 * 60 * MINUTE);
    server.controls.failNext(5, 503, { pathPrefix: '/identity' });
    // Unlike a layer that held the credentials in memory, this one drops them while loading, so it
    // has nothing to hand back marked expired and the service failure surfaces.
    await expect(makeLayer(store).currentCredentials()).rejects.toThrow();
    const entry = await storedEntry(store);
    expect(entry).toMatchObject({ identityId: identity() });
    expect(entry).not.toHaveProperty('credentials');
  });

  it('a sign-out whose removal fails still leaves no identity for the next run', async () => {
    const store = new MemoryKeyValueStore();
    await signIn(makeLayer(store));
    // Only the removal fails, so signOut falls back to writing the text null over the entry. The
    // next layer parses that as no sign-in and asks for a guest.
    const failing: SignInStore = {
      getItem: (key) => store.getItem(key),
      setItem: (key, value) => store.setItem(key, value),
      removeItem: async () => {
        throw new Error('disk busy');
      },
    };
    await makeLayer(failing).signOut();
    expect((await makeLayer(store).currentCredentials()).authenticated).toBe(false);
  });

  // The tokens are functions because the table is built while tests are collected, before
  // beforeAll has started the server that signs them.
  it.each([
    ['a token of another identity', () => developerToken(`${region()}:99999999-2222-4333-8444-555555555555`)],
    ['a token of another pool', () => developerToken(identity(), `${region()}:00000000-0000-4000-8000-00000000dead`)],
    ['a forged token', () => developerToken(identity()).slice(0, -4) + 'AAAA'],
  ])('refuses %s and keeps the earlier state', async (_name, token) => {
    const layer = makeLayer();
    await expect(signIn(layer, token())).rejects.toThrow();
    // federatedSignIn assigns its state only after the service has answered with credentials, so a
    // refusal leaves the layer a guest.
    expect((await layer.currentCredentials()).authenticated).toBe(false);
  });

  it('counts an unreachable identity service as no credentials', async () => {
    server.controls.failNext(5, 503, { pathPrefix: '/identity' });
    await expect(makeLayer().currentCredentials()).rejects.toThrow();
  });

  it('fails every cloud call clearly until start-up configures it with its endpoints', async () => {
    const store = new MemoryKeyValueStore();
    // Leaves a usable sign-in in the store, so the rejections below show that configuration is
    // checked before stored credentials are considered.
    await signIn(makeLayer(store));
    const layer = new CognitoCloudLayer({ store, now: () => Date.now() });
    // This throw comes before anything is assigned. The pool-only call after it is accepted, yet
    // the layer still lacks endpoints and so counts as not configured.
    expect(() => layer.configure(cloudConfigFrom(getSettings()), undefined)).toThrow(/endpoints/);
    layer.configure({ identityPoolId: getSettings().userIdentityPool, region: region() });
    const calls = [
      () => layer.currentCredentials(),
      () => layer.refreshCredentials(),
      () => signIn(layer),
      () => layer.upload({ key: 'a', body: 'x', contentType: 'text/plain' }),
    ];
    for (const call of calls) await expect(call()).rejects.toThrow(/not configured/);
    // The single request is the first layer's sign-in, which brings its own identity id and so
    // needs no GetId.
    expect(server.controls.requests()).toHaveLength(1);
  });
});

describe('object-storage upload', () => {
  it('puts the object under the level prefix with its content type and access', async () => {
    const result = await makeLayer().upload({
      key: 'mobile-wavs/a.wav',
      body: new Uint8Array([1, 2, 3]),
      contentType: 'audio/wav',
      acl: 'public-read',
    });
    expect(result).toEqual({ bucket: 'dev-temp-uploads', key: 'public/mobile-wavs/a.wav' });
    const put = server.controls.requests().find((r) => r.method === 'PUT')!;
    expect(put.path).toBe('/storage/dev-temp-uploads/public/mobile-wavs/a.wav');
    expect(put.headers['content-type']).toBe('audio/wav');
    expect(put.headers['x-amz-acl']).toBe('public-read');
    expect(put.headers.authorization).toMatch(/^AWS4-HMAC-SHA256 /);
    expect([...put.body]).toEqual([1, 2, 3]);
  });

  it('puts a signed-in upload under exactly its own prefix, with bytes, content type and access', async () => {
    const layer = makeLayer();
    await signIn(layer);
    const mobilePhotos = { public: 'mobile-photos/', protected: 'mobile-photos/', private: 'mobile-photos/' };
    const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
    const result = await layer.upload({
      key: 'p-1.jpg',
      body: photo,
      contentType: 'image/jpeg',
      acl: 'public-read',
      prefix: mobilePhotos,
    });
    expect(result).toEqual({ bucket: 'dev-temp-uploads', key: 'mobile-photos/p-1.jpg' });
    const put = server.controls.requests().find((r) => r.method === 'PUT')!;
    expect(put.path).toBe('/storage/dev-temp-uploads/mobile-photos/p-1.jpg');
    expect([put.headers['content-type'], put.headers['x-amz-acl']]).toEqual(['image/jpeg', 'public-read']);
    expect([...put.body]).toEqual([...photo]);
    const stored = await loopbackFetch(`${server.url}/storage/dev-temp-uploads/mobile-photos/p-1.jpg`);
    expect([stored.status, stored.headers.get('content-type')]).toEqual([200, 'image/jpeg']);

    const own = await layer.upload({
      key: 'n.jpg',
      body: 'x',
      contentType: 'image/jpeg',
      level: 'private',
      prefix: mobilePhotos,
    });
    // Levels other than public put the identity id between prefix and key, so the same
    // mobile-photos/ prefix gives each identity its own folder.
    expect(own.key).toBe(`mobile-photos/${identity()}/n.jpg`);
  });

  it('is refused by storage when the secret does not match the access key, and stores nothing', async () => {
    const layer = makeLayer();
    const issued = await signIn(layer);
    // upload prefers usable global credentials over the signed-in ones. The altered secret keeps
    // its length, and the access key and session token stay as issued, so just the signature is
    // wrong.
    layer.setGlobalCredentials({ ...issued, secretAccessKey: `${issued.secretAccessKey.slice(1)}x` });
    await expect(
      layer.upload({ key: 'mobile-wavs/w.wav', body: new Uint8Array([1]), contentType: 'audio/wav' }),
    ).rejects.toThrow(/403 SignatureDoesNotMatch/);
    expect(server.controls.data.storedObjects ?? []).toEqual([]);
  });

  it('refuses with credentials that can no longer be renewed, sending nothing to storage', async () => {
    const layer = makeLayer();
    // A 60 s token cannot renew anything two hours later. currentCredentials then returns the old
    // credentials marked expired instead of throwing, and upload's second usability check stops
    // them before a PUT is signed.
    await signIn(layer, developerToken(identity(), getSettings().userIdentityPool, 60));
    later(2 * 60 * MINUTE);
    server.controls.clearRequests();
    await expect(
      layer.upload({ key: 'late.jpg', body: 'x', contentType: 'image/jpeg', prefix: { public: 'mobile-photos/' } }),
    ).rejects.toThrow();
    expect(server.controls.requests().filter((r) => r.path.startsWith('/storage'))).toEqual([]);
  });
});
