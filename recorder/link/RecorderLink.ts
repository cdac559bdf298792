import {
  BleCentralError,
  type BleCentral,
  type BleCharacteristicValue,
  type BleDevice,
  type BleSubscription,
} from '../../platform/bluetooth';
import type { Timers, TimerHandle } from '../../platform/clock';
import type { CrashReporter } from '../../platform/crashReporter';
import { trackingState } from '../../platform/tracking/trackingState';
import { errorText } from '../../platform/values/errorText';
import {
  ANDROID_MTU,
  CHUNK_SIZE,
  LOG_ACTION_TYPES,
  MINIMUM_MTU,
  ULVO_BT_ADVERT_UUID,
  ULVO_BT_DFU_ADVERT_UUID,
  ULVO_BT_GENERAL_RX_CHAR_UUID,
  ULVO_BT_GENERAL_TX_CHAR_UUID,
  ULVO_BT_SERVICE_UUID,
  ULVO_BT_SYNC_CHAR_UUID,
  ULVO_BT_WAV_CHAR_UUID,
} from '../../session/constants';
import type { QueryContextValue } from '../../session/QueryContext';
import { LOG_ACTION_MUTATION } from '../../session/UserDocuments';
import { Utils } from '../../session/Utils';
import { encodeBase64 } from '../formats/base64';
import {
  BatteryPercentBuffer,
  SetTimeBuffer,
  TX_COMPLETE_PROMPT,
  UlvoNavigateBuffer,
  VersionNumberBuffer,
} from '../formats/messages';
import type { AdapterStateSource, BluetoothManagerService } from './BluetoothManagerService';
import {
  ADAPTER_SWITCH_TIMEOUT_MS,
  CONNECT_TIMEOUT_MS,
  RECONNECT_FIRST_PAUSE_MS,
  RECONNECT_MAX_PAUSE_MS,
  RECONNECT_STABLE_MS,
  SET_UP_TRANSACTION_IDS,
  TRANSACTION_IDS,
} from './linkConstants';
import { isDfuDevice, nameDigits, readManufacturerData, versionText } from './manufacturerData';
import { SerialWriteQueue } from './SerialWriteQueue';

const LOG = 'RecorderLink:';

/** A characteristic handler: the library's error (null on success) and the notified characteristic. */
export type CharacteristicHandler = (
  error: BleCentralError | null,
  characteristic: BleCharacteristicValue | null,
) => void | Promise<void>;
export type PostDisconnectHandler = (error: BleCentralError | null, device: BleDevice) => void | Promise<void>;
export type ScanListener = (error: BleCentralError | null, device: BleDevice | null) => void;

export interface UlvoLinkState {
  connectingUlvo: BleDevice | null;
  connectedUlvo: BleDevice | null;
}

export interface PiecewiseWriteResult {
  bytesWritten: number;
  /** Null when every piece was acknowledged. */
  error: Error | null;
  /** Byte offset of the piece that failed; the pieces after it were not written. */
  failedAtOffset: number | null;
}

export interface RecorderLinkDeps {
  central: BleCentral;
  adapter: AdapterStateSource & Pick<BluetoothManagerService, 'waitForAdapterState'>;
  timers: Timers;
  now: () => number;
  crashReporter: Pick<CrashReporter, 'setTag'>;
  queries: Pick<QueryContextValue, 'runQueryNetworkOnly'>;
  currentUser: SessionUser;
  /** Android's stack: the MTU is requested and the connectable flag is not consulted at connect. */
  behavesAsAndroid: boolean;
}

interface Connection {
  generation: number;
  /** The record `connectToUlvo` was given (the scanned one, with its manufacturer data). */
  origin: BleDevice;
  /** The record of the last set-up step. */
  record: BleDevice;
  disconnection: BleSubscription | null;
  monitors: { label: string; subscription: BleSubscription }[];
  queue: SerialWriteQueue;
  ended: boolean;
  /** Cleared when the app ends the connection itself: its drop is cleaned up, never reconnected. */
  mayReconnect: boolean;
  /** The drop of a user disconnect runs the clean-up only. */
  userEnded: boolean;
}

