import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

import definitions from './platform/settings/settingDefinitions.json';

// Settings come from a JSON file (ORVANE_SETTINGS_FILE, else the untracked settings.local.json)
// with each value overridable by its environment variable. Nothing is built in.
type RawSettings = Record<string, string>;

function readSettings(): RawSettings {
  const named = process.env.ORVANE_SETTINGS_FILE;
  const path = resolve(__dirname, named || 'settings.local.json');
  // A file named on purpose that is not there is a mistake, not an empty configuration.
  if (named && !existsSync(path)) throw new Error(`ORVANE_SETTINGS_FILE names no file: ${path}`);
  const fromFile: RawSettings = existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : {};
  const settings: RawSettings = {};
  for (const [name, definition] of Object.entries(definitions)) {
    const value = process.env[definition.env] ?? fromFile[name];
    if (value !== undefined) settings[name] = String(value);
  }
  return settings;
}

/**
 * The one host the phone may reach over plain http: the legacy media bucket's host, when object
 * addresses are made from a regional host name; with a full address (path-style), its host when it
 * is http:. Mirrors `cleartextObjectHost` of platform/cloud/objectAddress.ts, which this file cannot
 * load; app.config.test.ts holds the two to the same answers.
 */
export function cleartextHost(settings: RawSettings): string | null {
  const regional = (settings.objectStorageRegionalHost ?? '').trim().replace(/\/+$/, '');
  if (regional === '') return null;
  if (regional.includes('://')) {
    const url = new URL(regional);
    return url.protocol === 'http:' ? url.hostname : null;
  }
  const bucket = (settings.legacyMediaBucket ?? '').trim();
  return bucket === '' ? null : new URL(`http://${bucket}/`).hostname;
}

const xmlText = (text: string) => text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** Cleartext refused everywhere but on that one host (no host: nowhere). */
export function networkSecurityConfigXml(host: string | null): string {
  const domain = host
    ? `  <domain-config cleartextTrafficPermitted="true">\n    <domain includeSubdomains="false">${xmlText(host)}</domain>\n  </domain-config>\n`
    : '';
  return `<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>\n  <base-config cleartextTrafficPermitted="false" />\n${domain}</network-security-config>\n`;
}

// Debug builds reach the bundler over plain http; a network security config overrides the
// manifest's cleartext switch, so the debug variant keeps cleartext on.
const DEBUG_NETWORK_SECURITY_XML = `<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>\n  <base-config cleartextTrafficPermitted="true" />\n</network-security-config>\n`;

const withCleartextHost: ConfigPlugin<string | null> = (expoConfig, host) => {
  const withManifest = withAndroidManifest(expoConfig, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:networkSecurityConfig'] = '@xml/network_security_config';
    delete application.$['android:usesCleartextTraffic'];
    return modConfig;
  });
  return withDangerousMod(withManifest, [
    'android',
    (modConfig) => {
      const source = join(modConfig.modRequest.platformProjectRoot, 'app', 'src');
      for (const [variant, xml] of [
        ['main', networkSecurityConfigXml(host)],
        ['debug', DEBUG_NETWORK_SECURITY_XML],
      ] as const) {
        const dir = join(source, variant, 'res', 'xml');
        mkdirSync(dir, { recursive: true });
        writeFileSync(join(dir, 'network_security_config.xml'), xml);
      }
      return Promise.resolve(modConfig);
    },
  ]);
};

const FALLBACK_COMMIT = '000000000';

function gitCommitSha(): string {
  try {
    const sha = execSync('git rev-parse --short=9 HEAD', { cwd: __dirname, stdio: ['ignore', 'pipe', 'ignore'] })
      .toString()
      .trim()
      .toLowerCase();
    return /^[0-9a-f]{9}$/.test(sha) ? sha : FALLBACK_COMMIT;
  } catch {
    return FALLBACK_COMMIT;
  }
}

const settings = readSettings();

const config: ExpoConfig = {
  name: 'Orvane',
  slug: 'orvaneapp',
  scheme: 'orvane',
  version: '1.0.0',
  orientation: 'default',
  platforms: ['android', 'ios', 'web'],
  android: {
    package: 'com.orvane.app',
    versionCode: 1,
    // Scanning for and connecting to the recorder (Android 12 and later, and location before that).
    permissions: [
      'android.permission.BLUETOOTH',
      'android.permission.BLUETOOTH_ADMIN',
      'android.permission.BLUETOOTH_SCAN',
      'android.permission.BLUETOOTH_CONNECT',
      'android.permission.ACCESS_FINE_LOCATION',
      // The firmware update runs as a foreground service with a progress notification.
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.POST_NOTIFICATIONS',
    ],
  },
  plugins: [
    ['react-native-ble-plx', { isBackgroundEnabled: false, neverForLocation: false }],
    // The camera only reads codes: no microphone.
    [
      'expo-camera',
      {
        cameraPermission: 'We need your permission to use your camera phone',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    // Photos and check videos: the camera, the library, and the recording's sound.
    [
      'expo-image-picker',
      {
        photosPermission: 'We need your permission to choose photos and videos from your library',
        cameraPermission: 'We need your permission to use your camera phone',
        microphonePermission: 'We need your permission to record sound with check videos',
      },
    ],
    // Only while the app is open: a new property's address from where the technician stands.
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'We need your location to fill in the address of a new property',
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
    // Recorded check videos are also kept in the phone's library.
    [
      'expo-media-library',
      {
        photosPermission: 'We need your permission to choose photos and videos from your library',
        savePhotosPermission: 'We need your permission to keep recorded videos in your library',
        isAccessMediaLocationEnabled: false,
        granularPermissions: ['photo', 'video'],
      },
    ],
    ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
  ],
  web: { bundler: 'metro', output: 'single' },
  extra: {
    settings,
    gitCommitSha: gitCommitSha(),
  },
};

export default withCleartextHost(config, cleartextHost(settings));
