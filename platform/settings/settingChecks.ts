import type { SettingKind } from './settingDefinitions';

/** The digests the session can apply to a password before login. */
export const PASSWORD_DIGESTS = ['sha256-hex'] as const;

// Text a URL parser may read differently from another (or silently drop) has no place in an
// address: a backslash, white space, control characters.
const AMBIGUOUS_TEXT = /[\\\s\u0000-\u001f\u007f-\u009f]/;
const CONTROL_TEXT = /[\u0000-\u001f\u007f-\u009f]/;
const REGION = /^[a-z]{2}(-[a-z]+)+-\d+$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const IDENTITY_POOL = /^([^:]+):(.+)$/;
const BUCKET = /^[a-z0-9][a-z0-9.-]{1,61}[a-z0-9]$/;
const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;
const API_KEY = /^[\x21-\x7e]{30}$/;
const GEOCODING_KEY = /^[A-Za-z0-9_]{39}$/;
const CRASH_REPORTER_KEY = /^[0-9a-f]{32}$/;
const PROJECT_NUMBER = /^[0-9]+$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** 127.0.0.0/8, localhost and [::1]: the only hosts that may be reached without TLS. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  if (host === 'localhost' || host === '[::1]') return true;
  // The URL parser has already turned every IPv4 spelling into dotted decimal.
  return IPV4.test(host) && host.startsWith('127.');
}

interface AddressRules {
  /** The crash-reporter address carries its public key as the user name. */
  allowUserName?: boolean;
  /** A WebSocket address: wss:, or ws: on a loopback host. */
  socket?: boolean;
}

/** The parsed address, or the reason it is refused. */
function parseAddress(text: string, rules: AddressRules = {}): URL | string {
  if (AMBIGUOUS_TEXT.test(text)) return 'must not hold white space, backslashes or control characters';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return 'is not an address';
  }
  const [secure, plain] = rules.socket ? ['wss:', 'ws:'] : ['https:', 'http:'];
  if (url.protocol !== secure && !(url.protocol === plain && isLoopbackHost(url.hostname))) {
    return `must be an ${secure} address (${plain} only on a loopback host)`;
  }
  if (url.password !== '' || (url.username !== '' && !rules.allowUserName)) {
    return 'must not carry a user name or password';
  }
  if (url.hash !== '') return 'must not carry a fragment (#...)';
  return url;
}

function checkAddress(text: string, rules: AddressRules = {}): string | null {
  const url = parseAddress(text, rules);
  return typeof url === 'string' ? url : null;
}

function checkGraphqlAddress(text: string): string | null {
  const url = parseAddress(text);
  if (typeof url === 'string') return url;
  if (url.pathname !== '/graphql' || url.search !== '') return 'must be an address whose path is /graphql';
  return null;
}

function checkCrashReporterAddress(text: string): string | null {
  const url = parseAddress(text, { allowUserName: true });
  if (typeof url === 'string') return url;
  if (!CRASH_REPORTER_KEY.test(url.username)) {
    return 'must carry the project public key (32 hexadecimal digits) before the "@"';
  }
  const project = url.pathname.split('/').pop() ?? '';
  if (!PROJECT_NUMBER.test(project) || url.search !== '') return 'must end in the project number';
  return null;
}

function checkIdentityPool(text: string): string | null {
  const match = IDENTITY_POOL.exec(text);
  if (!match || !REGION.test(match[1]) || !UUID.test(match[2])) {
    return 'must be a region, ":" and a 36-character uuid';
  }
  return null;
}

function checkBucket(text: string): string | null {
  if (!BUCKET.test(text) || text.includes('..') || IPV4.test(text)) {
    return 'must be a bucket name (3 to 63 lower-case letters, digits, dots and hyphens)';
  }
  return null;
}

/** Only a bare host name (no port, no path, no user) reads back unchanged. */
export function isBareHostName(host: string): boolean {
  try {
    return !AMBIGUOUS_TEXT.test(host) && new URL(`https://${host}/`).hostname === host.toLowerCase();
  } catch {
    return false;
  }
}

function checkHostList(text: string): string | null {
  for (const host of splitList(text)) {
    if (!isBareHostName(host)) return 'must list bare host names, separated by commas';
  }
  return null;
}

/** A bare host name, or an address (https:, http: on loopback only) without a query. */
function checkHostOrAddress(text: string): string | null {
  if (!text.includes('://')) return isBareHostName(text) ? null : 'must be a bare host name or an address';
  const url = parseAddress(text);
  if (typeof url === 'string') return url;
  if (url.search !== '') return 'must not carry a query (?...)';
  return null;
}

/** An address that paths are appended to: no query. */
function checkBaseAddress(text: string): string | null {
  const url = parseAddress(text);
  if (typeof url === 'string') return url;
  if (url.search !== '') return 'must not carry a query (?...)';
  return null;
}

/** The canned access controls object storage takes on a put. */
export const CANNED_ACLS = [
  'private',
  'public-read',
  'public-read-write',
  'authenticated-read',
  'bucket-owner-read',
  'bucket-owner-full-control',
] as const;

export function splitList(text: string): string[] {
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part.length > 0);
}

const CHECKS: Record<SettingKind, (text: string) => string | null> = {
  address: (text) => checkAddress(text),
  baseAddress: checkBaseAddress,
  socketAddress: (text) => checkAddress(text, { socket: true }),
  graphqlAddress: checkGraphqlAddress,
  crashReporterAddress: checkCrashReporterAddress,
  apiKey: (text) => (API_KEY.test(text) ? null : 'must be 30 printable characters without spaces'),
  geocodingKey: (text) => (GEOCODING_KEY.test(text) ? null : 'must be 39 letters, digits and underscores'),
  identityPool: checkIdentityPool,
  region: (text) => (REGION.test(text) ? null : 'must be a region name such as us-west-2'),
  bucket: checkBucket,
  email: (text) => (EMAIL.test(text) ? null : 'must be an e-mail address'),
  text: (text) => (CONTROL_TEXT.test(text) ? 'must not hold control characters' : null),
  list: (text) => (CONTROL_TEXT.test(text) ? 'must not hold control characters' : null),
  hostList: checkHostList,
  passwordDigest: (text) =>
    (PASSWORD_DIGESTS as readonly string[]).includes(text) ? null : `must be one of ${PASSWORD_DIGESTS.join(', ')}`,
  hostOrAddress: checkHostOrAddress,
  cannedAcl: (text) =>
    (CANNED_ACLS as readonly string[]).includes(text) ? null : `must be one of ${CANNED_ACLS.join(', ')}`,
  uuid: (text) => (UUID.test(text) ? null : 'must be a 36-character uuid'),
  positiveInteger: (text) =>
    /^[0-9]+$/.test(text) && Number.isSafeInteger(Number(text)) && Number(text) > 0
      ? null
      : 'must be a positive whole number',
};

/**
 * Why a setting's (trimmed, non-empty) text does not have the form of its kind, or null when it
 * does. The reason never repeats the value: settings hold keys.
 */
export function settingProblem(kind: string, text: string): string | null {
  const check = (CHECKS as Record<string, ((text: string) => string | null) | undefined>)[kind];
  if (!check) return `has an unknown kind "${kind}" in settingDefinitions.json`;
  return check(text);
}

/** The region part of an identity pool ("us-west-2" of "us-west-2:uuid"). */
export function identityPoolRegion(pool: string): string {
  return pool.split(':')[0];
}
