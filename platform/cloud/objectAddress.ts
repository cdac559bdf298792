// Pure: the settings come in as arguments. app.config.ts repeats `cleartextObjectHost` at build
// time (it cannot load app modules); its test holds the two to the same answers.

/** The two settings an object address depends on (`AppSettings` has both). */
export interface ObjectAddressSettings {
  objectStorageRegionalHost: string;
  legacyMediaBucket: string;
}

// A bucket becomes part of a host name, so it may hold only what a host name holds.
const BUCKET_NAME = /^[A-Za-z0-9](?:[A-Za-z0-9.-]{0,251}[A-Za-z0-9])?$/;

export class ObjectAddressError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ObjectAddressError';
  }
}

/** True when the text can be a bucket name in an address: letters, digits, "-" and "." between them. */
export function isBucketName(bucket: unknown): bucket is string {
  return typeof bucket === 'string' && BUCKET_NAME.test(bucket) && !bucket.includes('..');
}

/**
 * The key as an address path: each "/"-separated segment percent-encoded. A "." or ".." segment is
 * refused, since a client would resolve it away and fetch another object.
 */
export function encodeObjectKey(key: unknown): string {
  if (typeof key !== 'string' || key === '') throw new ObjectAddressError('cloud: an object key must be a text');
  const segments = key.split('/');
  if (segments.some((segment) => segment === '.' || segment === '..')) {
    throw new ObjectAddressError(`cloud: the object key ${JSON.stringify(key)} has a "." or ".." segment`);
  }
  return segments.map(encodeURIComponent).join('/');
}

/**
 * The one place object addresses are made. With a host name as the regional host: the legacy media
 * bucket as "http://" + bucket + "/" + key (that host serves no https), any other bucket as
 * "https://" + bucket + "." + host + "/" + key. With a full address as the regional host (a
 * stand-in, a path-style endpoint): address + "/" + bucket + "/" + key for every bucket.
 */
export function objectAddress(bucket: unknown, key: unknown, settings: ObjectAddressSettings): string {
  if (!isBucketName(bucket)) throw new ObjectAddressError(`cloud: ${JSON.stringify(bucket)} is not a bucket name`);
  const path = encodeObjectKey(key);
  const regional = settings.objectStorageRegionalHost.replace(/\/+$/, '');
  if (regional.includes('://')) return `${regional}/${bucket}/${path}`;
  if (bucket.toLowerCase() === settings.legacyMediaBucket.toLowerCase()) return `http://${bucket}/${path}`;
  return `https://${bucket}.${regional}/${path}`;
}

/**
 * The one host the phone may reach without TLS: the legacy media bucket's, when its objects are
 * addressed by that host name; with a full address, that address's host when it is http: (only a
 * loopback host can be). Null when no address is plain http.
 */
export function cleartextObjectHost(settings: ObjectAddressSettings): string | null {
  const address = objectAddress(settings.legacyMediaBucket, 'x', settings);
  const url = new URL(address);
  return url.protocol === 'http:' ? url.hostname : null;
}
