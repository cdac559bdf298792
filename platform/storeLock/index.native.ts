import type { StoreLock } from './types';

export type * from './types';

// The phone runs one copy of the app at a time, so it always holds its store.
export const storeLock: StoreLock = {
  claim: () => Promise.resolve(true),
  whenFree: () => Promise.resolve(),
};
