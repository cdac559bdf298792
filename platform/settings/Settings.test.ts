import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import exampleSettings from '../../settings.example.json';
import { parseSettings } from './Settings';
import { isLoopbackHost } from './settingChecks';
import { RawSettings, SETTING_DEFINITIONS, SETTING_NAMES, SettingName } from './settingDefinitions';

const example = exampleSettings as RawSettings;
const namesOfKind = (kind: string) => SETTING_NAMES.filter((name) => SETTING_DEFINITIONS[name].kind === kind);
const parseWith = (changes: RawSettings) => () => parseSettings({ ...example, ...changes });

describe('parseSettings', () => {
  it('accepts the example file, which lists every setting', () => {
    expect(Object.keys(exampleSettings).sort()).toEqual([...SETTING_NAMES].sort());
    const settings = parseSettings(example);
    expect(settings.workOrderCompanyNames).toHaveLength(2);
    expect(settings.maxRecordingBytes).toBe(16777216);
  });

  it('names every missing required setting and its variable', () => {
    const { apiKey: _k, apiEndpoint: _e, ...rest } = example;
    expect(() => parseSettings(rest)).toThrow(
      'Missing settings: apiEndpoint (ORVANE_API_ENDPOINT), apiKey (ORVANE_API_KEY)',
    );
  });

  it('takes defaults for optional settings', () => {
    const {
      passwordDigest: _d,
      maxRecordingBytes: _m,
      identityServiceEndpoint: _i,
      graphqlRequestTimeoutMs: _t,
      ...rest
    } = example;
    const settings = parseSettings(rest);
    expect(settings.graphqlRequestTimeoutMs).toBe(30000);
    expect(settings.passwordDigest).toBe('sha256-hex');
    expect(settings.maxRecordingBytes).toBe(16 * 1024 * 1024);
    expect(settings.identityServiceEndpoint).toBe('');
  });
});

