/*
 * Shares one recorder link with the React tree. The provider takes the Bluetooth service from the
 * provider above it, builds the link once and keeps it supplied with the current user, the query
 * client and any restored peripherals. The link holds the connection state; the provider
 * subscribes to it and joins that state with the link's functions in one context value. Outside a
 * provider, consumers get defaults under which prompt, piecewise and whole-value writes report
 * that no recorder is connected.
 */
import React, { createContext, ReactNode, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import type { BleDevice } from '../platform/bluetooth';
import { clock, timers } from '../platform/clock';
import { crashReporter } from '../platform/crashReporter';
import { deviceInfo } from '../platform/deviceInfo';
import { QueryContext } from '../session/QueryContext';
import { UserContext } from '../session/UserContext';
import { Bt5Context, useBt5Service } from './Bt5Context';
import {
  RecorderLink,
  type CharacteristicHandler,
  type PiecewiseWriteResult,
  type PostDisconnectHandler,
  type ScanListener,
} from './link/RecorderLink';

export type { CharacteristicHandler, PiecewiseWriteResult, PostDisconnectHandler, ScanListener };

export interface UlvoContextValue {
  ulvoConnectionActive: boolean;
  /**
   * Derived from the connected device's name, in any letter case: "Ulvo DFU" gives true. It can be
   * true only while `ulvoConnectionActive` is true as well.
   */
  ulvoDfuConnectionActive: boolean;
  connectingUlvo: BleDevice | null;
  connectedUlvo: BleDevice | null;
  connectToUlvo: (device: BleDevice, ignored?: unknown) => Promise<void>;
  disconnectUlvo: (device?: BleDevice | null) => Promise<void>;
  startUlvoScan: (listener: ScanListener) => Promise<void>;
  stopUlvoScan: () => Promise<void>;
  txCompletePromptOnChar: (characteristicUuid: string) => Promise<void>;
  sendRemoteNavigationCommandToUlvo: (propertyUuid: unknown, equipmentUuid: unknown) => Promise<void>;
  setTimeOnUlvo: (device?: BleDevice | null) => Promise<void>;
  restartBluetooth: () => Promise<void>;
  stopConnectingToUlvo: (device: BleDevice | null) => Promise<void>;
  setRxHandler: (handler: CharacteristicHandler | null) => void;
  setTxHandler: (handler: CharacteristicHandler | null) => void;
  setWavHandler: (handler: CharacteristicHandler | null) => void;
  setPostDisconnect: (handler: PostDisconnectHandler | null) => void;
  /** The info-file sync's writes to SYNC, in pieces, in turn with every other write. */
  writeInPieces: (bytes: Uint8Array) => Promise<PiecewiseWriteResult>;
  /** One whole value (INFR on TX) in turn with every other write; fails when not written. */
  writeToUlvo: (characteristicUuid: string, base64Value: string) => Promise<void>;
}

/**
 * Being async, this gives a rejected promise rather than a synchronous throw, so callers meet it
 * where they handle a failed write.
 */
const noRecorder = async () => {
  throw new Error('UlvoContext: no recorder is connected');
};
const nothing = async () => undefined;

export const defaultUlvoContextValue: UlvoContextValue = {
  ulvoConnectionActive: false,
  ulvoDfuConnectionActive: false,
  connectingUlvo: null,
  connectedUlvo: null,
  connectToUlvo: nothing,
  disconnectUlvo: nothing,
  startUlvoScan: nothing,
  stopUlvoScan: nothing,
  txCompletePromptOnChar: noRecorder,
  sendRemoteNavigationCommandToUlvo: nothing,
  setTimeOnUlvo: nothing,
  restartBluetooth: nothing,
  stopConnectingToUlvo: nothing,
  // The default setters drop the handler. One set outside a provider is not passed on to a link
  // mounted later.
  setRxHandler: () => undefined,
  setTxHandler: () => undefined,
  setWavHandler: () => undefined,
  setPostDisconnect: () => undefined,
  // This one resolves instead of rejecting: the failure is in `error`, with no bytes written and
  // offset 0, so a caller has to look at the result.
  writeInPieces: async () => ({
    bytesWritten: 0,
    error: new Error('UlvoContext: no recorder is connected'),
    failedAtOffset: 0,
  }),
  writeToUlvo: noRecorder,
};

export const UlvoContext = createContext<UlvoContextValue>(defaultUlvoContextValue);

/** iOS refuses a peripheral not known to be connectable and takes no MTU request; Android and the web build (a phone stand-in) do not. */
function behavesAsAndroid(): boolean {
  // Lower-casing makes "iPadOS" match `ipados`; a name outside the list counts as Android.
  const system = deviceInfo.getSystemName().toLowerCase();
  return !['ios', 'ipados'].includes(system);
}

/**
 * Must be rendered below `Bt5Provider`, since `useBt5Service` throws during render without one.
 */
export function UlvoProvider({ children }: { children: ReactNode }) {
  const service = useBt5Service();
  const { existingConnections } = useContext(Bt5Context);
  const { currentUser } = useContext(UserContext);
  const queries = useContext(QueryContext);
  // The link reads these when it logs, so a new user or client needs no new link.

  const [link] = useState(
    () =>
      new RecorderLink({
        central: service.start(),
        adapter: service,
        timers,
        now: () => clock.now(),
        crashReporter,
        queries,
        currentUser,
        // Read when a recorder is first connected: on the web, telling the system means parsing
        // the browser's user agent, which the first screen need not wait for.
        get behavesAsAndroid() {
          // This calls the module's function, not the getter itself: a getter's name is not in
          // scope inside its own body, so there is no recursion.
          return behavesAsAndroid();
        },
      }),
  );

  // The state initialiser saw only the first render's user and client; this effect hands over
  // later ones. Effects run in the order they are declared, so on mount the session is set before
  // the link starts.
  useEffect(() => link.setSession(currentUser, queries), [link, currentUser, queries]);

  // React's Strict Mode runs mount, cleanup and mount again in development, so the link has to
  // bear a start after a stop.
  useEffect(() => {
    link.start();
    return () => link.stop();
  }, [link]);

  // Declared after the start effect, so restored peripherals reach a started link. It runs again
  // whenever the array is a new object, even one with the same devices.
  useEffect(() => {
    link.handleRestoredConnections(existingConnections);
  }, [link, existingConnections]);

  // `getState` has to return the same object until something changes; a fresh object at each call
  // would make React render without end.
  const state = useSyncExternalStore(link.subscribe, link.getState);
  // A new value is made only when the link's state changes, which spares consumers other renders
  // of the provider. The link's functions are passed detached, so they must work without `link` as
  // their receiver. The provider test asserts the order of the first seventeen members.
  const value = useMemo<UlvoContextValue>(
    () => ({
      ulvoConnectionActive: state.connectedUlvo !== null,
      ulvoDfuConnectionActive: (state.connectedUlvo?.name ?? '').toLowerCase().includes('dfu'),
      connectingUlvo: state.connectingUlvo,
      connectedUlvo: state.connectedUlvo,
      connectToUlvo: link.connectToUlvo,
      disconnectUlvo: link.disconnectUlvo,
      startUlvoScan: link.startUlvoScan,
      stopUlvoScan: link.stopUlvoScan,
      txCompletePromptOnChar: link.txCompletePromptOnChar,
      sendRemoteNavigationCommandToUlvo: link.sendRemoteNavigationCommandToUlvo,
      setTimeOnUlvo: link.setTimeOnUlvo,
      restartBluetooth: link.restartBluetooth,
      stopConnectingToUlvo: link.stopConnectingToUlvo,
      setRxHandler: link.setRxHandler,
      setTxHandler: link.setTxHandler,
      setWavHandler: link.setWavHandler,
      setPostDisconnect: link.setPostDisconnect,
      writeInPieces: link.writeInPieces,
      writeToUlvo: link.writeToUlvo,
    }),
    [link, state],
  );
  return <UlvoContext.Provider value={value}>{children}</UlvoContext.Provider>;
}
