import type { TimerHandle, Timers } from '../clock/timers';
import type { NetworkState, NetworkStateAnswer, NetworkStateListener, ReachabilityProbe } from './types';

export interface ProbingNetworkStateDeps {
  /** Looked up at each probe, so a test may swap the global fetch. */
  fetch: () => typeof fetch;
  timers: Timers;
  /** The browser's own connection flag; null when it has none. */
  connected: () => boolean | null;
  /** The browser's online and offline events; gives the removal. */
  onConnectionChange?: (changed: () => void) => () => void;
}

const same = (a: NetworkStateAnswer, b: NetworkStateAnswer) =>
  a.isConnected === b.isConnected && a.isInternetReachable === b.isInternetReachable;

/**
 * Reachability where the platform has no probe of its own (the web build): one GET of the probe
 * address at a time, aborted after the request timeout, repeated at the long interval while the
 * answer was 204 and at the short one otherwise. Listeners hear only changes.
 */
export class ProbingNetworkState implements NetworkState {
  private probe: ReachabilityProbe | null = null;
  private readonly listeners = new Set<NetworkStateListener>();
  private state: NetworkStateAnswer;
  private timer: TimerHandle | null = null;
  private running: AbortController | null = null;
  private removeConnectionListener: (() => void) | null = null;
  /** Bumped at each start and stop, so that a probe of an earlier loop reports nothing. */
  private loop = 0;

  constructor(private readonly deps: ProbingNetworkStateDeps) {
    this.state = { isConnected: deps.connected(), isInternetReachable: null };
  }

  async fetch(): Promise<NetworkStateAnswer> {
    return { isConnected: this.deps.connected(), isInternetReachable: this.state.isInternetReachable };
  }

  configure(probe: ReachabilityProbe): void {
    this.probe = { ...probe };
    if (this.listeners.size > 0) this.restart();
  }

  addListener(listener: NetworkStateListener): () => void {
    this.listeners.add(listener);
    listener({ ...this.state });
    if (this.listeners.size === 1) {
      this.removeConnectionListener = this.deps.onConnectionChange?.(() => this.restart()) ?? null;
      this.restart();
    }
    return () => {
      if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
      this.stop();
      this.removeConnectionListener?.();
      this.removeConnectionListener = null;
    };
  }

  private stop(): void {
    this.loop++;
    this.deps.timers.clearTimeout(this.timer);
    this.timer = null;
    this.running?.abort();
    this.running = null;
  }

  private restart(): void {
    this.stop();
    void this.runProbe(this.loop);
  }

  private async runProbe(loop: number): Promise<void> {
    const reachable = await this.reachable();
    if (loop !== this.loop) return;
    this.report({ isConnected: this.deps.connected() ?? reachable, isInternetReachable: reachable });
    const probe = this.probe;
    if (probe === null) return;
    const wait = reachable ? probe.reachableIntervalMs : probe.unreachableIntervalMs;
    this.timer = this.deps.timers.setTimeout(() => {
      this.timer = null;
      void this.runProbe(loop);
    }, wait);
  }

  private async reachable(): Promise<boolean> {
    const probe = this.probe;
    if (probe === null || probe.url === '') return false;
    const controller = new AbortController();
    this.running = controller;
    const timeout = this.deps.timers.setTimeout(() => controller.abort(), probe.requestTimeoutMs);
    try {
      const response = await this.deps.fetch()(probe.url, {
        method: 'GET',
        cache: 'no-store',
        signal: controller.signal,
      });
      return response.status === 204;
    } catch {
      return false;
    } finally {
      this.deps.timers.clearTimeout(timeout);
      if (this.running === controller) this.running = null;
    }
  }

  private report(next: NetworkStateAnswer): void {
    if (same(next, this.state)) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener({ ...next });
  }
}
