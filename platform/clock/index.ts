/**
 * The app's clock. Everything that asks for "now" asks here so that tests can set it
 * (fake timers also move Date.now(), which this follows unless a test fixes the time).
 */
import { activeTimers } from './timers';

export { activeTimers, realTimers, timers, useTimers, VirtualClock } from './timers';
export type { TimerHandle, Timers } from './timers';

let fixedNow: number | null = null;

export const clock = {
  now(): number {
    // A benchmark's virtual clock moves "now" too; otherwise this is Date.now().
    return fixedNow ?? activeTimers().now();
  },
  nowDate(): Date {
    return new Date(clock.now());
  },
  /** Tests: fix the time (ms since epoch), or pass null to follow Date.now() again. */
  setNow(ms: number | null): void {
    fixedNow = ms;
  },
};
