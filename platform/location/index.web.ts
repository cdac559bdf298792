/*
 * Answers location requests with the browser's geolocation, whose callback interface `ask` turns
 * into a promise. A permission request first tries the Permissions API and otherwise makes a real
 * position request, since that is what brings up the prompt.
 */
import { LocationError, type Location, type Position } from './types';
import { withTimeout } from './withTimeout';

export * from './types';

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

/**
 * Sets no time-out of its own: `currentPosition` adds one, while `requestPermission` waits as long
 * as the prompt stays open.
 */
function ask(service: Geolocation): Promise<Position> {
  return new Promise((resolve, reject) => {
    service.getCurrentPosition(
      (found) => resolve({ lat: found.coords.latitude, lng: found.coords.longitude, accuracy: found.coords.accuracy }),
      (error) =>
        reject(
          new LocationError(
            error.code === error.PERMISSION_DENIED ? 'denied' : 'unavailable',
            `location: ${error.message}`,
          ),
        ),
      { enableHighAccuracy: false },
    );
  });
}

/** The browser's geolocation; its own prompt is the request. */
export const location: Location = {
  async requestPermission() {
    const service = geolocation();
    if (service === null) return 'unavailable';
    try {
      // A "prompt" state, or no `permissions` object at all, matches neither check and falls
      // through to `ask`.
      const state = await navigator.permissions?.query({ name: 'geolocation' });
      if (state?.state === 'granted') return 'granted';
      if (state?.state === 'denied') return 'blocked';
    } catch {
      // No permissions API: the position request below asks.
    }
    try {
      // The position is thrown away; only success or the error code matters here.
      await ask(service);
      return 'granted';
    } catch (error) {
      return (error as LocationError).code === 'denied' ? 'denied' : 'unavailable';
    }
  },
  async currentPosition(timeoutMs) {
    const service = geolocation();
    if (service === null) throw new LocationError('unavailable', 'location: this browser has no geolocation');
    return withTimeout(ask(service), timeoutMs);
  },
};
