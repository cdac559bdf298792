/*
 * Exercises the deferred reporter with a loader settled by hand and a fake error source, so each
 * test decides when, or whether, the real reporter arrives. A `MemoryCrashReporter` stands for the
 * SDK, and its recorded scope and events show what was replayed into it. Awaiting `ready()` must
 * follow `deliver` or `fail`: the kept calls are replayed or dropped in a promise callback, so
 * checks made sooner would find nothing changed.
 */
import { DeferredCrashReporter } from './DeferredCrashReporter';
import { MemoryCrashReporter } from './MemoryCrashReporter';

// The web build's reporter while the SDK's own bundle is on its way: nothing said before it
// arrives is lost, and nothing is held once it is there.

function deferred() {
  // A promise runs its executor at once, so both functions are set before `deferred` returns; the
  // `!` tells the type checker so.
  let deliver!: (reporter: MemoryCrashReporter) => void;
  let fail!: (error: Error) => void;
  const arrival = new Promise<MemoryCrashReporter>((resolve, reject) => {
    deliver = resolve;
    fail = reject;
  });
  // Keyed by event type, which is enough while the reporter adds one listener per type; an empty
  // map then means both were removed.
  const listeners = new Map<string, (event: unknown) => void>();
  const source = {
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
    removeEventListener: (type: string) => listeners.delete(type),
  };
  const reporter = new DeferredCrashReporter(() => arrival, source);
  return { reporter, deliver, fail, listeners };
}

describe('DeferredCrashReporter', () => {
  it('replays in order what was said before the SDK arrived, then passes calls straight on', async () => {
    const { reporter, deliver, listeners } = deferred();
    const routing = reporter.createRoutingInstrumentation();
    reporter.init({ dsn: 'http://key@127.0.0.1/1', routingInstrumentation: routing });
    reporter.setTags({ appVersion: '1.0.0' });
    reporter.addBreadcrumb({ category: 'tab-navigation', message: 'Changed Tab to Uploads' });
    const container = { name: 'navigation container' };
    routing.registerNavigationContainer(container);
    const early = reporter.captureException(new Error('before the SDK'));
    listeners.get('unhandledrejection')?.({ reason: new Error('nobody caught this') });
    // Sixteen random bytes written as two hex digits each give 32 characters. The replayed capture
    // gets another id from the real reporter, so only the form is checked.
    expect(early).toMatch(/^[0-9a-f]{32}$/);

    const real = new MemoryCrashReporter(false);
    // Read after the breadcrumb was added and before delivery, so it is an upper bound for a stamp
    // made at the time of the call.
    const addedAt = Date.now() / 1000;
    deliver(real);
    await reporter.ready();

    // `init` must receive the instrumentation the real reporter made; the proxy means nothing to
    // it.
    expect(real.options?.routingInstrumentation).not.toBe(routing);
    expect(real.routingInstrumentations).toEqual([{ containers: [container] }]);
    expect(real.tags).toEqual({ appVersion: '1.0.0' });
    expect(real.breadcrumbs).toEqual([
      expect.objectContaining({ message: 'Changed Tab to Uploads', timestamp: expect.any(Number) }),
    ]);
    expect(real.breadcrumbs[0].timestamp).toBeLessThanOrEqual(addedAt);
    expect(real.sentEvents.map((event) => event.message)).toEqual(['before the SDK', 'nobody caught this']);
    expect(real.sentEvents[0].breadcrumbs.map((crumb) => crumb.message)).toEqual(['Changed Tab to Uploads']);
    // The SDK's own handlers take over.
    expect(listeners.size).toBe(0);

    const later = reporter.captureMessage('after');
    // With the real reporter in place its own id is returned, so the two ids now match.
    expect(real.sentEvents.at(-1)).toMatchObject({ message: 'after', eventId: later });
  });

  it('drops what it kept, and keeps nothing more, when the SDK cannot be fetched', async () => {
    const { reporter, fail, listeners } = deferred();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    reporter.init({ dsn: 'http://key@127.0.0.1/1' });
    reporter.captureMessage('lost');
    fail(new Error('network gone'));
    await reporter.ready();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('crashReporter'), expect.any(String), 'network gone');
    expect(listeners.size).toBe(0);
    expect(() => reporter.captureException(new Error('still no crash'))).not.toThrow();
  });
});
