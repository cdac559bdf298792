const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const { layerZones, toolingZones } = require('./eslint.layers');

// A colour written out: hex, rgb()/hsl(), or any text given to a style's colour key or prop.
const COLOUR_LITERALS = [
  'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
  'TemplateElement[value.raw=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
  'Literal[value=/^(rgb|rgba|hsl|hsla)\\(/i]',
  'Property[key.name=/(^c|C)olor$/] > Literal[value=/^[a-zA-Z]+$/]',
  'JSXAttribute[name.name=/(^c|C)olor$/] > Literal',
];
const TYPE_ONLY = [
  'Program > VariableDeclaration',
  'Program > FunctionDeclaration',
  'Program > ClassDeclaration',
  'Program > TSEnumDeclaration',
  'ExportNamedDeclaration > VariableDeclaration',
  'ExportNamedDeclaration > FunctionDeclaration',
  'ExportNamedDeclaration > ClassDeclaration',
  'ExportDefaultDeclaration',
  "ImportDeclaration[importKind='value']",
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    // The licence table is generated data (scripts/buildSoftwareLicenses.ts), not code.
    ignores: ['node_modules/**', '.cache/**', 'dist/**', '.expo/**', 'screens/settings/softwareLicenses.generated.ts'],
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
    // The screen harness draws screens inside the app's own service nesting, in its order.
    files: ['screens/shared/testing/screenHarness.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: layerZones().map((zone) =>
            zone.target === './screens' && zone.from === './app'
              ? { ...zone, except: ['./serviceScopes.tsx', './PerUserScope.tsx'] }
              : zone,
          ),
        },
      ],
    },
  },
  {
    // Screens take every colour by name from ui/Colors.ts and are imported by name from app/screens.ts.
    files: ['screens/**/*.ts', 'screens/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: {
      'import/no-default-export': 'error',
      'no-restricted-syntax': [
        'error',
        ...COLOUR_LITERALS.map((selector) => ({
          selector,
          message: 'colours: take the colour from ui/Colors.ts (Colors or Shades), never as a literal.',
        })),
      ],
    },
  },
  {
    // The route table and the screen table are what the compiler checks navigation against.
    files: ['navigation/routes.ts', 'navigation/routeTypes.ts', 'app/screens.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // Every layer may import the route parameter types, so the module holds types and nothing else.
    files: ['navigation/routeTypes.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...TYPE_ONLY.map((selector) => ({
          selector,
          message: 'routeTypes.ts is types only: put values in routes.ts.',
        })),
      ],
    },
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
