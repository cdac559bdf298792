/*
 * Gives the web build one shared HTTP geocoder, unusable until start runs.
 */
import { HttpGeocoder } from './HttpGeocoder';
import type { Geocoder } from './types';

export type { AddressComponent, Geocoder, GeocoderOptions, GeoPoint, ReverseGeocodeResult } from './types';

export const geocoder: Geocoder = new HttpGeocoder();
