/*
 * Checks the virtual clock in both ways it is used: installed as the app's timers and run until
 * idle, and handed straight to the simulator and advanced by a fixed span.
 */
import { RecorderSimulator } from '../../dev/recorder/RecorderSimulator';
import { activeTimers, realTimers, timers, useTimers, VirtualClock } from './timers';
import { clock } from './index';

describe('virtual clock', () => {
  // The active timers are module state, so a virtual clock left in place would reach later tests.
  afterEach(() => useTimers(realTimers));

  it('runs timers in due order, jumping the time to each, and moves the app clock', async () => {
    const virtual = new VirtualClock(1_000);
    useTimers(virtual);
    const seen: [string, number][] = [];
    timers.setTimeout(() => seen.push(['b', clock.now()]), 50);
    const cancelled = timers.setTimeout(() => seen.push(['x', clock.now()]), 10);
    // This runs at 1020 and schedules its inner timer for 1020 + 100 = 1120, behind the one due at
    // 1050.
    timers.setTimeout(() => {
      seen.push(['a', clock.now()]);
      timers.setTimeout(() => seen.push(['c', clock.now()]), 100);
    }, 20);
    timers.clearTimeout(cancelled);
    expect(await virtual.runUntilIdle()).toBe(3);
    expect(seen).toEqual([
      ['a', 1_020],
      ['b', 1_050],
      ['c', 1_120],
    ]);
    expect(activeTimers()).toBe(virtual);
  });

  it('drives the simulated recorder: an advertisement is due after its interval, not in wall time', () => {
    const virtual = new VirtualClock(0);
    const sim = new RecorderSimulator(virtual);
    sim.addRecorder({ id: 'AA:00:00:00:00:01' });
    const messages: string[] = [];
    const session = sim.openSession((message) => messages.push(message.type));
    session.handle({
      type: 'call',
      id: 1,
      op: 'startScan',
      args: [1, null, { allowDuplicates: true, scanMode: 'lowLatency' }],
    });
    // Runs synchronously and includes a timer due exactly at 1000, so the messages can be counted
    // straight away.
    virtual.advanceBy(1_000);
    expect(messages.filter((type) => type === 'scan')).toHaveLength(10);
    expect(virtual.now()).toBe(1_000);
  });
});
