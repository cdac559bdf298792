import { HttpGeocoder } from './HttpGeocoder';
import type { Geocoder } from './types';

export type { AddressComponent, Geocoder, GeocoderOptions, GeoPoint, ReverseGeocodeResult } from './types';

// The phone talks to the same web service as the browser; no native geocoder is needed.
export const geocoder: Geocoder = new HttpGeocoder();
