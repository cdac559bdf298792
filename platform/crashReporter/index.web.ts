import { browserSentry } from './browserSentry.web';
import { SentryCrashReporter } from './SentryCrashReporter';

// The web build reports through the browser SDK; nothing leaves before `init`.
export const crashReporter = new SentryCrashReporter(browserSentry);

export type * from './types';
