/** A place on the map, in degrees. */
export interface GeoPoint {
  lat: number;
  lng: number;
}

/** Where the geocoder service is and the key it wants. */
export interface GeocoderOptions {
  endpoint: string;
  key: string;
}

/** Address to coordinates. */
export interface Geocoder {
  /** Start-up hands over the service address and key; before that they come from the settings. */
  start(options: GeocoderOptions): void;
  /**
   * The locations that match the address, best first (never an empty list). Rejects on an error
   * reply, no match, a malformed answer or no network.
   */
  fromAddress(address: string): Promise<GeoPoint[]>;
}
