import { HttpGeocoder } from './HttpGeocoder';
import { geocoderOptionsFromSettings } from './settingsOptions';
import type { Geocoder } from './types';

export type { Geocoder, GeocoderOptions, GeoPoint } from './types';

export const geocoder: Geocoder = new HttpGeocoder(geocoderOptionsFromSettings);
