/*
 * Answers forward and reverse geocoding queries from table rows, falling back to results computed
 * from a hash of the input. The handler checks for a key, then prefers latlng over address when
 * both are given. Because the fallback uses no random source or stored state, repeated queries
 * agree. Failures are told by the status field in the body, while the HTTP status stays 200.
 */
import type { PlatformRoute } from '../types';

// Stand-in geocoder in the JSON form the app's geocoder client speaks:
// GET /geocode?address=<text>&key=<key> answers {status, results: [{geometry: {location: {lat, lng}}}]}.
// Rows of table "geocodes" ({address, lat, lng}; lat null for "no match") answer their address;
// any other address gets stable made-up coordinates inside the continental US.
// GET /geocode?latlng=<lat>,<lng>&key=<key> answers {status, results: [{address_components, formatted_address}]}:
// rows of table "reverseGeocodes" ({lat, lng, address_components}) within about 10 m answer their
// position; any other position gets a stable made-up US address.

function normalise(address: string): string {
  // Applied to both the query and the stored rows, so "  12  Main ST " finds "12 main st".
  return address.trim().replace(/\s+/g, ' ').toLowerCase();
}

function madeUpLocation(address: string): { lat: number; lng: number } {
  // FNV-1a: the same address always lands on the same spot.
  let hash = 0x811c9dc5;
  for (let i = 0; i < address.length; i++) {
    hash ^= address.charCodeAt(i);
    // Math.imul keeps the product to 32 bits, and the shift makes it unsigned; a negative hash
    // would push the remainders below out of range.
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  // Latitude runs from 30 to 44.999 and longitude from -120 to -75.001, in steps of 0.001. A hash
  // of 1,000,000 leaves 10,000 and a quotient of 66, giving 40 and -119.934.
  const lat = 30 + (hash % 15000) / 1000;
  const lng = -120 + (Math.floor(hash / 15000) % 45000) / 1000;
  // Rounding removes floating-point residue from the sums.
  return { lat: Math.round(lat * 1e6) / 1e6, lng: Math.round(lng * 1e6) / 1e6 };
}

const STREETS = ['Main St', 'Oak Ave', 'Industrial Pkwy', 'River Rd', 'Commerce Dr', 'Mill St'];
const PLACES: [string, string, string][] = [
  ['Springfield', 'IL', '62701'],
  ['Riverside', 'CA', '92501'],
  ['Franklin', 'TN', '37064'],
  ['Madison', 'WI', '53703'],
  ['Georgetown', 'TX', '78626'],
];

function madeUpAddress(lat: number, lng: number) {
  let hash = 0x811c9dc5;
  // Five fixed decimals make 40.1 and 40.100001 the same text, and so the same address.
  for (const char of `${lat.toFixed(5)},${lng.toFixed(5)}`) {
    hash ^= char.charCodeAt(0);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  // House numbers run from 100 to 9899. The shifts let street and place draw on higher bits of the
  // hash. With 1,000,000 the number is 500, and both lists give their first entry.
  const number = String(100 + (hash % 9800));
  const street = STREETS[(hash >>> 8) % STREETS.length];
  const [city, state, zip] = PLACES[(hash >>> 16) % PLACES.length];
  return {
    formatted_address: `${number} ${street}, ${city}, ${state} ${zip}, USA`,
    address_components: [
      { short_name: number, long_name: number, types: ['street_number'] },
      { short_name: street, long_name: street, types: ['route'] },
      { short_name: city, long_name: city, types: ['locality', 'political'] },
      { short_name: state, long_name: state, types: ['administrative_area_level_1', 'political'] },
      { short_name: 'US', long_name: 'United States', types: ['country', 'political'] },
      { short_name: zip, long_name: zip, types: ['postal_code'] },
    ],
  };
}

function reverse(context: Parameters<PlatformRoute['handle']>[0], latlng: string) {
  // Takes two plain decimals with an optional minus; a plus sign or an exponent fails. A failed
  // match becomes NaN and is refused by the range check.
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(latlng);
  const lat = match ? Number(match[1]) : NaN;
  const lng = match ? Number(match[2]) : NaN;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return { status: 'INVALID_REQUEST', error_message: 'Invalid latlng parameter.', results: [] };
  }
  const row = (context.data.reverseGeocodes ?? []).find(
    (candidate) => Math.abs(Number(candidate.lat) - lat) < 1e-4 && Math.abs(Number(candidate.lng) - lng) < 1e-4,
  );
  // A row without an address_components list marks a position that has no address.
  if (row && !Array.isArray(row.address_components)) return { status: 'ZERO_RESULTS', results: [] };
  const result = row
    ? { address_components: row.address_components, formatted_address: row.formatted_address }
    : madeUpAddress(lat, lng);
  return { status: 'OK', results: [result] };
}

function answer(response: Parameters<PlatformRoute['handle']>[1], body: unknown): void {
  response.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
  response.end(JSON.stringify(body));
}

export const route: PlatformRoute = {
  name: 'geocode',
  matches: (method, path) => method === 'GET' && path === '/geocode',
  handle(context, response) {
    const query = new URL(context.request.url, context.baseUrl).searchParams;
    // A blank key counts as missing; any other text is accepted.
    if ((query.get('key') ?? '').trim() === '') {
      answer(response, { status: 'REQUEST_DENIED', error_message: 'A key is required.', results: [] });
      return;
    }
    const latlng = query.get('latlng');
    // An empty latlng still takes this branch and is answered as invalid, even if an address is
    // given.
    if (latlng !== null) {
      answer(response, reverse(context, latlng));
      return;
    }
    const address = normalise(query.get('address') ?? '');
    if (address === '') {
      answer(response, { status: 'INVALID_REQUEST', error_message: 'An address is required.', results: [] });
      return;
    }
    const row = (context.data.geocodes ?? []).find((candidate) => normalise(String(candidate.address)) === address);
    // A found row whose lat is not a number gives null, which is answered as no results instead of
    // falling back to a computed spot.
    const location = row
      ? typeof row.lat === 'number'
        ? { lat: row.lat, lng: Number(row.lng) }
        : null
      : madeUpLocation(address);
    if (location === null) {
      answer(response, { status: 'ZERO_RESULTS', results: [] });
      return;
    }
    answer(response, { status: 'OK', results: [{ geometry: { location } }] });
  },
};
