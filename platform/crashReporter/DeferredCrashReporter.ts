import type {
  Breadcrumb,
  CaptureContext,
  CrashReporter,
  CrashReporterOptions,
  RoutingInstrumentation,
  TagValue,
} from './types';

// The browser SDK is a third of the web app's start-up JavaScript, so it comes as a bundle of its
// own, fetched when start-up initialises the reporter: the login screen does not wait for it.
// Until it is there, every call is kept in order and replayed on arrival, breadcrumbs with the time
// they were added; errors nothing caught meanwhile are kept too and reported once it runs.

type Call = (reporter: CrashReporter) => void;

const LOG = 'crashReporter:';
/** Calls kept while the SDK is fetched; a start-up that never ends must not grow without bound. */
const MAX_KEPT_CALLS = 500;

function eventId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

interface ErrorSource {
  addEventListener(type: string, listener: (event: unknown) => void): void;
  removeEventListener(type: string, listener: (event: unknown) => void): void;
}

export class DeferredCrashReporter implements CrashReporter {
  private real: CrashReporter | null = null;
  private kept: Call[] = [];
  private dropped = 0;
  private loading: Promise<void> | null = null;
  private failed = false;
  /** Each proxy handed out, with the SDK's own instrumentation once it is there. */
  private readonly routing = new Map<RoutingInstrumentation, RoutingInstrumentation | null>();
  private readonly pendingContainers = new Map<RoutingInstrumentation, unknown>();
  private stopWatching: (() => void) | null = null;

  constructor(
    private readonly load: () => Promise<CrashReporter>,
    private readonly errorSource: ErrorSource | null = (globalThis as { window?: ErrorSource }).window ?? null,
  ) {}

  /** Resolves once the SDK runs (or could not be fetched). */
  ready(): Promise<void> {
    return this.loading ?? Promise.resolve();
  }

  init(options: CrashReporterOptions): void {
    this.watchUncaught();
    this.call((reporter) => {
      const proxy = options.routingInstrumentation;
      const own = proxy ? this.routing.get(proxy) : undefined;
      reporter.init({ ...options, ...(own ? { routingInstrumentation: own } : {}) });
    });
    this.loading ??= this.load().then(
      (reporter) => this.arrived(reporter),
      (error: unknown) => {
        // Without the SDK nothing can be reported; the app itself goes on.
        this.failed = true;
        this.kept = [];
        this.stopWatching?.();
        console.warn(
          LOG,
          'the reporting SDK did not load; nothing will be reported',
          error instanceof Error ? error.message : error,
        );
      },
    );
  }

  setTag(key: string, value: TagValue): void {
    this.call((reporter) => reporter.setTag(key, value));
  }

  setTags(tags: Record<string, TagValue>): void {
    const copy = { ...tags };
    this.call((reporter) => reporter.setTags(copy));
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    const stamped = this.real ? breadcrumb : { timestamp: Date.now() / 1000, ...breadcrumb };
    this.call((reporter) => reporter.addBreadcrumb(stamped));
  }

  captureException(error: unknown, context?: CaptureContext): string {
    if (this.real) return this.real.captureException(error, context);
    this.call((reporter) => reporter.captureException(error, context));
    return eventId();
  }

  captureMessage(message: string, context?: CaptureContext): string {
    if (this.real) return this.real.captureMessage(message, context);
    this.call((reporter) => reporter.captureMessage(message, context));
    return eventId();
  }

  setContext(name: string, context: Record<string, unknown> | null): void {
    this.call((reporter) => reporter.setContext(name, context));
  }

  setUser(user: Record<string, unknown> | null): void {
    this.call((reporter) => reporter.setUser(user));
  }

  createRoutingInstrumentation(): RoutingInstrumentation {
    if (this.real) return this.real.createRoutingInstrumentation();
    const proxy: RoutingInstrumentation = {
      registerNavigationContainer: (container) => {
        const own = this.routing.get(proxy);
        if (own) own.registerNavigationContainer(container);
        else this.pendingContainers.set(proxy, container);
      },
    };
    this.routing.set(proxy, null);
    return proxy;
  }

  nativeCrash(): void {
    // Only the SDK knows whether the platform can crash natively; before it loads there is nothing to crash.
    this.real?.nativeCrash();
  }

  wrap<T>(component: T): T {
    // The browser SDK wraps nothing; the root cannot wait for it.
    return component;
  }

  private call(call: Call): void {
    if (this.real) {
      call(this.real);
      return;
    }
    if (this.failed) return;
    if (this.kept.length >= MAX_KEPT_CALLS) {
      this.dropped += 1;
      return;
    }
    this.kept.push(call);
  }

  private arrived(reporter: CrashReporter): void {
    // The SDK's own navigation sources first: init names them.
    for (const proxy of this.routing.keys()) this.routing.set(proxy, reporter.createRoutingInstrumentation());
    const kept = this.kept;
    this.kept = [];
    this.stopWatching?.();
    for (const call of kept) {
      try {
        call(reporter);
      } catch (error) {
        console.warn(LOG, 'a kept call failed', error instanceof Error ? error.message : error);
      }
    }
    this.real = reporter;
    for (const [proxy, container] of this.pendingContainers)
      this.routing.get(proxy)?.registerNavigationContainer(container);
    this.pendingContainers.clear();
    if (this.dropped > 0) console.warn(LOG, `${this.dropped} calls made before the SDK loaded were dropped`);
  }

  /** Until the SDK's own handlers run, errors nothing caught are kept for it. */
  private watchUncaught(): void {
    const source = this.errorSource;
    if (!source || this.stopWatching || this.real) return;
    const onError = (event: unknown) => {
      const error = (event as { error?: unknown; message?: unknown }).error ?? (event as { message?: unknown }).message;
      this.call((reporter) => reporter.captureException(error, { level: 'error', tags: { mechanism: 'onerror' } }));
    };
    const onRejection = (event: unknown) => {
      const reason = (event as { reason?: unknown }).reason;
      this.call((reporter) =>
        reporter.captureException(reason, { level: 'error', tags: { mechanism: 'onunhandledrejection' } }),
      );
    };
    source.addEventListener('error', onError);
    source.addEventListener('unhandledrejection', onRejection);
    this.stopWatching = () => {
      source.removeEventListener('error', onError);
      source.removeEventListener('unhandledrejection', onRejection);
      this.stopWatching = null;
    };
  }
}
