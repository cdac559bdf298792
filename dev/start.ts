// `npm start`: the stand-in Lumora Platform, the simulated recorder and the web build of the app, on loopback.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { DEV_PLATFORM_PORT, DEV_RECORDER_PORT, DEV_WEB_PORT, WEB_BUILD_DIR } from './ports';
import { readDevSettings } from './lumora/devSettings';
import { platformSwitch } from './lumora/platformSwitch';
import { startPlatformServer } from './lumora/server';
import { startRecorderSimulator } from './recorder/server';
import { serveWebBuild } from './webServer';
import { webBuildSettingsFile } from '../scripts/webSettings';

const root = resolve(__dirname, '..');

/** Warns when the build's settings send the app somewhere other than these stand-ins. */
function warnOnForeignAddresses(settingsFile: string, platformUrl: string, recorderUrl: string): void {
  const settings = readDevSettings();
  const expected: [keyof typeof settings, string][] = [
    ['apiEndpoint', platformUrl],
    ['recorderSimulatorAddress', recorderUrl],
  ];
  for (const [name, address] of expected) {
    const value = settings[name] ?? '';
    if (!value.startsWith(address)) {
      console.warn(`Note: ${settingsFile} sets ${name} to ${value || 'nothing'}, not this run's ${address}`);
    }
  }
}

async function main() {
  // One file for the build and the stand-in, so both read the same API key, pools and region.
  const settingsFile = webBuildSettingsFile({
    root,
    settingsFile: process.env.ORVANE_SETTINGS_FILE,
    forE2e: false,
    platformPort: DEV_PLATFORM_PORT,
    recorderPort: DEV_RECORDER_PORT,
  });
  process.env.ORVANE_SETTINGS_FILE = settingsFile;
  const build = spawnSync('npx', ['tsx', 'scripts/buildWeb.ts'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);

  const platform = await startPlatformServer({ port: DEV_PLATFORM_PORT });
  // The web server carries the switch, so the platform can go away while the app keeps serving.
  const web = await serveWebBuild(resolve(root, WEB_BUILD_DIR), DEV_WEB_PORT, platformSwitch(platform));

  // One simulated Ulvo80 ("ULVO 8012"), reached by the web build's Bluetooth port over a WebSocket.
  const recorder = await startRecorderSimulator({ port: DEV_RECORDER_PORT, recorders: [{}] });

  warnOnForeignAddresses(settingsFile, platform.url, recorder.url);
  console.log(`\nSettings:                 ${settingsFile}`);
  console.log(`Stand-in Lumora Platform: ${platform.url}`);
  console.log(`Simulated recorder:       ${recorder.url} (control: ${recorder.controlUrl})`);
  console.log(`Orvane web app:           ${web.url}\n`);
  console.log(`Take the platform off the network: curl -X POST ${web.url}/__control/stop-platform`);
  console.log(`Bring it back:                     curl -X POST ${web.url}/__control/start-platform`);
  console.log('Press Ctrl-C to stop.');

  const stop = async () => {
    await Promise.all([web.close(), platform.close(), recorder.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
