// The simulated radio world: the phone's adapter, the recorders in range, the centrals (phones)
// that talk to them, faults by rule and the logs. Transports (the in-process Jest port, the
// WebSocket server) hand each central's calls to a `CentralSession` and pass its messages back.
import type { Timers } from '../../platform/clock/timers';
import { BLE_ERROR_CODES, BleAdapterState, BleErrorKind, BleErrorRecord } from '../../platform/bluetooth/types';
import type { WireDevice, WireMessage, WireRequest } from '../../platform/bluetooth/wireProtocol';
import { fromBase64, toBase64, toHex } from './bytes';
import { FaultBook, FaultRule, FaultStep } from './faults';
import { FirmwareUpdateListener, runFirmwareUpdate } from './firmwareUpdate';
import {
  ADVERT_UUID,
  characteristicNamed,
  CharacteristicName,
  CHARACTERISTICS,
  DFU_ADVERT_UUID,
  sameUuid,
  SERVICE_UUID,
} from './gatt';
import {
  CONNECT_MS,
  DISCOVERY_MS,
  MAX_ATTRIBUTE_BYTES,
  MTU_EXCHANGE_MS,
  notificationCapacity,
  notificationMs,
  NOTIFY_SWITCH_ON_MS,
  PRIORITY_MS,
  writeWithResponseMs,
} from './linkModel';
import {
  EventKind,
  HELD_ACK_FLUSH_MS,
  RecorderConfig,
  resetMacAddresses,
  SimulatedRecorder,
} from './SimulatedRecorder';

/**
 * Also the pace at which a waiting connection attempt looks again whether the recorder can be
 * reached.
 */
export const ADVERTISING_INTERVAL_MS = 100;
/**
 * A scan reports its first devices after 20 ms, then every 100 ms: at 20, 120, 220 and so on.
 */
const FIRST_ADVERT_MS = 20;
/**
 * The MTU of a new connection, the lower bound of any exchange, and the value reported for a
 * recorder that is not connected.
 */
const DEFAULT_MTU = 23;

/**
 * One write that reached a connected recorder's characteristic. A write refused for a missing
 * connection, undiscovered services or an unknown characteristic leaves no entry.
 */
export interface WriteLogEntry {
  /**
   * Drawn from the same counter as the event log, so entries of both logs can be merged into one
   * sequence.
   */
  order: number;
  at: number;
  recorderId: string;
  characteristic: CharacteristicName;
  hex: string;
  length: number;
  withResponse: boolean;
  /**
   * What the recorder took the write for. Null when it recognised no step, or when the write was
   * too long to be classified.
   */
  step: FaultStep | null;
  /**
   * 'refused' ends in an error, 'stalled' gets no answer, 'dropped' lost its link to a fault, and
   * 'lost' is acknowledged although the recorder never received it.
   */
  outcome: 'applied' | 'refused' | 'stalled' | 'dropped' | 'lost';
}

export interface EventLogEntry {
  order: number;
  at: number;
  /**
   * Empty for events of the world itself, such as the adapter switching or a fault that hit a
   * scan.
   */
  recorderId: string;
  kind: EventKind;
  message: string;
}

/**
 * The code used when the caller of `bleError` names none. Several callers pass a more exact code,
 * above all for 'other'.
 */
const errorKindCodes: Record<BleErrorKind, number> = {
  disconnected: BLE_ERROR_CODES.deviceDisconnected,
  notConnected: BLE_ERROR_CODES.deviceNotConnected,
  alreadyConnected: BLE_ERROR_CODES.deviceAlreadyConnected,
  timedOut: BLE_ERROR_CODES.operationTimedOut,
  cancelled: BLE_ERROR_CODES.operationCancelled,
  scanFailed: BLE_ERROR_CODES.scanStartFailed,
  other: BLE_ERROR_CODES.unknown,
};

function bleError(kind: BleErrorKind, message: string, deviceId?: string, errorCode?: number): BleErrorRecord {
  return { kind, errorCode: errorCode ?? errorKindCodes[kind], message, deviceId: deviceId ?? null };
}

/**
 * Carries a ready error record out of the synchronous part of a call, where
 * `CentralSession.handle` turns it into an error message. A timer callback runs outside that catch
 * and has to call `fail` instead.
 */
class CallFailure extends Error {
  constructor(readonly record: BleErrorRecord) {
    super(record.message);
  }
}

/**
 * An operation that has not ended. Being in the session's `pending` set is what keeps it alive:
 * whoever removes it is the one to end it, which keeps a call from being answered twice.
 */
interface Pending {
  /**
   * Null for connection attempts, which are ended through `cancelConnection` by device instead.
   */
  transactionId: string | null;
  deviceId: string | null;
  fail(error: BleErrorRecord): void;
}

/** One recorder connected to one central. */
class Connection {
  mtu = DEFAULT_MTU;
  /**
   * Belongs to the connection, not the recorder, so services must be discovered again after a
   * reconnect.
   */
  discovered = false;
  /**
   * From monitor id to characteristic. Several monitors may listen to the same characteristic.
   */
  monitors = new Map<number, CharacteristicName>();
  /**
   * The acknowledgement waiting for its partner when the recorder answers writes in swapped pairs;
   * null when none waits.
   */
  heldAck: { run(): void; timer: { cancel(): void } } | null = null;

