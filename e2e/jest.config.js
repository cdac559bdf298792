// Browser tests: plain Node, TypeScript through the app's Babel preset, one file at a time.
module.exports = {
  rootDir: '..',
  testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
  testEnvironment: 'node',
  cacheDirectory: '<rootDir>/.cache/jest-e2e',
  transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
  testTimeout: 60000,
};
