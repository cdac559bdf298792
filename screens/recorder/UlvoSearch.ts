import type { AlertFacility } from '../../platform/alert';
import type { BleCentralError, BleDevice } from '../../platform/bluetooth';
import { timers as appTimers, type TimerHandle, type Timers } from '../../platform/clock';

const LOG = 'UlvoSearch:';

export const SEARCH_LIMIT_MS = 30000;
export const SCAN_START_FAILED_CODE = 600;

/** What a search needs of the recorder link and the phone, read afresh at each step. */
export interface SearchDeps {
  startUlvoScan: (listener: (error: BleCentralError | null, device: BleDevice | null) => void) => Promise<void>;
  stopUlvoScan: () => Promise<void>;
  restartBluetooth: () => Promise<void>;
  isBt5Enabled: () => boolean;
  /** Resolves true when every permission a scan needs is granted; rejects when the request fails. */
  requestScanPermissions: () => Promise<boolean>;
  alert: AlertFacility;
}

export interface SearchState {
  searching: boolean;
  /** Moves on whenever the found-recorder table gains or loses entries. */
  tableVersion: number;
}

interface RunOptions {
  /** A search the user started may restart Bluetooth once after error 600; the restarted one may not. */
  mayRestart: boolean;
  /** Right after a restart the adapter is known to be on, whatever the last state report said. */
  bluetoothKnownOn: boolean;
}

/**
 * The recorder search of the connection screen. One for the whole app: both places that show the
 * screen share the found-recorder table and the search limit, and both outlive any one screen.
 *
 * Every search, restart wait and limit belongs to a generation; whatever an ended one still delivers
 * (a late permission answer, a restart finishing after the screen went, a report of a stopped scan)
 * changes nothing.
 */
export class UlvoSearch {
  private found = new Map<string, BleDevice>();
  private state: SearchState = { searching: false, tableVersion: 0 };
  private limit: TimerHandle | null = null;
  private generation = 0;
  private listeners = new Set<() => void>();

  constructor(private readonly timers: Timers = appTimers) {}

  getState = (): SearchState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The first report of each recorder in this search, in order of first report. */
  foundDevices(): BleDevice[] {
    return [...this.found.values()];
  }

  device(id: string): BleDevice | undefined {
    return this.found.get(id);
  }

  /** A search the user asked for (first show or the button). */
  start(deps: SearchDeps): Promise<void> {
    return this.run(deps, { mayRestart: true, bluetoothKnownOn: false });
  }

  /** The screen is going: no scan, no limit, and nothing still awaited may start one. */
  async stop(deps: Pick<SearchDeps, 'stopUlvoScan'>): Promise<void> {
    this.generation++;
    this.cancelLimit();
    this.setSearching(false);
    await deps.stopUlvoScan();
  }

  private async run(deps: SearchDeps, options: RunOptions): Promise<void> {
    const generation = ++this.generation;
    this.emptyTable();

    let ready = false;
    try {
      const granted = await deps.requestScanPermissions();
      if (generation !== this.generation) return;
      if (!granted) {
        // A refusal ends the search quietly.
      } else if (!options.bluetoothKnownOn && !deps.isBt5Enabled()) {
        deps.alert.show('BT is off!', 'Please turn on BT and search again.', [{ text: 'OK' }], { cancelable: true });
      } else {
        ready = true;
      }
    } catch (error) {
      console.warn(LOG, 'permission request failed', errorText(error));
    }
    if (generation !== this.generation) return;
    if (!ready) {
      await this.end(deps);
      return;
    }

    const scanning = deps.startUlvoScan((error, device) => this.onReport(deps, options, generation, error, device));
    this.setSearching(true);
    this.cancelLimit();
    this.limit = this.timers.setTimeout(() => {
      this.limit = null;
      if (generation === this.generation) void this.end(deps);
    }, SEARCH_LIMIT_MS);
    try {
      await scanning;
    } catch (error) {
      console.warn(LOG, 'scan did not start', errorText(error));
      if (generation === this.generation) await this.end(deps);
    }
  }

  private onReport(
    deps: SearchDeps,
    options: RunOptions,
    generation: number,
    error: BleCentralError | null,
    device: BleDevice | null,
  ): void {
    if (generation !== this.generation) return;
    if (error) {
      if (error.errorCode === SCAN_START_FAILED_CODE) {
        console.warn(LOG, 'scan error 600 SCAN_FAILED_APPLICATION_REGISTRATION_FAILED');
        void this.recover(deps, options);
      } else {
        console.warn(LOG, 'scan error', error.errorCode, error.message);
      }
      return;
    }
    // Duplicates are reported on purpose: a known id costs this one look-up and nothing more.
    if (!device || this.found.has(device.id)) return;
    this.found.set(device.id, device);
    this.bumpTable();
  }

  /** Error 600: restart Bluetooth once per search the user started, then search afresh. */
  private async recover(deps: SearchDeps, options: RunOptions): Promise<void> {
    const generation = ++this.generation;
    // The restarted search gets its own limit; the old one must not end it meanwhile.
    this.cancelLimit();
    if (!options.mayRestart) {
      await this.end(deps);
      return;
    }
    let restarted = true;
    try {
      await deps.restartBluetooth();
    } catch (error) {
      // Recent Android refuses to switch the adapter; try the scan once more as it is.
      console.warn(LOG, 'Bluetooth restart failed', errorText(error));
      restarted = false;
    }
    if (generation !== this.generation) return;
    await deps.stopUlvoScan();
    if (generation !== this.generation) return;
    await this.run(deps, { mayRestart: false, bluetoothKnownOn: restarted });
  }

  private async end(deps: Pick<SearchDeps, 'stopUlvoScan'>): Promise<void> {
    this.generation++;
    this.cancelLimit();
    await deps.stopUlvoScan();
    this.setSearching(false);
  }

  private cancelLimit(): void {
    this.timers.clearTimeout(this.limit);
    this.limit = null;
  }

  private emptyTable(): void {
    this.found.clear();
    this.bumpTable();
  }

  private bumpTable(): void {
    this.state = { ...this.state, tableVersion: this.state.tableVersion + 1 };
    this.notify();
  }

  private setSearching(searching: boolean): void {
    if (this.state.searching === searching) return;
    this.state = { ...this.state, searching };
    this.notify();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The app's one search, shared by every instance of the connection screen. */
export const ulvoSearch = new UlvoSearch();