type SessionUser = { uuid?: unknown } | null | undefined;

const IDLE: UlvoLinkState = { connectingUlvo: null, connectedUlvo: null };
const ignore = () => undefined;

export function syncPieceSize(mtu: number | null | undefined): number {
  if (!mtu || mtu <= 0) return MINIMUM_MTU;
  return Math.min(mtu, CHUNK_SIZE);
}

function errorKind(error: unknown): string {
  return error instanceof BleCentralError ? error.kind : 'other';
}

function connectedTag(device: BleDevice): string {
  return [device.name, device.mtu, device.txPowerLevel].join(', ');
}

/**
 * The link to the recorder: scan, connect and set up, listen, write, reconnect after drops,
 * disconnect. One attempt or connection at a time; each gets a generation number, so that late
 * answers and events of an ended one change nothing.
 */
export class RecorderLink {
  private state: UlvoLinkState = IDLE;
  private readonly listeners = new Set<() => void>();
  private generation = 0;
  private connection: Connection | null = null;
  private pendingConnectId: string | null = null;
  private userDisconnect = false;
  private readonly connectable = new Map<string, boolean | null>();
  private rxHandler: CharacteristicHandler | null = null;
  private txHandler: CharacteristicHandler | null = null;
  private wavHandler: CharacteristicHandler | null = null;
  private postDisconnect: PostDisconnectHandler | null = null;
  /** Reconnection attempts since the last connection that stayed up. */
  private retries = 0;
  private retryTimer: TimerHandle | null = null;
  private stableTimer: TimerHandle | null = null;
  private attemptIsReconnection = false;
  private stopAdapterWatch: (() => void) | null = null;

  private user: SessionUser;
  private queries: Pick<QueryContextValue, 'runQueryNetworkOnly'>;

  constructor(private readonly deps: RecorderLinkDeps) {
    this.user = deps.currentUser;
    this.queries = deps.queries;
  }

  /** The user and query runner the usage log goes out with; a new user needs no new link. */
  setSession(currentUser: SessionUser, queries: Pick<QueryContextValue, 'runQueryNetworkOnly'>): void {
    this.user = currentUser;
    this.queries = queries;
  }

  start(): void {
    this.stopAdapterWatch ??= this.deps.adapter.onAdapterChange((on) => {
      // Without the adapter a reconnection can only fail; the user connects again later.
      if (!on && (this.retryTimer !== null || (this.attemptIsReconnection && this.state.connectingUlvo))) {
        void this.stopConnectingToUlvo(this.state.connectingUlvo);
      }
    });
  }

  /** Timers and the adapter watch end; connections are left as they are. */
  stop(): void {
    this.stopAdapterWatch?.();
    this.stopAdapterWatch = null;
    this.endReconnection();
    this.deps.timers.clearTimeout(this.stableTimer);
    this.stableTimer = null;
  }

  getState = (): UlvoLinkState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  // ---- scan ----

  startUlvoScan = async (listener: ScanListener): Promise<void> => {
    await this.deps.central.startDeviceScan(
      [ULVO_BT_ADVERT_UUID, ULVO_BT_DFU_ADVERT_UUID],
      { allowDuplicates: true, scanMode: 'lowLatency' },
      (error, device) => {
        if (device) this.rememberConnectable(device);
        listener(error, device);
      },
    );
  };

  stopUlvoScan = async (): Promise<void> => {
    await this.deps.central.stopDeviceScan().catch((error) => console.warn(LOG, 'stop scan', errorText(error)));
  };

  /** Restored peripherals: a recorder of unknown connectable state is cancelled, none is taken over. */
  handleRestoredConnections(devices: readonly BleDevice[]): void {
    for (const device of devices) this.rememberConnectable(device);
    const first = devices[0];
    if (!first) return;
    if ((first.name ?? '').toLowerCase().includes('ulvo') && first.isConnectable == null) {
      this.deps.central
        .cancelDeviceConnection(first.id)
        .catch((error) => console.warn(LOG, 'cancel restored', first.id, errorText(error)));
    }
  }

