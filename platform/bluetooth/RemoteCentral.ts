/*
 * Offers the Bluetooth central interface by turning method calls into numbered messages on a
 * transport and turning incoming messages back into promise results and listener calls. Requests
 * pass through call(), which parks a promise in pending until handle() receives the answer with
 * the same id. Scans and monitors carry ids of their own, so late messages for a replaced or
 * stopped one find no match and are dropped. Opening the transport starts a hello exchange that
 * fetches the adapter state; closing it fails pending calls, ends monitors and reports connected
 * devices as disconnected.
 */
import { base64ToBytes } from './base64Bytes';
import {
  BLE_ERROR_CODES,
  BleAdapterState,
  BleCentral,
  BleCentralError,
  BleCentralOptions,
  BleCharacteristicValue,
  BleConnectionPriority,
  BleDevice,
  BleErrorRecord,
  BleMonitorOptions,
  BleScanOptions,
  BleSubscription,
  DisconnectionListener,
  MonitorListener,
  ScanListener,
} from './types';
import type { WireCall, WireDevice, WireHello, WireMessage, WireTransport } from './wireProtocol';

interface PendingCall {
  resolve(value: unknown): void;
  reject(error: BleCentralError): void;
}

/**
 * The transaction id is kept so that a later monitor under the same id can find and replace this
 * one.
 */
interface Monitor {
  listener: MonitorListener;
  transactionId: string;
  onLive?: () => void;
}

/**
 * Used both for calls refused while the transport is down and for calls still waiting when it
 * closes, so callers see the same error either way.
 */
const ADAPTER_GONE: BleErrorRecord = {
  kind: 'other',
  errorCode: BLE_ERROR_CODES.bluetoothPoweredOff,
  message: 'Bluetooth is powered off',
};

/**
 * Bytes travel as base64 text in the message; null stays null, so "no data" remains distinct from
 * an empty array.
 */
export function deviceFromWire(wire: WireDevice): BleDevice {
  return { ...wire, manufacturerData: wire.manufacturerData === null ? null : base64ToBytes(wire.manufacturerData) };
}

/**
 * The central over a message transport to the simulated recorder (a WebSocket in the web build,
 * a direct call in Jest). While the transport is down the adapter reads as powered off, and what
 * was connected is reported dropped.
 */
export class RemoteCentral implements BleCentral {
  private nextCallId = 1;
  private nextScanId = 1;
  private nextMonitorId = 1;
  private nextAutoTransaction = 1;
  private pending = new Map<number, PendingCall>();
  private remoteState: BleAdapterState = 'Unknown';
  /**
   * The last state told to listeners, used to skip repeats. It starts as null, which equals no
   * adapter state, so the first report goes through.
   */
  private reportedState: BleAdapterState | null = null;
  private stateListeners = new Set<(state: BleAdapterState) => void>();
  private scan: { id: number; listener: ScanListener } | null = null;
  private disconnectionListeners = new Map<string, Set<DisconnectionListener>>();
  private monitors = new Map<number, Monitor>();
  /**
   * Devices to report as dropped if the transport closes. Entries are added by a successful
   * connect and leave on a 'disconnected' message or on closing, not when cancelDeviceConnection()
   * returns.
   */
  private connected = new Map<string, BleDevice>();
  private restoredDelivered = false;

  constructor(
    private readonly transport: WireTransport,
    private readonly options: BleCentralOptions = {},
  ) {
    // The message handler is attached before opened() sends hello, so the answer has a receiver. A
    // transport that is already open may announce no change, hence the explicit check at the end.
    transport.onMessage((message) => this.handle(message));
    transport.onOpenChange((isOpen) => (isOpen ? this.opened() : this.closed()));
    if (transport.isOpen()) this.opened();
  }

  onStateChange(listener: (state: BleAdapterState) => void, emitCurrent: boolean): BleSubscription {
    this.stateListeners.add(listener);
    if (emitCurrent) listener(this.currentState());
    return { remove: () => this.stateListeners.delete(listener) };
  }

  async state(): Promise<BleAdapterState> {
    return this.currentState();
  }

  async enable(): Promise<void> {
    await this.call({ op: 'enable', args: [] });
  }

  async disable(): Promise<void> {
    await this.call({ op: 'disable', args: [] });
  }

  async startDeviceScan(serviceUuids: string[] | null, options: BleScanOptions, listener: ScanListener) {
    const id = this.nextScanId++;
    this.scan = { id, listener };
    try {
      await this.call({ op: 'startScan', args: [id, serviceUuids, options] });
    } catch (error) {
      // A failed start is reported through the listener instead of by rejecting, and just while
      // this scan is still the current one; after a stop or a newer scan it stays quiet.
      if (this.scan?.id === id) listener(error as BleCentralError, null);
    }
  }

