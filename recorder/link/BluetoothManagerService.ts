import type {
  BleAdapterState,
  BleCentral,
  BleDevice,
  BleSubscription,
  CreateBleCentral,
} from '../../platform/bluetooth';
import type { Timers } from '../../platform/clock';
import { BLE_RESTORE_STATE_ID } from './linkConstants';

export interface Bt5State {
  isBt5Enabled: boolean;
  /** The app's one manager; absent until `start`. */
  manager: BleCentral | undefined;
  /** Peripherals the library handed back when it restored its state at start. */
  existingConnections: BleDevice[];
}

/** Adapter state as the recorder link reads it. */
export interface AdapterStateSource {
  isPoweredOn(): boolean;
  /** Called with each new adapter state; gives the unsubscribe function. */
  onAdapterChange(listener: (poweredOn: boolean) => void): () => void;
}

/**
 * The one Bluetooth LE manager of the app and the adapter's state. Started once; the manager and
 * its adapter subscription then live as long as the app.
 */
export class BluetoothManagerService implements AdapterStateSource {
  private state: Bt5State = { isBt5Enabled: false, manager: undefined, existingConnections: [] };
  private adapterState: BleAdapterState = 'Unknown';
  private readonly listeners = new Set<() => void>();
  private readonly adapterListeners = new Set<(poweredOn: boolean) => void>();
  private stateSubscription: BleSubscription | null = null;

  constructor(
    private readonly createCentral: CreateBleCentral,
    private readonly timers: Timers,
  ) {}

  /** Creates the manager and follows the adapter; later calls do nothing. Gives the manager. */
  start(): BleCentral {
    if (this.state.manager) return this.state.manager;
    const manager = this.createCentral({
      restoreStateIdentifier: BLE_RESTORE_STATE_ID,
      onRestoredState: (connected) => this.update({ existingConnections: [...connected] }),
    });
    this.update({ manager });
    this.stateSubscription = manager.onStateChange((state) => this.adapterChanged(state), true);
    return manager;
  }

  getState = (): Bt5State => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  isPoweredOn(): boolean {
    return this.state.isBt5Enabled;
  }

  onAdapterChange(listener: (poweredOn: boolean) => void): () => void {
    this.adapterListeners.add(listener);
    return () => this.adapterListeners.delete(listener);
  }

  /**
   * Resolves once the adapter reports `wanted`, or rejects after `timeoutMs`: a phone that does not
   * let the app switch the adapter never reports it.
   */
  waitForAdapterState(wanted: BleAdapterState, timeoutMs: number): Promise<void> {
    if (this.adapterState === wanted) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const stop = () => {
        this.timers.clearTimeout(timer);
        this.adapterStateWaiters.delete(check);
      };
      const check = (state: BleAdapterState) => {
        if (state !== wanted) return;
        stop();
        resolve();
      };
      const timer = this.timers.setTimeout(() => {
        stop();
        reject(new Error(`Bluetooth: the adapter did not become ${wanted} within ${timeoutMs} ms`));
      }, timeoutMs);
      this.adapterStateWaiters.add(check);
    });
  }

  /** Ends the adapter subscription (tests; the app keeps it for its whole run). */
  stop(): void {
    this.stateSubscription?.remove();
    this.stateSubscription = null;
  }

  private adapterStateWaiters = new Set<(state: BleAdapterState) => void>();

  private adapterChanged(state: BleAdapterState): void {
    this.adapterState = state;
    const poweredOn = state === 'PoweredOn';
    const changed = poweredOn !== this.state.isBt5Enabled;
    if (changed) this.update({ isBt5Enabled: poweredOn });
    for (const waiter of [...this.adapterStateWaiters]) waiter(state);
    if (changed) for (const listener of [...this.adapterListeners]) listener(poweredOn);
  }

  private update(change: Partial<Bt5State>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
