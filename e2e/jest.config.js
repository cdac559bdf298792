// Browser tests: plain Node, TypeScript through the app's Babel preset, one file at a time.
module.exports = {
  rootDir: '..',
  testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
  testEnvironment: 'node',
  cacheDirectory: '<rootDir>/.cache/jest-e2e',
  transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
  testTimeout: 60000,
  // Starts the browser once before any file: without a working one the run stops at once, naming
  // CHROMIUM_PATH, instead of failing file by file.
  globalSetup: '<rootDir>/e2e/harness.ts',
  // Every file starts the stand-in on the one e2e port, so files run one at a time.
  maxWorkers: 1,
};
