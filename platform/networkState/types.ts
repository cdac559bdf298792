export interface NetworkStateAnswer {
  /** Whether the phone has a network connection; null when it cannot tell. */
  isConnected: boolean | null;
  /** Whether the internet is reachable over it; null while unknown. */
  isInternetReachable: boolean | null;
}

/** A one-shot query of the phone's network state. */
export interface NetworkState {
  fetch(): Promise<NetworkStateAnswer>;
}
