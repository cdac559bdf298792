// Runs every `bench/*.bench.ts` in name order, or only those whose file name contains one of the
// words given on the command line (`npm run bench -- lz4`). Add a benchmark by adding a file.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { needsJest, underJest } from './jestBench';
import type { Benchmark } from './types';

async function main(): Promise<void> {
  const filters = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((file) => file.endsWith('.bench.ts'))
    .filter((file) => filters.length === 0 || filters.some((word) => file.includes(word)))
    .sort();
  if (files.length === 0) {
    console.log(`bench: no benchmark matches ${filters.join(' ')}`);
    return;
  }
  for (const file of files) {
    const path = join(__dirname, file);
    const benchmark = needsJest(path) ? underJest(path) : ((await import(path)) as { default: Benchmark }).default;
    console.log(`\n${benchmark.name} (${file})`);
    for (const result of await benchmark.run()) {
      const value = result.value.toFixed(result.digits ?? (result.value >= 100 ? 0 : 1));
      console.log(
        `  ${result.label.padEnd(48)} ${value.padStart(8)} ${result.unit}${result.note ? `  (${result.note})` : ''}`,
      );
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