  async stopDeviceScan(): Promise<void> {
    this.scan = null;
    // The scan is forgotten before the message goes out, so results still on their way are
    // ignored. A failed stop is swallowed because nothing is delivered any more.
    if (this.transport.isOpen()) await this.call({ op: 'stopScan', args: [] }).catch(() => undefined);
  }

  async isDeviceConnected(deviceId: string): Promise<boolean> {
    return (await this.call({ op: 'isConnected', args: [deviceId] })) as boolean;
  }

  async connectToDevice(deviceId: string, options: { timeoutMs?: number }): Promise<BleDevice> {
    const device = deviceFromWire(
      (await this.call({ op: 'connect', args: [deviceId, options.timeoutMs ?? null] })) as WireDevice,
    );
    this.connected.set(device.id, device);
    return device;
  }

  async cancelDeviceConnection(deviceId: string): Promise<BleDevice | null> {
    const wire = (await this.call({ op: 'cancelConnection', args: [deviceId] })) as WireDevice | null;
    return wire === null ? null : deviceFromWire(wire);
  }

  onDeviceDisconnected(deviceId: string, listener: DisconnectionListener): BleSubscription {
    let listeners = this.disconnectionListeners.get(deviceId);
    if (!listeners) {
      listeners = new Set();
      this.disconnectionListeners.set(deviceId, listeners);
    }
    listeners.add(listener);
    // The closure keeps the Set itself, so removal needs no second lookup; removing twice does no
    // harm.
    return { remove: () => listeners.delete(listener) };
  }

  requestConnectionPriority(deviceId: string, priority: BleConnectionPriority, transactionId?: string) {
    return this.deviceCall({ op: 'priority', args: [deviceId, priority, this.transaction(transactionId)] });
  }

  requestMtu(deviceId: string, mtu: number, transactionId?: string) {
    return this.deviceCall({ op: 'mtu', args: [deviceId, mtu, this.transaction(transactionId)] });
  }

  discoverAllServicesAndCharacteristics(deviceId: string, transactionId?: string) {
    return this.deviceCall({ op: 'discover', args: [deviceId, this.transaction(transactionId)] });
  }

  monitorCharacteristic(
    deviceId: string,
    serviceUuid: string,
    characteristicUuid: string,
    listener: MonitorListener,
    options: BleMonitorOptions = {},
  ): BleSubscription {
    const transactionId = this.transaction(options.transactionId);
    // A monitor under a used id replaces the old one, which ends quietly.
    for (const [id, monitor] of this.monitors) {
      // The old listener is told nothing. Its later messages carry the old monitor id, which no
      // longer has an entry.
      if (monitor.transactionId === transactionId) this.monitors.delete(id);
    }
    const monitorId = this.nextMonitorId++;
    this.monitors.set(monitorId, { listener, transactionId, onLive: options.onLive });
    // A refused request ends the monitor with that error. If the monitor was removed or replaced
    // meanwhile, endMonitor() finds no entry and does nothing.
    this.call({ op: 'monitor', args: [monitorId, deviceId, serviceUuid, characteristicUuid, transactionId] }).catch(
      (error: BleCentralError) => this.endMonitor(monitorId, error.toRecord()),
    );
    return {
      remove: () => {
        // delete() returns true just the first time, so repeated removal, or removal after the
        // monitor has ended, sends no message.
        if (this.monitors.delete(monitorId) && this.transport.isOpen()) {
          this.call({ op: 'removeMonitor', args: [monitorId] }).catch(() => undefined);
        }
      },
    };
  }

  writeWithResponse(deviceId: string, serviceUuid: string, characteristicUuid: string, value: string, tx?: string) {
    return this.write(deviceId, serviceUuid, characteristicUuid, value, true, tx);
  }

  writeWithoutResponse(deviceId: string, serviceUuid: string, characteristicUuid: string, value: string, tx?: string) {
    return this.write(deviceId, serviceUuid, characteristicUuid, value, false, tx);
  }

  async cancelTransaction(transactionId: string): Promise<void> {
    if (this.transport.isOpen()) await this.call({ op: 'cancelTransaction', args: [transactionId] });
  }

  private async write(
    deviceId: string,
    serviceUuid: string,
    characteristicUuid: string,
    value: string,
    withResponse: boolean,
    transactionId?: string,
  ): Promise<BleCharacteristicValue> {
    const args = [deviceId, serviceUuid, characteristicUuid, value, withResponse, this.transaction(transactionId)];
    await this.call({ op: 'write', args } as WireCall);
    // The result repeats the caller's own arguments once the remote side has confirmed; the value
    // is not read back.
    return { deviceId, serviceUuid, characteristicUuid, value };
  }

  private async deviceCall(call: WireCall): Promise<BleDevice> {
    const device = deviceFromWire((await this.call(call)) as WireDevice);
    // Refreshes the stored copy for a device still listed as connected. Without the check, an
    // answer arriving after a disconnect would list the device again and closed() would report it
    // dropped twice.
    if (this.connected.has(device.id)) this.connected.set(device.id, device);
    return device;
  }

