/*
 * Runs the crash reporter over the browser SDK and reads back what a local server received, so
 * masking, filtering and tracing are checked on delivered reports. One server, one main reporter
 * and the SDK's global scope are shared by all the tests, so tags set in one can show up in a
 * later one, and checks on tags use `objectContaining`. Sending is asynchronous: a test captures,
 * flushes, then reads the server's list, which is cleared before each test. A test that turns
 * `trackingEnabled` off must turn it on again, or later events are dropped.
 */
import { close, getActiveSpan } from '@sentry/browser';

import exampleSettings from '../../settings.example.json';
import { loopbackFetch } from '../../dev/lumora/loopbackFetch';
import { startPlatformServer, type RunningPlatformServer } from '../../dev/lumora/server';
import { trackingState } from '../tracking/trackingState';
import { browserSentry } from './browserSentry.web';
import { crashReporterOptions } from './crashReporterOptions';
import { SentryCrashReporter } from './SentryCrashReporter';
import type { RoutingInstrumentation } from './types';

// The browser SDK over real HTTP to the stand-in platform's crash-report intake.

const PASSWORD = 'Hunter2-Password!';
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.fake-login-token.c2lnbmF0dXJl';

let server: RunningPlatformServer;
let reporter: SentryCrashReporter;
let routing: RoutingInstrumentation;
const pageFetch = globalThis.fetch;

beforeAll(async () => {
  // The React Native preset's fetch has no network; the SDK's transport asks for this one at send time.
  globalThis.fetch = loopbackFetch as typeof fetch;
  // Port 0 lets the system pick a free port; the one it chose is written into the address below.
  server = await startPlatformServer({
    port: 0,
    settings: { crashReporterAddress: exampleSettings.crashReporterAddress },
  });
  const address = new URL(exampleSettings.crashReporterAddress);
  address.port = String(server.port);
  reporter = new SentryCrashReporter(browserSentry);
  // Made before start-up, as the navigation root makes it when its code is loaded.
  routing = reporter.createRoutingInstrumentation();
  // `init` looks the SDK's handle up by this very object, so `routing` has to come from the same
  // reporter and exist before this call.
  reporter.init(crashReporterOptions({ crashReporterAddress: address.href }, routing));
});

afterAll(async () => {
  // No time limit: a limit leaves the SDK's own timer running after the answer.
  await close();
  // The server goes last, so whatever the SDK sends while closing still finds it listening.
  await server.close();
  globalThis.fetch = pageFetch;
});

beforeEach(() => server.controls.clearCrashReports());

async function reportsOf(...eventIds: string[]) {
  // True means the queue was emptied in time; without this wait the list could be read before the
  // reports arrive. Filtering by id then leaves out anything else the SDK sent.
  expect(await reporter.flush()).toBe(true);
  return server.controls.crashReports().filter((report) => eventIds.includes(report.eventId ?? ''));
}

