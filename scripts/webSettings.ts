// Which settings file a web build is exported with. A file named by ORVANE_SETTINGS_FILE (else the
// untracked settings.local.json) is used as it is; the example settings are copied with their
// stand-in ports moved to the ports this run listens on, so `npm start` on other ports still
// reaches its own stand-ins.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isAbsolute, relative, resolve } from 'node:path';

import { EXAMPLE_PLATFORM_PORT, EXAMPLE_RECORDER_PORT } from '../dev/ports';

export interface WebSettingsOptions {
  root: string;
  /** The ORVANE_SETTINGS_FILE of the run, if any. */
  settingsFile?: string;
  /** The browser tests' build: always the example settings, never a local file. */
  forE2e: boolean;
  platformPort: number;
  recorderPort: number;
}

/** The example settings' loopback addresses moved to these ports. */
export function exampleSettingsOnPorts(exampleText: string, platformPort: number, recorderPort: number): string {
  return exampleText
    .split(`127.0.0.1:${EXAMPLE_PLATFORM_PORT}`)
    .join(`127.0.0.1:${platformPort}`)
    .split(`127.0.0.1:${EXAMPLE_RECORDER_PORT}`)
    .join(`127.0.0.1:${recorderPort}`);
}

/** The settings file for the build, relative to the root when inside it (as app.config.ts reads it). */
export function webBuildSettingsFile(options: WebSettingsOptions): string {
  const { root } = options;
  if (!options.forE2e) {
    const named = options.settingsFile?.trim();
    if (named) {
      const path = resolve(root, named);
      if (!existsSync(path)) throw new Error(`ORVANE_SETTINGS_FILE names no file: ${path}`);
      const inside = relative(root, path);
      return inside.startsWith('..') || isAbsolute(inside) ? path : inside;
    }
    if (existsSync(resolve(root, 'settings.local.json'))) return 'settings.local.json';
    if (options.platformPort === EXAMPLE_PLATFORM_PORT && options.recorderPort === EXAMPLE_RECORDER_PORT) {
      return 'settings.example.json';
    }
  }
  const example = readFileSync(resolve(root, 'settings.example.json'), 'utf8');
  const file = options.forE2e ? '.cache/settings.e2e.json' : '.cache/settings.dev.json';
  mkdirSync(resolve(root, '.cache'), { recursive: true });
  writeFileSync(resolve(root, file), exampleSettingsOnPorts(example, options.platformPort, options.recorderPort));
  return file;
}
