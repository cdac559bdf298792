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
import { trackingSendFilter } from './trackingSendFilter';
import { errorText } from '../values/errorText';

const MAX_BREADCRUMBS = 100;

function nowSeconds(): number {
  return Date.now() / 1000;
}

/**
 * Keeps the reporter's scope and every event in memory, and writes sent events to the console when
 * asked (development). Used on the web build and in tests; tests read `sentEvents`.
 */
export class MemoryCrashReporter implements CrashReporter {
  options: CrashReporterOptions | null = null;
  tags: Record<string, TagValue> = {};
  breadcrumbs: Breadcrumb[] = [];
  contexts: Record<string, Record<string, unknown> | null> = {};
  user: Record<string, unknown> | null = null;
  /** Events that passed the send filter, oldest first. */
  sentEvents: CrashEvent[] = [];
  /** Events the send filter dropped. */
  droppedEvents: CrashEvent[] = [];
  routingInstrumentations: { containers: unknown[] }[] = [];
  private counter = 0;

  constructor(private readonly echoToConsole: boolean) {}

  init(options: CrashReporterOptions): void {
    this.options = options;
  }

  setTag(key: string, value: TagValue): void {
    this.tags[key] = value;
  }

  setTags(tags: Record<string, TagValue>): void {
    Object.assign(this.tags, tags);
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    this.breadcrumbs.push({ timestamp: nowSeconds(), ...breadcrumb });
    if (this.breadcrumbs.length > MAX_BREADCRUMBS) this.breadcrumbs.shift();
  }

  captureException(error: unknown, context: CaptureContext = {}): string {
    return this.capture('error', errorText(error), context.level ?? 'error', context, error);
  }

  captureMessage(message: string, context: CaptureContext = {}): string {
    return this.capture('message', message, context.level ?? 'info', context);
  }

  setContext(name: string, context: Record<string, unknown> | null): void {
    this.contexts[name] = context;
  }

  setUser(user: Record<string, unknown> | null): void {
    this.user = user;
  }

  createRoutingInstrumentation(): RoutingInstrumentation {
    const record = { containers: [] as unknown[] };
    this.routingInstrumentations.push(record);
    return {
      registerNavigationContainer(container: unknown) {
        record.containers.push(container);
      },
    };
  }

  /** How often the native test crash was asked for. */
  nativeCrashRequests = 0;

  nativeCrash(): void {
    // No native code runs here (web, Jest): nothing can crash below the script, so it is only counted.
    this.nativeCrashRequests += 1;
  }

  wrap<T>(component: T): T {
    return component;
  }

  /** Every event (sent or dropped) and the whole scope are forgotten; the options stay. */
  reset(): void {
    this.nativeCrashRequests = 0;
    this.tags = {};
    this.breadcrumbs = [];
    this.contexts = {};
    this.user = null;
    this.sentEvents = [];
    this.droppedEvents = [];
    this.routingInstrumentations = [];
  }

  private capture(
    kind: CrashEvent['kind'],
    message: string,
    level: SeverityLevel,
    context: CaptureContext,
    error?: unknown,
  ): string {
    this.counter += 1;
    const eventId = `${Date.now().toString(16)}${this.counter.toString(16).padStart(8, '0')}`;
    const event: CrashEvent = {
      eventId,
      kind,
      message,
      level,
      error,
      tags: { ...this.tags, ...context.tags },
      breadcrumbs: [...this.breadcrumbs],
      contexts: { ...this.contexts, ...context.contexts },
      extra: { ...context.extra },
      user: this.user,
      timestamp: nowSeconds(),
    };
    const filter = this.options?.sendFilter ?? trackingSendFilter;
    const sent = filter(event);
    if (sent) {
      this.sentEvents.push(sent);
      if (this.echoToConsole) console.log(`[crashReporter] ${kind} (${level}): ${message}`, sent);
    } else {
      this.droppedEvents.push(event);
    }
    return eventId;
  }
}