  // ---- connect ----

  /** Resolves when the attempt has ended; connection errors never reach the caller. */
  connectToUlvo = async (device: BleDevice, _ignored?: unknown): Promise<void> => {
    if (this.state.connectingUlvo || this.state.connectedUlvo || !this.deps.adapter.isPoweredOn()) return;
    if (!this.deps.behavesAsAndroid && device.isConnectable !== true) return;
    this.rememberConnectable(device);
    this.userDisconnect = false;
    this.endReconnection();
    this.attemptIsReconnection = false;
    await this.attempt(device);
  };

  private async attempt(device: BleDevice): Promise<void> {
    const { central } = this.deps;
    const generation = ++this.generation;
    const current = () => this.generation === generation;
    this.setState({ connectingUlvo: device, connectedUlvo: null });
    let connection: Connection | null = null;
    try {
      let record: BleDevice;
      if (await central.isDeviceConnected(device.id)) {
        record = device;
      } else {
        if (!current()) return;
        await Promise.all(SET_UP_TRANSACTION_IDS.map((id) => central.cancelTransaction(id).catch(ignore)));
        if (!current()) return;
        this.pendingConnectId = device.id;
        let connected: BleDevice | null;
        try {
          connected = await central.connectToDevice(device.id, { autoConnect: false, timeoutMs: CONNECT_TIMEOUT_MS });
        } finally {
          if (this.pendingConnectId === device.id) this.pendingConnectId = null;
        }
        if (!current()) {
          // Given up while the request ran: leave no connection that nobody owns.
          if (connected) central.cancelDeviceConnection(device.id).catch(ignore);
          return;
        }
        if (!connected) {
          await this.stopConnectingToUlvo(device);
          return;
        }
        record = connected;
      }
      connection = this.open(generation, device, record);
      const dfu = isDfuDevice(device);
      if (!dfu) {
        for (const step of this.setUpSteps(device)) {
          record = await step();
          if (!current()) return;
        }
      }
      this.established(connection, record, dfu);
    } catch (error) {
      if (!current()) return;
      if (errorKind(error) === 'alreadyConnected') {
        await this.adoptExisting(device, connection, current).catch((failure: unknown) => {
          if (current()) this.setUpFailed(device, this.connection, failure);
        });
        return;
      }
      this.setUpFailed(device, connection, error);
    }
  }

  /** Priority, MTU (Android) and the service search, each giving the device record from then on. */
  private setUpSteps(device: BleDevice): (() => Promise<BleDevice>)[] {
    const { central } = this.deps;
    return [
      () => central.requestConnectionPriority(device.id, 'high', TRANSACTION_IDS.priority),
      ...(this.deps.behavesAsAndroid ? [() => central.requestMtu(device.id, ANDROID_MTU, TRANSACTION_IDS.mtu)] : []),
      () => central.discoverAllServicesAndCharacteristics(device.id, TRANSACTION_IDS.discovery),
    ];
  }

  /**
   * The stack says the recorder is already connected: the connection exists, so it is set up like
   * any other (services searched, monitors on, time written), or readings would never arrive on a
   * link shown as connected. A step that answers "already connected" again is passed over.
   */
  private async adoptExisting(device: BleDevice, connection: Connection | null, current: () => boolean): Promise<void> {
    const held = connection ?? this.open(this.generation, device, device);
    let record = device;
    const dfu = isDfuDevice(device);
    if (!dfu) {
      for (const step of this.setUpSteps(device)) {
        try {
          record = await step();
        } catch (error) {
          if (!current()) return;
          if (errorKind(error) !== 'alreadyConnected') {
            this.setUpFailed(device, held, error);
            return;
          }
          console.warn(LOG, 'set-up step on an existing connection answered "already connected"; going on');
        }
        if (!current()) return;
      }
    }
    this.established(held, record, dfu, ' - already connected');
  }