  private transaction(given: string | undefined): string {
    return given ?? `auto-${this.nextAutoTransaction++}`;
  }

  private call(call: WireCall): Promise<unknown> {
    if (!this.transport.isOpen()) return Promise.reject(new BleCentralError(ADAPTER_GONE));
    const id = this.nextCallId++;
    return new Promise((resolve, reject) => {
      // The entry is stored before sending, so an answer that arrives during send() still finds
      // its promise.
      this.pending.set(id, { resolve, reject });
      this.transport.send({ type: 'call', id, ...call });
    });
  }

  private currentState(): BleAdapterState {
    return this.transport.isOpen() ? this.remoteState : 'PoweredOff';
  }

  private reportState(): void {
    const state = this.currentState();
    if (state === this.reportedState) return;
    this.reportedState = state;
    // Iterates over a copy, so a listener may add or remove listeners while being called.
    for (const listener of [...this.stateListeners]) listener(state);
  }

  /**
   * Runs on each opening. Restored devices are handed over at most once per central, before the
   * state is reported, so a reconnect does not deliver them again. If the adapter was on, a drop
   * reports 'PoweredOff' and the hello answer then brings back the remote state.
   */
  private opened(): void {
    this.call({ op: 'hello', args: [this.options.restoreStateIdentifier ?? null] })
      .then((value) => {
        const hello = value as WireHello;
        this.remoteState = hello.state;
        if (!this.restoredDelivered && hello.restored && this.options.onRestoredState) {
          this.restoredDelivered = true;
          this.options.onRestoredState(hello.restored.map(deviceFromWire));
        }
        this.reportState();
      })
      .catch(() => undefined);
  }

  /**
   * Collections are copied and emptied before their listeners run, so a listener that calls back
   * in sees the closed state. Promise rejections are handled after this method finishes: by then
   * the scan is cleared and the monitors have ended, so a pending startScan stays quiet and a
   * pending monitor hears one error, not two.
   */
  private closed(): void {
    const pending = [...this.pending.values()];
    this.pending.clear();
    for (const call of pending) call.reject(new BleCentralError(ADAPTER_GONE));
    this.scan = null;
    const dropped: BleErrorRecord = {
      kind: 'disconnected',
      errorCode: BLE_ERROR_CODES.deviceDisconnected,
      message: 'Bluetooth turned off',
    };
    for (const id of [...this.monitors.keys()]) this.endMonitor(id, dropped);
    const devices = [...this.connected.values()];
    this.connected.clear();
    for (const device of devices) this.dispatchDisconnected(device, { ...dropped, deviceId: device.id });
    this.reportState();
  }

  /**
   * The entry is removed before the listener runs, so an ending is reported at most once. A null
   * error ends the monitor silently.
   */
  private endMonitor(monitorId: number, error: BleErrorRecord | null): void {
    const monitor = this.monitors.get(monitorId);
    if (!monitor) return;
    this.monitors.delete(monitorId);
    if (error) monitor.listener(new BleCentralError(error), null);
  }

  private dispatchDisconnected(device: BleDevice, error: BleErrorRecord | null): void {
    const listeners = this.disconnectionListeners.get(device.id);
    for (const listener of [...(listeners ?? [])]) listener(error ? new BleCentralError(error) : null, device);
  }

  private handle(message: WireMessage): void {
    switch (message.type) {
      case 'result':
      case 'error': {
        const call = this.pending.get(message.id);
        // An answer may come for a call that closed() has already rejected; it has no entry left
        // and is ignored.
        if (!call) return;
        this.pending.delete(message.id);
        if (message.type === 'result') call.resolve(message.value);
        else call.reject(new BleCentralError(message.error));
        return;
      }
      case 'state':
        this.remoteState = message.state;
        this.reportState();
        return;
      case 'scan':
        // With no scan running the left side is undefined, so this also drops results that arrive
        // after a stop.
        if (this.scan?.id !== message.scanId) return;
        if (message.error) this.scan.listener(new BleCentralError(message.error), null);
        else if (message.device) this.scan.listener(null, deviceFromWire(message.device));
        return;
      case 'disconnected': {
        const device = deviceFromWire(message.device);
        // Removed before the listeners run, so a later transport close does not report the same
        // device again.
        this.connected.delete(device.id);
        this.dispatchDisconnected(device, message.error);
        return;
      }
      case 'monitorLive':
        this.monitors.get(message.monitorId)?.onLive?.();
        return;
      case 'notify':
        this.monitors.get(message.monitorId)?.listener(null, { ...message.characteristic });
        return;
      case 'monitorEnd':
        this.endMonitor(message.monitorId, message.error);
        return;
    }
  }
}
