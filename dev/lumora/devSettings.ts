import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { RawSettings, SETTING_DEFINITIONS, SETTING_NAMES } from '../../platform/settings/settingDefinitions';

const root = resolve(__dirname, '..', '..');

/**
 * The settings the app build would see, read the same way as app.config.ts (environment first,
 * then ORVANE_SETTINGS_FILE or settings.local.json), falling back to settings.example.json so the
 * stand-in and a fresh checkout agree without any local file.
 */
export function readDevSettings(): RawSettings {
  const read = (file: string): RawSettings => {
    const path = resolve(root, file);
    return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as RawSettings) : {};
  };
  const example = read('settings.example.json');
  const local = read(process.env.ORVANE_SETTINGS_FILE ?? 'settings.local.json');
  const settings: RawSettings = {};
  for (const name of SETTING_NAMES) {
    const value = process.env[SETTING_DEFINITIONS[name].env] ?? local[name] ?? example[name];
    if (value !== undefined) settings[name] = String(value);
  }
  return settings;
}

/**
 * Settings for an app under test that talks to a stand-in at `baseUrl`: every loopback address of
 * the given settings (by default the example ones) is moved to that server.
 */
export function settingsForPlatform(baseUrl: string, base: RawSettings = readExampleSettings()): RawSettings {
  const target = new URL(baseUrl);
  const moved: RawSettings = {};
  for (const name of SETTING_NAMES) {
    const value = base[name];
    if (value === undefined) continue;
    moved[name] = value.replace(/(https?:\/\/(?:[^@/]*@)?)127\.0\.0\.1:\d+/g, `$1127.0.0.1:${target.port}`);
  }
  return moved;
}

export function readExampleSettings(): RawSettings {
  return JSON.parse(readFileSync(resolve(root, 'settings.example.json'), 'utf8')) as RawSettings;
}
