import {
  addBreadcrumb,
  captureException,
  captureMessage,
  setContext,
  setTag,
  setTags,
  setUser,
  type Breadcrumb as SdkBreadcrumb,
  type ErrorEvent,
  type Event,
  type EventHint,
  type TransactionEvent,
} from '@sentry/core';

import { ReportMask } from './reportMask';
import { trackingSendFilter } from './trackingSendFilter';
import type {
  Breadcrumb,
  CaptureContext,
  CrashEvent,
  CrashReporter,
  CrashReporterOptions,
  RoutingInstrumentation,
  SeverityLevel,
  TagValue,
} from './types';

/** What both SDKs (phone and browser) are started with; each platform adds its own parts. */
export interface SharedSdkOptions {
  dsn: string;
  tracesSampleRate?: number;
  // Requests to the API must carry exactly its three headers, so no trace headers are added.
  tracePropagationTargets: (string | RegExp)[];
  sendDefaultPii: false;
  maxBreadcrumbs: number;
  normalizeDepth: number;
  beforeSend(event: ErrorEvent, hint: EventHint): ErrorEvent | null;
  beforeSendTransaction(event: TransactionEvent, hint: EventHint): TransactionEvent | null;
  beforeBreadcrumb(breadcrumb: SdkBreadcrumb): SdkBreadcrumb | null;
}

/** The parts of an SDK that differ between the phone and the browser. */
export interface SentryPlatform {
  init(shared: SharedSdkOptions, options: CrashReporterOptions, routing: unknown[]): void;
  /** A navigation source; `handle` is what the platform's `init` receives back in `routing`. */
  createRoutingInstrumentation(): { instrument: RoutingInstrumentation; handle: unknown };
  wrap<T>(component: T): T;
  flush(timeoutMs?: number): Promise<boolean>;
  /** The SDK's native test crash; absent where the platform has no native layer (the browser). */
  nativeCrash?(): void;
}

const MAX_BREADCRUMBS = 100;
// The query service's breadcrumb nests the answer a few levels deep; the default depth of 3 would
// turn the part that explains a failure into "[Object]".
const NORMALIZE_DEPTH = 10;

function messageOf(event: Event): string {
  const exception = event.exception?.values?.[event.exception.values.length - 1];
  if (exception) return exception.value ?? exception.type ?? '';
  if (typeof event.message === 'string') return event.message;
  return event.transaction ?? '';
}

function kindOf(event: Event): CrashEvent['kind'] {
  if (event.type === 'transaction') return 'transaction';
  return event.exception?.values?.length ? 'error' : 'message';
}

/** The SDK's event as the send filter sees it. */
export function crashEventFrom(event: Event, hint: EventHint): CrashEvent {
  return {
    eventId: event.event_id ?? '',
    kind: kindOf(event),
    message: messageOf(event),
    level: (event.level ?? (kindOf(event) === 'error' ? 'error' : 'info')) as SeverityLevel,
    error: hint.originalException,
    tags: { ...event.tags } as Record<string, TagValue>,
    breadcrumbs: (event.breadcrumbs ?? []) as Breadcrumb[],
    contexts: { ...event.contexts } as CrashEvent['contexts'],
    extra: { ...event.extra },
    user: (event.user as Record<string, unknown> | undefined) ?? null,
    timestamp: event.timestamp ?? Date.now() / 1000,
  };
}

/**
 * The crash reporter over a Sentry SDK. The scope lives in the SDK; every outgoing event first
 * meets the send filter (read when the event is sent), then the mask; breadcrumbs, contexts and
 * the user meet the mask as they are added, so not even the device's copy of the scope holds a
 * secret.
 */
export class SentryCrashReporter implements CrashReporter {
  private options: CrashReporterOptions | null = null;
  private readonly routing = new Map<RoutingInstrumentation, unknown>();
  private readonly reportMask = new ReportMask();

  constructor(private readonly platform: SentryPlatform) {}

  init(options: CrashReporterOptions): void {
    this.options = options;
    // Only an instrument this reporter made has an SDK part behind it.
    const given = options.routingInstrumentation && this.routing.get(options.routingInstrumentation);
    const routing = given ? [given] : [];
    this.platform.init(
      {
        dsn: options.dsn,
        tracesSampleRate: options.tracesSampleRate,
        tracePropagationTargets: [],
        sendDefaultPii: false,
        maxBreadcrumbs: MAX_BREADCRUMBS,
        normalizeDepth: NORMALIZE_DEPTH,
        beforeSend: (event, hint) => this.beforeSend(event, hint),
        beforeSendTransaction: (event, hint) => this.beforeSend(event, hint),
        beforeBreadcrumb: (breadcrumb) => this.reportMask.mask(breadcrumb),
      },
      options,
      routing,
    );
  }

  setTag(key: string, value: TagValue): void {
    setTag(key, value);
  }

  setTags(tags: Record<string, TagValue>): void {
    setTags(tags);
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    addBreadcrumb(breadcrumb);
  }

  captureException(error: unknown, context: CaptureContext = {}): string {
    return captureException(error, sdkContext(context, 'error'));
  }

  captureMessage(message: string, context: CaptureContext = {}): string {
    return captureMessage(message, sdkContext(context, 'info'));
  }

  setContext(name: string, context: Record<string, unknown> | null): void {
    // The phone's SDK copies the scope to its native layer, which sends on its own: mask it here.
    setContext(name, context && this.reportMask.mask(context));
  }

  setUser(user: Record<string, unknown> | null): void {
    setUser(user && this.reportMask.mask(user));
  }

  createRoutingInstrumentation(): RoutingInstrumentation {
    const { instrument, handle } = this.platform.createRoutingInstrumentation();
    this.routing.set(instrument, handle);
    return instrument;
  }

  nativeCrash(): void {
    // The browser SDK has no native layer to crash, so there it does nothing.
    this.platform.nativeCrash?.();
  }

  wrap<T>(component: T): T {
    return this.platform.wrap(component);
  }

  /** Waits until what is queued has been sent (or the time is up, when given); true when all went. */
  flush(timeoutMs?: number): Promise<boolean> {
    return this.platform.flush(timeoutMs);
  }

  private beforeSend<E extends Event>(event: E, hint: EventHint): E | null {
    const filter = this.options?.sendFilter ?? trackingSendFilter;
    const passed = filter(crashEventFrom(event, hint));
    if (!passed) return null;
    // What the filter changed in the scope parts travels with the event.
    const kept: E = {
      ...event,
      tags: passed.tags as Event['tags'],
      extra: passed.extra,
      contexts: passed.contexts as Event['contexts'],
      user: passed.user ?? undefined,
      breadcrumbs: passed.breadcrumbs,
    };
    return this.reportMask.mask(kept);
  }
}

function sdkContext(context: CaptureContext, level: SeverityLevel) {
  return {
    level: context.level ?? level,
    tags: context.tags,
    extra: context.extra,
    contexts: context.contexts,
  };
}
