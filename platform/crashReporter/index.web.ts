import { DeferredCrashReporter } from './DeferredCrashReporter';

// The web build reports through the browser SDK, fetched as its own bundle when start-up
// initialises the reporter; nothing leaves before `init`.
export const crashReporter = new DeferredCrashReporter(() =>
  import('./browserCrashReporter.web').then((module) => module.browserCrashReporter),
);

export type * from './types';
