/*
 * Sends a firmware package over a message transport and turns the answer into a settled promise. A
 * start reads the package, attaches listeners to the current transport, waits for it to open, then
 * sends one call and parks its promise in a map under the call's id. Incoming messages either
 * settle the promise with that id or go to the state and progress listeners. When the transport
 * closes, the parked promises are rejected, since their answers were to come over it.
 */
import { bytesToBase64 } from '../bluetooth/base64Bytes';
import type { WireMessage, WireTransport } from '../bluetooth/wireProtocol';
import { realTimers, Timers } from '../clock/timers';
import { FirmwareUpdateError } from './FirmwareUpdateError';
import type { FirmwareUpdateProgress, FirmwareUpdater, FirmwareUpdateState, FirmwareUpdateSubscription } from './types';

/** How long a start waits for the simulated recorder's socket to open before it fails. */
export const OPEN_WAIT_MS = 5000;

interface PendingUpdate {
  resolve(): void;
  reject(error: FirmwareUpdateError): void;
}

/**
 * A function, so that each rejected update gets an error object of its own.
 */
const GONE = () => new FirmwareUpdateError('4096', 'DFU DEVICE DISCONNECTED');

/**
 * The update over the simulated recorder's message transport (a WebSocket in the web build, a
 * direct call in Jest): the package's bytes go in one call, whose answer is the update's end;
 * states and progress come as events in between.
 */
export class RemoteFirmwareUpdater implements FirmwareUpdater {
  private nextCallId = 1;
  private nextUpdateId = 1;
  /**
   * By call id, from just before the send until an answer or a close takes the entry out.
   */
  private pending = new Map<number, PendingUpdate>();
  private progressListeners = new Set<(progress: FirmwareUpdateProgress) => void>();
  private stateListeners = new Set<(state: FirmwareUpdateState) => void>();
  /**
   * Transports that already have this object's listeners. Attaching twice would deliver each event
   * twice; weak references let a replaced transport be collected.
   */
  private wired = new WeakSet<WireTransport>();
  private openWaiters = new Set<() => void>();

  constructor(
    /** The transport to use now; Jest gives a new one after each reset. */
    private readonly transport: () => WireTransport,
    private readonly readPackage: (path: string) => Promise<Uint8Array>,
    private readonly timers: Timers = realTimers,
  ) {}

  async start(deviceAddress: string, packagePath: string): Promise<void> {
    let bytes: Uint8Array;
    try {
      // Read before the transport is asked for, so an unreadable package fails with 4097 and sends
      // nothing.
      bytes = await this.readPackage(packagePath);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new FirmwareUpdateError('4097', `DFU FILE NOT FOUND: ${reason}`);
    }
    // Wiring has to come before the wait: the open listener attached here is what wakes
    // `whenOpen`, which would otherwise run into its timeout.
    const transport = this.wire(this.transport());
    await this.whenOpen(transport);
    const id = this.nextCallId++;
    const updateId = this.nextUpdateId++;
    return new Promise<void>((resolve, reject) => {
      // Entered before the send, because a direct-call transport could answer during it, and
      // `handle` drops an answer whose id it does not find.
      this.pending.set(id, { resolve, reject });
      transport.send({
        type: 'call',
        id,
        op: 'firmwareUpdate',
        args: [updateId, deviceAddress, bytesToBase64(bytes)],
      });
    });
  }

  onProgress(listener: (progress: FirmwareUpdateProgress) => void): FirmwareUpdateSubscription {
    this.progressListeners.add(listener);
    return { remove: () => this.progressListeners.delete(listener) };
  }

  onStateChange(listener: (state: FirmwareUpdateState) => void): FirmwareUpdateSubscription {
    this.stateListeners.add(listener);
    return { remove: () => this.stateListeners.delete(listener) };
  }

  private wire(transport: WireTransport): WireTransport {
    if (this.wired.has(transport)) return transport;
    this.wired.add(transport);
    transport.onMessage((message) => this.handle(message));
    transport.onOpenChange((isOpen) => {
      if (isOpen) {
        // Iterates over a copy, as each waiter removes itself from the set when called.
        for (const waiter of [...this.openWaiters]) waiter();
        return;
      }
      // The answer of a running update can no longer come.
      const pending = [...this.pending.values()];
      // Emptied first, so a late answer finds no entry for an update that has been given up.
      this.pending.clear();
      for (const update of pending) update.reject(GONE());
    });
    return transport;
  }

  /**
   * Resolves at once on an open transport. Otherwise the open event and the timer race, and
   * whichever comes first removes the waiter and so disarms the other.
   */
  private whenOpen(transport: WireTransport): Promise<void> {
    if (transport.isOpen()) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const opened = () => {
        this.openWaiters.delete(opened);
        this.timers.clearTimeout(timer);
        resolve();
      };
      const timer = this.timers.setTimeout(() => {
        this.openWaiters.delete(opened);
        reject(new FirmwareUpdateError('4096', 'DFU DEVICE DISCONNECTED: the simulated recorder is not reachable'));
      }, OPEN_WAIT_MS);
      // Added last: `opened` reads `timer`, which must be assigned by then.
      this.openWaiters.add(opened);
    });
  }

  private handle(message: WireMessage): void {
    switch (message.type) {
      case 'firmwareState':
        // The copied set fixes who hears this event even if a listener adds or removes one
        // meanwhile, and each listener gets its own object, so none can alter what the next one
        // sees.
        for (const listener of [...this.stateListeners])
          listener({ deviceAddress: message.deviceAddress, state: message.state });
        return;
      case 'firmwareProgress':
        for (const listener of [...this.progressListeners]) listener({ ...message.progress });
        return;
      case 'result':
      case 'error': {
        const update = this.pending.get(message.id);
        // An id not in the map belongs to another kind of call or to an update already rejected by
        // a close.
        if (!update) return;
        this.pending.delete(message.id);
        // The numeric error code becomes text here, 2 giving "2", the form that callers compare
        // with.
        if (message.type === 'result') update.resolve();
        else update.reject(new FirmwareUpdateError(String(message.error.errorCode), message.error.message));
        return;
      }
      default:
        return;
    }
  }
}
