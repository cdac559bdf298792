import { MemoryCrashReporter } from './MemoryCrashReporter';
import type { CrashReporter } from './types';

// No crash-reporting SDK is installed yet: the phone keeps events in memory (and logs them in
// development) until an adapter over the chosen SDK replaces this, with the same contract.
export const crashReporter: CrashReporter = new MemoryCrashReporter(__DEV__);

export type * from './types';
