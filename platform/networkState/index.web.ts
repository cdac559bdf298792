import type { NetworkState } from './types';

export type * from './types';

// The browser only knows whether it has a connection; reachability is left unknown.
export const networkState: NetworkState = {
  async fetch() {
    const online = typeof navigator !== 'undefined' && typeof navigator.onLine === 'boolean' ? navigator.onLine : null;
    return { isConnected: online, isInternetReachable: null };
  },
};
