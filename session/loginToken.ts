const STANDARD = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Bytes of a base64 text in the URL-safe or the standard alphabet, padded or not; null when it is not base64. */
export function decodeBase64Any(text: string): Uint8Array | null {
  const clean = text.replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '');
  if (clean.length % 4 === 1 || /[^A-Za-z0-9+/]/.test(clean)) return null;
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of clean) {
    buffer = (buffer << 6) | STANDARD.indexOf(char);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return Uint8Array.from(bytes);
}

/** UTF-8 bytes to text; throws on bytes that are not UTF-8. */
function utf8(bytes: Uint8Array): string {
  let escaped = '';
  for (const byte of bytes) escaped += '%' + byte.toString(16).padStart(2, '0');
  return decodeURIComponent(escaped);
}

export interface LoginTokenPayload {
  user?: unknown;
  cognitoToken?: { IdentityId?: unknown; Token?: unknown };
  [field: string]: unknown;
}

/**
 * The payload of the login token (a JSON web token; only the middle part is read). Nothing,
 * with the warning "Login token is malformed!", when the token does not have three parts;
 * throws when the middle part is not base64 JSON of a record.
 */
export function decodeLoginToken(token: string): LoginTokenPayload | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) {
    console.warn('Login token is malformed!');
    return undefined;
  }
  const bytes = decodeBase64Any(parts[1]);
  if (bytes === null) throw new Error('login token: payload is not base64');
  const payload: unknown = JSON.parse(utf8(bytes));
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) {
    throw new Error('login token: payload is not a record');
  }
  return payload as LoginTokenPayload;
}
