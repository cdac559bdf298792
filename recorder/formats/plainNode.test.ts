/**
 * @jest-environment node
 */
// The byte formats must load under plain Node, without Expo or React Native (benchmarks and the
// simulated recorder use them so): every module of this folder is imported by tsx in a child.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(__dirname, '..', '..');

function modules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'fixtures' ? [] : modules(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

it('loads every byte-format module under plain Node', () => {
  const files = modules(__dirname);
  expect(files.length).toBeGreaterThan(10);
  const script = files.map((file) => `require(${JSON.stringify('./' + relative(root, file))});`).join('\n');
  const run = spawnSync(join(root, 'node_modules', '.bin', 'tsx'), ['-e', script], {
    cwd: root,
    encoding: 'utf8',
    timeout: 60000,
  });
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
});
