/*
 * Checks that a request to object storage carries a valid AWS signature version 4 in its headers,
 * then returns the body bytes it vouches for. verifySignedRequest runs the steps in order: split
 * the target, fold the headers, parse the authorization header, fetch the credentials through the
 * caller's callback, rebuild the signed text, compare signatures, and only then examine the body.
 * A refusal travels back as a return value, and the first failing step decides its status and
 * code. Nothing is remembered between calls; the clock, region, service and credentials come in
 * with the input.
 */
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import { crc32 } from 'node:zlib';

// AWS signature version 4 as object storage checks it: the signed headers, the canonical
// request, the string to sign and the HMAC chain of the secret issued with the access key.

const ALGORITHM = 'AWS4-HMAC-SHA256';
/** How far a request's signing time may be from the server's clock. */
const MAX_SKEW_MS = 15 * 60 * 1000;

/**
 * What was issued for one access key. A request arriving exactly at the expiration time is already
 * refused.
 */
export interface SigningCredentials {
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken: string;
  /** ms since epoch. */
  expiration: number;
}

export interface SignedRequestInput {
  method: string;
  /** The request target exactly as sent: path and query string, still percent-encoded. */
  rawUrl: string;
  /**
   * Name and value pairs rather than a map, so a repeated header survives until headerValues joins
   * it.
   */
  rawHeaders: [string, string][];
  /**
   * The bytes as received, with aws-chunked framing still in place; a hexadecimal content hash is
   * compared with these bytes.
   */
  body: Buffer;
  /**
   * Milliseconds since the epoch, used for both the clock skew and the credential expiry.
   */
  now: number;
  region: string;
  service: string;
  /**
   * Undefined means the key is unknown and leads to InvalidAccessKeyId.
   */
  credentialsFor(accessKeyId: string): SigningCredentials | undefined;
}

export type SignatureCheck =
  | { ok: true; accessKeyId: string; /** The object's bytes, with any aws-chunked framing removed. */ payload: Buffer }
  | { ok: false; status: number; code: string; message: string };

function refuse(status: number, code: string, message: string): SignatureCheck {
  return { ok: false, status, code, message };
}

const sha256Hex = (data: Buffer | string) => createHash('sha256').update(data).digest('hex');
const hmac = (key: Buffer | string, data: string) => createHmac('sha256', key).update(data).digest();

/** RFC 3986 encoding as the signature uses it: everything but unreserved characters. */
function strictEncode(text: string): string {
  // encodeURIComponent leaves these five characters alone, but the signer encodes them: "(" is
  // code 0x28 and becomes "%28". The hexadecimal digits must be upper case or the canonical text
  // differs.
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

function safeDecode(text: string): string | null {
  try {
    // Plus signs turn into spaces before decoding, so "a+b" gives "a b" while "a%2Bb" keeps its
    // literal plus. The reverse order would lose that difference.
    return decodeURIComponent(text.replace(/\+/g, '%20'));
  } catch {
    // A broken escape such as "%zz" makes decodeURIComponent throw; null lets the caller answer
    // 400 instead.
    return null;
  }
}

function queryPairs(query: string): [string, string][] | null {
  const pairs: [string, string][] = [];
  for (const part of query.split('&')) {
    // Splitting an empty query still yields one empty part, and "a=1&&b=2" yields one in the
    // middle; neither is a parameter.
    if (part === '') continue;
    const equals = part.indexOf('=');
    // Only the first "=" separates, so "k=a=b" has the value "a=b". A bare "acl" gets an empty
    // value and is later written as "acl=".
    const name = safeDecode(equals < 0 ? part : part.slice(0, equals));
    const value = safeDecode(equals < 0 ? '' : part.slice(equals + 1));
    if (name === null || value === null) return null;
    pairs.push([name, value]);
  }
  return pairs;
}

/**
 * Encodes first and sorts afterwards, because the order is defined on the encoded text; equal
 * names are ordered by value. The pairs b=2, a=2, a=1 come out as "a=1&a=2&b=2".
 */
function canonicalQuery(pairs: [string, string][]): string {
  return pairs
    .map(([name, value]) => [strictEncode(name), strictEncode(value)])
    .sort(([a, av], [b, bv]) => (a < b ? -1 : a > b ? 1 : av < bv ? -1 : av > bv ? 1 : 0))
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
}

/** Header values by lower-case name, repeated headers joined by "," as the signer joins them. */
function headerValues(rawHeaders: [string, string][]): Map<string, string> {
  const values = new Map<string, string[]>();
  for (const [name, value] of rawHeaders) {
    const key = name.toLowerCase();
    // Outer spaces go and inner runs shrink to one space, so "  a   b " is signed as "a b".
    // Arrival order is kept for repeated headers.
    values.set(key, [...(values.get(key) ?? []), value.trim().replace(/\s+/g, ' ')]);
  }
  return new Map([...values].map(([name, list]) => [name, list.join(',')]));
}

/** YYYYMMDDTHHMMSSZ to ms, or null. */
function amzTime(text: string): number | null {
  const match = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(text);
  if (!match) return null;
  // Number turns the full match into NaN, which the leading comma skips; the six groups become
  // numbers.
  const [, y, mo, d, h, mi, s] = match.map(Number);
  const time = Date.UTC(y, mo - 1, d, h, mi, s);
  return Number.isNaN(time) ? null : time;
}

function signingKey(secret: string, date: string, region: string, service: string): Buffer {
  // Reads from the inside out: each digest is the key of the next HMAC. The result therefore fits
  // one day, one region and one service only.
  return hmac(hmac(hmac(hmac(`AWS4${secret}`, date), region), service), 'aws4_request');
}

function sameHex(a: string, b: string): boolean {
  // timingSafeEqual throws on buffers of different length, so the length comparison has to come
  // first.
  return a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));
}