  constructor(
    readonly session: CentralSession,
    readonly recorder: SimulatedRecorder,
    readonly isConnectable: boolean | null,
  ) {}

  notifying(characteristic: CharacteristicName): number[] {
    return [...this.monitors].filter(([, name]) => name === characteristic).map(([id]) => id);
  }
}

/**
 * Holds what all centrals share: one adapter, one set of recorders, one fault book and one pair of
 * logs. Sessions keep their own connections and calls, and ask here for time, faults and
 * recorders.
 */
export class RecorderSimulator {
  readonly faults = new FaultBook();
  private recorders = new Map<string, SimulatedRecorder>();
  private sessions = new Set<CentralSession>();
  private adapterOn = true;
  private order = 0;
  private writes: WriteLogEntry[] = [];
  private events: EventLogEntry[] = [];
  /**
   * Kept so that `reset` can stop updates that are still running.
   */
  private firmwareRuns = new Set<{ cancel(): void }>();
  /** Recorders a central restoring its state finds connected. */
  restoredPeripherals: string[] = [];

  constructor(readonly timers: Timers) {}

  // ---- control ----

  addRecorder(config: RecorderConfig = {}): SimulatedRecorder {
    // Only an id given in the config can clash here; without one the recorder supplies the id it
    // is stored under.
    if (config.id && this.recorders.has(config.id)) throw new Error(`recorder ${config.id} exists`);
    // The recorder reaches the world only through these functions, so its clock, faults and log
    // entries are the simulator's own.
    const recorder = new SimulatedRecorder(config, {
      now: () => this.timers.now(),
      after: (ms, callback) => this.after(ms, callback),
      takeFault: (step, recorderId, detail) => this.faults.take(step, recorderId, detail),
      log: (recorderId, kind, message) => this.log(recorderId, kind, message),
      worldFault: (rule) => this.worldFault(rule),
    });
    this.recorders.set(recorder.id, recorder);
    return recorder;
  }

  removeRecorder(id: string): boolean {
    const recorder = this.recorders.get(id);
    if (!recorder) return false;
    // Connections end before the recorder is forgotten, with an error, so the central sees a lost
    // link and not a disconnect it asked for.
    for (const session of this.sessions)
      session.dropRecorder(id, bleError('disconnected', 'recorder out of range', id));
    this.recorders.delete(id);
    return true;
  }

  recorder(id: string): SimulatedRecorder | undefined {
    return this.recorders.get(id);
  }

  listRecorders(): SimulatedRecorder[] {
    return [...this.recorders.values()];
  }

  isAdapterOn(): boolean {
    return this.adapterOn;
  }

  adapterState(): BleAdapterState {
    return this.adapterOn ? 'PoweredOn' : 'PoweredOff';
  }

  setAdapter(on: boolean): void {
    // Setting the same state again logs nothing and tells no session.
    if (on === this.adapterOn) return;
    // Switched before the sessions are called, because they read the new state back from here.
    this.adapterOn = on;
    this.log('', 'info', `adapter ${on ? 'on' : 'off'}`);
    for (const session of this.sessions) session.adapterChanged();
  }

  writeLog(): WriteLogEntry[] {
    return this.writes.map((entry) => ({ ...entry }));
  }

  eventLog(): EventLogEntry[] {
    return this.events.map((entry) => ({ ...entry }));
  }

