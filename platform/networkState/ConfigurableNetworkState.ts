import type { NetworkState, NetworkStateAnswer, NetworkStateListener, ReachabilityProbe } from './types';

const ONLINE: NetworkStateAnswer = { isConnected: true, isInternetReachable: true };

/**
 * Jest: answers what the test set (online unless told otherwise) and counts the queries. Listeners
 * hear the current answer when added and every `set` after; no probe runs, `probe` keeps the setup.
 */
export class ConfigurableNetworkState implements NetworkState {
  private answer: NetworkStateAnswer = ONLINE;
  private readonly listeners = new Set<NetworkStateListener>();
  queries = 0;
  probe: ReachabilityProbe | null = null;

  set(answer: NetworkStateAnswer): void {
    this.answer = { ...answer };
    for (const listener of [...this.listeners]) listener({ ...this.answer });
  }

  reset(): void {
    this.answer = ONLINE;
    this.queries = 0;
    this.probe = null;
  }

  /** How many listeners are registered (a service taken down leaves none). */
  get listenerCount(): number {
    return this.listeners.size;
  }

  async fetch(): Promise<NetworkStateAnswer> {
    this.queries += 1;
    return { ...this.answer };
  }

  configure(probe: ReachabilityProbe): void {
    this.probe = { ...probe };
  }

  addListener(listener: NetworkStateListener): () => void {
    this.listeners.add(listener);
    listener({ ...this.answer });
    return () => {
      this.listeners.delete(listener);
    };
  }
}
