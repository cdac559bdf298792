import NetInfo from '@react-native-community/netinfo';

import type { NetworkState } from './types';

export type * from './types';

export const networkState: NetworkState = {
  async fetch() {
    const state = await NetInfo.fetch();
    return { isConnected: state.isConnected, isInternetReachable: state.isInternetReachable };
  },
  configure(probe) {
    NetInfo.configure({
      reachabilityUrl: probe.url,
      reachabilityTest: async (response) => response.status === 204,
      reachabilityLongTimeout: probe.reachableIntervalMs,
      reachabilityShortTimeout: probe.unreachableIntervalMs,
      reachabilityRequestTimeout: probe.requestTimeoutMs,
      reachabilityShouldRun: () => true,
      shouldFetchWiFiSSID: false,
      useNativeReachability: true,
    });
  },
  addListener(listener) {
    return NetInfo.addEventListener((state) =>
      listener({ isConnected: state.isConnected, isInternetReachable: state.isInternetReachable }),
    );
  },
};