  /** The events after the one numbered `order`: a watcher reads only what is new, not the whole log. */
  eventsSince(order: number): EventLogEntry[] {
    // Orders only grow, so the first newer event is found by halving.
    let low = 0;
    // The range from `low` to `high` always contains the answer. With orders 1, 3, 4 and `order`
    // 3: the middle entry 3 is not newer, so `low` becomes 2; entry 4 is newer, so `high` becomes
    // 2; the result is the entry 4. Gaps are normal, since writes use numbers too, and a number
    // past the last entry gives an empty list.
    let high = this.events.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.events[middle].order <= order) low = middle + 1;
      else high = middle;
    }
    return this.events.slice(low).map((entry) => ({ ...entry }));
  }

  protocolErrors(recorderId?: string): string[] {
    return this.events
      .filter(
        (event) => event.kind === 'protocolError' && (recorderId === undefined || event.recorderId === recorderId),
      )
      .map((event) => event.message);
  }

  clearLogs(): void {
    // The order counter runs on, so a watcher's last number stays valid after the logs are
    // cleared.
    this.writes = [];
    this.events = [];
  }

  /** No recorders, no faults, no logs, the adapter on; open sessions stay, with nothing connected. */
  reset(): void {
    // Walks a copy, because cancelling a run removes it from the set.
    for (const run of [...this.firmwareRuns]) run.cancel();
    this.firmwareRuns.clear();
    // Sessions let go of their recorders while these still exist; only then are the recorders
    // dropped.
    for (const session of this.sessions) session.resetState();
    this.recorders.clear();
    this.faults.clear();
    this.clearLogs();
    this.adapterOn = true;
    // Numbers start over at 1, so an order remembered from before the reset must not be passed to
    // `eventsSince` afterwards.
    this.order = 0;
    this.restoredPeripherals = [];
    resetMacAddresses();
  }

  openSession(sink: (message: WireMessage) => void): CentralSession {
    const session = new CentralSession(this, sink);
    this.sessions.add(session);
    return session;
  }

  closeSession(session: CentralSession): void {
    // Detaches the recorders this session held, which leaves them free for other centrals, and
    // stops its scan and updates.
    session.resetState();
    this.sessions.delete(session);
  }

  /**
   * Flashes a package into a recorder in firmware-update mode, on the simulator's timeline; the
   * listener hears the states and percent, then completion or failure. Gives a cancel.
   */
  startFirmwareUpdate(recorderId: string, bytes: Uint8Array, listener: FirmwareUpdateListener): { cancel(): void } {
    let run: { cancel(): void } | null = null;
    // Called on completion, failure and cancel alike, so that the set holds only updates still
    // under way.
    const settled = () => {
      if (run) this.firmwareRuns.delete(run);
    };
    const started = runFirmwareUpdate(
      {
        after: (ms, callback) => this.after(ms, callback),
        recorder: (id) => this.recorder(id),
        // An update can make the recorder leave the air, and whichever session holds it must hear
        // of a lost link; the others ignore the call.
        dropConnections: (id, message) => {
          for (const session of this.sessions) session.dropRecorder(id, bleError('disconnected', message, id));
        },
        log: (id, message) => this.log(id, 'info', message),
      },
      recorderId,
      bytes,
      {
        state: (state) => listener.state(state),
        progress: (progress) => listener.progress(progress),
        completed: () => {
          // The run is taken off the list before the listener hears the end, so a listener that
          // resets the simulator does not cancel a finished run.
          settled();
          listener.completed();
        },
        failed: (failure) => {
          settled();
          listener.failed(failure);
        },
      },
    );
    run = {
      // The wrapper stops the update and forgets it without telling the listener itself.
      cancel: () => {
        started.cancel();
        settled();
      },
    };
    this.firmwareRuns.add(run);
    return run;
  }

  // ---- used by sessions and recorders ----

  after(ms: number, callback: () => void): { cancel(): void } {
    // Delays and log times both come from the injected timers, so a fake clock moves the whole
    // world together.
    const handle = this.timers.setTimeout(callback, ms);
    return { cancel: () => this.timers.clearTimeout(handle) };
  }

  log(recorderId: string, kind: EventKind, message: string): void {
    // Counted up before use: the first entry is 1, which makes 0 a start that includes everything.
    this.events.push({ order: ++this.order, at: this.timers.now(), recorderId, kind, message });
  }

  logWrite(entry: Omit<WriteLogEntry, 'order' | 'at'>): void {
    this.writes.push({ order: ++this.order, at: this.timers.now(), ...entry });
  }

  worldFault(rule: FaultRule): boolean {
    // Turning the adapter off is the one fault that hits the world rather than a recorder. The
    // result tells the caller whether the rule was dealt with here.
    if (rule.fault !== 'adapterOff') return false;
    this.setAdapter(false);
    return true;
  }

  takeFault(step: FaultStep, recorderId: string, detail?: string): FaultRule | null {
    // Used where no recorder is involved yet, as with a scan. A rule that applies is logged as an
    // event before the caller acts on it.
    const rule = this.faults.take(step, recorderId, detail);
    if (rule) this.log(recorderId, 'fault', `${rule.fault} at ${step}`);
    return rule;
  }

  advertisingRecorders(): SimulatedRecorder[] {
    return this.listRecorders().filter((recorder) => recorder.isAdvertising());
  }

  /**
   * Reserves nothing: it only reports whether no other session holds the recorder. The hold begins
   * when the connection is opened.
   */
  claim(recorder: SimulatedRecorder, session: CentralSession): boolean {
    for (const other of this.sessions) if (other !== session && other.holds(recorder.id)) return false;
    return true;
  }
}

/** One central (phone) talking to the simulator. */
export class CentralSession {
  private connections = new Map<string, Connection>();
  /**
   * Calls waiting for an answer and monitors that are live, since both can be ended by cancelling
   * a transaction, a disconnect or the adapter going off.
   */
  private pending = new Set<Pending>();
  /**
   * At most one scan per session. The object itself is its identity: a timer that finds another
   * object here, or null, belongs to a scan that has ended.
   */
  private scan: {
    id: number;
    uuids: string[] | null;
    allowDuplicates: boolean;
    seen: Set<string>;
    timer: { cancel(): void } | null;
  } | null = null;
  /**
   * The state this central was last told, or found at the start; `emitState` compares with it to
   * stay quiet when nothing changed.
   */
  private lastState: BleAdapterState;
  private firmwareRuns = new Map<number, { cancel(): void }>();

  constructor(
    private readonly world: RecorderSimulator,
    private readonly sink: (message: WireMessage) => void,
  ) {
    this.lastState = world.adapterState();
  }

  holds(recorderId: string): boolean {
    return this.connections.has(recorderId);
  }

  /** Handles one call; the answer (or error) goes to the sink when the operation ends. */
  handle(request: WireRequest): void {
    // Both answers carry the request's id, so operations may end in another order than they were
    // started.
    const answer = (value: unknown) => this.sink({ type: 'result', id: request.id, value });
    const fail = (error: BleErrorRecord) => this.sink({ type: 'error', id: request.id, error });
    try {
      this.dispatch(request, answer, fail);
    } catch (error) {
      // Failed preconditions arrive with their own kind and code. Anything else thrown becomes
      // 'other' with the thrown text, so the central still gets an answer.
      if (error instanceof CallFailure) fail(error.record);
      else fail(bleError('other', error instanceof Error ? error.message : String(error)));
    }
  }

