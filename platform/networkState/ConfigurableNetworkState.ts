import type { NetworkState, NetworkStateAnswer } from './types';

const ONLINE: NetworkStateAnswer = { isConnected: true, isInternetReachable: true };

/** Jest: answers what the test set (online unless told otherwise) and counts the queries. */
export class ConfigurableNetworkState implements NetworkState {
  private answer: NetworkStateAnswer = ONLINE;
  queries = 0;

  set(answer: NetworkStateAnswer): void {
    this.answer = { ...answer };
  }

  reset(): void {
    this.answer = ONLINE;
    this.queries = 0;
  }

  async fetch(): Promise<NetworkStateAnswer> {
    this.queries += 1;
    return { ...this.answer };
  }
}
