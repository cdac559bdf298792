export interface NetworkStateAnswer {
  /** Whether the phone has a network connection; null when it cannot tell. */
  isConnected: boolean | null;
  /** Whether the internet is reachable over it; null while unknown. */
  isInternetReachable: boolean | null;
}

/** The reachability probe: a request that counts as reachable only when it answers HTTP status 204. */
export interface ReachabilityProbe {
  url: string;
  /** Time between probes while the internet is reachable. */
  reachableIntervalMs: number;
  /** Time between probes while it is not. */
  unreachableIntervalMs: number;
  /** A probe request not answered by then counts as unreachable. */
  requestTimeoutMs: number;
}

export type NetworkStateListener = (answer: NetworkStateAnswer) => void;

/** The phone's network state: a one-shot query, and a listener driven by the reachability probe. */
export interface NetworkState {
  fetch(): Promise<NetworkStateAnswer>;
  /** Sets up the probe (it always runs; the Wi-Fi network name is never fetched). Call before listening. */
  configure(probe: ReachabilityProbe): void;
  /** The listener hears the current state at once and then every change; the result removes it. */
  addListener(listener: NetworkStateListener): () => void;
}
