import { timers } from '../clock';
import { ProbingNetworkState } from './ProbingNetworkState';
import type { NetworkState } from './types';

export type * from './types';

const hasWindow = typeof window !== 'undefined' && typeof window.addEventListener === 'function';

// The browser only knows whether it has a connection; reachability comes from the app's own probe.
export const networkState: NetworkState = new ProbingNetworkState({
  fetch: () => fetch,
  timers,
  connected: () =>
    typeof navigator !== 'undefined' && typeof navigator.onLine === 'boolean' ? navigator.onLine : null,
  onConnectionChange: hasWindow
    ? (changed) => {
        window.addEventListener('online', changed);
        window.addEventListener('offline', changed);
        return () => {
          window.removeEventListener('online', changed);
          window.removeEventListener('offline', changed);
        };
      }
    : undefined,
});
