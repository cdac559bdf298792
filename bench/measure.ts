// Jest's environment gives performance.now() in whole milliseconds; the process clock is finer.
export const nowMs = (): number => Number(process.hrtime.bigint()) / 1e6;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** "target ≤ 2×: met" for a ratio that must stay at most the target. */
export function atMostTarget(ratio: number, target: number): string {
  return `target ≤ ${target}×: ${ratio <= target ? 'met' : 'NOT MET'}`;
}