describe('setting forms', () => {
  const KEY = '0123456789abcdef0123456789abcdef';
  it.each<[SettingName, string, RegExp]>([
    ['apiEndpoint', 'https://api.example.com/v1', /apiEndpoint \(ORVANE_API_ENDPOINT\) must be an address whose path/],
    ['apiEndpoint', 'https://api.example.com/graphql?debug=1', /path is \/graphql/],
    ['apiEndpoint', 'http://api.example.com/graphql', /must be an https: address/],
    ['apiEndpoint', 'ftp://127.0.0.1/graphql', /must be an https: address/],
    ['apiEndpoint', 'https://user:pw@api.example.com/graphql', /user name or password/],
    ['apiEndpoint', 'https://api.example.com\\@127.0.0.1/graphql', /backslashes/],
    ['apiEndpoint', 'https://api.example.com/gra phql', /white space/],
    ['apiEndpoint', 'graphql', /is not an address/],
    ['apiKey', 'too-short', /apiKey \(ORVANE_API_KEY\) must be 30 printable/],
    ['apiKey', 'dev-api-key 00000000000000000', /must be 30 printable/],
    ['geocodingKey', 'dev-geocoding-key-000000000000000000000', /39 letters, digits and underscores/],
    ['crashReporterAddress', 'https://o1.ingest.example.com/1', /public key/],
    ['crashReporterAddress', `https://${KEY}:secret@o1.ingest.example.com/1`, /user name or password/],
    ['crashReporterAddress', `https://${KEY.slice(1)}@o1.ingest.example.com/1`, /public key/],
    ['crashReporterAddress', `https://${KEY}@o1.ingest.example.com/project`, /project number/],
    ['crashReporterAddress', `http://${KEY}@o1.ingest.example.com/1`, /must be an https: address/],
    ['userIdentityPool', 'us-west-2', /region, ":" and a 36-character uuid/],
    ['userIdentityPool', 'us-west-2:not-a-uuid', /36-character uuid/],
    ['guestIdentityPool', 'uswest:00000000-0000-4000-8000-000000000002', /36-character uuid/],
    ['userIdentityPool', 'eu-west-1:00000000-0000-4000-8000-000000000001', /must be in the cloud region/],
    ['cloudRegion', 'US West 2', /region name/],
    ['tempUploadBucket', 'Dev_Uploads', /bucket name/],
    ['tempUploadBucket', 'a..b', /bucket name/],
    ['supportEmail', 'support', /e-mail address/],
    ['supportPhone', '+1 555\n0100', /control characters/],
    ['workOrderReturnHosts', 'vision.example.com,evil.example/path', /bare host names/],
    ['workOrderReturnHosts', 'vision.example.com:8443', /bare host names/],
    ['workOrderReturnHosts', 'user@vision.example.com', /bare host names/],
    ['passwordDigest', 'md5', /must be one of sha256-hex/],
    ['maxRecordingBytes', '-3', /positive whole number/],
    ['maxRecordingBytes', '1e6', /positive whole number/],
    ['legacyMediaBucket', 'media.example.com/x', /bucket name/],
    ['objectStorageRegionalHost', 's3.example.com/path', /bare host name or an address/],
    ['objectStorageRegionalHost', 'http://storage.example.com', /must be an https: address/],
    ['objectStorageRegionalHost', 'https://storage.example.com/?a=1', /query/],
    ['uploadAcl', 'everyone', /must be one of private, public-read/],
    ['reportStoreAddress', 'https://reports.example.com/store?x=1', /must not carry a query/],
    ['exportCompanyGroupUuid', '6f1c2b7e-3d4a-4c5b-9e8f', /36-character uuid/],
  ])('refuses %s = %j', (name, value, message) => {
    expect(parseWith({ [name]: value })).toThrow(message);
  });

  it.each<[SettingName, string]>([
    ['apiEndpoint', 'https://api.example.com/graphql'],
    ['apiEndpoint', 'http://localhost:4010/graphql'],
    ['apiEndpoint', 'http://[::1]:4010/graphql'],
    ['apiEndpoint', 'http://127.8.9.10/graphql'],
    ['crashReporterAddress', 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.com/api/4506'],
    ['userIdentityPool', 'us-west-2:A1B2C3D4-0000-4000-8000-000000000001'],
    ['workOrderReturnHosts', 'Vision.Example.com, 127.0.0.1'],
    ['objectStorageRegionalHost', 's3.us-west-2.amazonaws.com'],
    ['objectStorageRegionalHost', 'https://storage.example.com/base/'],
    ['uploadAcl', ''],
  ])('accepts %s = %j', (name, value) => {
    expect(parseWith({ [name]: value })).not.toThrow();
  });

  it('never repeats a refused value, which may be a key, and lists every bad setting at once', () => {
    const secretish = 'https://s3cr3t-user:s3cr3t-pass@api.example.com/graphql';
    let message = '';
    try {
      parseSettings({ ...example, apiEndpoint: secretish, apiKey: 's3cr3t' });
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(/^Bad settings: apiEndpoint .*; apiKey /);
    expect(message).not.toContain('s3cr3t');
  });

  // A setting added later gets the checks of its kind without code of its own.
  it.each([
    ...[...namesOfKind('address'), ...namesOfKind('baseAddress')].map((name) => [name, 'https', 'http']),
    ...namesOfKind('socketAddress').map((name) => [name, 'wss', 'ws']),
  ])('address setting %s takes %s: (%s: on loopback only), never user info or non-addresses', (name, secure, plain) => {
    const bad = [
      `${plain}://example.com/x`,
      `${secure}://u@example.com/x`,
      'not an address',
      `${secure}://example.com/#x`,
    ];
    for (const value of [...bad, `${secure === 'https' ? 'wss' : 'https'}://example.com/x`]) {
      expect(parseWith({ [name]: value })).toThrow(new RegExp(`^Bad setting: ${name} \\(`));
    }
    for (const good of [`${secure}://example.com/x`, `${plain}://127.0.0.1:4020/x`, `${plain}://localhost/x`]) {
      expect(parseWith({ [name]: good })).not.toThrow();
    }
  });

  it('knows the kind of every setting', () => {
    for (const name of SETTING_NAMES) {
      expect(() => parseSettings({ ...example, [name]: 'x' })).not.toThrow(/unknown kind/);
    }
  });

  it.each([
    ['127.0.0.1', true],
    ['127.255.0.9', true],
    ['LOCALHOST', true],
    ['[::1]', true],
    ['128.0.0.1', false],
    ['localhost.example.com', false],
    ['127.0.0.1.example.com', false],
    ['[::2]', false],
  ])('loopback host %s: %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });
});

describe('what the build bakes in', () => {
  const root = resolve(__dirname, '..', '..');
  const APP_FOLDERS = ['platform', 'session', 'recorder', 'model', 'sync', 'navigation', 'ui', 'screens', 'app'];

  function appSources(folder: string): string[] {
    return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) return appSources(path);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
    });
  }

  it('holds only settings that app code reads', () => {
    const settingsFolder = resolve(__dirname);
    const sources = APP_FOLDERS.flatMap((folder) => appSources(join(root, folder)))
      .filter((path) => !path.startsWith(settingsFolder))
      .map((path) => readFileSync(path, 'utf8'))
      .join('\n');
    const unread = SETTING_NAMES.filter((name) => !new RegExp(`\\b${name}\\b`).test(sources));
    expect(unread).toEqual([]);
  });
});
