import { MemoryCrashReporter } from './MemoryCrashReporter';

// Tests read `crashReporter.sentEvents` and the scope; `reset()` between tests.
export const crashReporter = new MemoryCrashReporter(false);

export type * from './types';
