import { afterFirstScreen } from '../firstScreen';
import { DeferredCrashReporter } from './DeferredCrashReporter';

// The web build reports through the browser SDK, fetched as its own bundle once start-up has
// initialised the reporter and the first screen is drawn (the SDK's set-up would delay that
// screen); calls and uncaught errors of the meantime are kept. Nothing leaves before `init`.
export const crashReporter = new DeferredCrashReporter(() =>
  afterFirstScreen()
    .then(() => import('./browserCrashReporter.web'))
    .then((module) => module.browserCrashReporter),
);

export type * from './types';
