import type { AppSettings } from '../settings/Settings';
import { trackingSendFilter } from './trackingSendFilter';
import type { CrashReporterOptions, RoutingInstrumentation } from './types';

/** The start-up options: tracking-aware send filter, sessions every 10 s, app errors only, every trace. */
export function crashReporterOptions(
  settings: Pick<AppSettings, 'crashReporterAddress'>,
  routingInstrumentation?: RoutingInstrumentation,
): CrashReporterOptions {
  return {
    dsn: settings.crashReporterAddress,
    sendFilter: trackingSendFilter,
    enableAutoSessionTracking: true,
    sessionTrackingIntervalMillis: 10000,
    enableNativeCrashHandling: false,
    tracesSampleRate: 1,
    routingInstrumentation,
  };
}
