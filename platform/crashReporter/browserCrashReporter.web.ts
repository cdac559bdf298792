import { browserSentry } from './browserSentry.web';
import { SentryCrashReporter } from './SentryCrashReporter';

/** The reporter over the browser SDK; `index.web.ts` fetches this module on its own. */
export const browserCrashReporter = new SentryCrashReporter(browserSentry);
