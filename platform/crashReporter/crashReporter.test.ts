/*
 * Exercises the in-memory crash reporter that the Jest entry shares between tests: each test makes
 * the calls the app makes, then reads back the lists of sent and dropped events, breadcrumbs or
 * containers. An event takes its content from the scope at capture, and the tracking switch
 * decides whether it counts as sent or dropped. Tests that need a console setting or a reporter
 * without start-up options build an instance of their own.
 */
import exampleSettings from '../../settings.example.json';
import { parseSettings } from '../settings/Settings';
import { trackingState } from '../tracking/trackingState';
import { crashReporter } from './index.jest';
import { crashReporterOptions } from './crashReporterOptions';
import { MemoryCrashReporter } from './MemoryCrashReporter';

// The reporter is one instance for the whole module and tests read its lists by position, so
// events left by an earlier test would shift them.
beforeEach(() => crashReporter.reset());

describe('crash reporter', () => {
  it('sends events with the scope at capture time: tags, breadcrumbs, contexts, user', () => {
    crashReporter.setTags({ appVersion: '1.0.0', isTablet: false });
    crashReporter.setTag('deviceUuid', 'device-1');
    crashReporter.addBreadcrumb({ category: 'tab-navigation', message: 'Changed Tab to Uploads', level: 'info' });
    crashReporter.setContext('pageHistory', { Properties: 'PropertyList' });
    crashReporter.setUser({ uuid: 'u-1', email: 'a@example.invalid' });
    const id = crashReporter.captureException(new Error('upload failed'), { extra: { job: 'j-1' } });
    // Changed between the two captures on purpose: the first event must still say 1.0.0 and the
    // second 1.0.1, which fails if events share the live tag object.
    crashReporter.setTag('appVersion', '1.0.1');
    crashReporter.captureMessage('Support Help Desk Call');

    const [error, message] = crashReporter.sentEvents;
    expect(error).toEqual(
      expect.objectContaining({
        eventId: id,
        kind: 'error',
        message: 'upload failed',
        level: 'error',
        tags: { appVersion: '1.0.0', isTablet: false, deviceUuid: 'device-1' },
        contexts: { pageHistory: { Properties: 'PropertyList' } },
        user: { uuid: 'u-1', email: 'a@example.invalid' },
        extra: { job: 'j-1' },
      }),
    );
    expect(error.breadcrumbs.map((crumb) => crumb.message)).toEqual(['Changed Tab to Uploads']);
    expect(message).toEqual(
      expect.objectContaining({ kind: 'message', level: 'info', message: 'Support Help Desk Call' }),
    );
    expect(message.tags.appVersion).toBe('1.0.1');
  });

  it('asks the tracking switch when each event is sent, not when the reporter starts', () => {
    crashReporter.init(crashReporterOptions(parseSettings(exampleSettings)));
    crashReporter.captureMessage('before the answer');
    // Flipped after `init`, with the same filter in place. A filter that had copied the switch at
    // start-up would still send the second message.
    trackingState.trackingEnabled = false;
    crashReporter.captureMessage('after a refusal');
    expect(crashReporter.sentEvents.map((event) => event.message)).toEqual(['before the answer']);
    expect(crashReporter.droppedEvents.map((event) => event.message)).toEqual(['after a refusal']);
  });

  it('filters by tracking also before start-up has given its options', () => {
    // `init` is not called on this instance, so the refusal has to be honoured without the filter
    // that the start-up options carry.
    const fresh = new MemoryCrashReporter(false);
    trackingState.trackingEnabled = false;
    fresh.captureException(new Error('early'));
    expect(fresh.sentEvents).toHaveLength(0);
  });

  it('has the start-up options', () => {
    const options = crashReporterOptions(parseSettings(exampleSettings));
    expect(options).toEqual(
      expect.objectContaining({
        dsn: exampleSettings.crashReporterAddress,
        enableAutoSessionTracking: true,
        sessionTrackingIntervalMillis: 10000,
        enableNativeCrashHandling: false,
        tracesSampleRate: 1,
      }),
    );
  });

  it('keeps the latest 100 breadcrumbs', () => {
    // Adds b0 to b104; 105 - 100 = 5, so b0 to b4 fall out and b5 becomes the oldest one kept.
    for (let i = 0; i < 105; i++) crashReporter.addBreadcrumb({ message: `b${i}` });
    expect(crashReporter.breadcrumbs).toHaveLength(100);
    expect(crashReporter.breadcrumbs[0].message).toBe('b5');
  });

  it('writes sent events to the console only when asked (development)', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      new MemoryCrashReporter(true).captureMessage('shown');
      new MemoryCrashReporter(false).captureMessage('quiet');
      expect(log).toHaveBeenCalledTimes(1);
      expect(String(log.mock.calls[0][0])).toContain('shown');
    } finally {
      // Runs also when an expectation fails; otherwise console.log would stay silenced for later
      // tests.
      log.mockRestore();
    }
  });

  it('lends navigation containers to the routing instrument', () => {
    const instrument = crashReporter.createRoutingInstrumentation();
    const container = { name: 'root' };
    instrument.registerNavigationContainer(container);
    expect(crashReporter.routingInstrumentations[0].containers).toEqual([container]);
  });
});
