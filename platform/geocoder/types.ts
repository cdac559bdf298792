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

/** One part of an address, as the geocoding service names it ("locality", "postal_code", ...). */
export interface AddressComponent {
  short_name: string;
  long_name?: string;
  types: string[];
}

/** One address found for a position. */
export interface ReverseGeocodeResult {
  address_components: AddressComponent[];
  formatted_address?: string;
}

/** Address to coordinates, and coordinates to addresses. */
export interface Geocoder {
  /** Start-up hands over the service address and key; before that they come from the settings. */
  start(options: GeocoderOptions): void;
  /**
   * The locations that match the address, best first (never an empty list). Rejects on an error
   * reply, no match, a malformed answer or no network.
   */
  fromAddress(address: string): Promise<GeoPoint[]>;
  /**
   * The addresses at a position, best first (never an empty list), with their parts. Rejects as
   * `fromAddress` does, and on coordinates off the globe without asking.
   */
  fromPosition(lat: number, lng: number): Promise<ReverseGeocodeResult[]>;
}