  private dispatch(
    request: WireRequest,
    answer: (value: unknown) => void,
    fail: (error: BleErrorRecord) => void,
  ): void {
    switch (request.op) {
      case 'hello': {
        const [restoreId] = request.args;
        // Null means the central asked for no restoring; an empty list means it asked and nothing
        // was there to restore.
        answer({ state: this.world.adapterState(), restored: restoreId ? this.restore() : null });
        return;
      }
      case 'state':
        answer(this.world.adapterState());
        return;
      case 'enable':
      case 'disable':
        // Affects every session, as the adapter is shared. This central gets the state message, if
        // the state changed, before the answer to its call.
        this.world.setAdapter(request.op === 'enable');
        answer(null);
        return;
      case 'startScan':
        // The call itself is answered with null even if the scan cannot start; that failure
        // arrives as a scan message.
        this.startScan(...request.args);
        answer(null);
        return;
      case 'stopScan':
        this.stopScan();
        answer(null);
        return;
      case 'isConnected':
        answer(this.connections.has(request.args[0]));
        return;
      case 'connect':
        this.connect(request.args[0], request.args[1], answer, fail);
        return;
      case 'cancelConnection':
        answer(this.cancelConnection(request.args[0]));
        return;
      case 'priority':
        // The wanted priority is not read. The step only takes link time and gives faults a place
        // to strike.
        this.setUpStep('priority', request.args[0], request.args[2], PRIORITY_MS, () => undefined, answer, fail);
        return;
      case 'mtu': {
        const [deviceId, wanted, transactionId] = request.args;
        this.setUpStep(
          'mtu',
          deviceId,
          transactionId,
          MTU_EXCHANGE_MS,
          (connection) => {
            // The smaller of both wishes, but never below 23. With a recorder limit of 185, asking
            // for 246 gives 185, and asking for 10 gives 23.
            connection.mtu = Math.max(DEFAULT_MTU, Math.min(wanted, connection.recorder.config.mtu));
          },
          answer,
          fail,
        );
        return;
      }
      case 'discover':
        this.setUpStep(
          'discovery',
          request.args[0],
          request.args[1],
          DISCOVERY_MS,
          (connection) => {
            connection.discovered = true;
          },
          answer,
          fail,
        );
        return;
      case 'monitor':
        this.monitor(...request.args, answer, fail);
        return;
      case 'removeMonitor':
        // Removes the monitor without a `monitorEnd` message. Its live entry may stay in
        // `pending`, but ending that later finds no monitor and sends nothing.
        for (const connection of this.connections.values()) connection.monitors.delete(request.args[0]);
        answer(null);
        return;
      case 'write':
        this.write(...request.args, answer, fail);
        return;
      case 'firmwareUpdate': {
        const [updateId, deviceId, base64Package] = request.args;
        // The request stays open during the whole update: states and progress go out as messages
        // of their own, and the answer comes only on completion or failure.
        const run = this.world.startFirmwareUpdate(deviceId, fromBase64(base64Package), {
          state: (state) => this.sink({ type: 'firmwareState', updateId, deviceAddress: deviceId, state }),
          progress: (progress) => this.sink({ type: 'firmwareProgress', updateId, progress }),
          completed: () => {
            this.firmwareRuns.delete(updateId);
            answer(null);
          },
          failed: (failure) => {
            this.firmwareRuns.delete(updateId);
            fail({ kind: 'other', errorCode: Number(failure.code), message: failure.message, deviceId });
          },
        });
        this.firmwareRuns.set(updateId, run);
        return;
      }
      case 'cancelTransaction':
        // Ends whatever runs under this id: an open call gets the 'cancelled' error, a live
        // monitor gets `monitorEnd`. The cancel is answered with null even when nothing matched.
        // Timers already set still fire, but find their entry gone.
        for (const pending of [...this.pending]) {
          if (pending.transactionId === request.args[0]) {
            this.pending.delete(pending);
            pending.fail(bleError('cancelled', 'Operation was cancelled', pending.deviceId ?? undefined));
          }
        }
        answer(null);
        return;
    }
  }

  private emitState(): void {
    const state = this.world.adapterState();
    if (state === this.lastState) return;
    this.lastState = state;
    this.sink({ type: 'state', state });
  }

  adapterChanged(): void {
    if (!this.world.isAdapterOn()) {
      // The order matters when the adapter goes off: the scan stops, then connections drop and
      // take their own pending work with them, and the state message comes last.
      this.stopScan();
      for (const id of [...this.connections.keys()]) {
        this.dropRecorder(id, bleError('disconnected', 'Bluetooth turned off', id));
      }
      // What is left has no connection, such as a connection attempt, so it fails with the
      // powered-off code instead of as a disconnect.
      for (const pending of [...this.pending]) {
        this.pending.delete(pending);
        pending.fail(
          bleError(
            'other',
            'Bluetooth is powered off',
            pending.deviceId ?? undefined,
            BLE_ERROR_CODES.bluetoothPoweredOff,
          ),
        );
      }
    }
    this.emitState();
  }