  /** The connection exists at the link level: its disconnection listener and write queue. */
  private open(generation: number, origin: BleDevice, record: BleDevice): Connection {
    const connection: Connection = {
      generation,
      origin,
      record,
      disconnection: null,
      monitors: [],
      queue: new SerialWriteQueue(),
      ended: false,
      mayReconnect: true,
      userEnded: false,
    };
    connection.disconnection = this.deps.central.onDeviceDisconnected(origin.id, (error, dropped) =>
      this.dropped(connection, error, dropped),
    );
    this.connection = connection;
    return connection;
  }

  private established(connection: Connection, record: BleDevice, dfu: boolean, tagSuffix = ''): void {
    const { crashReporter } = this.deps;
    const origin = connection.origin;
    let serial: number | null = null;
    let version: string | null = null;
    let major: number | null = null;
    if (origin.manufacturerData) {
      const identity = readManufacturerData(origin.manufacturerData);
      serial = identity.serial;
      version = versionText(identity.version);
      major = identity.version?.major ?? null;
      crashReporter.setTag('connectedUlvoSerial', serial);
      crashReporter.setTag('connectedUlvoVersion', version);
    } else {
      console.warn('no manufacturer data set');
    }
    connection.record = record;
    this.setState({ connectedUlvo: record, connectingUlvo: null });
    crashReporter.setTag('connectedUlvo', `${connectedTag(record)}${tagSuffix}`);
    if (!dfu) {
      this.subscribeMonitors(connection);
      void this.setTimeOnUlvo(record);
    }
    this.logAction(LOG_ACTION_TYPES.ulvoConnected, serial ? serial : nameDigits(origin.name), major ? version : null);
    this.deps.timers.clearTimeout(this.stableTimer);
    this.stableTimer = this.deps.timers.setTimeout(() => {
      this.stableTimer = null;
      this.retries = 0;
    }, RECONNECT_STABLE_MS);
  }

  private setUpFailed(device: BleDevice, connection: Connection | null, error: unknown): void {
    console.warn('connectToUlvo error: ', error);
    switch (errorKind(error)) {
      case 'disconnected':
      case 'notConnected':
        // One new attempt, whichever of this error and the disconnection report comes first. Nothing
        // is logged here: a drop the stack reports reaches the listener, which logs it.
        if (connection) {
          connection.mayReconnect = false;
          this.endConnection(connection, null, connection.record, { quiet: true });
        }
        this.retry(device);
        return;
      case 'timedOut':
        void this.stopConnectingToUlvo(device);
        return;
      default:
        // Stays Connecting until stopConnectingToUlvo: the recorder screen offers Cancel.
        return;
    }
  }

  /** A new attempt: the first at once, then after growing pauses; Connecting all along. */
  private retry(device: BleDevice): void {
    this.generation++;
    if (!this.deps.adapter.isPoweredOn()) {
      this.endReconnection();
      this.setState(IDLE);
      return;
    }
    const pause =
      this.retries === 0 ? 0 : Math.min(RECONNECT_MAX_PAUSE_MS, RECONNECT_FIRST_PAUSE_MS * 2 ** (this.retries - 1));
    this.retries++;
    this.attemptIsReconnection = true;
    this.setState({ connectingUlvo: device, connectedUlvo: null });
    if (pause === 0) {
      void this.attempt(device);
      return;
    }
    this.retryTimer = this.deps.timers.setTimeout(() => {
      this.retryTimer = null;
      void this.attempt(device);
    }, pause);
  }

  private endReconnection(): void {
    this.deps.timers.clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.retries = 0;
  }

  // ---- drops and clean-up ----

  private dropped(connection: Connection, error: BleCentralError | null, device: BleDevice): void {
    if (connection.ended) return;
    const wasCurrent = this.connection === connection;
    const mayReconnect = connection.mayReconnect && !connection.userEnded;
    this.endConnection(connection, error, device);
    if (!wasCurrent || connection.userEnded) return;
    const dfu = isDfuDevice(device) || isDfuDevice(connection.origin);
    if (mayReconnect && !dfu && !this.userDisconnect && this.deps.adapter.isPoweredOn()) {
      // Phone libraries may leave the flag out of the disconnection record: the scanned one counts.
      const known = this.connectable.has(device.id) ? this.connectable.get(device.id) : device.isConnectable;
      if (known == null) {
        this.deps.central.cancelDeviceConnection(device.id).catch(ignore);
      } else {
        this.retry(connection.origin);
      }
    }
    if (this.userDisconnect) this.userDisconnect = false;
  }

