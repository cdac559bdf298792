import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import definitions from './platform/settings/settingDefinitions.json';

// Settings come from a JSON file (ORVANE_SETTINGS_FILE, else the untracked settings.local.json)
// with each value overridable by its environment variable. Nothing is built in.
type RawSettings = Record<string, string>;

function readSettings(): RawSettings {
  const file = process.env.ORVANE_SETTINGS_FILE ?? 'settings.local.json';
  const path = resolve(__dirname, file);
  const fromFile: RawSettings = existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : {};
  const settings: RawSettings = {};
  for (const [name, definition] of Object.entries(definitions)) {
    const value = process.env[definition.env] ?? fromFile[name];
    if (value !== undefined) settings[name] = String(value);
  }
  return settings;
}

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
    ],
  },
  plugins: [['react-native-ble-plx', { isBackgroundEnabled: false, neverForLocation: false }]],
  web: { bundler: 'metro', output: 'single' },
  extra: {
    settings: readSettings(),
    gitCommitSha: gitCommitSha(),
  },
};

export default config;
