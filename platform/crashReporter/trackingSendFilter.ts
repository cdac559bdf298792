import { trackingState } from '../tracking/trackingState';
import type { CrashEvent } from './types';

/** Passes every event while tracking is on; read at send time, so a later refusal drops later events. */
export function trackingSendFilter(event: CrashEvent): CrashEvent | null {
  return trackingState.trackingEnabled ? event : null;
}
