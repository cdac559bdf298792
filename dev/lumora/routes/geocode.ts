import type { PlatformRoute } from '../types';

// Stand-in geocoder in the JSON form the app's geocoder client speaks:
// GET /geocode?address=<text>&key=<key> answers {status, results: [{geometry: {location: {lat, lng}}}]}.
// Rows of table "geocodes" ({address, lat, lng}; lat null for "no match") answer their address;
// any other address gets stable made-up coordinates inside the continental US.

function normalise(address: string): string {
  return address.trim().replace(/\s+/g, ' ').toLowerCase();
}

function madeUpLocation(address: string): { lat: number; lng: number } {
  // FNV-1a: the same address always lands on the same spot.
  let hash = 0x811c9dc5;
  for (let i = 0; i < address.length; i++) {
    hash ^= address.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  const lat = 30 + (hash % 15000) / 1000;
  const lng = -120 + (Math.floor(hash / 15000) % 45000) / 1000;
  return { lat: Math.round(lat * 1e6) / 1e6, lng: Math.round(lng * 1e6) / 1e6 };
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
    if ((query.get('key') ?? '').trim() === '') {
      answer(response, { status: 'REQUEST_DENIED', error_message: 'A key is required.', results: [] });
      return;
    }
    const address = normalise(query.get('address') ?? '');
    if (address === '') {
      answer(response, { status: 'INVALID_REQUEST', error_message: 'An address is required.', results: [] });
      return;
    }
    const row = (context.data.geocodes ?? []).find((candidate) => normalise(String(candidate.address)) === address);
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
