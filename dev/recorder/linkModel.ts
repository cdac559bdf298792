// Timing of the modelled radio link: Android's high connection priority (11.25 ms connection
// interval) on the 1M PHY with data length extension. A write with response costs a request and
// its response, two connection events; a notification costs its air time, which at MTU 246 (243
// bytes of value) gives about 97 kB/s and at MTU 23 (20 bytes) much less.

export const CONNECTION_INTERVAL_MS = 11.25;
export const WRITE_ROUND_TRIP_MS = 2 * CONNECTION_INTERVAL_MS;
/** Air time per byte of a link-layer packet on the 1M PHY. */
const MICROSECONDS_PER_BYTE = 8;
/** L2CAP (4) + ATT (3) + link-layer framing (10) bytes around each notified value. */
const PACKET_OVERHEAD_BYTES = 17;
/** Inter-frame spaces and the peer's empty acknowledgement, calibrated to 97 kB/s at 243 bytes. */
const PACKET_TURNAROUND_US = 425;
/** Priority request, MTU exchange and discovery, in round trips. */
export const CONNECT_MS = 4 * CONNECTION_INTERVAL_MS;
export const PRIORITY_MS = WRITE_ROUND_TRIP_MS;
export const MTU_EXCHANGE_MS = WRITE_ROUND_TRIP_MS;
export const DISCOVERY_MS = 4 * WRITE_ROUND_TRIP_MS;
/** Switching notifications on is one descriptor write. */
export const NOTIFY_SWITCH_ON_MS = WRITE_ROUND_TRIP_MS;
/** Largest attribute value; a longer write is refused, as by any GATT server. */
export const MAX_ATTRIBUTE_BYTES = 512;

/** Value bytes per notification at this MTU. */
export function notificationCapacity(mtu: number): number {
  return Math.max(1, mtu - 3);
}

/** Air time of one notification (or write without response) carrying `bytes` value bytes. */
export function notificationMs(bytes: number): number {
  return ((bytes + PACKET_OVERHEAD_BYTES) * MICROSECONDS_PER_BYTE + PACKET_TURNAROUND_US) / 1000;
}

/** A write that does not fit one packet goes as prepare writes of MTU−5 bytes plus an execute. */
export function writeRoundTrips(bytes: number, mtu: number): number {
  if (bytes <= mtu - 3) return 1;
  return Math.ceil(bytes / Math.max(1, mtu - 5)) + 1;
}

export function writeWithResponseMs(bytes: number, mtu: number): number {
  return writeRoundTrips(bytes, mtu) * WRITE_ROUND_TRIP_MS;
}

/** Time for `bytes` notified back to back, cut at MTU−3. */
export function notifiedBytesMs(bytes: number, mtu: number): number {
  const capacity = notificationCapacity(mtu);
  const full = Math.floor(bytes / capacity);
  const rest = bytes - full * capacity;
  return full * notificationMs(capacity) + (rest > 0 ? notificationMs(rest) : 0);
}

export interface LinkLoad {
  mtu: number;
  /** Sizes of the writes with response the app makes. */
  writes?: number[];
  /** Bytes the recorder notifies. */
  notifiedBytes?: number;
  /** Separate messages the notified bytes come in (each is cut at MTU−3 by itself). */
  messages?: number[];
}

/** The least time the link needs for this traffic; a benchmark compares its own time with it. */
export function linkFloorMs(load: LinkLoad): number {
  const writes = (load.writes ?? []).reduce((sum, bytes) => sum + writeWithResponseMs(bytes, load.mtu), 0);
  const messages = load.messages ?? [];
  const notified =
    messages.length > 0
      ? messages.reduce((sum, bytes) => sum + notifiedBytesMs(bytes, load.mtu), 0)
      : notifiedBytesMs(load.notifiedBytes ?? 0, load.mtu);
  return writes + notified;
}
