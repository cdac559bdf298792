/**
 * @jest-environment node
 */
// The layer rule, tried on planted imports: each upward import fails lint with the rule's message.
import { ESLint } from 'eslint';
import { join } from 'node:path';

// The config is handed over directly: ESLint's own loader needs dynamic import, which Jest's VM lacks.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
const config = require('./eslint.config.js');
const eslint = new ESLint({ cwd: __dirname, overrideConfigFile: true, overrideConfig: config });

async function layerMessages(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(__dirname, file) });
  return result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').map((m) => m.message);
}

describe('layer rule', () => {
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
    expect((await layerMessages(file, code)).join('\n')).toContain(`layers: ${message}`);
  });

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
