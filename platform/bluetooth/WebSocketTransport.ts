/*
 * Carries JSON messages over a WebSocket and opens a new socket after a delay whenever the current
 * one closes. Socket events feed two listener lists: parsed messages, and changes between open and
 * closed. A close event leads to setOpen(false) and then a scheduled connect(), until close() sets
 * the stopped flag that ends the cycle.
 */
import type { WireMessage, WireRequest, WireTransport } from './wireProtocol';
import { realTimers, Timers } from '../clock/timers';

/** The parts of the WebSocket class used here (the browser's, or `ws` in Node tests). */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  send(data: string): void;
  close(): void;
}
export type WebSocketFactory = (url: string) => WebSocketLike;

const OPEN = 1;
export const RECONNECT_MS = 1000;

/**
 * A WebSocket to the simulated recorder that reopens by itself: while it is down the central
 * reads the adapter as off, and once it is back, on.
 */
export class WebSocketTransport implements WireTransport {
  private socket: WebSocketLike | null = null;
  private open = false;
  private stopped = false;
  private messageListeners: ((message: WireMessage) => void)[] = [];
  private openListeners: ((isOpen: boolean) => void)[] = [];
  private retry: ReturnType<Timers['setTimeout']> | null = null;

  constructor(
    private readonly url: string,
    private readonly factory: WebSocketFactory,
    private readonly options: { reconnectMs?: number; timers?: Timers } = {},
  ) {
    if (url) this.connect();
  }

  send(request: WireRequest): void {
    // A request is dropped silently when the socket cannot take it, for example when it is closing
    // but its close event has not come yet.
    if (this.open && this.socket?.readyState === OPEN) this.socket.send(JSON.stringify(request));
  }

  onMessage(listener: (message: WireMessage) => void): void {
    this.messageListeners.push(listener);
  }

  onOpenChange(listener: (isOpen: boolean) => void): void {
    this.openListeners.push(listener);
  }

  isOpen(): boolean {
    return this.open;
  }

  /** Closes for good (tests). */
  close(): void {
    // Set before the socket closes, so the close event still reports the change but schedules no
    // retry.
    this.stopped = true;
    const timers = this.options.timers ?? realTimers;
    timers.clearTimeout(this.retry);
    this.socket?.close();
  }

  private connect(): void {
    if (this.stopped) return;
    let socket: WebSocketLike;
    try {
      socket = this.factory(this.url);
    } catch {
      this.scheduleRetry();
      return;
    }
    this.socket = socket;
    socket.onopen = () => this.setOpen(true);
    socket.onmessage = (event) => {
      // Binary frames and text that is not JSON are skipped without closing the connection.
      if (typeof event.data !== 'string') return;
      let message: WireMessage;
      try {
        message = JSON.parse(event.data) as WireMessage;
      } catch {
        return;
      }
      for (const listener of this.messageListeners) listener(message);
    };
    // A failed WebSocket also fires a close event, so retrying is left to that handler; doing it
    // here too would schedule two.
    socket.onerror = () => undefined;
    socket.onclose = () => {
      // A late close from a socket already replaced must not take down its successor.
      if (this.socket !== socket) return;
      this.socket = null;
      this.setOpen(false);
      this.scheduleRetry();
    };
  }

  private scheduleRetry(): void {
    if (this.stopped) return;
    const timers = this.options.timers ?? realTimers;
    this.retry = timers.setTimeout(() => this.connect(), this.options.reconnectMs ?? RECONNECT_MS);
  }

  private setOpen(isOpen: boolean): void {
    // Attempts that fail before opening leave the value at false, so repeated retries notify
    // nobody.
    if (this.open === isOpen) return;
    this.open = isOpen;
    for (const listener of this.openListeners) listener(isOpen);
  }
}
