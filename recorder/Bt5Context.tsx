import React, { createContext, ReactNode, useContext, useMemo, useState, useSyncExternalStore } from 'react';

import { createBleCentral, type BleCentral, type BleDevice } from '../platform/bluetooth';
import { timers } from '../platform/clock';
import { BluetoothManagerService } from './link/BluetoothManagerService';

export interface Bt5ContextValue {
  /** True while the adapter's last reported state is powered on. */
  isBt5Enabled: boolean;
  /** The app's one Bluetooth LE manager; absent only until the service has started. */
  manager: BleCentral | undefined;
  /** Peripherals the library handed back when it restored its state at start. */
  existingConnections: BleDevice[];
}

export const defaultBt5ContextValue: Bt5ContextValue = {
  isBt5Enabled: false,
  manager: undefined,
  existingConnections: [],
};

export const Bt5Context = createContext<Bt5ContextValue>(defaultBt5ContextValue);

/** The service behind the context, for the recorder link nested inside (adapter waits and reports). */
export const Bt5ServiceContext = createContext<BluetoothManagerService | null>(null);

let appService: BluetoothManagerService | null = null;

/** One manager per app run: a remount of the provider finds the same one. */
export function appBluetoothManager(): BluetoothManagerService {
  appService ??= new BluetoothManagerService(createBleCentral, timers);
  return appService;
}

export function Bt5Provider({ children, service }: { children: ReactNode; service?: BluetoothManagerService }) {
  const [manager] = useState(() => {
    const chosen = service ?? appBluetoothManager();
    chosen.start();
    return chosen;
  });
  const state = useSyncExternalStore(manager.subscribe, manager.getState);
  const value = useMemo<Bt5ContextValue>(
    () => ({
      isBt5Enabled: state.isBt5Enabled,
      manager: state.manager,
      existingConnections: state.existingConnections,
    }),
    [state],
  );
  return (
    <Bt5ServiceContext.Provider value={manager}>
      <Bt5Context.Provider value={value}>{children}</Bt5Context.Provider>
    </Bt5ServiceContext.Provider>
  );
}

/** The manager service of the nearest `Bt5Provider`; the recorder link cannot work without one. */
export function useBt5Service(): BluetoothManagerService {
  const service = useContext(Bt5ServiceContext);
  if (!service) throw new Error('UlvoProvider needs the Bt5Provider above it');
  return service;
}
