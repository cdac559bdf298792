// Exports the web build. `--e2e` builds the browser tests' copy, whose settings point at the
// stand-in platform on the e2e port instead of the development port.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { E2E_PLATFORM_PORT, DEV_PLATFORM_PORT, WEB_BUILD_DIR, E2E_WEB_BUILD_DIR } from '../dev/ports';

const root = resolve(__dirname, '..');
const forE2e = process.argv.includes('--e2e');

function settingsFile(): string {
  if (!forE2e) {
    return existsSync(resolve(root, 'settings.local.json')) ? 'settings.local.json' : 'settings.example.json';
  }
  const example = readFileSync(resolve(root, 'settings.example.json'), 'utf8');
  const e2eSettings = example.split(`127.0.0.1:${DEV_PLATFORM_PORT}`).join(`127.0.0.1:${E2E_PLATFORM_PORT}`);
  mkdirSync(resolve(root, '.cache'), { recursive: true });
  writeFileSync(resolve(root, '.cache/settings.e2e.json'), e2eSettings);
  return '.cache/settings.e2e.json';
}

const file = settingsFile();
const outputDir = forE2e ? E2E_WEB_BUILD_DIR : WEB_BUILD_DIR;
console.log(`Building the web app with ${file} into ${outputDir} ...`);
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, ORVANE_SETTINGS_FILE: file, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
});
process.exit(result.status ?? 1);
