/**
 * The Bluetooth LE central the recorder link needs, and nothing more. Values on the air are
 * base64 text, as the phone library hands them over; device records are plain data.
 */

export type BleAdapterState = 'Unknown' | 'Resetting' | 'Unsupported' | 'Unauthorized' | 'PoweredOff' | 'PoweredOn';

export type BleErrorKind =
  'disconnected' | 'notConnected' | 'alreadyConnected' | 'timedOut' | 'cancelled' | 'scanFailed' | 'other';

/** The phone library's error codes that the link tells apart; others pass through as `other`. */
export const BLE_ERROR_CODES = {
  unknown: 0,
  operationCancelled: 2,
  operationTimedOut: 3,
  bluetoothPoweredOff: 102,
  deviceConnectionFailed: 200,
  deviceDisconnected: 201,
  deviceAlreadyConnected: 203,
  deviceNotFound: 204,
  deviceNotConnected: 205,
  deviceMtuChangeFailed: 206,
  servicesNotDiscovered: 303,
  characteristicWriteFailed: 401,
  characteristicNotifyChangeFailed: 403,
  characteristicNotFound: 404,
  scanStartFailed: 600,
} as const;

export interface BleErrorRecord {
  kind: BleErrorKind;
  /** The library's `errorCode` (600: the scan could not start). */
  errorCode: number;
  message: string;
  deviceId?: string | null;
}

/** Every failure of the port is one of these (a thrown error or a listener's first argument). */
export class BleCentralError extends Error implements BleErrorRecord {
  readonly kind: BleErrorKind;
  readonly errorCode: number;
  readonly deviceId: string | null;

  constructor(record: BleErrorRecord) {
    super(record.message);
    this.name = 'BleCentralError';
    this.kind = record.kind;
    this.errorCode = record.errorCode;
    this.deviceId = record.deviceId ?? null;
  }

  toRecord(): BleErrorRecord {
    return { kind: this.kind, errorCode: this.errorCode, message: this.message, deviceId: this.deviceId };
  }
}

/** Error kind of a library error code. */
export function bleErrorKindOf(errorCode: number): BleErrorKind {
  switch (errorCode) {
    case BLE_ERROR_CODES.deviceDisconnected:
      return 'disconnected';
    case BLE_ERROR_CODES.deviceNotConnected:
      return 'notConnected';
    case BLE_ERROR_CODES.deviceAlreadyConnected:
      return 'alreadyConnected';
    case BLE_ERROR_CODES.operationTimedOut:
      return 'timedOut';
    case BLE_ERROR_CODES.operationCancelled:
      return 'cancelled';
    case BLE_ERROR_CODES.scanStartFailed:
      return 'scanFailed';
    default:
      return 'other';
  }
}

export interface BleDevice {
  id: string;
  name: string | null;
  /** true, false, or null when the platform does not know. */
  isConnectable: boolean | null;
  /** The advertisement's manufacturer-specific data (company id first), or null. */
  manufacturerData: Uint8Array | null;
  /** Negotiated ATT MTU; 0 when not known. */
  mtu: number;
  txPowerLevel: number | null;
  rssi: number | null;
}

export interface BleCharacteristicValue {
  deviceId: string;
  serviceUuid: string;
  characteristicUuid: string;
  /** base64 text of the value. */
  value: string | null;
}

export interface BleSubscription {
  remove(): void;
}

export type BleScanMode = 'lowPower' | 'balanced' | 'lowLatency';
export type BleConnectionPriority = 'balanced' | 'high' | 'lowPower';

export interface BleScanOptions {
  allowDuplicates: boolean;
  scanMode: BleScanMode;
}

export interface BleConnectOptions {
  /** Always false for the recorder: reconnection is the link's business. */
  autoConnect: boolean;
  /** Give up with a `timedOut` error after this long; none waits for ever. */
  timeoutMs?: number;
}

export interface BleMonitorOptions {
  transactionId?: string;
  /** Called once the peripheral has switched notifications on. */
  onLive?: () => void;
}

export type ScanListener = (error: BleCentralError | null, device: BleDevice | null) => void;
export type DisconnectionListener = (error: BleCentralError | null, device: BleDevice) => void;
export type MonitorListener = (error: BleCentralError | null, value: BleCharacteristicValue | null) => void;

export interface BleCentral {
  /** Adapter state reports; with `emitCurrent` the current state is reported at once. */
  onStateChange(listener: (state: BleAdapterState) => void, emitCurrent: boolean): BleSubscription;
  state(): Promise<BleAdapterState>;
  enable(): Promise<void>;
  disable(): Promise<void>;

  /** One scan at a time: a new scan replaces the old one and its listener. */
  startDeviceScan(serviceUuids: string[] | null, options: BleScanOptions, listener: ScanListener): Promise<void>;
  stopDeviceScan(): Promise<void>;

  isDeviceConnected(deviceId: string): Promise<boolean>;
  connectToDevice(deviceId: string, options: BleConnectOptions): Promise<BleDevice>;
  cancelDeviceConnection(deviceId: string): Promise<BleDevice | null>;
  onDeviceDisconnected(deviceId: string, listener: DisconnectionListener): BleSubscription;

  requestConnectionPriority(
    deviceId: string,
    priority: BleConnectionPriority,
    transactionId?: string,
  ): Promise<BleDevice>;
  requestMtu(deviceId: string, mtu: number, transactionId?: string): Promise<BleDevice>;
  discoverAllServicesAndCharacteristics(deviceId: string, transactionId?: string): Promise<BleDevice>;

  /**
   * Notifications of one characteristic. A new monitor under a transaction id in use replaces the
   * old one, which then ends quietly; `cancelTransaction` ends it with a `cancelled` error.
   */
  monitorCharacteristic(
    deviceId: string,
    serviceUuid: string,
    characteristicUuid: string,
    listener: MonitorListener,
    options?: BleMonitorOptions,
  ): BleSubscription;
  writeWithResponse(
    deviceId: string,
    serviceUuid: string,
    characteristicUuid: string,
    base64Value: string,
    transactionId?: string,
  ): Promise<BleCharacteristicValue>;
  writeWithoutResponse(
    deviceId: string,
    serviceUuid: string,
    characteristicUuid: string,
    base64Value: string,
    transactionId?: string,
  ): Promise<BleCharacteristicValue>;

  /** Whatever is pending under this id ends with a `cancelled` error. */
  cancelTransaction(transactionId: string): Promise<void>;
}

export interface BleCentralOptions {
  /** State restoration identifier; restored peripherals go to `onRestoredState`. */
  restoreStateIdentifier?: string;
  onRestoredState?: (connectedPeripherals: BleDevice[]) => void;
}

export type CreateBleCentral = (options?: BleCentralOptions) => BleCentral;
