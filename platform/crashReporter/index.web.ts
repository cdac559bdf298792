import { MemoryCrashReporter } from './MemoryCrashReporter';

// The web build has no crash-reporting service of its own: events stay in memory and, in
// development, go to the console.
export const crashReporter = new MemoryCrashReporter(typeof __DEV__ !== 'undefined' && __DEV__);

export type * from './types';
