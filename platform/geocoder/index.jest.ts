import type { Geocoder, GeocoderOptions, GeoPoint, ReverseGeocodeResult } from './types';

export type { AddressComponent, Geocoder, GeocoderOptions, GeoPoint, ReverseGeocodeResult } from './types';

/** How the Jest geocoder answers an address: locations, or a thrown error for a failure. */
export type GeocoderAnswer = (address: string) => GeoPoint[] | Promise<GeoPoint[]>;

const noMatch: GeocoderAnswer = () => {
  throw new Error('geocoder: ZERO_RESULTS');
};

/** How the Jest geocoder answers a position: addresses, or a thrown error for a failure. */
export type ReverseGeocoderAnswer = (
  lat: number,
  lng: number,
) => ReverseGeocodeResult[] | Promise<ReverseGeocodeResult[]>;

const noAddress: ReverseGeocoderAnswer = () => {
  throw new Error('geocoder: ZERO_RESULTS');
};

let answer: GeocoderAnswer = noMatch;
let reverseAnswer: ReverseGeocoderAnswer = noAddress;
let requests: string[] = [];
let positionRequests: [number, number][] = [];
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
  async fromPosition(lat, lng) {
    positionRequests.push([lat, lng]);
    const found = await reverseAnswer(lat, lng);
    if (found.length === 0) throw new Error('geocoder: ZERO_RESULTS');
    return found;
  },
};

/** Tests: set how positions are answered (by default no address is found). */
export function setReverseGeocoderAnswer(next: ReverseGeocoderAnswer): void {
  reverseAnswer = next;
}

/** Tests: the positions asked for since the last reset, in order. */
export function geocoderPositionRequests(): [number, number][] {
  return positionRequests.map(([lat, lng]) => [lat, lng]);
}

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
  reverseAnswer = noAddress;
  requests = [];
  positionRequests = [];
  started = null;
}
