// A model text is the base64 of the UTF-8 JSON of a classifier's state. The built-in texts run to
// millions of characters and are read at launch on the app's one thread, so the decoding works on
// character codes and typed arrays rather than per-character strings.
import { NaiveBayesClassifier } from './NaiveBayesClassifier';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT_OF = new Int8Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) DIGIT_OF[ALPHABET.charCodeAt(i)] = i;

export class ModelTextError extends Error {
  constructor(message: string) {
    super(`model text: ${message}`);
    this.name = 'ModelTextError';
  }
}

function digitAt(text: string, index: number): number {
  const code = text.charCodeAt(index);
  const digit = code < 128 ? DIGIT_OF[code] : -1;
  if (digit < 0) throw new ModelTextError(`not base64 at character ${index}`);
  return digit;
}

/** Standard base64, padded or not; throws ModelTextError on anything else. */
export function base64ToBytes(text: string): Uint8Array {
  let end = text.length;
  if (end % 4 === 0 && text.endsWith('==')) end -= 2;
  else if (end % 4 === 0 && text.endsWith('=')) end -= 1;
  if (end % 4 === 1) throw new ModelTextError('length is not that of base64');
  const out = new Uint8Array(Math.floor((end * 3) / 4));
  let o = 0;
  let i = 0;
  for (; i + 4 <= end; i += 4) {
    const n =
      (digitAt(text, i) << 18) | (digitAt(text, i + 1) << 12) | (digitAt(text, i + 2) << 6) | digitAt(text, i + 3);
    out[o++] = n >> 16;
    out[o++] = (n >> 8) & 0xff;
    out[o++] = n & 0xff;
  }
  if (end - i >= 2) {
    const n = (digitAt(text, i) << 18) | (digitAt(text, i + 1) << 12) | (end - i === 3 ? digitAt(text, i + 2) << 6 : 0);
    out[o++] = n >> 16;
    if (end - i === 3) out[o++] = (n >> 8) & 0xff;
  }
  return out;
}

export function bytesToBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += 3) {
    const rest = bytes.length - i;
    const n = (bytes[i] << 16) | ((rest > 1 ? bytes[i + 1] : 0) << 8) | (rest > 2 ? bytes[i + 2] : 0);
    parts.push(
      ALPHABET[n >> 18] +
        ALPHABET[(n >> 12) & 63] +
        (rest > 1 ? ALPHABET[(n >> 6) & 63] : '=') +
        (rest > 2 ? ALPHABET[n & 63] : '='),
    );
  }
  return parts.join('');
}

const CHUNK = 8192;

// apply takes the typed array as it is; spreading it would walk an iterator per code unit.
const unitsToText = (units: Uint16Array): string => String.fromCharCode.apply(null, units as unknown as number[]);

/** UTF-8 to text without TextDecoder (not every JS engine the app runs on has one); throws on bad bytes. */
export function utf8ToTextByHand(bytes: Uint8Array): string {
  const parts: string[] = [];
  const units = new Uint16Array(CHUNK + 1);
  let n = 0;
  const bad = (at: number) => new ModelTextError(`not UTF-8 at byte ${at}`);
  for (let i = 0; i < bytes.length;) {
    let code = bytes[i];
    let size = 1;
    if (code >= 0x80) {
      const lead = code;
      if (lead >= 0xc2 && lead < 0xe0) size = 2;
      else if (lead >= 0xe0 && lead < 0xf0) size = 3;
      else if (lead >= 0xf0 && lead < 0xf5) size = 4;
      else throw bad(i);
      if (i + size > bytes.length) throw bad(i);
      code = lead & (0x7f >> size);
      for (let k = 1; k < size; k++) {
        const next = bytes[i + k];
        if ((next & 0xc0) !== 0x80) throw bad(i + k);
        code = (code << 6) | (next & 0x3f);
      }
      // Overlong forms, surrogates and code points past U+10FFFF are not UTF-8.
      const overlong = (size === 3 && code < 0x800) || (size === 4 && code < 0x10000);
      if (overlong || (code >= 0xd800 && code < 0xe000) || code > 0x10ffff) throw bad(i);
    }
    if (code >= 0x10000) {
      code -= 0x10000;
      units[n++] = 0xd800 + (code >> 10);
      units[n++] = 0xdc00 + (code & 0x3ff);
    } else units[n++] = code;
    i += size;
    if (n >= CHUNK) {
      parts.push(unitsToText(units.subarray(0, n)));
      n = 0;
    }
  }
  parts.push(unitsToText(units.subarray(0, n)));
  return parts.join('');
}

export function utf8ToText(bytes: Uint8Array): string {
  if (typeof TextDecoder === 'function') {
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      throw new ModelTextError('not UTF-8');
    }
  }
  return utf8ToTextByHand(bytes);
}

export function textToUtf8(text: string): Uint8Array {
  const out: number[] = [];
  for (const char of text) {
    const code = char.codePointAt(0) as number;
    if (code < 0x80) out.push(code);
    else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else out.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 63), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
  }
  return Uint8Array.from(out);
}

/** The model text of a saved state. */
export function encodeModelText(state: unknown): string {
  return bytesToBase64(textToUtf8(JSON.stringify(state)));
}

/**
 * The JSON inside a model text. Where the engine has a native atob it does the base64, and a text
 * that is all ASCII (as trained models are) needs no UTF-8 step; otherwise the bytes are decoded here.
 */
export function modelJson(text: string): string {
  if (typeof atob !== 'function') return utf8ToText(base64ToBytes(text));
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    throw new ModelTextError('not base64');
  }
  // Any byte past 0x7f starts a UTF-8 sequence.
  if (!/[^\x00-\x7f]/.test(binary)) return binary;
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return utf8ToText(bytes);
}

/** Decodes, parses and loads a model text; throws ModelTextError, a SyntaxError or a NaiveBayesStateError. */
export function loadModelText(text: string): NaiveBayesClassifier {
  return NaiveBayesClassifier.fromState(JSON.parse(modelJson(text)));
}