/**
 * The parsed header plus the signing time. It has no "ok" field, which is how verifySignedRequest
 * tells it from a refusal.
 */
interface Authorization {
  accessKeyId: string;
  date: string;
  region: string;
  service: string;
  signedHeaders: string[];
  signature: string;
  amzDate: string;
}

/**
 * Judges form and time only; whether the key exists and the signature fits is decided later by
 * verifySignedRequest.
 */
function readAuthorization(headers: Map<string, string>, now: number): Authorization | SignatureCheck {
  const header = headers.get('authorization') ?? '';
  const match = /^AWS4-HMAC-SHA256 Credential=([^,\s]+),\s*SignedHeaders=([^,\s]+),\s*Signature=([^,\s]+)$/.exec(
    header,
  );
  if (!match) return refuse(400, 'AuthorizationHeaderMalformed', 'The authorization header is malformed.');
  const [, credential, signedHeaderText, signature] = match;
  const amzDate = headers.get('x-amz-date') ?? '';
  // The scope must have exactly five parts; anything after the fifth lands in extra and is
  // refused.
  const [accessKeyId, date, region, service, terminator, ...extra] = credential.split('/');
  if (!accessKeyId || !date || !region || !service || terminator !== 'aws4_request' || extra.length > 0) {
    return refuse(400, 'AuthorizationHeaderMalformed', 'The credential scope is malformed.');
  }
  if (!/^[0-9a-f]{64}$/.test(signature)) return refuse(403, 'SignatureDoesNotMatch', 'The signature is malformed.');
  const signedAt = amzTime(amzDate);
  // The signing key is derived from the scope's date and the string to sign holds the full time,
  // so both must name the same day.
  if (signedAt === null || amzDate.slice(0, 8) !== date) {
    return refuse(403, 'AccessDenied', 'The signing time is missing or does not match the credential scope.');
  }
  // Applies in both directions. The limit is 900,000 ms: a difference of exactly that passes,
  // while 20 minutes (1,200,000 ms) is refused.
  if (Math.abs(now - signedAt) > MAX_SKEW_MS) {
    return refuse(
      403,
      'RequestTimeTooSkewed',
      'The difference between the request time and the server time is too large.',
    );
  }
  const signedHeaders = signedHeaderText.split(';');
  const sorted = [...signedHeaders].sort();
  // Comparing with a sorted copy accepts "host;x-amz-date" and refuses the reverse order. The
  // names go into the canonical request as listed, so their order matters.
  if (signedHeaders.some((name, i) => name !== name.toLowerCase() || name !== sorted[i] || name === '')) {
    return refuse(400, 'AuthorizationHeaderMalformed', 'SignedHeaders must be lower case and sorted.');
  }
  return { accessKeyId, date, region, service, signedHeaders, signature, amzDate };
}

