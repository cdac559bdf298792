// Loopback ports of the development stand-ins. The dev port must match settings.example.json.
export const DEV_PLATFORM_PORT = 4010;
export const DEV_WEB_PORT = 8081;
export const DEV_RECORDER_PORT = 4020;
// The browser tests run their own stand-in on another port, so they can run beside `npm start`.
export const E2E_PLATFORM_PORT = 4110;
export const E2E_RECORDER_PORT = 4120;

export const WEB_BUILD_DIR = '.cache/web-build';
export const E2E_WEB_BUILD_DIR = '.cache/web-build-e2e';
