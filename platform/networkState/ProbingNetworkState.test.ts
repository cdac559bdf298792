/*
 * Exercises the probe loop first with a scripted fetch, then against a local platform server. Time
 * comes from a `VirtualClock`, so intervals and time-outs elapse only when a test advances it.
 * Promises still settle on their own, which is why each advance is followed by a wait for the
 * probe's outcome before anything is asserted.
 */
import { startPlatformServer } from '../../dev/lumora/server';
import { loopbackFetch } from '../../dev/lumora/loopbackFetch';
import { VirtualClock } from '../clock/timers';
import { ProbingNetworkState } from './ProbingNetworkState';
import type { NetworkStateAnswer } from './types';

const PROBE = {
  url: 'http://probe.invalid/generate_204',
  reachableIntervalMs: 20000,
  unreachableIntervalMs: 5000,
  requestTimeoutMs: 8000,
};

describe('ProbingNetworkState with a scripted fetch', () => {
  type Answer = number | 'fail' | 'hang';
  let answers: Answer[];
  let requests: { url: string; signal: AbortSignal }[];
  let clock: VirtualClock;
  let reports: NetworkStateAnswer[];

  // Takes the next scripted answer, or 204 once the script runs out. A "hang" settles only through
  // the abort signal, as a real pending request would.
  const fakeFetch = ((url: string, init: RequestInit) => {
    requests.push({ url, signal: init.signal! });
    const answer = answers.shift() ?? 204;
    if (answer === 'fail') return Promise.reject(new TypeError('Network request failed'));
    if (answer === 'hang')
      return new Promise((_resolve, reject) =>
        init.signal!.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    return Promise.resolve(new Response(null, { status: answer }));
  }) as typeof fetch;

  function listening(connected: boolean | null = true) {
    const state = new ProbingNetworkState({ fetch: () => fakeFetch, timers: clock, connected: () => connected });
    state.configure(PROBE);
    const remove = state.addListener((answer) => reports.push(answer));
    return { state, remove };
  }
  // A probe passes through several awaits before it reports and sets its next timer. Without
  // draining them, the next advance would find no timer to fire.
  const settle = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };

  beforeEach(() => {
    answers = [];
    requests = [];
    reports = [];
    clock = new VirtualClock(0);
  });

  it('reports unknown reachability at once, then the probe; only a 204 counts as reachable', async () => {
    // 200 is a successful response, yet it must count as unreachable: some other page may have
    // answered in place of the probe address.
    answers = [200];
    listening();
    expect(reports).toEqual([{ isConnected: true, isInternetReachable: null }]);
    await settle();
    expect(requests.map((request) => request.url)).toEqual([PROBE.url]);
    expect(reports.at(-1)).toEqual({ isConnected: true, isInternetReachable: false });
  });

  it('probes every 20000 ms while reachable and every 5000 ms while not, and tells only changes', async () => {
    // The probes fall at 0, 20000, 40000, 45000 and 50000 ms. The failure at 40000 switches to the
    // short interval.
    answers = [204, 204, 'fail', 'fail', 204];
    listening();
    await settle();
    const probesAt = async (ms: number) => {
      clock.advanceBy(ms);
      await settle();
      return requests.length;
    };
    expect(await probesAt(19999)).toBe(1);
    expect(await probesAt(1)).toBe(2);
    expect(await probesAt(20000)).toBe(3); // fails
    expect(await probesAt(4999)).toBe(3);
    expect(await probesAt(1)).toBe(4); // fails again: no new report
    expect(await probesAt(5000)).toBe(5);
    // Five probes give three reports after the initial null, because the second 204 and the second
    // failure repeat the known state.
    expect(reports.map((report) => report.isInternetReachable)).toEqual([null, true, false, true]);
  });

  it('aborts a probe not answered within 8000 ms and counts it unreachable', async () => {
    answers = ['hang'];
    listening();
    await settle();
    clock.advanceBy(7999);
    await settle();
    expect(requests[0].signal.aborted).toBe(false);
    // The time-out aborts the signal, the scripted fetch rejects, and the probe turns that
    // rejection into "not reachable".
    clock.advanceBy(1);
    await settle();
    expect(requests[0].signal.aborted).toBe(true);
    expect(reports.at(-1)?.isInternetReachable).toBe(false);
  });

  it('stops probing when the last listener is removed', async () => {
    const { remove } = listening();
    await settle();
    remove();
    // The request's time-out was cleared when it was answered, and removing the last listener
    // clears the wait for the next probe.
    expect(clock.pending()).toBe(0);
    clock.advanceBy(60000);
    await settle();
    expect(requests).toHaveLength(1);
  });
});

describe('ProbingNetworkState against the stand-in', () => {
  it('is reachable while the platform answers and unreachable while it is off line', async () => {
    const server = await startPlatformServer({ port: 0 });
    const clock = new VirtualClock(0);
    // With no connection flag from the browser, `isConnected` takes the probe's own result, which
    // is why both fields change together below.
    const state = new ProbingNetworkState({ fetch: () => loopbackFetch, timers: clock, connected: () => null });
    state.configure({ ...PROBE, url: `${server.url}/generate_204` });
    let heard: (answer: NetworkStateAnswer) => void = () => undefined;
    // Each call points `heard` at a fresh promise, so it must come before the step that causes the
    // report. The listener skips the initial null report, which would otherwise resolve the first
    // one.
    const next = () => new Promise<NetworkStateAnswer>((resolve) => (heard = resolve));
    const first = next();
    const remove = state.addListener((answer) => {
      if (answer.isInternetReachable !== null) heard(answer);
    });
    try {
      expect(await first).toEqual({ isConnected: true, isInternetReachable: true });
      server.controls.setOffline(true);
      const second = next();
      // The next probe's timer is already set: the loop reports and schedules in one synchronous
      // run, before the awaited `first` lets the test continue.
      clock.advanceBy(20000);
      expect(await second).toEqual({ isConnected: false, isInternetReachable: false });
      // Still the first probe alone; the one made while off line is not among the recorded
      // requests.
      expect(server.controls.requests().filter((request) => request.path === '/generate_204')).toHaveLength(1);
    } finally {
      // Ends the probe loop before the server it calls is closed.
      remove();
      server.controls.setOffline(false);
      await server.close();
    }
  });
});
