// Benchmarks of model code load Expo modules (through Utils and the settings) that plain Node cannot.
// A bench file that says `export const needsJest = true` runs in a Jest worker instead, with the
// project's resolver, transforms and setup; the runner prints its figures like any other.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Benchmark, BenchResult } from './types';

const ROOT = join(__dirname, '..');

/** True when the bench file asks to run under Jest (read from its text: importing it would fail). */
export function needsJest(file: string): boolean {
  return /^export const needsJest = true;?\s*$/m.test(readFileSync(file, 'utf8'));
}

/** Runs the bench file in Jest and gives a benchmark whose `run` returns the figures it gave there. */
export function underJest(file: string): Benchmark {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-jest-'));
  const out = join(outDir, 'results.json');
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the project's Jest settings, as they are
    const base = require(join(ROOT, 'jest.config.js')) as Record<string, unknown>;
    const config = { ...base, rootDir: ROOT, testMatch: ['<rootDir>/bench/jestBenchHost.ts'] };
    const run = spawnSync(
      process.execPath,
      [
        join(ROOT, 'node_modules/jest/bin/jest.js'),
        '--config',
        JSON.stringify(config),
        '--runInBand',
        '--ci',
        '--testTimeout=600000',
      ],
      { cwd: ROOT, env: { ...process.env, BENCH_FILE: file, BENCH_OUT: out }, encoding: 'utf8' },
    );
    if (run.status !== 0) throw new Error(`bench: ${file} failed under Jest\n${run.stdout}${run.stderr}`);
    const { name, results } = JSON.parse(readFileSync(out, 'utf8')) as { name: string; results: BenchResult[] };
    return { name, run: () => results };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
