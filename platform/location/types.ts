/** The answer to "may the app know where the phone is while it is open". */
export type LocationPermission = 'granted' | 'denied' | 'blocked' | 'unavailable';

/** Where the phone is, in degrees; accuracy in metres when known. */
export interface Position {
  lat: number;
  lng: number;
  accuracy: number | null;
}

/** Why no position came: refused, no location service, no fix in time, or another failure. */
export type LocationErrorCode = 'denied' | 'unavailable' | 'timeout' | 'failed';

export class LocationError extends Error {
  constructor(
    readonly code: LocationErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

export interface Location {
  /**
   * Asks (once the system may still ask) for the location while the app is open: granted, denied
   * (may be asked again), blocked (refused for good) or unavailable (no location service).
   */
  requestPermission(): Promise<LocationPermission>;
  /** The current position; rejects with a `LocationError`, "timeout" after `timeoutMs`. */
  currentPosition(timeoutMs: number): Promise<Position>;
}
