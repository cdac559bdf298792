import { HttpGeocoder } from './HttpGeocoder';
import type { Geocoder } from './types';

export type { Geocoder, GeocoderOptions, GeoPoint } from './types';

// The phone talks to the same web service as the browser; no native geocoder is needed.
export const geocoder: Geocoder = new HttpGeocoder();
