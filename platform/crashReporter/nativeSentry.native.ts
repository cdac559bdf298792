import { flush, init, nativeCrash, reactNavigationIntegration, wrap } from '@sentry/react-native';
import type { Integration } from '@sentry/core';

import type { SentryPlatform } from './SentryCrashReporter';

/** The phone SDK: native transport and offline cache, app sessions, react-navigation spans. */
export const nativeSentry: SentryPlatform = {
  init(shared, options, routing) {
    init({
      ...shared,
      enableAutoSessionTracking: options.enableAutoSessionTracking,
      sessionTrackingIntervalMillis: options.sessionTrackingIntervalMillis,
      // Off: only errors of the app's own code are reported, not crashes of the device's code.
      enableNativeCrashHandling: options.enableNativeCrashHandling,
      integrations: routing as Integration[],
    });
  },
  createRoutingInstrumentation() {
    const integration = reactNavigationIntegration();
    return {
      instrument: { registerNavigationContainer: (container) => integration.registerNavigationContainer(container) },
      handle: integration,
    };
  },
  // The SDK's root wrapper adds its profiler and touch breadcrumbs around the app's component.
  wrap: <T>(component: T): T => wrap(component as Parameters<typeof wrap>[0]) as T,
  // The phone SDK flushes on its own schedule and takes no time limit.
  flush: () => flush(),
  nativeCrash: () => nativeCrash(),
};
