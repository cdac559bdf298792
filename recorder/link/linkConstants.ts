// Fixed values of the recorder link that are not recorder facts (those live in session/constants).

/** State-restoration identifier of the app's one Bluetooth LE manager. */
export const BLE_RESTORE_STATE_ID = 'orvaneBleStateID';

/** Labels of the manager's long-running operations, so that a pending one can be cancelled. */
export const TRANSACTION_IDS = {
  priority: 'connectionPriorityTransactionID',
  mtu: 'requestMTUTransactionID',
  discovery: 'discoverServicesTransactionID',
  monitorRx: 'monitorRXTransactionID',
  monitorTx: 'monitorTXTransactionID',
  monitorWav: 'monitorWavTransactionID',
} as const;

/** Left over from an earlier attempt, these would answer into the new one. */
export const SET_UP_TRANSACTION_IDS = [TRANSACTION_IDS.priority, TRANSACTION_IDS.mtu, TRANSACTION_IDS.discovery];

/**
 * A direct connect waits for the recorder's next advertisement (every 100 ms), so one in range
 * connects within a second or two. Some Android stacks never give up on a peripheral that has
 * gone, which would leave "Connecting" on screen for ever; past this the attempt ends as timed out.
 */
export const CONNECT_TIMEOUT_MS = 15000;

/** Pauses between reconnection attempts: the first at once, then 1, 2, 4 ... s, at most 30 s. */
export const RECONNECT_FIRST_PAUSE_MS = 1000;
export const RECONNECT_MAX_PAUSE_MS = 30000;
/** A connection that stays up this long counts as healthy: the next drop reconnects at once again. */
export const RECONNECT_STABLE_MS = 30000;

/**
 * Bound on each adapter switch of `restartBluetooth`. Recent Android lets no app turn the adapter
 * off or on, so the state would never come; the restart then fails instead of waiting for ever.
 */
export const ADAPTER_SWITCH_TIMEOUT_MS = 10000;
