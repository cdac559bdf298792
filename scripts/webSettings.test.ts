/*
 * Runs the choice of a settings file against a temporary root, then checks that the app
 * configuration honours a named file. The root starts with only a copy of the example settings;
 * each test adds the files whose precedence it checks. `choose` makes the choice and `read` opens
 * the result, both using the root of the current test.
 */
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { webBuildSettingsFile } from './webSettings';

const repository = resolve(__dirname, '..');
const example = JSON.parse(readFileSync(join(repository, 'settings.example.json'), 'utf8')) as Record<string, string>;

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'web-settings-'));
  copyFileSync(join(repository, 'settings.example.json'), join(root, 'settings.example.json'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * `resolve` accepts both kinds of result: a path relative to the root and an absolute one.
 */
const read = (file: string) => JSON.parse(readFileSync(resolve(root, file), 'utf8')) as Record<string, string>;
/**
 * The default ports are those of the example settings, so a test that names no ports asks for a
 * run that needs no moved copy.
 */
const choose = (options: { settingsFile?: string; forE2e?: boolean; ports?: [number, number] }) =>
  webBuildSettingsFile({
    root,
    settingsFile: options.settingsFile,
    forE2e: options.forE2e ?? false,
    platformPort: options.ports?.[0] ?? 4010,
    recorderPort: options.ports?.[1] ?? 4020,
  });

describe('the settings file of a web build', () => {
  it('moves every stand-in address of the example settings to the ports of the run', () => {
    const settings = read(choose({ ports: [5110, 5120] }));
    expect(settings.apiEndpoint).toBe('http://127.0.0.1:5110/graphql');
    expect(settings.crashReporterAddress).toBe('http://00000000000000000000000000000000@127.0.0.1:5110/crash/1');
    expect(settings.recorderSimulatorAddress).toBe('ws://127.0.0.1:5120/ble');
    // Looks through all values for either old port, so an address added to the example later is
    // covered too.
    expect(Object.values(settings).filter((value) => /127\.0\.0\.1:40[12]0/.test(value))).toEqual([]);
    expect(settings.apiKey).toBe(example.apiKey);
    // On the example's own ports nothing has to move, and the example file itself is named instead
    // of a copy under `.cache`.
    expect(choose({})).toBe('settings.example.json');
  });

  it('takes the file ORVANE_SETTINGS_FILE names, then settings.local.json, as they are', () => {
    writeFileSync(join(root, 'settings.local.json'), JSON.stringify({ ...example, supportEmail: 'local@x.invalid' }));
    // The ports differ from the example's, yet the local file is chosen and no copy is made; ports
    // are moved only in the example settings.
    expect(choose({ ports: [5110, 5120] })).toBe('settings.local.json');
    writeFileSync(join(root, 'mine.json'), JSON.stringify({ ...example, supportEmail: 'mine@x.invalid' }));
    expect(choose({ settingsFile: 'mine.json', ports: [5110, 5120] })).toBe('mine.json');
    // An absolute path inside the root comes back relative to it.
    expect(choose({ settingsFile: join(root, 'mine.json') })).toBe('mine.json');
    // The local file still exists here, so this also shows that a wrong name stops the build
    // rather than falling back to it.
    expect(() => choose({ settingsFile: 'none.json' })).toThrow(/ORVANE_SETTINGS_FILE names no file: .*none\.json/);
    // The browser tests' build always runs against the example settings on its own ports.
    expect(read(choose({ settingsFile: 'mine.json', forE2e: true, ports: [5130, 5140] }))).toMatchObject({
      supportEmail: example.supportEmail,
      apiEndpoint: 'http://127.0.0.1:5130/graphql',
    });
  });

  it('is the file the app configuration reads into the build', () => {
    const file = join(root, 'named.json');
    writeFileSync(file, JSON.stringify({ ...example, supportEmail: 'named@x.invalid' }));
    // Loads the real app configuration with the variable set for the length of the call. The
    // variable must be set before the module loads, and the `finally` restores it even when
    // loading throws, as the last check expects.
    const config = (named: string) => {
      const previous = process.env.ORVANE_SETTINGS_FILE;
      process.env.ORVANE_SETTINGS_FILE = named;
      try {
        let loaded: ExpoConfig | undefined;
        jest.isolateModules(() => {
          // A fresh load: the configuration reads its file once, when loaded.
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          loaded = (require('../app.config') as { default: ExpoConfig }).default;
        });
        return loaded!.extra!.settings as Record<string, string>;
      } finally {
        // Assigning undefined to an environment variable would store the text "undefined", so a
        // variable that was unset has to be deleted.
        if (previous === undefined) delete process.env.ORVANE_SETTINGS_FILE;
        else process.env.ORVANE_SETTINGS_FILE = previous;
      }
    };
    expect(config(file)).toMatchObject({ supportEmail: 'named@x.invalid', apiKey: example.apiKey });
    expect(() => config(join(root, 'none.json'))).toThrow(/ORVANE_SETTINGS_FILE names no file/);
  });
});
