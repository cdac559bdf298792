import { ConfigurableNetworkState } from './ConfigurableNetworkState';

export type * from './types';

/** Tests switch the phone off line with `networkState.set({ isConnected: false, ... })`. */
export const networkState = new ConfigurableNetworkState();
