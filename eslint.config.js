const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const { layerZones, toolingZones } = require('./eslint.layers');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['node_modules/**', '.cache/**', 'dist/**', '.expo/**'],
  },
  {
    // Node-side tooling files.
    files: ['*.js', 'scripts/**/*.js', 'e2e/**/*.js'],
    languageOptions: {
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' },
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Tests may reach the stand-ins in dev/; the app itself never does.
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones() }] },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layerZones(), ...toolingZones()] }] },
  },
  {
    // The full moment-timezone carries 700 KiB of zone history; moment comes from platform/timeZones.
    files: ['**/*.ts', '**/*.tsx', '**/*.js'],
    ignores: ['platform/timeZones/**', 'scripts/packTimeZones.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'moment-timezone', message: 'Import moment from platform/timeZones.' }],
          patterns: [{ group: ['moment-timezone/*'], message: 'Import moment from platform/timeZones.' }],
        },
      ],
    },
  },
]);