  /** The one clean-up of a connection, however it ends. */
  private endConnection(
    connection: Connection,
    error: BleCentralError | null,
    device: BleDevice,
    options: { quiet?: boolean } = {},
  ): void {
    if (connection.ended) return;
    connection.ended = true;
    connection.disconnection?.remove();
    if (this.connection === connection) {
      this.connection = null;
      this.generation++;
      this.deps.timers.clearTimeout(this.stableTimer);
      this.stableTimer = null;
      this.setState(IDLE);
    }
    for (const { label, subscription } of connection.monitors) {
      subscription.remove();
      this.deps.central.cancelTransaction(label).catch(ignore);
    }
    connection.monitors = [];
    connection.queue.close(new Error(`${LOG} the connection to ${device.id} ended`));
    if (options.quiet) return;
    const callback = this.postDisconnect;
    if (callback) this.invoke('post-disconnect', () => callback(error, device));
    this.logAction(LOG_ACTION_TYPES.ulvoDisconnected, nameDigits(device.name));
  }

  /** A user disconnect: no reconnection follows. */
  disconnectUlvo = async (device?: BleDevice | null): Promise<void> => {
    this.userDisconnect = true;
    this.endReconnection();
    const target = device ?? this.state.connectedUlvo;
    let connected = false;
    if (target) connected = await this.deps.central.isDeviceConnected(target.id).catch(() => false);
    if (!target || !connected) {
      await this.stopConnectingToUlvo(target ?? null);
      return;
    }
    const connection = this.connection?.origin.id === target.id ? this.connection : null;
    if (connection) {
      connection.userEnded = true;
      // Set-up steps still under way must not answer into the state any more.
      this.generation++;
    }
    await this.deps.central
      .cancelDeviceConnection(target.id)
      .catch((error) => console.warn(LOG, 'disconnect', target.id, errorText(error)));
    // Cleaned up once: here when the stack reported no drop.
    if (connection) this.endConnection(connection, null, connection.record);
  };

  /** Ends an attempt, a pause before one, or a connection, quietly. */
  stopConnectingToUlvo = async (device: BleDevice | null): Promise<void> => {
    this.endReconnection();
    this.attemptIsReconnection = false;
    this.generation++;
    const connection = this.connection;
    if (connection) {
      connection.mayReconnect = false;
      this.endConnection(connection, null, connection.record);
    }
    this.setState(IDLE);
    const ids = new Set([device?.id, connection?.origin.id].filter((id): id is string => Boolean(id)));
    for (const id of ids) {
      try {
        // A connect request still pending would otherwise leave a connection nobody owns.
        if (this.pendingConnectId === id || (await this.deps.central.isDeviceConnected(id))) {
          await this.deps.central.cancelDeviceConnection(id);
        }
      } catch (error) {
        console.warn(LOG, 'stop connecting', id, errorText(error));
      }
    }
  };

  // ---- notifications ----

  private subscribeMonitors(connection: Connection): void {
    const monitor = (label: string, uuid: string, deliver: CharacteristicHandler) => {
      let live = false;
      const subscription = this.deps.central.monitorCharacteristic(
        connection.origin.id,
        ULVO_BT_SERVICE_UUID,
        uuid,
        (error, characteristic) => {
          if (connection.ended) return;
          if (!error && !live) {
            // Only a peripheral that misbehaves sends before notifications are on.
            console.warn(LOG, `notification on ${label} before it was live, dropped`);
            return;
          }
          void deliver(error, characteristic);
        },
        { transactionId: label, onLive: () => (live = true) },
      );
      connection.monitors.push({ label, subscription });
    };
    monitor(TRANSACTION_IDS.monitorRx, ULVO_BT_GENERAL_RX_CHAR_UUID, (error, characteristic) => {
      const handler = this.rxHandler;
      if (handler) this.invoke('RX handler', () => handler(error, characteristic));
    });
    monitor(TRANSACTION_IDS.monitorTx, ULVO_BT_GENERAL_TX_CHAR_UUID, (error, characteristic) =>
      this.onTx(error, characteristic),
    );
    monitor(TRANSACTION_IDS.monitorWav, ULVO_BT_WAV_CHAR_UUID, (error, characteristic) => {
      const handler = this.wavHandler;
      if (handler) this.invoke('WAV handler', () => handler(error, characteristic));
    });
  }

