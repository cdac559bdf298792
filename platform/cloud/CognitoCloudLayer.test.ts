import { overrideSettings, getSettings } from '../settings/Settings';
import { settingsForPlatform } from '../../dev/lumora/devSettings';
import { startPlatformServer, type RunningPlatformServer } from '../../dev/lumora/server';
import { MemoryKeyValueStore } from '../keyValueStore/MemoryKeyValueStore';
import { CognitoCloudLayer } from './CognitoCloudLayer';

let server: RunningPlatformServer;
let now = 0;

beforeAll(async () => {
  server = await startPlatformServer({ port: 0 });
  overrideSettings(settingsForPlatform(server.url));
});
afterAll(() => server.close());
beforeEach(() => {
  server.controls.reset();
  now = Date.now();
});

function makeLayer(store = new MemoryKeyValueStore()) {
  const layer = new CognitoCloudLayer({
    store,
    now: () => now,
    endpoints: () => ({
      identity: getSettings().identityServiceEndpoint,
      objectStorage: getSettings().objectStorageEndpoint,
    }),
  });
  layer.configure({ identityPoolId: getSettings().userIdentityPool, region: getSettings().cloudRegion });
  return layer;
}

function developerToken(identityId: string, pool = getSettings().userIdentityPool) {
  return server.controls.tokens.sign({ sub: identityId, pool, exp: Math.floor(Date.now() / 1000) + 3600 });
}

const region = () => getSettings().cloudRegion;
const identity = () => `${region()}:11111111-2222-4333-8444-555555555555`;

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
    const signedIn = await layer.federatedSignIn({
      provider: 'developer',
      token: developerToken(identity()),
      identityId: identity(),
      expiresAt: now + 1_000_000,
    });
    expect(signedIn).toMatchObject({ identityId: identity(), authenticated: true });
    expect(await layer.currentCredentials()).toBe(signedIn);

    // A restart without a network still has the signed-in identity's unexpired credentials.
    server.controls.failNext(5, 503, { pathPrefix: '/identity' });
    const restarted = makeLayer(store);
    const again = await restarted.currentCredentials();
    expect(again).toMatchObject({ identityId: identity(), authenticated: true, expired: false });
    expect(again.accessKeyId).toBe(signedIn.accessKeyId);
    server.controls.reset();
    const refreshed = await restarted.refreshCredentials();
    expect(refreshed.accessKeyId).not.toBe(signedIn.accessKeyId);
    expect((await makeLayer(store).currentCredentials()).accessKeyId).toBe(refreshed.accessKeyId);

    await restarted.signOut();
    expect((await makeLayer(store).currentCredentials()).authenticated).toBe(false);
  });

  it('marks the credentials expired once the sign-in has lapsed, and cannot refresh them', async () => {
    const layer = makeLayer();
    await layer.federatedSignIn({
      provider: 'developer',
      token: developerToken(identity()),
      identityId: identity(),
      expiresAt: now + 1000,
    });
    now += 2 * 60 * 60 * 1000;
    expect((await layer.currentCredentials()).expired).toBe(true);
    await expect(layer.refreshCredentials()).rejects.toThrow(/expired/);
  });

  it('after a restart with a lapsed sign-in there are no credentials', async () => {
    const store = new MemoryKeyValueStore();
    await makeLayer(store).federatedSignIn({
      provider: 'developer',
      token: developerToken(identity()),
      identityId: identity(),
      expiresAt: now + 1000,
    });
    now += 5000;
    await expect(makeLayer(store).currentCredentials()).rejects.toThrow();
  });

  it.each([
    ['a token of another identity', () => developerToken(`${region()}:99999999-2222-4333-8444-555555555555`)],
    ['a token of another pool', () => developerToken(identity(), `${region()}:00000000-0000-4000-8000-00000000dead`)],
    ['a forged token', () => developerToken(identity()).slice(0, -4) + 'AAAA'],
  ])('refuses %s and keeps the earlier state', async (_name, token) => {
    const layer = makeLayer();
    await expect(
      layer.federatedSignIn({
        provider: 'developer',
        token: token(),
        identityId: identity(),
        expiresAt: now + 1_000_000,
      }),
    ).rejects.toThrow();
    expect((await layer.currentCredentials()).authenticated).toBe(false);
  });

  it('counts an unreachable identity service as no credentials', async () => {
    server.controls.failNext(5, 503, { pathPrefix: '/identity' });
    await expect(makeLayer().currentCredentials()).rejects.toThrow();
  });
});

describe('object-storage upload', () => {
  it('puts the object under the level prefix with its content type and access', async () => {
    const layer = makeLayer();
    layer.configure({
      Auth: {
        identityPoolId: getSettings().userIdentityPool,
        region: getSettings().cloudRegion,
        identityPoolRegion: getSettings().cloudRegion,
        mandatorySignIn: false,
      },
      Storage: { bucket: getSettings().tempUploadBucket, region: getSettings().cloudRegion },
    });
    const result = await layer.upload({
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
});
