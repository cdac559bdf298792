import { getSettings } from '../settings/Settings';
import type { GeocoderOptions } from './types';

/** The geocoder's address and key as the deployment settings give them. */
export function geocoderOptionsFromSettings(): GeocoderOptions {
  const settings = getSettings();
  return { endpoint: settings.geocodingEndpoint, key: settings.geocodingKey };
}
