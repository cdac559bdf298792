/*
 * Mounts the two Bluetooth providers over the simulated recorder and checks what their context
 * values report. A probe component copies the current values out at each render, so a test acts
 * through `seen`, moves the fake timers inside `act` and then reads `seen` again. The tests pass
 * their own service to the provider, which keeps them off the service that `appBluetoothManager`
 * keeps for the whole run.
 */
import { act, render } from '@testing-library/react-native';
import React, { useContext } from 'react';

import {
  createBleCentral,
  recorderSimulator,
  type BleCentralOptions,
  type BleDevice,
} from '../platform/bluetooth/index.jest';
import { timers } from '../platform/clock';
import { ULVO_BT_GENERAL_RX_CHAR_UUID } from '../session/constants';
import { appBluetoothManager, Bt5Context, Bt5Provider, type Bt5ContextValue } from './Bt5Context';
import { BluetoothManagerService } from './link/BluetoothManagerService';
import { UlvoContext, UlvoProvider, type UlvoContextValue } from './UlvoContext';

/**
 * The async advance lets pending promises settle between timers, and `act` lets React commit the
 * resulting state before the test reads it.
 */
const flush = (ms = 1) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `seen` is overwritten at each render of the probe. Read its members again after a flush, because
 * a value saved earlier keeps the old connection state.
 */
function provided(service?: BluetoothManagerService) {
  const seen: { ulvo?: UlvoContextValue; bt5?: Bt5ContextValue } = {};
  function Probe() {
    seen.ulvo = useContext(UlvoContext);
    seen.bt5 = useContext(Bt5Context);
    return null;
  }
  const view = render(
    <Bt5Provider service={service}>
      <UlvoProvider>
        <Probe />
      </UlvoProvider>
    </Bt5Provider>,
  );
  return { seen, view };
}

describe('UlvoContext without a recorder', () => {
  it('reports no connection, and a prompt write fails instead of pretending to be sent', async () => {
    const { seen } = provided(new BluetoothManagerService(createBleCentral, timers));
    await flush();
    const ulvo = seen.ulvo!;
    expect(ulvo.ulvoConnectionActive).toBe(false);
    expect(ulvo.connectedUlvo).toBeNull();
    await expect(ulvo.txCompletePromptOnChar(ULVO_BT_GENERAL_RX_CHAR_UUID)).rejects.toThrow(/no recorder/);
    // Navigation commands do nothing without a recorder.
    await expect(ulvo.sendRemoteNavigationCommandToUlvo('p-1', 'e-1')).resolves.toBeUndefined();
  });
});

describe('Bt5Provider and UlvoProvider over the simulated recorder', () => {
  it('follow the adapter, keep the members in order and show a connection, in firmware-update mode too', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sim = recorderSimulator();
    sim.addRecorder({ id: 'AA:00:00:00:00:01' });
    sim.addRecorder({ id: 'AA:00:00:00:00:02', dfu: true, name: 'Ulvo DFU' });
    const { seen } = provided(new BluetoothManagerService(createBleCentral, timers));
    await flush();
    expect(seen.bt5!.isBt5Enabled).toBe(true);
    // Object keys keep their insertion order, so this pins the order of the first seventeen
    // members built by the provider. The two write members that follow are left out of the slice.
    expect(Object.keys(seen.ulvo!).slice(0, 17)).toEqual([
      'ulvoConnectionActive',
      'ulvoDfuConnectionActive',
      'connectingUlvo',
      'connectedUlvo',
      'connectToUlvo',
      'disconnectUlvo',
      'startUlvoScan',
      'stopUlvoScan',
      'txCompletePromptOnChar',
      'sendRemoteNavigationCommandToUlvo',
      'setTimeOnUlvo',
      'restartBluetooth',
      'stopConnectingToUlvo',
      'setRxHandler',
      'setTxHandler',
      'setWavHandler',
      'setPostDisconnect',
    ]);

    const found = new Map<string, BleDevice>();
    // The listener may be called without a device, hence the guard; the map keeps one entry per id
    // however often a peripheral is reported.
    await act(() => seen.ulvo!.startUlvoScan((_error, device) => device && found.set(device.id, device)));
    await flush(150);
    await act(() => seen.ulvo!.stopUlvoScan());
    for (const [id, dfu] of [
      ['AA:00:00:00:00:01', false],
      ['AA:00:00:00:00:02', true],
    ] as const) {
      // The connect promise is left unawaited, so the attempt can be seen in `connectingUlvo`
      // before any fake time has passed.
      act(() => {
        void seen.ulvo!.connectToUlvo(found.get(id)!);
      });
      expect(seen.ulvo!.connectingUlvo?.id).toBe(id);
      await flush(300);
      expect(seen.ulvo).toMatchObject({
        ulvoConnectionActive: true,
        ulvoDfuConnectionActive: dfu,
        connectingUlvo: null,
      });
      expect(seen.ulvo!.connectedUlvo?.id).toBe(id);
      // Disconnecting at the end of each round lets the second recorder start from an idle link.
      await act(() => seen.ulvo!.disconnectUlvo());
      expect(seen.ulvo!.ulvoConnectionActive).toBe(false);
    }

    sim.setAdapter(false);
    await flush();
    expect(seen.bt5!.isBt5Enabled).toBe(false);
  });

  it('one manager per run under the restore id; a restored recorder of unknown flag is cancelled', async () => {
    const sim = recorderSimulator();
    sim.addRecorder({ id: 'AA:00:00:00:00:01' });
    sim.restoredPeripherals = ['AA:00:00:00:00:01'];
    const options: BleCentralOptions[] = [];
    // Recording the options at each call of the factory also counts the managers made: one entry
    // means one manager.
    const service = new BluetoothManagerService((given) => {
      options.push(given ?? {});
      return createBleCentral(given);
    }, timers);
    const first = provided(service);
    await flush(10);
    expect(options.map((given) => given.restoreStateIdentifier)).toEqual(['orvaneBleStateID']);
    expect(first.seen.bt5!.existingConnections.map((device) => device.id)).toEqual(['AA:00:00:00:00:01']);
    // The restored device is still listed in `existingConnections`, yet the link has dropped its
    // connection and does not show it as connected.
    expect(sim.recorder('AA:00:00:00:00:01')!.isConnected()).toBe(false);
    expect(first.seen.ulvo!.connectedUlvo).toBeNull();
    const manager = first.seen.bt5!.manager;
    // The service outlives the unmounted view. The second mount calls `start` on it again and must
    // get the same manager back, without another call of the factory.
    first.view.unmount();
    const again = provided(service);
    await flush();
    expect(again.seen.bt5!.manager).toBe(manager);
    expect(options).toHaveLength(1);
    expect(appBluetoothManager()).toBe(appBluetoothManager());
  });
});
