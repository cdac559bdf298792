/**
 * Base64 in plain TypeScript: Hermes has no Buffer and only recent versions have atob/btoa,
 * and the same code must run on the web and in Jest. The Bluetooth library speaks the
 * standard alphabet with "=" padding; login tokens use the URL-safe alphabet without it.
 */

const STANDARD_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const URL_SAFE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

export class Base64Error extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Base64Error';
  }
}

function reverseTable(alphabet: string): Int16Array {
  const table = new Int16Array(128).fill(-1);
  for (let i = 0; i < alphabet.length; i++) table[alphabet.charCodeAt(i)] = i;
  return table;
}

const STANDARD_REVERSE = reverseTable(STANDARD_ALPHABET);
const URL_SAFE_REVERSE = reverseTable(URL_SAFE_ALPHABET);

function encode(bytes: Uint8Array, alphabet: string, pad: boolean): string {
  let out = '';
  const whole = bytes.length - (bytes.length % 3);
  for (let i = 0; i < whole; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += alphabet[n >> 18] + alphabet[(n >> 12) & 63] + alphabet[(n >> 6) & 63] + alphabet[n & 63];
  }
  const rest = bytes.length - whole;
  if (rest === 1) {
    const n = bytes[whole] << 16;
    out += alphabet[n >> 18] + alphabet[(n >> 12) & 63] + (pad ? '==' : '');
  } else if (rest === 2) {
    const n = (bytes[whole] << 16) | (bytes[whole + 1] << 8);
    out += alphabet[n >> 18] + alphabet[(n >> 12) & 63] + alphabet[(n >> 6) & 63] + (pad ? '=' : '');
  }
  return out;
}

function sextet(text: string, i: number, reverse: Int16Array): number {
  const code = text.charCodeAt(i);
  const v = code < 128 ? reverse[code] : -1;
  if (v < 0) throw new Base64Error(`base64: invalid character at ${i}`);
  return v;
}

function decode(text: string, reverse: Int16Array): Uint8Array {
  if (typeof text !== 'string') throw new Base64Error('base64: value is not a text');
  let end = text.length;
  // Padding is optional, but when present it must be what the length calls for.
  if (end % 4 === 0 && end > 0 && text[end - 1] === '=') {
    end -= text[end - 2] === '=' ? 2 : 1;
  }
  if (end % 4 === 1) throw new Base64Error('base64: impossible length');
  const out = new Uint8Array(Math.floor((end * 3) / 4));
  // Whole groups of four characters at a time: this runs for every Bluetooth notification.
  const whole = end - (end % 4);
  let o = 0;
  let i = 0;
  for (; i < whole; i += 4) {
    // A code of 128 or more gives a negative value through its high bits, as a bad character's -1
    // does, so one test per group finds either; `sextet` then names the character.
    const ca = text.charCodeAt(i);
    const cb = text.charCodeAt(i + 1);
    const cc = text.charCodeAt(i + 2);
    const cd = text.charCodeAt(i + 3);
    const a = reverse[ca & 0x7f] | -(ca >> 7);
    const b = reverse[cb & 0x7f] | -(cb >> 7);
    const c = reverse[cc & 0x7f] | -(cc >> 7);
    const d = reverse[cd & 0x7f] | -(cd >> 7);
    if ((a | b | c | d) < 0) {
      for (let at = i; at < i + 4; at++) sextet(text, at, reverse);
    }
    const n = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = n >> 16;
    out[o++] = (n >> 8) & 0xff;
    out[o++] = n & 0xff;
  }
  let acc = 0;
  let bits = 0;
  for (; i < end; i++) {
    acc = ((acc << 6) | sextet(text, i, reverse)) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (acc >> bits) & 0xff;
    }
  }
  // Leftover bits must be zero, else two texts would decode to the same bytes.
  if (bits > 0 && (acc & ((1 << bits) - 1)) !== 0) throw new Base64Error('base64: non-zero trailing bits');
  return out;
}

/** Standard alphabet, "=" padded: the form the Bluetooth library reads and writes. */
export function encodeBase64(bytes: Uint8Array): string {
  return encode(bytes, STANDARD_ALPHABET, true);
}

/** Standard alphabet; padding may be present or left off. Throws `Base64Error` on bad input. */
export function decodeBase64(text: string): Uint8Array {
  return decode(text, STANDARD_REVERSE);
}

/** URL-safe alphabet ("-" and "_"), unpadded unless asked. */
export function encodeBase64Url(bytes: Uint8Array, pad = false): string {
  return encode(bytes, URL_SAFE_ALPHABET, pad);
}

/** URL-safe alphabet; padding may be present or left off. Throws `Base64Error` on bad input. */
export function decodeBase64Url(text: string): Uint8Array {
  return decode(text, URL_SAFE_REVERSE);
}

/** Decodes without throwing: null when the text is not base64. */
export function tryDecodeBase64(text: string): Uint8Array | null {
  try {
    return decodeBase64(text);
  } catch {
    return null;
  }
}
