import {
  browserTracingIntegration,
  flush,
  getClient,
  init,
  makeFetchTransport,
  startBrowserTracingNavigationSpan,
  type BrowserOptions,
} from '@sentry/browser';

import type { SentryPlatform } from './SentryCrashReporter';
import type { RoutingInstrumentation } from './types';

interface NavigationContainerLike {
  addListener(event: 'state', listener: () => void): () => void;
  getCurrentRoute(): { name: string } | undefined;
}

function isNavigationContainer(value: unknown): value is NavigationContainerLike {
  const candidate = value as Partial<NavigationContainerLike> | null;
  return typeof candidate?.addListener === 'function' && typeof candidate.getCurrentRoute === 'function';
}

/**
 * Navigation spans come from the navigation container, not from the address bar: a route change
 * that keeps the address (a tab inside one stack) is still a navigation.
 */
function createRoutingInstrumentation(): RoutingInstrumentation {
  let unsubscribe: (() => void) | null = null;
  return {
    registerNavigationContainer(container: unknown) {
      unsubscribe?.();
      unsubscribe = null;
      if (!isNavigationContainer(container)) return;
      let current = container.getCurrentRoute()?.name;
      unsubscribe = container.addListener('state', () => {
        const next = container.getCurrentRoute()?.name;
        const client = getClient();
        if (!next || next === current) return;
        current = next;
        if (client) {
          startBrowserTracingNavigationSpan(client, {
            name: next,
            op: 'navigation',
            attributes: { 'sentry.source': 'component' },
          });
        }
      });
    },
  };
}

// The transport asks for the page's fetch when it sends, so a test can lend a fetch of its own.
function pageFetch(input: RequestInfo | URL, requestInit?: RequestInit): Promise<Response> {
  return globalThis.fetch(input, requestInit);
}

/** The browser SDK: fetch transport, page sessions, container-driven navigation spans. */
export const browserSentry: SentryPlatform = {
  init(shared, options) {
    const sessions = options.enableAutoSessionTracking !== false;
    const browserOptions: BrowserOptions = {
      ...shared,
      transport: (transportOptions) => makeFetchTransport(transportOptions, pageFetch),
      integrations: (defaults) => [
        ...defaults.filter((integration) => sessions || integration.name !== 'BrowserSession'),
        browserTracingIntegration({ instrumentNavigation: false }),
      ],
    };
    init(browserOptions);
  },
  createRoutingInstrumentation() {
    // Its spans go to whichever client is current, so `init` needs no part of it.
    return { instrument: createRoutingInstrumentation(), handle: null };
  },
  wrap: (component) => component,
  flush: (timeoutMs) => flush(timeoutMs),
};
