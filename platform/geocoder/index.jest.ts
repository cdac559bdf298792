import type { Geocoder, GeocoderOptions, GeoPoint } from './types';

export type { Geocoder, GeocoderOptions, GeoPoint } from './types';

/** How the Jest geocoder answers an address: locations, or a thrown error for a failure. */
export type GeocoderAnswer = (address: string) => GeoPoint[] | Promise<GeoPoint[]>;

const noMatch: GeocoderAnswer = () => {
  throw new Error('geocoder: ZERO_RESULTS');
};

let answer: GeocoderAnswer = noMatch;
let requests: string[] = [];
let started: GeocoderOptions | null = null;

export const geocoder: Geocoder = {
  start(options) {
    started = { ...options };
  },
  async fromAddress(address) {
    requests.push(address);
    const points = await answer(address);
    if (points.length === 0) throw new Error('geocoder: ZERO_RESULTS');
    return points;
  },
};

/** Tests: set how addresses are answered (by default nothing matches). */
export function setGeocoderAnswer(next: GeocoderAnswer): void {
  answer = next;
}

/** Tests: the addresses asked for since the last reset, in order. */
export function geocoderRequests(): string[] {
  return [...requests];
}

/** Tests: the options handed to `start`, or null. */
export function geocoderStartOptions(): GeocoderOptions | null {
  return started;
}

/** Tests: no match for anything, no requests recorded, not started. */
export function resetGeocoder(): void {
  answer = noMatch;
  requests = [];
  started = null;
}
