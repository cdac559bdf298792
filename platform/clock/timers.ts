/**
 * Timers on the one clock that app workers and the simulated recorder share: real time under
 * `npm start`, Jest's fake timers in tests (the real timers look the globals up at each call, so
 * faking them after import still works), and a virtual clock for benchmarks that jumps straight to
 * the next due event instead of waiting.
 */
export type TimerHandle = { readonly id: number };

export interface Timers {
  now(): number;
  setTimeout(callback: () => void, delayMs: number): TimerHandle;
  clearTimeout(handle: TimerHandle | null | undefined): void;
}

let nextRealId = 1;

/** Wall-clock timers over the globals (faked by Jest when a test asks for fake timers). */
export const realTimers: Timers = {
  now: () => Date.now(),
  setTimeout(callback, delayMs) {
    const native = globalThis.setTimeout(callback, Math.max(0, delayMs));
    return { id: nextRealId++, native } as TimerHandle;
  },
  clearTimeout(handle) {
    const native = (handle as { native?: ReturnType<typeof globalThis.setTimeout> } | null | undefined)?.native;
    if (native !== undefined) globalThis.clearTimeout(native);
  },
};

interface VirtualEntry {
  id: number;
  due: number;
  seq: number;
  callback: () => void;
}

/**
 * A clock that only moves when asked. `runUntilIdle` jumps from one due event to the next, so a
 * benchmark of a minutes-long transfer runs as fast as the code allows while every timestamp stays
 * what real time would have given.
 */
export class VirtualClock implements Timers {
  private time: number;
  private seq = 0;
  private nextId = 1;
  private queue: VirtualEntry[] = [];

  constructor(startMs = 0) {
    this.time = startMs;
  }

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    const entry = { id: this.nextId++, due: this.time + Math.max(0, delayMs), seq: this.seq++, callback };
    this.queue.push(entry);
    return { id: entry.id };
  }

  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (!handle) return;
    this.queue = this.queue.filter((entry) => entry.id !== handle.id);
  }

  /** Number of timers still due. */
  pending(): number {
    return this.queue.length;
  }

  /** Runs the earliest due timer, moving the time to it; false when nothing is due. */
  runNext(): boolean {
    if (this.queue.length === 0) return false;
    let best = 0;
    for (let i = 1; i < this.queue.length; i++) {
      const a = this.queue[i];
      const b = this.queue[best];
      if (a.due < b.due || (a.due === b.due && a.seq < b.seq)) best = i;
    }
    const [entry] = this.queue.splice(best, 1);
    this.time = Math.max(this.time, entry.due);
    entry.callback();
    return true;
  }

  /** Moves the time forward by `ms`, running every timer that falls due on the way. */
  advanceBy(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = this.queue.filter((entry) => entry.due <= end);
      if (due.length === 0) break;
      this.runNext();
    }
    this.time = end;
  }

  /**
   * Runs timers (letting promise callbacks settle between them) until none is left or `limit`
   * timers have run; gives the number run. Awaitable so that async workers make progress.
   */
  async runUntilIdle(limit = 1_000_000): Promise<number> {
    let count = 0;
    for (;;) {
      await settle();
      if (count >= limit || !this.runNext()) break;
      count++;
    }
    await settle();
    return count;
  }
}

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

let active: Timers = realTimers;

/** The app's timers: every long-lived worker schedules through this. */
export const timers: Timers = {
  now: () => active.now(),
  setTimeout: (callback, delayMs) => active.setTimeout(callback, delayMs),
  clearTimeout: (handle) => active.clearTimeout(handle),
};

/** Benchmarks put a virtual clock in place of real time; pass `realTimers` to go back. */
export function useTimers(next: Timers): void {
  active = next;
}

/** The timers in use (real unless a benchmark installed a virtual clock). */
export function activeTimers(): Timers {
  return active;
}
