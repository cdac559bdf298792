/** The phone's vibration motor: one buzz of a given length. Never fails; no motor, no buzz. */
export interface Vibration {
  vibrate(durationMs: number): void;
}
