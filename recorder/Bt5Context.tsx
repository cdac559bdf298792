import React, { createContext, ReactNode } from 'react';

// The Bluetooth LE manager is not built yet: the adapter reads as off and no manager exists.
type Device = Record<string, unknown>;

export interface Bt5ContextValue {
  isBt5Enabled: boolean;
  /** The app's one Bluetooth LE manager; absent until the service has started. */
  manager: unknown;
  existingConnections: Device[];
}

export const defaultBt5ContextValue: Bt5ContextValue = {
  isBt5Enabled: false,
  manager: undefined,
  existingConnections: [],
};

export const Bt5Context = createContext<Bt5ContextValue>(defaultBt5ContextValue);

export function Bt5Provider({ children }: { children: ReactNode }) {
  return <Bt5Context.Provider value={defaultBt5ContextValue}>{children}</Bt5Context.Provider>;
}
