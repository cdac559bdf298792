/**
 * @jest-environment node
 */
// The layer rule, tried on planted imports: each upward import fails lint with the rule's message.
import { ESLint } from 'eslint';
import { join } from 'node:path';

// The config is handed over directly: ESLint's own loader needs dynamic import, which Jest's VM lacks.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
const config = require('./eslint.config.js');
/**
 * One instance serves the whole file. With overrideConfigFile set to true ESLint looks up no
 * config of its own, so the rules come from the config passed here alone.
 */
const eslint = new ESLint({ cwd: __dirname, overrideConfigFile: true, overrideConfig: config });

/**
 * Lints the text as if it were saved at that path; the planted file need not exist, because its
 * path only decides which zones apply. The imported module must exist, since
 * import/no-restricted-paths reports nothing for an import it cannot resolve. Messages of other
 * rules are dropped, so an unrelated complaint can neither pass nor fail a layer case.
 */
async function layerMessages(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(__dirname, file) });
  return result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').map((m) => m.message);
}

describe('layer rule', () => {
  // Each row gives a file, its text and the start of the refusal. The two upper-layer rows for
  // recorder/formats/ and session/ come from the order of LAYERS; platform/ and session/ sit below
  // recorder/formats/, so its other two rows need the extra zones. The bare session/constants
  // import is refused, although a table under that folder passes below.
  it.each([
    ['session/planted.ts', "import { App } from '../app/App';\nexport const x = App;\n", 'session/ sits below app/'],
    [
      'session/planted.ts',
      "import { Colors } from '../ui/Colors';\nexport const x = Colors;\n",
      'session/ sits below ui/',
    ],
    [
      'recorder/formats/planted.ts',
      "import { Colors } from '../../ui/Colors';\nexport const x = Colors;\n",
      'recorder/formats/ sits below ui/',
    ],
    [
      'recorder/formats/planted.ts',
      "import type { AppSettings } from '../../platform/settings/Settings';\nexport type X = AppSettings;\n",
      'recorder/formats/ is pure bytes',
    ],
    [
      'recorder/formats/planted.ts',
      "import { CHUNK_SIZE } from '../../session/constants';\nexport const x = CHUNK_SIZE;\n",
      'recorder/formats/ imports only the data tables',
    ],
    [
      'platform/planted.ts',
      "import { getSessionUser } from '../session/UserContext';\nexport const x = getSessionUser;\n",
      'platform/ sits below session/',
    ],
    [
      'screens/login/planted.tsx',
      "import { MachineLearningProvider } from '../property/MachineLearningContext';\nexport const x = MachineLearningProvider;\n",
      'screens/login/ must not import another area',
    ],
    [
      'sync/planted.ts',
      "import { startPlatformServer } from '../dev/lumora/server';\nexport const x = startPlatformServer;\n",
      'the app never imports dev/',
    ],
  ])('%s: %s', async (file, code, message) => {
    // An import may break several zones, so the messages are joined and one match is enough. No
    // message at all gives an empty text, which fails.
    expect((await layerMessages(file, code)).join('\n')).toContain(`layers: ${message}`);
  });

  // The other side of the rule: imports that must raise no layer message. The last row reaches
  // into dev/ from a .test.ts file, which the same import in sync/planted.ts may not do.
  it.each([
    ['ui/planted.ts', "import { Utils } from '../session/Utils';\nexport const x = Utils;\n"],
    [
      'recorder/formats/planted.ts',
      "import { CHUNK_SIZE } from '../../session/constants/recorderLink';\nexport const x = CHUNK_SIZE;\n",
    ],
    ['recorder/planted.ts', "import { InfoUtils } from './formats/InfoUtils';\nexport const x = InfoUtils;\n"],
    [
      'session/planted.test.ts',
      "import { startPlatformServer } from '../dev/lumora/server';\nit.todo(String(startPlatformServer));\n",
    ],
  ])('%s may import downwards', async (file, code) => {
    expect(await layerMessages(file, code)).toEqual([]);
  });
});

describe('screen rules', () => {
  // Keeps the messages of every rule, each led by its rule id, unlike layerMessages. A text that
  // does not parse also yields a message, so an empty list means that it parsed and broke no rule.
  async function messages(file: string, code: string): Promise<string[]> {
    const [result] = await eslint.lintText(code, { filePath: join(__dirname, file) });
    return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
  }
  // Rule id and message start in the form messages() builds, so a refusal by a different rule does
  // not count.
  const colourRefusal = 'no-restricted-syntax: colours: take the colour from ui/Colors.ts';

  it.each([
    ['a hex colour', "export const s = { title: { color: '#333' } };\n"],
    ['an rgba() colour', "export const s = { veil: { backgroundColor: 'rgba(0,0,0,0.6)' } };\n"],
    ['a named colour on a style key', "export const s = { bar: { borderBottomColor: 'lightgrey' } };\n"],
    ['a named colour on a prop', 'export const x = <Icon color="red" />;\n'],
  ])('refuses %s in screens/', async (_case, code) => {
    expect((await messages('screens/property/Planted.tsx', code)).join('\n')).toContain(colourRefusal);
  });

  // The first text must pass every rule, not just the colour one. The second also exports its
  // component by name, so the default export is what gets refused.
  it('lets screens take colours by name, and refuses a default export', async () => {
    const named = "import { Colors } from '../../ui/Colors';\nexport const s = { title: { color: Colors.grey1 } };\n";
    expect(await messages('screens/property/Planted.tsx', named)).toEqual([]);
    const withDefault = 'export function PlantedScreen() {\n  return null;\n}\nexport default PlantedScreen;\n';
    expect((await messages('screens/property/PlantedScreen.tsx', withDefault)).join('\n')).toContain(
      'import/no-default-export',
    );
  });

  // Layers from model/ up may import this file from navigation/ above them, so a value in it would
  // become a real upward import. The ban on any is tried in app/screens.ts as well.
  it('keeps the route parameter types free of values', async () => {
    const code = "export type A = { x: 1 };\nexport const routes = ['Login'];\n";
    expect((await messages('navigation/routeTypes.ts', code)).join('\n')).toContain('routeTypes.ts is types only');
    const loose = 'export type P = { source: any };\n';
    expect((await messages('navigation/routeTypes.ts', loose)).join('\n')).toContain('no-explicit-any');
    expect((await messages('app/screens.ts', loose)).join('\n')).toContain('no-explicit-any');
  });
});
