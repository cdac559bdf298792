import type { Vibration } from './types';

/** Keeps every buzz asked for, in order (tests read `calls`). */
export class VibrationRecorder implements Vibration {
  readonly calls: number[] = [];

  vibrate(durationMs: number): void {
    this.calls.push(durationMs);
  }

  clear(): void {
    this.calls.length = 0;
  }
}