  private onTx(error: BleCentralError | null, characteristic: BleCharacteristicValue | null): void {
    const value = characteristic?.value;
    if (error || !characteristic || !value) {
      // A monitor ending with its connection is no news; anything else is.
      if (!(error && ['disconnected', 'cancelled'].includes(error.kind))) {
        console.warn(LOG, 'TX notification dropped:', error ? errorText(error) : 'no value');
      }
      return;
    }
    // Version and battery are read and dropped: nothing shows or keeps them.
    if (VersionNumberBuffer.isNewBuffer(value)) {
      VersionNumberBuffer.fromReceived(value);
      return;
    }
    if (BatteryPercentBuffer.isNewBuffer(value)) {
      BatteryPercentBuffer.fromReceived(value);
      return;
    }
    const handler = this.txHandler;
    if (handler) this.invoke('TX handler', () => handler(error, characteristic));
  }

  private invoke(what: string, call: () => void | Promise<void>): void {
    try {
      Promise.resolve(call()).catch((error) => console.warn(LOG, `${what} failed:`, errorText(error)));
    } catch (error) {
      console.warn(LOG, `${what} failed:`, errorText(error));
    }
  }

  setRxHandler = (handler: CharacteristicHandler | null): void => {
    this.rxHandler = handler;
  };

  setTxHandler = (handler: CharacteristicHandler | null): void => {
    this.txHandler = handler;
  };

  setWavHandler = (handler: CharacteristicHandler | null): void => {
    this.wavHandler = handler;
  };

  setPostDisconnect = (handler: PostDisconnectHandler | null): void => {
    this.postDisconnect = handler;
  };

  // ---- writes ----

  private connected(): Connection | null {
    const connection = this.connection;
    return connection && !connection.ended && this.state.connectedUlvo ? connection : null;
  }

  private write(connection: Connection, characteristicUuid: string, base64Value: string): Promise<void> {
    return connection.queue.run(async () => {
      await this.deps.central.writeWithResponse(
        connection.origin.id,
        ULVO_BT_SERVICE_UUID,
        characteristicUuid,
        base64Value,
      );
    });
  }

  /** The prompt, whole, to a characteristic of the connected recorder; fails when it is not written. */
  txCompletePromptOnChar = async (characteristicUuid: string): Promise<void> => {
    const connection = this.connected();
    if (!connection) throw new Error(`${LOG} no recorder is connected`);
    await this.write(connection, characteristicUuid, TX_COMPLETE_PROMPT);
  };

  /** One whole value to a characteristic of the connected recorder, in turn with every other write. */
  writeToUlvo = async (characteristicUuid: string, base64Value: string): Promise<void> => {
    const connection = this.connected();
    if (!connection) throw new Error(`${LOG} no recorder is connected`);
    await this.write(connection, characteristicUuid, base64Value);
  };

  /** The time command to TX, not awaited; a failure is only logged. */
  setTimeOnUlvo = async (device?: BleDevice | null): Promise<void> => {
    const target = device ?? this.state.connectedUlvo;
    const connection = this.connection;
    if (!target || !connection || connection.ended || connection.origin.id !== target.id) {
      console.warn(LOG, 'time not set: the recorder is not connected');
      return;
    }
    const time = new SetTimeBuffer();
    time.setToCurrentUnixTime(this.deps.now());
    this.write(connection, ULVO_BT_GENERAL_TX_CHAR_UUID, encodeBase64(time.buffer)).catch((error) =>
      console.warn(LOG, 'time write failed on', target.id, errorText(error)),
    );
  };