  /** Forgets everything without telling the central (the simulator is being reset). */
  resetState(): void {
    for (const run of this.firmwareRuns.values()) run.cancel();
    this.firmwareRuns.clear();
    this.stopScan();
    // Detaching tells the recorder its central is gone; otherwise it would go on sending into a
    // connection nobody holds.
    for (const connection of this.connections.values()) connection.recorder.detach();
    this.connections.clear();
    // Clearing the set also disarms the timers of open operations, since `later` does nothing for
    // an entry that is missing. Their calls get no answer.
    this.pending.clear();
    this.lastState = this.world.adapterState();
  }

  private wireDevice(recorder: SimulatedRecorder, connection?: Connection, isConnectable?: boolean | null): WireDevice {
    const data = recorder.manufacturerData();
    return {
      id: recorder.id,
      name: recorder.config.name,
      isConnectable:
        isConnectable !== undefined
          ? isConnectable
          : connection
            ? connection.isConnectable
            : recorder.config.isConnectable,
      manufacturerData: data ? toBase64(data) : null,
      mtu: connection?.mtu ?? DEFAULT_MTU,
      txPowerLevel: recorder.config.txPowerLevel,
      rssi: recorder.config.rssi,
    };
  }

  private restore(): WireDevice[] {
    const restored: WireDevice[] = [];
    for (const id of this.world.restoredPeripherals) {
      const recorder = this.world.recorder(id);
      // Skips ids without a recorder and recorders some central already holds, so restoring never
      // takes a link away.
      if (!recorder || recorder.isConnected()) continue;
      // A restored peripheral is connected already; the phone does not know if it is connectable.
      const connection = this.openConnection(recorder, null);
      restored.push(this.wireDevice(recorder, connection));
    }
    return restored;
  }

  // ---- scanning ----

  private startScan(scanId: number, uuids: string[] | null, options: { allowDuplicates: boolean }): void {
    // A new scan replaces the running one without a message for the old one.
    this.stopScan();
    if (!this.world.isAdapterOn()) {
      this.sink({
        type: 'scan',
        scanId,
        device: null,
        error: bleError('other', 'Bluetooth is powered off', undefined, BLE_ERROR_CODES.bluetoothPoweredOff),
      });
      return;
    }
    // The scan is not aimed at a recorder, so the rule is looked up with an empty id.
    const rule = this.world.takeFault('scan', '');
    if (rule?.fault === 'scanStartFailed' || rule?.fault === 'error') {
      this.sink({
        type: 'scan',
        scanId,
        device: null,
        error: bleError('scanFailed', 'Cannot start scanning operation'),
      });
      return;
    }
    // An adapter-off rule takes effect here, and the state message tells the central why no
    // results come. Rules of other kinds leave the scan running as usual.
    if (rule) this.world.worldFault(rule);
    if (!this.world.isAdapterOn()) return;
    const scan = {
      id: scanId,
      uuids,
      allowDuplicates: options.allowDuplicates,
      seen: new Set<string>(),
      timer: null as { cancel(): void } | null,
    };
    this.scan = scan;
    const tick = () => {
      // Guards against a scan stopped while its own results were being sent: that tick still sets
      // the next timer, which then ends here.
      if (this.scan !== scan) return;
      for (const recorder of this.world.advertisingRecorders()) {
        // A recorder in firmware-update mode advertises another UUID, so a scan filtered for
        // normal recorders does not see it.
        const advertised = recorder.config.dfu ? DFU_ADVERT_UUID : ADVERT_UUID;
        if (scan.uuids && !scan.uuids.some((uuid) => sameUuid(uuid, advertised))) continue;
        // Without duplicates a recorder is reported once per scan, however long the scan runs.
        if (!scan.allowDuplicates && scan.seen.has(recorder.id)) continue;
        scan.seen.add(recorder.id);
        this.sink({ type: 'scan', scanId, device: this.wireDevice(recorder), error: null });
      }
      scan.timer = this.world.after(ADVERTISING_INTERVAL_MS, tick);
    };
    scan.timer = this.world.after(FIRST_ADVERT_MS, tick);
  }

  private stopScan(): void {
    this.scan?.timer?.cancel();
    this.scan = null;
  }

  // ---- connections ----

  private openConnection(recorder: SimulatedRecorder, isConnectable: boolean | null): Connection {
    const connection = new Connection(this, recorder, isConnectable);
    // Registered before the recorder is attached, so a notification or drop that comes at once
    // already finds the connection.
    this.connections.set(recorder.id, connection);
    recorder.attach({
      notify: (characteristic, value) => {
        // Each monitor on the characteristic gets its own copy. The result is false when none
        // listens, which tells the recorder that the value went nowhere.
        const ids = connection.notifying(characteristic);
        for (const monitorId of ids) {
          this.sink({
            type: 'notify',
            monitorId,
            characteristic: {
              deviceId: recorder.id,
              serviceUuid: SERVICE_UUID,
              characteristicUuid: CHARACTERISTICS[characteristic],
              value,
            },
          });
        }
        return ids.length > 0;
      },
      isNotifying: (characteristic) => connection.notifying(characteristic).length > 0,
      mtu: () => connection.mtu,
      drop: (error) => this.dropRecorder(recorder.id, error),
    });
    return connection;
  }

