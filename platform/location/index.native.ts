/*
 * Answers location requests through expo-location, mapping its results onto the shared permission
 * words and `Position`, and its failures onto `LocationError`.
 */
import * as ExpoLocation from 'expo-location';

import { LocationError, type Location } from './types';
import { withTimeout } from './withTimeout';

export * from './types';

export const location: Location = {
  async requestPermission() {
    // Checked before asking, so no permission prompt appears while location services are off.
    if (!(await ExpoLocation.hasServicesEnabledAsync())) return 'unavailable';
    const answer = await ExpoLocation.requestForegroundPermissionsAsync();
    if (answer.granted) return 'granted';
    return answer.canAskAgain ? 'denied' : 'blocked';
  },
  async currentPosition(timeoutMs) {
    // The catch wraps only the expo call, so a time-out raised later by `withTimeout` keeps its
    // own "timeout" code.
    const fix = ExpoLocation.getCurrentPositionAsync({ accuracy: ExpoLocation.Accuracy.Balanced }).catch(
      (error: unknown) => {
        throw new LocationError('failed', `location: ${(error as Error)?.message ?? error}`);
      },
    );
    const found = await withTimeout(fix, timeoutMs);
    return { lat: found.coords.latitude, lng: found.coords.longitude, accuracy: found.coords.accuracy ?? null };
  },
};
