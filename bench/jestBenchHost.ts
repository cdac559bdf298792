// The one "test" of a Jest bench run (see jestBench.ts): runs the bench file named in BENCH_FILE
// and writes its figures to BENCH_OUT. Not a test of the suite: its name matches no test pattern.
import { writeFileSync } from 'node:fs';

import type { Benchmark } from './types';

test('benchmark', async () => {
  const file = process.env.BENCH_FILE;
  const out = process.env.BENCH_OUT;
  if (!file || !out) throw new Error('bench: BENCH_FILE and BENCH_OUT must be set');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the bench file is named at run time
  const benchmark = (require(file) as { default: Benchmark }).default;
  const results = await benchmark.run();
  writeFileSync(out, JSON.stringify({ name: benchmark.name, results }));
});