  /** The remote-navigation command to TX, not awaited; nothing without a recorder or with a bad uuid. */
  sendRemoteNavigationCommandToUlvo = async (propertyUuid: unknown, equipmentUuid: unknown): Promise<void> => {
    const connection = this.connected();
    if (!connection) return;
    let command: UlvoNavigateBuffer;
    try {
      command = UlvoNavigateBuffer.forTarget(String(propertyUuid), String(equipmentUuid));
    } catch (error) {
      console.warn(LOG, 'remote navigation not sent:', errorText(error));
      return;
    }
    this.write(connection, ULVO_BT_GENERAL_TX_CHAR_UUID, encodeBase64(command.buffer)).catch((error) =>
      console.warn(LOG, 'remote navigation write failed on', connection.origin.id, errorText(error)),
    );
  };

  /**
   * Bytes to SYNC in pieces of the connection's size, in order. A failed piece stops the rest: later
   * ones would land at the wrong offset of the recorder's file. Nothing is retried.
   */
  writeInPieces = async (bytes: Uint8Array): Promise<PiecewiseWriteResult> => {
    const connection = this.connected();
    if (!connection) return { bytesWritten: 0, error: new Error(`${LOG} no recorder is connected`), failedAtOffset: 0 };
    const size = syncPieceSize(connection.record.mtu);
    let written = 0;
    let failure: { error: Error; offset: number } | null = null;
    const fail = (error: unknown, offset: number) => {
      if (failure) return;
      failure = { error: error instanceof Error ? error : new Error(errorText(error)), offset };
      console.warn(
        LOG,
        `piece at byte ${offset} of ${bytes.length} to SYNC failed on ${connection.origin.id} (connection ${connection.generation}):`,
        errorText(error),
      );
    };
    const pieces: Promise<void>[] = [];
    for (let offset = 0; offset < bytes.length; offset += size) {
      const piece = bytes.subarray(offset, offset + size);
      pieces.push(
        connection.queue
          .run(async () => {
            if (failure) return;
            await this.deps.central.writeWithResponse(
              connection.origin.id,
              ULVO_BT_SERVICE_UUID,
              ULVO_BT_SYNC_CHAR_UUID,
              encodeBase64(piece),
            );
            written += piece.length;
          })
          .catch((error) => fail(error, offset)),
      );
    }
    await Promise.all(pieces);
    const failed = failure as { error: Error; offset: number } | null;
    return { bytesWritten: written, error: failed?.error ?? null, failedAtOffset: failed?.offset ?? null };
  };

  // ---- adapter ----

  /** Adapter off, then on, waiting for each with a bound; fails when the phone does not switch it. */
  restartBluetooth = async (): Promise<void> => {
    const { central, adapter } = this.deps;
    await central.disable();
    await adapter.waitForAdapterState('PoweredOff', ADAPTER_SWITCH_TIMEOUT_MS);
    await central.enable();
    await adapter.waitForAdapterState('PoweredOn', ADAPTER_SWITCH_TIMEOUT_MS);
  };

  // ---- helpers ----

  private rememberConnectable(device: BleDevice): void {
    this.connectable.set(device.id, device.isConnectable ?? null);
  }

  private logAction(code: number, serial: number | string, version?: string | null): void {
    if (!trackingState.trackingEnabled) return;
    const user = this.user;
    const queries = this.queries;
    void (async () => {
      const input: Record<string, unknown> = {
        action_type_id: code,
        app_version: Utils.appVersionLongFormat(),
        device_uuid: await Utils.uniqueId(),
        user_uuid: user?.uuid ?? null,
        ulvo_serial: serial,
      };
      if (version !== undefined) input.ulvo_version = version;
      await queries.runQueryNetworkOnly(LOG_ACTION_MUTATION, { input });
    })().catch((error) => console.warn(LOG, 'LogAction not sent', errorText(error)));
  }

  private setState(change: Partial<UlvoLinkState>): void {
    const next = { ...this.state, ...change };
    if (next.connectingUlvo === this.state.connectingUlvo && next.connectedUlvo === this.state.connectedUlvo) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}
