// Exports the web build with the settings file `webSettings.ts` chooses (ORVANE_SETTINGS_FILE,
// else settings.local.json, else the example settings on this run's stand-in ports). `--e2e`
// builds the browser tests' copy, whose settings point at the stand-ins on the e2e ports, after
// checking that the browser starts (a missing browser should fail the run in seconds, not after
// the build).
// `--source-maps` adds source maps; `--output-dir DIR` builds elsewhere (the bundle benchmark).
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import {
  DEV_PLATFORM_PORT,
  DEV_RECORDER_PORT,
  E2E_PLATFORM_PORT,
  E2E_RECORDER_PORT,
  E2E_WEB_BUILD_DIR,
  WEB_BUILD_DIR,
} from '../dev/ports';
import { writeSoftwareLicenses } from './buildSoftwareLicenses';
import { copyPdfjs } from './copyPdfjs';
import { deferSharedChunkIn } from './deferSharedChunk';
import { splitEntryScriptIn } from './splitEntryScript';
import { webBuildSettingsFile } from './webSettings';

const root = resolve(__dirname, '..');
const args = process.argv.slice(2);
const forE2e = args.includes('--e2e');
const withSourceMaps = args.includes('--source-maps');

function optionValue(name: string): string | undefined {
  const index = args.indexOf(name);
  if (index < 0) return undefined;
  const value = args[index + 1];
  if (!value || value.startsWith('--')) throw new Error(`${name} needs a value`);
  return value;
}

function settingsFile(): string {
  return webBuildSettingsFile({
    root,
    settingsFile: process.env.ORVANE_SETTINGS_FILE,
    forE2e,
    platformPort: forE2e ? E2E_PLATFORM_PORT : DEV_PLATFORM_PORT,
    recorderPort: forE2e ? E2E_RECORDER_PORT : DEV_RECORDER_PORT,
  });
}

async function main(): Promise<number> {
  if (forE2e) {
    try {
      // Loaded only here: the other builds need no browser.
      const { checkBrowser } = await import('../e2e/harness');
      await checkBrowser();
    } catch (error) {
      console.error(error instanceof Error ? error.message : String(error));
      return 1;
    }
  }
  // The licence list shows the packages this build is made from.
  writeSoftwareLicenses();
  const file = settingsFile();
  const outputDir = optionValue('--output-dir') ?? (forE2e ? E2E_WEB_BUILD_DIR : WEB_BUILD_DIR);
  // `--clear` empties Metro's caches, and Metro does not recreate the file-map folder before
  // writing into it.
  mkdirSync(resolve(root, '.cache', 'metro-file-map'), { recursive: true });
  console.log(`Building the web app with ${file} into ${outputDir} ...`);
  const exportArgs = ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir];
  if (withSourceMaps) exportArgs.push('--source-maps');
  const result = spawnSync('npx', exportArgs, {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      ORVANE_SETTINGS_FILE: file,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      // Production tree shaking: drops what no import reaches, above all the crash reporter's
      // session replay and feedback, which the browser SDK's index re-exports.
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    },
  });
  if (result.status !== 0) return result.status ?? 1;
  deferSharedChunkIn(resolve(root, outputDir));
  splitEntryScriptIn(resolve(root, outputDir));
  copyPdfjs(resolve(root, outputDir));
  return 0;
}

main().then(
  (status) => process.exit(status),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
