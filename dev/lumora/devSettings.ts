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

/** The stand-in's own limits; none of them is a setting of the app. */
export interface StandInSettings {
  /** Recorded requests kept for `requests()`; older ones are dropped first. */
  requestLogLimit: number;
  /** Largest request body read; a bigger one is answered 413. */
  maxBodyBytes: number;
  /** GraphQL documents: tokens read by the parser, selection depth, aliases. */
  maxQueryTokens: number;
  maxQueryDepth: number;
  maxQueryAliases: number;
  /** Crash-report events kept; older ones are dropped first. */
  crashReportLimit: number;
  /** How long the developer token handed out at login is accepted by the identity service (s). */
  identityTokenLifetimeSeconds: number;
}

export const STAND_IN_DEFAULTS: StandInSettings = {
  requestLogLimit: 500,
  // Room for the largest recording upload with its framing.
  maxBodyBytes: 64 * 1024 * 1024,
  maxQueryTokens: 5000,
  maxQueryDepth: 12,
  maxQueryAliases: 30,
  crashReportLimit: 200,
  identityTokenLifetimeSeconds: 24 * 60 * 60,
};

const STAND_IN_ENV: Record<keyof StandInSettings, string> = {
  requestLogLimit: 'LUMORA_REQUEST_LOG_LIMIT',
  maxBodyBytes: 'LUMORA_MAX_BODY_BYTES',
  maxQueryTokens: 'LUMORA_MAX_QUERY_TOKENS',
  maxQueryDepth: 'LUMORA_MAX_QUERY_DEPTH',
  maxQueryAliases: 'LUMORA_MAX_QUERY_ALIASES',
  crashReportLimit: 'LUMORA_CRASH_REPORT_LIMIT',
  identityTokenLifetimeSeconds: 'LUMORA_IDENTITY_TOKEN_LIFETIME_S',
};

/** The stand-in limits: given values, then the LUMORA_* environment, then the defaults. */
export function readStandInSettings(given: Partial<StandInSettings> = {}): StandInSettings {
  const settings = { ...STAND_IN_DEFAULTS };
  for (const name of Object.keys(STAND_IN_DEFAULTS) as (keyof StandInSettings)[]) {
    const raw = given[name] ?? process.env[STAND_IN_ENV[name]];
    if (raw === undefined) continue;
    const value = Number(raw);
    if (!Number.isInteger(value) || value < 1) {
      throw new Error(`Stand-in setting ${name} (${STAND_IN_ENV[name]}) needs a whole number of 1 or more, got ${raw}`);
    }
    settings[name] = value;
  }
  return settings;
}

/**
 * Buckets anyone may read without a signature, as media the app opens by plain address:
 * LUMORA_PUBLIC_READ_BUCKETS (comma-separated), else the stand-in's media buckets.
 */
export function publicReadBuckets(): string[] {
  const listed: string = process.env.LUMORA_PUBLIC_READ_BUCKETS ?? 'dev-legacy-media,dev-check-media,dev-reports';
  return listed
    .split(',')
    .map((bucket: string) => bucket.trim())
    .filter((bucket: string) => bucket !== '');
}