  /** Ends a connection: pending work fails, monitors end, the central hears of the drop. */
  dropRecorder(recorderId: string, error: BleErrorRecord | null): void {
    const connection = this.connections.get(recorderId);
    if (!connection) return;
    // Removed first: a second drop for the same recorder returns above, and code reacting to the
    // failures below already sees the device as not connected.
    this.connections.delete(recorderId);
    connection.heldAck?.timer.cancel();
    // `error` is null when the central itself asked to disconnect. Pending work still needs a
    // reason, so a general text is used for it, while the final message keeps the null.
    const reason = error ?? bleError('disconnected', 'Device was disconnected', recorderId);
    for (const pending of [...this.pending]) {
      if (pending.deviceId !== recorderId) continue;
      this.pending.delete(pending);
      // For a live monitor this sends `monitorEnd` and takes it out of `monitors`, so the loop
      // below does not report it again.
      pending.fail({ ...bleError('disconnected', reason.message, recorderId) });
    }
    for (const monitorId of connection.monitors.keys()) {
      this.sink({ type: 'monitorEnd', monitorId, error: bleError('disconnected', reason.message, recorderId) });
    }
    connection.monitors.clear();
    // Described before the recorder is detached, so that the message shows the device as it was on
    // this connection, with its agreed MTU.
    const device = this.wireDevice(connection.recorder, connection);
    // Detached before the central hears of it, so a central that reconnects straight from the
    // message finds the recorder released.
    connection.recorder.detach();
    this.sink({ type: 'disconnected', device, error });
  }

  private track(transactionId: string | null, deviceId: string | null, fail: (error: BleErrorRecord) => void): Pending {
    const pending: Pending = { transactionId, deviceId, fail };
    this.pending.add(pending);
    return pending;
  }

  /** Runs `then` after `ms` unless the pending operation ended first. */
  private later(pending: Pending, ms: number, then: () => void): void {
    this.world.after(ms, () => {
      if (!this.pending.has(pending)) return;
      // Removed before `then` runs, so a cancel or disconnect caused by the result cannot fail an
      // operation that has already ended.
      this.pending.delete(pending);
      then();
    });
  }

  private connect(
    deviceId: string,
    timeoutMs: number | null,
    answer: (value: unknown) => void,
    fail: (error: BleErrorRecord) => void,
  ): void {
    if (!this.world.isAdapterOn())
      throw new CallFailure(
        bleError('other', 'Bluetooth is powered off', deviceId, BLE_ERROR_CODES.bluetoothPoweredOff),
      );
    const recorder = this.world.recorder(deviceId);
    if (!recorder)
      throw new CallFailure(
        bleError('other', `Device ${deviceId} was not found`, deviceId, BLE_ERROR_CODES.deviceNotFound),
      );
    if (this.connections.has(deviceId))
      throw new CallFailure(bleError('alreadyConnected', `Device ${deviceId} is already connected`, deviceId));
    const pending = this.track(null, deviceId, fail);
    if (timeoutMs !== null) {
      this.world.after(timeoutMs, () => {
        // `delete` returns true only if the attempt was still open, which settles the race with
        // success, failure and cancel. The limit covers the wait for an advertisement as well as
        // the connecting itself.
        if (!this.pending.delete(pending)) return;
        fail(bleError('timedOut', 'Operation timed out', deviceId));
      });
    }
    const attempt = () => {
      if (!this.pending.has(pending)) return;
      // A direct connection waits for the peripheral's next advertisement.
      if (!recorder.isAdvertising() || !this.world.claim(recorder, this) || recorder.config.isConnectable === false) {
        // Looks again every 100 ms while the recorder is silent, held by another central or not
        // connectable. With no timeout this goes on until the attempt is cancelled or otherwise
        // ended.
        this.world.after(ADVERTISING_INTERVAL_MS, attempt);
        return;
      }
      // The rule is asked for only once the recorder can be reached, so a long wait does not use
      // up a connect fault.
      const rule = recorder.fault('connect');
      if (rule === 'gone') {
        this.pending.delete(pending);
        fail(bleError('disconnected', 'Device disconnected during connection', deviceId));
        return;
      }
      // The attempt stays in `pending` without a timer of its own; a timeout, a cancel or the
      // adapter going off can still end it.
      if (rule?.fault === 'stall') return;
      this.later(pending, CONNECT_MS, () => {
        if (rule?.fault === 'error') {
          const kind = rule.errorKind ?? 'other';
          // This error claims that a link exists, so one is opened to match; a following
          // `isConnected` gives true.
          if (kind === 'alreadyConnected') this.openConnection(recorder, recorder.config.isConnectable);
          fail(
            bleError(
              kind,
              `connection failed (${kind})`,
              deviceId,
              kind === 'other' ? BLE_ERROR_CODES.deviceConnectionFailed : undefined,
            ),
          );
          return;
        }
        const connection = this.openConnection(recorder, recorder.config.isConnectable);
        answer(this.wireDevice(recorder, connection));
        // Put on a timer of 0 ms so that the central first gets the successful answer and then the
        // disconnect.
        if (rule?.fault === 'drop')
          this.world.after(0, () => this.dropRecorder(deviceId, bleError('disconnected', 'connection lost', deviceId)));
      });
    };
    attempt();
  }

