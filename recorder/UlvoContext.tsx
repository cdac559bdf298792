import React, { createContext, ReactNode } from 'react';

// The recorder link is not built yet: no recorder is ever connected.
type Device = Record<string, unknown>;
type Handler = ((value: unknown) => void) | null;

export interface UlvoContextValue {
  connectedUlvo: Device | null;
  connectingUlvo: Device | null;
  ulvoConnectionActive: boolean;
  ulvoDfuConnectionActive: boolean;
  startUlvoScan: (onDevice: (device: Device) => void, onError?: (error: unknown) => void) => Promise<void>;
  stopUlvoScan: () => void;
  connectToUlvo: (device: Device) => Promise<void>;
  stopConnectingToUlvo: (device: Device | null) => Promise<void>;
  disconnectUlvo: (device: Device | null) => Promise<void>;
  sendRemoteNavigationCommandToUlvo: (propertyUuid: string, equipmentUuid: string) => Promise<void>;
  txCompletePromptOnChar: (characteristic: unknown) => Promise<void>;
  setRxHandler: (handler: Handler) => void;
  setWavHandler: (handler: Handler) => void;
  setPostDisconnect: (handler: (() => void) | null) => void;
}

const nothing = async () => undefined;

export const defaultUlvoContextValue: UlvoContextValue = {
  connectedUlvo: null,
  connectingUlvo: null,
  ulvoConnectionActive: false,
  ulvoDfuConnectionActive: false,
  startUlvoScan: nothing,
  stopUlvoScan: () => undefined,
  connectToUlvo: nothing,
  stopConnectingToUlvo: nothing,
  disconnectUlvo: nothing,
  sendRemoteNavigationCommandToUlvo: nothing,
  txCompletePromptOnChar: nothing,
  setRxHandler: () => undefined,
  setWavHandler: () => undefined,
  setPostDisconnect: () => undefined,
};

export const UlvoContext = createContext<UlvoContextValue>(defaultUlvoContextValue);

export function UlvoProvider({ children }: { children: ReactNode }) {
  return <UlvoContext.Provider value={defaultUlvoContextValue}>{children}</UlvoContext.Provider>;
}
