import React, { createContext, ReactNode } from 'react';

// The Bluetooth LE manager is not built yet: the adapter reads as off.
export interface Bt5ContextValue {
  bt5Manager: null;
  isBluetoothPoweredOn: boolean;
  restartBluetooth: () => Promise<void>;
}

export const defaultBt5ContextValue: Bt5ContextValue = {
  bt5Manager: null,
  isBluetoothPoweredOn: false,
  restartBluetooth: async () => undefined,
};

export const Bt5Context = createContext<Bt5ContextValue>(defaultBt5ContextValue);

export function Bt5Provider({ children }: { children: ReactNode }) {
  return <Bt5Context.Provider value={defaultBt5ContextValue}>{children}</Bt5Context.Provider>;
}