describe('crash reporter over the browser SDK', () => {
  it('delivers a captured error with its tags and breadcrumbs, and no secret', async () => {
    reporter.setTags({ appVersion: '1.0.0', isTablet: false });
    reporter.setTag('deviceUuid', 'device-1');
    reporter.addBreadcrumb({
      category: 'QueryProvider',
      message: 'runQueryNetworkOnly',
      level: 'info',
      data: {
        vars: { email: 'tech@example.invalid', pass: PASSWORD },
        res: { data: { login: { token: TOKEN } } },
      },
    });
    reporter.setUser({ uuid: 'u-1', email: 'tech@example.invalid' });
    // The cause quotes the token the breadcrumb carried, which was masked before this was captured.
    const error = new Error('upload failed', { cause: new Error(`refused: Bearer ${TOKEN}`) });
    const eventId = reporter.captureException(error, {
      tags: { job: 'j-1' },
      extra: { credentials: { secretAccessKey: 'AWS-SECRET-0123456789' } },
    });

    const [report] = await reportsOf(eventId);
    expect(report).toEqual(
      expect.objectContaining({
        itemType: 'event',
        level: 'error',
        tags: expect.objectContaining({ appVersion: '1.0.0', isTablet: false, deviceUuid: 'device-1', job: 'j-1' }),
      }),
    );
    // The SDK lists a cause before the error that wraps it, so the captured error comes last;
    // `messageOf` relies on that order.
    expect(report.exception.map((value) => value.value)).toEqual(['refused: Bearer [masked]', 'upload failed']);
    const crumb = report.breadcrumbs.find((item) => item.category === 'QueryProvider');
    expect(crumb).toEqual(
      expect.objectContaining({
        message: 'runQueryNetworkOnly',
        data: {
          vars: { email: 'tech@example.invalid', pass: '[masked]' },
          res: { data: { login: { token: '[masked]' } } },
        },
      }),
    );
    // The mask works by what a value is, not on the whole user: the uuid and e-mail pass through
    // unchanged.
    expect(report.event.user).toEqual({ uuid: 'u-1', email: 'tech@example.invalid' });
    // Searching the whole serialised event also finds a secret in a place the checks above do not
    // name, such as `extra`.
    const sent = JSON.stringify(report.event);
    for (const secret of [PASSWORD, TOKEN, 'AWS-SECRET-0123456789']) expect(sent).not.toContain(secret);
  });

  it('drops events while tracking is off, deciding when each is sent', async () => {
    const before = reporter.captureMessage('before the refusal');
    // Nothing is awaited between the switches, so the filter has to run within each capture call.
    // Were it run at the flush, all three events would find tracking on and `during` would arrive
    // too.
    trackingState.trackingEnabled = false;
    const during = reporter.captureException(new Error('while refused'));
    trackingState.trackingEnabled = true;
    const after = reporter.captureMessage('after', { level: 'warning' });

    // A dropped event still gets an ordinary id, which lets the next check ask for it and find it
    // absent.
    expect(during).toMatch(/^[0-9a-f]{32}$/);
    const reports = await reportsOf(before, during, after);
    expect(reports.map((report) => [report.message, report.level])).toEqual([
      ['before the refusal', 'info'],
      ['after', 'warning'],
    ]);
  });

  it('shows the send filter the event as the app knows it, and honours its changes', async () => {
    const seen: unknown[] = [];
    const address = new URL(exampleSettings.crashReporterAddress);
    address.port = String(server.port);
    // Starting a second reporter on the same platform object takes over the SDK's global state,
    // which is why the `finally` below initialises the shared reporter again.
    const filtered = new SentryCrashReporter(browserSentry);
    const error = new Error('refused recording');
    filtered.init({
      ...crashReporterOptions({ crashReporterAddress: address.href }),
      sendFilter: (event) => {
        seen.push(event);
        // Null drops the event. The added tag proves that `beforeSend` copies the filter's tags
        // into what is sent.
        return event.kind === 'error' ? { ...event, tags: { ...event.tags, filtered: 'yes' } } : null;
      },
    });
    try {
      const message = filtered.captureMessage('not this one');
      const eventId = filtered.captureException(error, { tags: { recording: 'r-1' } });
      // Checked before any flush: the filter has already seen both events, under the ids the
      // capture calls returned, and `error` comes from the SDK's hint.
      expect(seen).toEqual([
        expect.objectContaining({ eventId: message, kind: 'message', message: 'not this one', level: 'info' }),
        expect.objectContaining({ eventId, kind: 'error', message: 'refused recording', error, level: 'error' }),
      ]);
      const reports = await reportsOf(message, eventId);
      // Two ids were asked for and one report came back, so the refused message never reached the
      // server.
      expect(reports).toHaveLength(1);
      expect(reports[0].tags).toEqual(expect.objectContaining({ recording: 'r-1', filtered: 'yes' }));
    } finally {
      // Back to the reporter the other tests use.
      reporter.init(crashReporterOptions({ crashReporterAddress: address.href }));
    }
  });

  it('traces a navigation when the registered container changes route, unless tracking is off', async () => {
    let route = 'Login';
    // Does nothing until the instrumentation subscribes through `addListener`, which puts its own
    // listener here.
    let onState = () => {};
    routing.registerNavigationContainer({
      addListener: (_event: 'state', listener: () => void) => {
        onState = listener;
        return () => {};
      },
      getCurrentRoute: () => ({ name: route }),
    });
    const navigate = (to: string) => {
      // The route changes before the listener is called, because the listener is told only that
      // the state changed and gets the new name from `getCurrentRoute`.
      route = to;
      onState();
      // The span would end by itself once the screen is idle; end it now.
      getActiveSpan()?.end();
    };
    // A navigation span keeps a 30 s deadline timer even once ended; it is held on a fake clock
    // and dropped, so the run does not wait for it. The SDK's clocks stay real.
    jest.useFakeTimers({ doNotFake: ['Date', 'performance', 'nextTick', 'queueMicrotask', 'setImmediate'] });
    try {
      navigate('PropertyList');
      // Each span is ended inside `navigate`, so the flag as it stands during that call decides:
      // PropertyList is traced, Uploads is not.
      trackingState.trackingEnabled = false;
      navigate('Uploads');
      trackingState.trackingEnabled = true;
    } finally {
      // In `finally`, so a failure above cannot leave the fake clock on, and ahead of the flush,
      // which then waits on real timers.
      jest.useRealTimers();
    }

    // `reportsOf` is no use here, since no capture call returned an id for a transaction; they are
    // picked by item type instead.
    expect(await reporter.flush()).toBe(true);
    const traced = server.controls
      .crashReports()
      .filter((report) => report.itemType === 'transaction')
      .map((report) => report.event.transaction);
    expect(traced).toEqual(['PropertyList']);
  });
});