  private cancelConnection(deviceId: string): WireDevice | null {
    for (const pending of [...this.pending]) {
      // A null transaction id together with a device marks a connection attempt. Other calls to
      // the device fail through `dropRecorder`, as disconnected and not as cancelled.
      if (pending.deviceId === deviceId && pending.transactionId === null) {
        this.pending.delete(pending);
        pending.fail(bleError('cancelled', 'Operation was cancelled', deviceId));
      }
    }
    const connection = this.connections.get(deviceId);
    if (!connection) {
      // Disconnecting what is not connected is no error: the answer is the device as known, or
      // null for an unknown id.
      const recorder = this.world.recorder(deviceId);
      return recorder ? this.wireDevice(recorder) : null;
    }
    const device = this.wireDevice(connection.recorder, connection);
    this.dropRecorder(deviceId, null);
    return device;
  }

  /**
   * Throws, so it may be used only in the synchronous start of a call, before anything is tracked.
   */
  private connected(deviceId: string): Connection {
    const connection = this.connections.get(deviceId);
    if (!connection) throw new CallFailure(bleError('notConnected', `Device ${deviceId} is not connected`, deviceId));
    return connection;
  }

  private characteristic(connection: Connection, serviceUuid: string, characteristicUuid: string): CharacteristicName {
    // Checked before the UUIDs, so a central that skipped discovery gets that error even for a
    // characteristic that exists.
    if (!connection.discovered) {
      throw new CallFailure(
        bleError('other', 'Services not discovered', connection.recorder.id, BLE_ERROR_CODES.servicesNotDiscovered),
      );
    }
    const name = characteristicNamed(characteristicUuid);
    // In firmware-update mode none of the usual characteristics can be found, whatever the UUIDs.
    if (connection.recorder.config.dfu || !sameUuid(serviceUuid, SERVICE_UUID) || !name) {
      throw new CallFailure(
        bleError(
          'other',
          `Characteristic ${characteristicUuid} not found`,
          connection.recorder.id,
          BLE_ERROR_CODES.characteristicNotFound,
        ),
      );
    }
    return name;
  }

  /** Priority, MTU and discovery: one round trip or a few, each open to faults. */
  private setUpStep(
    step: 'priority' | 'mtu' | 'discovery',
    deviceId: string,
    transactionId: string,
    ms: number,
    effect: (connection: Connection) => void,
    answer: (value: unknown) => void,
    fail: (error: BleErrorRecord) => void,
  ): void {
    const connection = this.connected(deviceId);
    const rule = connection.recorder.fault(step);
    // The fault has already ended the link. The call was not tracked yet, so the drop could not
    // fail it and it has to be failed here.
    if (rule === 'gone') {
      fail(bleError('disconnected', 'Device disconnected', deviceId));
      return;
    }
    const pending = this.track(transactionId, deviceId, fail);
    if (rule?.fault === 'stall') return;
    // `reserveLink` turns the step's duration into the delay to wait, and the fault shows only
    // after that time, as a real failure would.
    this.later(pending, connection.recorder.reserveLink(ms), () => {
      if (rule?.fault === 'error' || rule?.fault === 'refuseWrite') {
        const kind = rule.errorKind ?? 'other';
        // Only 'other' needs a code chosen by step; for the other kinds undefined lets `bleError`
        // use the kind's own code.
        const code =
          kind === 'other'
            ? step === 'mtu'
              ? BLE_ERROR_CODES.deviceMtuChangeFailed
              : BLE_ERROR_CODES.unknown
            : undefined;
        fail(bleError(kind, `${step} failed (${kind})`, deviceId, code));
        return;
      }
      // Applied before the answer is built, so the device sent back already shows the new MTU.
      effect(connection);
      answer(this.wireDevice(connection.recorder, connection));
    });
  }

  private monitor(
    monitorId: number,
    deviceId: string,
    serviceUuid: string,
    characteristicUuid: string,
    transactionId: string,
    answer: (value: unknown) => void,
    fail: (error: BleErrorRecord) => void,
  ): void {
    const connection = this.connected(deviceId);
    const name = this.characteristic(connection, serviceUuid, characteristicUuid);
    // A new monitor under a used id replaces the old one quietly, as on the phone.
    for (const pending of [...this.pending]) {
      if (pending.transactionId === transactionId) this.pending.delete(pending);
    }
    // Looks through all connections, because the same transaction id may have been used on another
    // recorder.
    for (const other of this.connections.values()) {
      for (const [id] of other.monitors)
        if (this.monitorTransactions.get(id) === transactionId) other.monitors.delete(id);
    }
    this.monitorTransactions.set(monitorId, transactionId);
    const recorder = connection.recorder;
    const rule = recorder.fault('notifyOn', name);
    if (rule === 'gone') {
      fail(bleError('disconnected', 'Device disconnected', deviceId));
      return;
    }
    // If the link or transaction ends while notifications are being switched on, the call fails,
    // and the monitor is not left behind.
    const pending = this.track(transactionId, deviceId, (error) => {
      connection.monitors.delete(monitorId);
      fail(error);
    });
    if (rule?.fault === 'stall') return;
    this.later(pending, recorder.reserveLink(NOTIFY_SWITCH_ON_MS), () => {
      if (rule?.fault === 'refuseWrite' || rule?.fault === 'error') {
        fail(
          bleError(
            rule.errorKind ?? 'other',
            'Cannot switch notifications on',
            deviceId,
            BLE_ERROR_CODES.characteristicNotifyChangeFailed,
          ),
        );
        return;
      }
      // Registered before `notificationsOn`, since the recorder may send at once and the value
      // must find its monitor.
      connection.monitors.set(monitorId, name);
      // Once live, cancelling the transaction ends the monitor with a cancelled error.
      const live = this.track(transactionId, deviceId, (error) => {
        if (connection.monitors.delete(monitorId)) this.sink({ type: 'monitorEnd', monitorId, error });
      });
      const beforeLive = rule?.fault === 'notifyBeforeLive';
      // Normally the central hears `monitorLive` before the first value. This fault turns the
      // order round, so values can arrive before the answer to the call.
      if (beforeLive) recorder.notificationsOn(name, true);
      answer(null);
      this.sink({ type: 'monitorLive', monitorId });
      if (!beforeLive) recorder.notificationsOn(name, false);
      void live;
    });
  }