/** Removes aws-chunked framing: "<hex size>[;ext]\r\n<bytes>\r\n" ... "0\r\n<trailers>\r\n". */
function decodeAwsChunked(body: Buffer): { payload: Buffer; trailers: Map<string, string> } | null {
  const parts: Buffer[] = [];
  let offset = 0;
  for (;;) {
    const lineEnd = body.indexOf('\r\n', offset);
    if (lineEnd < 0) return null;
    // Anything after ";" on the size line is a chunk extension and is dropped.
    const sizeText = body.subarray(offset, lineEnd).toString('latin1').split(';')[0];
    if (!/^[0-9a-fA-F]{1,8}$/.test(sizeText)) return null;
    const size = parseInt(sizeText, 16);
    offset = lineEnd + 2;
    // The zero-size chunk has no data or closing line break of its own; what follows is the
    // trailer section.
    if (size === 0) break;
    // Checks that the chunk and its line break lie inside the body before slicing. For
    // "5\r\nhello\r\n" the data starts at 3, the break is at 8, and the next size line starts at
    // 10.
    if (offset + size + 2 > body.length || body.toString('latin1', offset + size, offset + size + 2) !== '\r\n') {
      return null;
    }
    parts.push(body.subarray(offset, offset + size));
    offset += size + 2;
  }
  const trailers = new Map<string, string>();
  for (;;) {
    const lineEnd = body.indexOf('\r\n', offset);
    if (lineEnd < 0) return null;
    const line = body.subarray(offset, lineEnd).toString('latin1');
    offset = lineEnd + 2;
    if (line === '') break;
    const colon = line.indexOf(':');
    if (colon <= 0) return null;
    trailers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  // Bytes left over after the blank line that ends the trailers make the whole body malformed.
  return offset === body.length ? { payload: Buffer.concat(parts), trailers } : null;
}

/** Checks an x-amz-checksum-* value the client sent, where the stand-in can compute it. */
function checksumMismatch(name: string, value: string, payload: Buffer): boolean {
  const algorithm = name.slice('x-amz-checksum-'.length);
  let actual: string;
  if (algorithm === 'crc32') {
    const digest = Buffer.alloc(4);
    // The checksum travels as the base64 of four big-endian bytes, not as a decimal or hexadecimal
    // number.
    digest.writeUInt32BE(crc32(payload) >>> 0);
    actual = digest.toString('base64');
  } else if (algorithm === 'sha256' || algorithm === 'sha1') {
    actual = createHash(algorithm).update(payload).digest('base64');
  } else {
    return false;
  }
  return actual !== value;
}

/** Verifies a signed request; the caller decides what the signer's identity may do. */
export function verifySignedRequest(input: SignedRequestInput): SignatureCheck {
  const queryStart = input.rawUrl.indexOf('?');
  // The path stays as sent, since decoding and encoding it again could change the text that was
  // signed.
  const rawPath = queryStart < 0 ? input.rawUrl : input.rawUrl.slice(0, queryStart);
  const pairs = queryPairs(queryStart < 0 ? '' : input.rawUrl.slice(queryStart + 1));
  if (pairs === null) return refuse(400, 'InvalidArgument', 'The query string is not valid percent-encoding.');
  if (pairs.some(([name]) => name === 'X-Amz-Algorithm' || name === 'X-Amz-Signature')) {
    // The app's storage client signs headers only; presigned addresses are not part of the stand-in.
    return refuse(501, 'NotImplemented', 'The stand-in takes header signatures only.');
  }
  const headers = headerValues(input.rawHeaders);
  const auth = readAuthorization(headers, input.now);
  if ('ok' in auth) return auth;

  if (auth.region !== input.region || auth.service !== input.service) {
    return refuse(400, 'AuthorizationHeaderMalformed', `The scope must name ${input.region}/${input.service}.`);
  }
  const credentials = input.credentialsFor(auth.accessKeyId);
  if (!credentials) return refuse(403, 'InvalidAccessKeyId', 'The access key was not issued by this platform.');
  if (credentials.expiration <= input.now) return refuse(400, 'ExpiredToken', 'The provided token has expired.');
  const sessionToken = headers.get('x-amz-security-token') ?? '';
  // Hashing both tokens gives sameHex two strings of 64 characters whatever the tokens' lengths.
  if (!sameHex(sha256Hex(sessionToken), sha256Hex(credentials.sessionToken))) {
    return refuse(403, 'InvalidToken', 'The session token does not belong to the access key.');
  }

  // Everything that changes what the request does must be covered by the signature.
  const mustSign = ['host', ...[...headers.keys()].filter((name) => name.startsWith('x-amz-'))];
  // An x-amz-acl header added after signing, for example, is missing from SignedHeaders and is
  // refused here, before any signature is computed.
  const unsigned = mustSign.filter((name) => !auth.signedHeaders.includes(name));
  if (unsigned.length > 0) return refuse(403, 'AccessDenied', `Headers not signed: ${unsigned.join(', ')}`);
  // Without this check a listed but absent header would enter the canonical request as the text
  // "undefined".
  if (auth.signedHeaders.some((name) => !headers.has(name))) {
    return refuse(403, 'SignatureDoesNotMatch', 'A signed header is missing from the request.');
  }

  const declaredHash = headers.get('x-amz-content-sha256') ?? '';
  // Every line must match the signer's byte for byte. The empty entry gives the blank line between
  // the header lines and the list of their names.
  const canonicalRequest = [
    input.method,
    rawPath === '' ? '/' : rawPath,
    canonicalQuery(pairs),
    ...auth.signedHeaders.map((name) => `${name}:${headers.get(name)}`),
    '',
    auth.signedHeaders.join(';'),
    declaredHash,
  ].join('\n');
  const scope = `${auth.date}/${auth.region}/${auth.service}/aws4_request`;
  const stringToSign = [ALGORITHM, auth.amzDate, scope, sha256Hex(canonicalRequest)].join('\n');
  const expected = hmac(signingKey(credentials.secretAccessKey, auth.date, auth.region, auth.service), stringToSign);
  if (!sameHex(expected.toString('hex'), auth.signature)) {
    return refuse(
      403,
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match the signature you provided.',
    );
  }
  // The body is examined only after the signature matched, so declaredHash is by now a value the
  // signer vouched for.
  let payload = input.body;
  if (/^[0-9a-f]{64}$/.test(declaredHash)) {
    if (sha256Hex(input.body) !== declaredHash) {
      return refuse(400, 'XAmzContentSHA256Mismatch', 'The body does not match x-amz-content-sha256.');
    }
  } else if (declaredHash === 'STREAMING-UNSIGNED-PAYLOAD-TRAILER') {
    // In this mode the signature covers a fixed marker rather than the bytes, so the length and
    // checksum comparisons below tie the content to the request.
    const decoded = decodeAwsChunked(input.body);
    if (!decoded) return refuse(400, 'IncompleteBody', 'The aws-chunked body is malformed.');
    const declaredLength = headers.get('x-amz-decoded-content-length');
    if (declaredLength !== undefined && Number(declaredLength) !== decoded.payload.length) {
      return refuse(400, 'IncompleteBody', 'The body is not as long as x-amz-decoded-content-length.');
    }
    // A trailer counts only if x-amz-trailer names it, and that header had to be signed like the
    // other x-amz- headers.
    const announced = (headers.get('x-amz-trailer') ?? '').split(',').map((name) => name.trim().toLowerCase());
    for (const [name, value] of decoded.trailers) {
      if (!announced.includes(name)) return refuse(400, 'InvalidRequest', `Trailer ${name} was not announced.`);
      if (name.startsWith('x-amz-checksum-') && checksumMismatch(name, value, decoded.payload)) {
        return refuse(400, 'BadDigest', `The ${name} trailer does not match the body.`);
      }
    }
    payload = decoded.payload;
  } else if (declaredHash.startsWith('STREAMING-')) {
    // Chunk-signed uploads are not sent by the app's storage client; refuse them openly.
    return refuse(501, 'NotImplemented', `The stand-in does not take ${declaredHash} bodies.`);
  } else if (declaredHash !== 'UNSIGNED-PAYLOAD') {
    return refuse(400, 'InvalidArgument', 'x-amz-content-sha256 is missing or not understood.');
  }
  // Checksum headers are compared with the unframed payload, so this loop must follow the decoding
  // above.
  for (const [name, value] of headers) {
    if (
      name.startsWith('x-amz-checksum-') &&
      name !== 'x-amz-checksum-mode' &&
      checksumMismatch(name, value, payload)
    ) {
      return refuse(400, 'BadDigest', `${name} does not match the body.`);
    }
  }

  return { ok: true, accessKeyId: auth.accessKeyId, payload };
}
