import type { AddressComponent, Geocoder, GeocoderOptions, GeoPoint, ReverseGeocodeResult } from './types';

/** A failed geocoding request; `status` is the service's status word or "HTTP <code>". */
export class GeocoderError extends Error {
  constructor(
    message: string,
    readonly status: string,
  ) {
    super(message);
    this.name = 'GeocoderError';
  }
}

/** The part of fetch the client needs, so tests can pass a transport of their own. */
export type GeocoderFetch = (
  url: string,
  init: { method: string; signal: AbortSignal },
) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

// Long enough for a slow field connection, short enough that a property edit is not held up.
const DEFAULT_TIMEOUT_MS = 15000;

interface Reply {
  status?: unknown;
  error_message?: unknown;
  results?: {
    geometry?: { location?: { lat?: unknown; lng?: unknown } };
    address_components?: unknown;
    formatted_address?: unknown;
  }[];
}

function isCoordinate(value: unknown, limit: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
}

/**
 * Client of a geocoding web service in the common JSON form:
 * GET <endpoint>?address=<text>&key=<key> answers
 * {"status": "OK", "results": [{"geometry": {"location": {"lat": .., "lng": ..}}}]}.
 * Errors never carry the request address, since it holds the key.
 */
export class HttpGeocoder implements Geocoder {
  private options: GeocoderOptions | null = null;

  constructor(
    private readonly fetchImpl: GeocoderFetch = (url, init) => fetch(url, init),
    private readonly timeoutMs = DEFAULT_TIMEOUT_MS,
  ) {}

  start(options: GeocoderOptions): void {
    this.options = { ...options };
  }

  async fromAddress(address: string): Promise<GeoPoint[]> {
    if (address.trim() === '') throw new GeocoderError('geocoder: empty address', 'INVALID_REQUEST');
    const reply = await this.ask(`address=${encodeURIComponent(address)}`);
    const points: GeoPoint[] = [];
    for (const result of Array.isArray(reply.results) ? reply.results : []) {
      const location = result?.geometry?.location;
      if (isCoordinate(location?.lat, 90) && isCoordinate(location?.lng, 180)) {
        points.push({ lat: location.lat, lng: location.lng });
      }
    }
    if (points.length === 0) throw new GeocoderError('geocoder: no usable result', 'ZERO_RESULTS');
    return points;
  }

  async fromPosition(lat: number, lng: number): Promise<ReverseGeocodeResult[]> {
    if (!isCoordinate(lat, 90) || !isCoordinate(lng, 180)) {
      throw new GeocoderError('geocoder: not a position on the globe', 'INVALID_REQUEST');
    }
    const reply = await this.ask(`latlng=${encodeURIComponent(`${lat},${lng}`)}`);
    const found: ReverseGeocodeResult[] = [];
    for (const result of Array.isArray(reply.results) ? reply.results : []) {
      const parts = Array.isArray(result?.address_components) ? result.address_components : [];
      const components: AddressComponent[] = [];
      for (const part of parts as { short_name?: unknown; long_name?: unknown; types?: unknown }[]) {
        if (typeof part?.short_name !== 'string' || !Array.isArray(part.types)) continue;
        components.push({
          short_name: part.short_name,
          ...(typeof part.long_name === 'string' ? { long_name: part.long_name } : {}),
          types: part.types.filter((type): type is string => typeof type === 'string'),
        });
      }
      if (components.length === 0) continue;
      found.push({
        address_components: components,
        ...(typeof result.formatted_address === 'string' ? { formatted_address: result.formatted_address } : {}),
      });
    }
    if (found.length === 0) throw new GeocoderError('geocoder: no usable result', 'ZERO_RESULTS');
    return found;
  }

  /** One GET with the query field (already encoded) and the key; the reply once its status is OK. */
  private async ask(field: string): Promise<Reply> {
    const { endpoint, key } = this.options ?? { endpoint: '', key: '' };
    if (endpoint.trim() === '') throw new GeocoderError('geocoder: no service address configured', 'NOT_CONFIGURED');

    // Built by hand: React Native's URL has no working searchParams. Every value is encoded,
    // so an address cannot add or change query fields.
    const separator = endpoint.includes('?') ? '&' : '?';
    const url = `${endpoint}${separator}${field}&key=${encodeURIComponent(key)}`;

    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    let reply: Reply;
    try {
      let response: Awaited<ReturnType<GeocoderFetch>>;
      try {
        response = await this.fetchImpl(url, { method: 'GET', signal: controller.signal });
      } catch (error) {
        const reason = controller.signal.aborted ? 'timed out' : String((error as Error)?.message ?? error);
        throw new GeocoderError(`geocoder: request failed (${reason})`, 'NETWORK');
      }
      if (!response.ok) throw new GeocoderError(`geocoder: HTTP ${response.status}`, `HTTP ${response.status}`);
      try {
        reply = (await response.json()) as Reply;
      } catch {
        throw new GeocoderError('geocoder: answer is not JSON', 'MALFORMED');
      }
    } finally {
      clearTimeout(timer);
    }

    const status = typeof reply?.status === 'string' ? reply.status : 'MALFORMED';
    if (status !== 'OK') {
      const detail = typeof reply?.error_message === 'string' ? `: ${reply.error_message}` : '';
      throw new GeocoderError(`geocoder: ${status}${detail}`, status);
    }
    return reply;
  }
}
