import { makeRandomSource } from './makeRandomSource';

export type { RandomSource } from './types';

// Fig keys need spread, not secrecy: the engine's own generator is enough.
export const { randomFraction, setRandomSource } = makeRandomSource(() => Math.random());
