import { LocationError, type Location, type LocationPermission, type Position } from './types';
import { withTimeout } from './withTimeout';

export * from './types';

/** What a position request gets: a position, a refusal, or no answer at all (only the time-out ends it). */
export type PositionAnswer = Position | 'refuse' | 'hang';

let permission: LocationPermission = 'granted';
let answer: PositionAnswer = { lat: 41.8781, lng: -87.6298, accuracy: 10 };
let permissionRequests = 0;
let positionRequests: number[] = [];

export const location: Location = {
  async requestPermission() {
    permissionRequests += 1;
    return permission;
  },
  currentPosition(timeoutMs) {
    positionRequests.push(timeoutMs);
    const current = answer;
    const fix: Promise<Position> =
      current === 'hang'
        ? new Promise<Position>(() => undefined)
        : current === 'refuse'
          ? Promise.reject(new LocationError('denied', 'location: refused'))
          : Promise.resolve({ ...current });
    return withTimeout(fix, timeoutMs);
  },
};

/** Tests: the permission answer and what every position request gets. */
export function setLocationAnswers(next: { permission?: LocationPermission; position?: PositionAnswer }): void {
  if (next.permission !== undefined) permission = next.permission;
  if (next.position !== undefined) answer = next.position;
}

/** Tests: how often the permission was asked, and the time-out of each position request. */
export function locationRequests(): { permission: number; positions: number[] } {
  return { permission: permissionRequests, positions: [...positionRequests] };
}

export function resetLocation(): void {
  permission = 'granted';
  answer = { lat: 41.8781, lng: -87.6298, accuracy: 10 };
  permissionRequests = 0;
  positionRequests = [];
}