  /**
   * From monitor id to the transaction it was started under, which lets a later monitor with the
   * same transaction find and replace it.
   */
  private monitorTransactions = new Map<number, string>();

  private write(
    deviceId: string,
    serviceUuid: string,
    characteristicUuid: string,
    base64Value: string,
    withResponse: boolean,
    transactionId: string,
    answer: (value: unknown) => void,
    fail: (error: BleErrorRecord) => void,
  ): void {
    const connection = this.connected(deviceId);
    const name = this.characteristic(connection, serviceUuid, characteristicUuid);
    const recorder = connection.recorder;
    const bytes = fromBase64(base64Value);
    // Called once the fate of the write is known, so the log follows the order of outcomes and not
    // the order of calls.
    const logWrite = (outcome: WriteLogEntry['outcome'], step: FaultStep | null) =>
      this.world.logWrite({
        recorderId: recorder.id,
        characteristic: name,
        hex: toHex(bytes),
        length: bytes.length,
        withResponse,
        step,
        outcome,
      });
    // With a response the limit is the attribute size whatever the MTU; without one the value has
    // to fit a single packet at the current MTU.
    const tooLong =
      bytes.length > MAX_ATTRIBUTE_BYTES || (!withResponse && bytes.length > notificationCapacity(connection.mtu));
    if (tooLong) {
      logWrite('refused', null);
      throw new CallFailure(
        bleError(
          'other',
          `write of ${bytes.length} bytes is too long`,
          deviceId,
          BLE_ERROR_CODES.characteristicWriteFailed,
        ),
      );
    }
    // Classified when the call is made, although the bytes reach the recorder only after the link
    // time has passed. A write that matches no step cannot be hit by a fault.
    const step = recorder.classifyWrite(name, bytes);
    const rule = step ? recorder.fault(step, name) : null;
    if (rule === 'gone') {
      logWrite('dropped', step);
      fail(bleError('disconnected', 'Device disconnected', deviceId));
      return;
    }
    const pending = this.track(transactionId, deviceId, fail);
    if (rule?.fault === 'stall') {
      logWrite('stalled', step);
      return;
    }
    // The MTU counts only for writes with a response, where it changes how long a value of the
    // same length takes.
    const ms = withResponse ? writeWithResponseMs(bytes.length, connection.mtu) : notificationMs(bytes.length);
    this.later(pending, recorder.reserveLink(ms), () => {
      if (rule?.fault === 'refuseWrite' || rule?.fault === 'error') {
        logWrite('refused', step);
        fail(
          bleError(
            rule.errorKind ?? 'other',
            'Characteristic write failed',
            deviceId,
            BLE_ERROR_CODES.characteristicWriteFailed,
          ),
        );
        return;
      }
      if (rule?.fault === 'lose') {
        logWrite('lost', step);
        // The central is told that the write succeeded while the recorder never saw it, so the
        // loss shows only in the dialogue that follows.
        this.acknowledge(connection, () => answer(null));
        return;
      }
      let applied = bytes;
      if (rule?.fault === 'corrupt') {
        // Changes a copy, so the log entry below keeps the bytes the central sent.
        applied = bytes.slice();
        // Without a `byteIndex` the last byte is hit, and an index out of range is moved to the
        // nearest end: for 8 bytes, 20 becomes 7 and -3 becomes 0.
        const index = Math.min(Math.max(0, rule.byteIndex ?? applied.length - 1), applied.length - 1);
        applied[index] ^= 0xff;
      }
      // Logged before the recorder acts, so events caused by this write carry higher order numbers
      // than the write.
      logWrite('applied', step);
      recorder.receive(name, applied);
      // Receiving the first copy may end the link; the second is delivered only while this same
      // connection, not a newer one to the device, is in place.
      if (rule?.fault === 'duplicate' && this.connections.get(deviceId) === connection) recorder.receive(name, applied);
      this.acknowledge(connection, () => answer(null));
    });
  }

  /** On request the recorder acknowledges each pair of writes in swapped order. */
  private acknowledge(connection: Connection, ack: () => void): void {
    // For two writes A and B, A's acknowledgement is held; when B's is due, B is answered first
    // and then A. The next write starts a new pair.
    if (!connection.recorder.config.outOfOrderAcks) {
      ack();
      return;
    }
    const held = connection.heldAck;
    if (held) {
      // The partner has come, so the timer that would have released the held acknowledgement alone
      // must not answer it again.
      held.timer.cancel();
      connection.heldAck = null;
      ack();
      held.run();
      return;
    }
    connection.heldAck = {
      run: ack,
      timer: this.world.after(HELD_ACK_FLUSH_MS, () => {
        if (connection.heldAck?.run === ack) {
          connection.heldAck = null;
          ack();
        }
      }),
    };
  }
}
