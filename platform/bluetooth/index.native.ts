// The phone: react-native-ble-plx 3.5.1 (older versions crash when a link drops during a monitor).
import {
  BleError,
  BleManager,
  Characteristic,
  ConnectionPriority,
  Device,
  ScanMode,
  State,
} from 'react-native-ble-plx';

import { base64ToBytes } from './base64Bytes';
import {
  BleAdapterState,
  BleCentral,
  BleCentralError,
  BleCentralOptions,
  bleErrorKindOf,
  BleCharacteristicValue,
  BleConnectionPriority,
  BleDevice,
  BleMonitorOptions,
  BleScanMode,
  BleScanOptions,
  BleSubscription,
  DisconnectionListener,
  MonitorListener,
  ScanListener,
} from './types';

export * from './types';

/**
 * Names just the fields that deviceOf() reads, so it doesn't need a complete library Device.
 */
type PlxDeviceFields = Pick<
  Device,
  'id' | 'name' | 'isConnectable' | 'manufacturerData' | 'mtu' | 'txPowerLevel' | 'rssi'
>;

/**
 * Fields the library leaves out become null, except mtu, which becomes 0. Empty manufacturer data
 * also becomes null, since an empty string is falsy.
 */
function deviceOf(device: PlxDeviceFields): BleDevice {
  return {
    id: device.id,
    name: device.name ?? null,
    isConnectable: device.isConnectable ?? null,
    manufacturerData: device.manufacturerData ? base64ToBytes(device.manufacturerData) : null,
    mtu: device.mtu ?? 0,
    txPowerLevel: device.txPowerLevel ?? null,
    rssi: device.rssi ?? null,
  };
}

/**
 * Brings whatever was thrown into the one error type callers handle. An error already converted
 * passes through unchanged, so nested wrapping keeps its kind and code. Library errors keep their
 * code and prefer the reason text over the general message; anything else becomes kind 'other'
 * with code 0.
 */
function errorOf(error: unknown): BleCentralError {
  if (error instanceof BleCentralError) return error;
  if (error instanceof BleError) {
    return new BleCentralError({
      kind: bleErrorKindOf(error.errorCode),
      errorCode: error.errorCode,
      message: error.reason ?? error.message,
    });
  }
  return new BleCentralError({
    kind: 'other',
    errorCode: 0,
    message: error instanceof Error ? error.message : String(error),
  });
}

/**
 * Takes a function rather than a promise, so an exception thrown before the promise exists is
 * converted as well.
 */
async function wrapped<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw errorOf(error);
  }
}

const SCAN_MODES: Record<BleScanMode, ScanMode> = {
  lowPower: ScanMode.LowPower,
  balanced: ScanMode.Balanced,
  lowLatency: ScanMode.LowLatency,
};

const PRIORITIES: Record<BleConnectionPriority, ConnectionPriority> = {
  balanced: ConnectionPriority.Balanced,
  high: ConnectionPriority.High,
  lowPower: ConnectionPriority.LowPower,
};

/**
 * The value stays in the text form the library gives; a characteristic without one yields null.
 */
function valueOf(deviceId: string, characteristic: Characteristic): BleCharacteristicValue {
  return {
    deviceId,
    serviceUuid: characteristic.serviceUUID,
    characteristicUuid: characteristic.uuid,
    value: characteristic.value ?? null,
  };
}

/**
 * Runs the central interface on the library's BleManager, converting devices, values and errors on
 * the way out. Scans and monitors each hold a fresh object as a token, and a callback whose token
 * is no longer the stored one is ignored. That keeps a replaced scan or monitor from reaching its
 * old listener.
 */
class PlxCentral implements BleCentral {
  private readonly manager: BleManager;
  /**
   * The token of the running scan, or null when stopped. Tokens are compared by identity, so two
   * empty objects never match.
   */
  private scanToken: object | null = null;
  /** The live monitor of each transaction id: the library delivers by id, so a replaced monitor would hear its successor. */
  private monitorTokens = new Map<string, object>();
  /**
   * Numbers the monitors that come without a transaction id, so that they don't replace one
   * another.
   */
  private nextTransaction = 1;

  constructor(options: BleCentralOptions) {
    const { restoreStateIdentifier, onRestoredState } = options;
    this.manager = new BleManager(
      restoreStateIdentifier
        ? {
            restoreStateIdentifier,
            // The library may pass null for the restored state; the callback then receives an
            // empty list. Without an identifier no options are given to the manager, so this
            // function is not registered at all.
            restoreStateFunction: (restored) => onRestoredState?.((restored?.connectedPeripherals ?? []).map(deviceOf)),
          }
        : undefined,
    );
  }

  onStateChange(listener: (state: BleAdapterState) => void, emitCurrent: boolean): BleSubscription {
    return this.manager.onStateChange((state: State) => listener(state as BleAdapterState), emitCurrent);
  }

  state(): Promise<BleAdapterState> {
    return wrapped(async () => (await this.manager.state()) as BleAdapterState);
  }

  enable(): Promise<void> {
    // The void operator discards what the manager resolves with, so the promise carries no value.
    return wrapped(async () => void (await this.manager.enable()));
  }

  disable(): Promise<void> {
    return wrapped(async () => void (await this.manager.disable()));
  }

  async startDeviceScan(serviceUuids: string[] | null, options: BleScanOptions, listener: ScanListener): Promise<void> {
    const token = {};
    this.scanToken = token;
    try {
      await this.manager.startDeviceScan(
        serviceUuids,
        { allowDuplicates: options.allowDuplicates, scanMode: SCAN_MODES[options.scanMode] },
        (error, device) => {
          // Results can still arrive after a stop or after a newer scan has begun; the token
          // comparison drops both.
          if (this.scanToken !== token) return;
          if (error) listener(errorOf(error), null);
          else if (device) listener(null, deviceOf(device));
        },
      );
    } catch (error) {
      // A start that fails is reported through the listener, so the returned promise resolves even
      // then. A caller that awaits it must watch the listener for errors.
      if (this.scanToken === token) listener(errorOf(error), null);
    }
  }

