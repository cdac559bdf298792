import NetInfo from '@react-native-community/netinfo';

import type { NetworkState } from './types';

export type * from './types';

export const networkState: NetworkState = {
  async fetch() {
    const state = await NetInfo.fetch();
    return { isConnected: state.isConnected, isInternetReachable: state.isInternetReachable };
  },
};
