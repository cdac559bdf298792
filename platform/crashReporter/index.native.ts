import { nativeSentry } from './nativeSentry.native';
import { SentryCrashReporter } from './SentryCrashReporter';

// The phone reports through the React Native SDK; nothing leaves before `init`.
export const crashReporter = new SentryCrashReporter(nativeSentry);

export type * from './types';