  stopDeviceScan(): Promise<void> {
    // Cleared before the library is asked to stop, so results arriving during the stop are already
    // ignored, even if the stop itself fails.
    this.scanToken = null;
    return wrapped(() => this.manager.stopDeviceScan());
  }

  isDeviceConnected(deviceId: string): Promise<boolean> {
    return wrapped(() => this.manager.isDeviceConnected(deviceId));
  }

  connectToDevice(deviceId: string, options: { autoConnect: boolean; timeoutMs?: number }): Promise<BleDevice> {
    return wrapped(async () =>
      deviceOf(
        await this.manager.connectToDevice(deviceId, { autoConnect: options.autoConnect, timeout: options.timeoutMs }),
      ),
    );
  }

  cancelDeviceConnection(deviceId: string): Promise<BleDevice | null> {
    return wrapped(async () => deviceOf(await this.manager.cancelDeviceConnection(deviceId)));
  }

  onDeviceDisconnected(deviceId: string, listener: DisconnectionListener): BleSubscription {
    // The listener is promised a device, so when the library gives none, one is built from the id
    // alone: name and rssi are null and mtu is 0. A null error is passed on as null.
    return this.manager.onDeviceDisconnected(deviceId, (error, device) =>
      listener(
        error ? errorOf(error) : null,
        device ? deviceOf(device) : { ...deviceOf({ id: deviceId } as PlxDeviceFields) },
      ),
    );
  }

  requestConnectionPriority(deviceId: string, priority: BleConnectionPriority, transactionId?: string) {
    return wrapped(async () =>
      deviceOf(await this.manager.requestConnectionPriorityForDevice(deviceId, PRIORITIES[priority], transactionId)),
    );
  }

  requestMtu(deviceId: string, mtu: number, transactionId?: string) {
    return wrapped(async () => deviceOf(await this.manager.requestMTUForDevice(deviceId, mtu, transactionId)));
  }

  discoverAllServicesAndCharacteristics(deviceId: string, transactionId?: string) {
    return wrapped(async () =>
      deviceOf(await this.manager.discoverAllServicesAndCharacteristicsForDevice(deviceId, transactionId)),
    );
  }

  monitorCharacteristic(
    deviceId: string,
    serviceUuid: string,
    characteristicUuid: string,
    listener: MonitorListener,
    options: BleMonitorOptions = {},
  ): BleSubscription {
    // A caller's own id is used as given, so a second monitor under the same id takes over from
    // the first.
    const transactionId = options.transactionId ?? `orvane-monitor-${this.nextTransaction++}`;
    const token = {};
    this.monitorTokens.set(transactionId, token);
    // True until another monitor takes the id, an error ends this one, or remove() is called.
    const current = () => this.monitorTokens.get(transactionId) === token;
    let removed = false;
    const subscription = this.manager.monitorCharacteristicForDevice(
      deviceId,
      serviceUuid,
      characteristicUuid,
      (error, characteristic) => {
        // After remove() the library reports a cancellation; the contract says removal is quiet.
        if (removed || !current()) return;
        if (error) {
          // Dropping the token first makes this monitor no longer current, so a further callback
          // is ignored and the listener hears one final error. It also means onLive is not called
          // if the error comes before that step runs.
          this.monitorTokens.delete(transactionId);
          listener(errorOf(error), null);
        } else if (characteristic) {
          listener(null, valueOf(deviceId, characteristic));
        }
      },
      transactionId,
    );
    // The library does not say when the descriptor write is done; report live on the next turn.
    void Promise.resolve().then(() => {
      // Checked again because the caller may remove or replace the monitor in the same turn that
      // created it.
      if (!removed && current()) options.onLive?.();
    });
    return {
      remove: () => {
        // Set before the library subscription is removed, so a cancellation reported during that
        // call is already silenced.
        removed = true;
        // A replaced monitor may be removed late; deleting without this check would erase its
        // successor's token and silence the successor.
        if (current()) this.monitorTokens.delete(transactionId);
        subscription.remove();
      },
    };
  }

  /**
   * Resolves with the characteristic the library returns, under the device id the caller passed
   * in. Without a tx the library gets undefined and no id is made up here, unlike for monitors.
   */
  writeWithResponse(deviceId: string, serviceUuid: string, characteristicUuid: string, value: string, tx?: string) {
    return wrapped(async () =>
      valueOf(
        deviceId,
        await this.manager.writeCharacteristicWithResponseForDevice(
          deviceId,
          serviceUuid,
          characteristicUuid,
          value,
          tx,
        ),
      ),
    );
  }

  writeWithoutResponse(deviceId: string, serviceUuid: string, characteristicUuid: string, value: string, tx?: string) {
    return wrapped(async () =>
      valueOf(
        deviceId,
        await this.manager.writeCharacteristicWithoutResponseForDevice(
          deviceId,
          serviceUuid,
          characteristicUuid,
          value,
          tx,
        ),
      ),
    );
  }

  cancelTransaction(transactionId: string): Promise<void> {
    // Monitors started with this transaction id keep their token here, so a cancellation error
    // reported by the library still reaches their listener, whereas remove() ends them quietly.
    return wrapped(() => this.manager.cancelTransaction(transactionId));
  }
}

/**
 * Each call builds a new central with its own BleManager, scan token and monitor table; nothing is
 * shared between two of them at this level.
 */
export function createBleCentral(options: BleCentralOptions = {}): BleCentral {
  return new PlxCentral(options);
}
