import React, { createContext, ReactNode } from 'react';

// The recorder link is not built yet: no recorder is ever found or connected.
type Device = Record<string, unknown>;
/** A characteristic handler: the library's error (absent on success) and the notified characteristic. */
export type CharacteristicHandler = (error: unknown, characteristic: unknown) => void;
export type PostDisconnectHandler = (error: unknown, device: Device | null) => void;
export type ScanListener = (error: unknown, device: Device | null) => void;

export interface UlvoContextValue {
  ulvoConnectionActive: boolean;
  ulvoDfuConnectionActive: boolean;
  connectingUlvo: Device | null;
  connectedUlvo: Device | null;
  connectToUlvo: (device: Device, ignored?: unknown) => Promise<void>;
  disconnectUlvo: (device?: Device | null) => Promise<void>;
  startUlvoScan: (listener: ScanListener) => Promise<void>;
  stopUlvoScan: () => void;
  txCompletePromptOnChar: (characteristicUuid: string) => Promise<void>;
  sendRemoteNavigationCommandToUlvo: (propertyUuid: string, equipmentUuid: string) => Promise<void>;
  setTimeOnUlvo: (device?: Device | null) => Promise<void>;
  restartBluetooth: () => Promise<void>;
  stopConnectingToUlvo: (device: Device | null) => Promise<void>;
  setRxHandler: (handler: CharacteristicHandler | null) => void;
  setTxHandler: (handler: CharacteristicHandler | null) => void;
  setWavHandler: (handler: CharacteristicHandler | null) => void;
  setPostDisconnect: (handler: PostDisconnectHandler | null) => void;
}

const nothing = async () => undefined;

export const defaultUlvoContextValue: UlvoContextValue = {
  ulvoConnectionActive: false,
  ulvoDfuConnectionActive: false,
  connectingUlvo: null,
  connectedUlvo: null,
  connectToUlvo: nothing,
  disconnectUlvo: nothing,
  startUlvoScan: nothing,
  stopUlvoScan: () => undefined,
  // Writing needs a connected recorder, and there never is one.
  txCompletePromptOnChar: async () => {
    throw new Error('UlvoContext: no recorder is connected');
  },
  sendRemoteNavigationCommandToUlvo: nothing,
  setTimeOnUlvo: nothing,
  restartBluetooth: nothing,
  stopConnectingToUlvo: nothing,
  setRxHandler: () => undefined,
  setTxHandler: () => undefined,
  setWavHandler: () => undefined,
  setPostDisconnect: () => undefined,
};

export const UlvoContext = createContext<UlvoContextValue>(defaultUlvoContextValue);

export function UlvoProvider({ children }: { children: ReactNode }) {
  return <UlvoContext.Provider value={defaultUlvoContextValue}>{children}</UlvoContext.Provider>;
}
