// Loopback ports of the development stand-ins, each overridable by its environment variable so
// two checkouts (or `npm start` beside the browser tests) can run on one machine.
function portFromEnvironment(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} needs a whole number from 1 to 65535, got ${JSON.stringify(text)}`);
  }
  return port;
}

/** The port the example settings name; a build for another port rewrites the settings to match. */
export const EXAMPLE_PLATFORM_PORT = 4010;
export const EXAMPLE_RECORDER_PORT = 4020;

export const DEV_PLATFORM_PORT = portFromEnvironment(
  'ORVANE_PLATFORM_PORT',
  process.env.ORVANE_PLATFORM_PORT,
  EXAMPLE_PLATFORM_PORT,
);
export const DEV_WEB_PORT = portFromEnvironment('ORVANE_WEB_PORT', process.env.ORVANE_WEB_PORT, 8081);
export const DEV_RECORDER_PORT = portFromEnvironment(
  'ORVANE_RECORDER_PORT',
  process.env.ORVANE_RECORDER_PORT,
  EXAMPLE_RECORDER_PORT,
);
// The browser tests run their own stand-in on another port, so they can run beside `npm start`.
export const E2E_PLATFORM_PORT = portFromEnvironment(
  'ORVANE_E2E_PLATFORM_PORT',
  process.env.ORVANE_E2E_PLATFORM_PORT,
  4110,
);
export const E2E_RECORDER_PORT = portFromEnvironment(
  'ORVANE_E2E_RECORDER_PORT',
  process.env.ORVANE_E2E_RECORDER_PORT,
  4120,
);

export const WEB_BUILD_DIR = '.cache/web-build';
export const E2E_WEB_BUILD_DIR = '.cache/web-build-e2e';
