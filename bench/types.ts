/** One measured figure of a benchmark. */
export interface BenchResult {
  label: string;
  value: number;
  unit: string;
  note?: string;
  /** Decimals to print; by default 0 from 100 up, else 1. */
  digits?: number;
}

/** A file `bench/<name>.bench.ts` exports one of these as its default export. */
export interface Benchmark {
  name: string;
  run(): Promise<BenchResult[]> | BenchResult[];
}
