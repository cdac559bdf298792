import type { RandomSource } from './types';

/** Wraps the platform's source so a test can put a predictable one in its place. */
export function makeRandomSource(platformRandom: RandomSource) {
  let source: RandomSource = platformRandom;
  return {
    randomFraction: (): number => source(),
    setRandomSource: (next: RandomSource | null): void => {
      source = next ?? platformRandom;
    },
  };
}
