/**
 * The JSON messages between the web and Jest ports and the simulated recorder: one call and its
 * answer per operation, and events for what the air brings unasked. Bytes travel as base64 text.
 */
import type { FirmwareUpdateProgress } from '../firmwareUpdate/types';
import type { BleAdapterState, BleConnectionPriority, BleErrorRecord, BleScanOptions } from './types';

export interface WireDevice {
  id: string;
  name: string | null;
  isConnectable: boolean | null;
  /** base64 of the manufacturer data, or null. */
  manufacturerData: string | null;
  mtu: number;
  txPowerLevel: number | null;
  rssi: number | null;
}

export interface WireCharacteristic {
  deviceId: string;
  serviceUuid: string;
  characteristicUuid: string;
  value: string | null;
}

export type WireCall =
  | { op: 'hello'; args: [restoreStateIdentifier: string | null] }
  | { op: 'state'; args: [] }
  | { op: 'enable'; args: [] }
  | { op: 'disable'; args: [] }
  | { op: 'startScan'; args: [scanId: number, serviceUuids: string[] | null, options: BleScanOptions] }
  | { op: 'stopScan'; args: [] }
  | { op: 'isConnected'; args: [deviceId: string] }
  | { op: 'connect'; args: [deviceId: string, timeoutMs: number | null] }
  | { op: 'cancelConnection'; args: [deviceId: string] }
  | { op: 'priority'; args: [deviceId: string, priority: BleConnectionPriority, transactionId: string] }
  | { op: 'mtu'; args: [deviceId: string, mtu: number, transactionId: string] }
  | { op: 'discover'; args: [deviceId: string, transactionId: string] }
  | {
      op: 'monitor';
      args: [
        monitorId: number,
        deviceId: string,
        serviceUuid: string,
        characteristicUuid: string,
        transactionId: string,
      ];
    }
  | { op: 'removeMonitor'; args: [monitorId: number] }
  | {
      op: 'write';
      args: [
        deviceId: string,
        serviceUuid: string,
        characteristicUuid: string,
        base64Value: string,
        withResponse: boolean,
        transactionId: string,
      ];
    }
  | { op: 'cancelTransaction'; args: [transactionId: string] }
  /** A firmware update of a recorder in firmware-update mode; answered when it completed, or an error when it failed. */
  | { op: 'firmwareUpdate'; args: [updateId: number, deviceId: string, base64Package: string] };

export type WireRequest = WireCall & { type: 'call'; id: number };

export type WireMessage =
  | { type: 'result'; id: number; value: unknown }
  | { type: 'error'; id: number; error: BleErrorRecord }
  | { type: 'state'; state: BleAdapterState }
  | { type: 'scan'; scanId: number; device: WireDevice | null; error: BleErrorRecord | null }
  | { type: 'disconnected'; device: WireDevice; error: BleErrorRecord | null }
  | { type: 'monitorLive'; monitorId: number }
  | { type: 'notify'; monitorId: number; characteristic: WireCharacteristic }
  | { type: 'monitorEnd'; monitorId: number; error: BleErrorRecord | null }
  | { type: 'firmwareState'; updateId: number; deviceAddress: string; state: string }
  | { type: 'firmwareProgress'; updateId: number; progress: WireFirmwareProgress };

/** Progress of a firmware update travels as the update port reports it. */
export type WireFirmwareProgress = FirmwareUpdateProgress;

/** Answer of `hello`. */
export interface WireHello {
  state: BleAdapterState;
  restored: WireDevice[] | null;
}

/** Either side of a connection that carries these messages (a WebSocket, or a direct call in Jest). */
export interface WireTransport {
  send(request: WireRequest): void;
  /** Messages from the simulator. */
  onMessage(listener: (message: WireMessage) => void): void;
  /** Open or closed; the port reports the adapter off while closed. */
  onOpenChange(listener: (isOpen: boolean) => void): void;
  isOpen(): boolean;
}
