// The crash reporter as the app uses it: tags, breadcrumbs, captured errors and messages, named
// contexts, the user record, and a send filter asked when each event is sent.

export type SeverityLevel = 'fatal' | 'error' | 'warning' | 'log' | 'info' | 'debug';

export type TagValue = string | number | boolean | null | undefined;

export interface Breadcrumb {
  category?: string;
  message?: string;
  level?: SeverityLevel;
  data?: Record<string, unknown>;
  /** Seconds since the epoch; set when the breadcrumb is added. */
  timestamp?: number;
}

export interface CaptureContext {
  level?: SeverityLevel;
  tags?: Record<string, TagValue>;
  extra?: Record<string, unknown>;
  contexts?: Record<string, Record<string, unknown>>;
}

export interface CrashEvent {
  eventId: string;
  /** "transaction": a performance trace, which the send filter decides on like any event. */
  kind: 'error' | 'message' | 'transaction';
  /** The error's message, the captured text, or the transaction's name. */
  message: string;
  level: SeverityLevel;
  /** The captured error itself, for `kind` "error". */
  error?: unknown;
  tags: Record<string, TagValue>;
  breadcrumbs: Breadcrumb[];
  contexts: Record<string, Record<string, unknown> | null>;
  extra: Record<string, unknown>;
  user: Record<string, unknown> | null;
  /** Seconds since the epoch. */
  timestamp: number;
}

/** Returns the event to send it, or null to drop it. */
export type SendFilter = (event: CrashEvent) => CrashEvent | null;

/** The navigation source of performance tracing; the navigation container registers itself with it. */
export interface RoutingInstrumentation {
  registerNavigationContainer(container: unknown): void;
}

export interface CrashReporterOptions {
  dsn: string;
  sendFilter?: SendFilter;
  enableAutoSessionTracking?: boolean;
  sessionTrackingIntervalMillis?: number;
  enableNativeCrashHandling?: boolean;
  tracesSampleRate?: number;
  routingInstrumentation?: RoutingInstrumentation;
}

export interface CrashReporter {
  init(options: CrashReporterOptions): void;
  setTag(key: string, value: TagValue): void;
  setTags(tags: Record<string, TagValue>): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  /** Reports an error; gives the event id (also when the send filter drops the event). */
  captureException(error: unknown, context?: CaptureContext): string;
  /** Reports a text; level "info" unless the context says otherwise. */
  captureMessage(message: string, context?: CaptureContext): string;
  /** Sets (null: removes) a named context sent with every later event. */
  setContext(name: string, context: Record<string, unknown> | null): void;
  setUser(user: Record<string, unknown> | null): void;
  createRoutingInstrumentation(): RoutingInstrumentation;
  /** The SDK's own system-level test crash, which ends the app where the platform has one. */
  nativeCrash(): void;
  /** The root wrapper of the app's component (error boundary and profiler where the SDK has them). */
  wrap<T>(component: T): T;
}
