// Keeps secrets out of everything the app reports: crash events, breadcrumbs and console lines.
// A field whose name looks secret is masked whole; its text (8 characters or more) is then also
// masked wherever else it shows, in the encodings a request or a log line gives it.

/** What stands for a secret in anything the app reports. */
export const SECRET_MASK = '[masked]';

/** Shorter texts are masked in their own field only: masking every "5" or "abc" would wreck reports. */
export const MIN_SECRET_LENGTH = 8;

const SECRET_KEY = /pass|secret|token|key|credential/i;
const MAX_DEPTH = 16;

/** Whether a field of this name holds a secret (pass, password, secret, token, key, credentials; any case). */
export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

export interface MaskOptions {
  /** Secrets the caller knows (a typed password, its digest); looked for in every text. */
  secrets?: readonly unknown[];
  /** A plain stand-in for an object the mask does not know, or undefined to copy it field by field. */
  summarise?: (value: object) => unknown;
}

function isErrorLike(value: object): value is Error {
  return value instanceof Error;
}

/** The fields of an object to walk: its own enumerable ones, and an error's message, stack, cause. */
function fieldsOf(value: object): [string, unknown][] {
  const fields = Object.entries(value);
  if (isErrorLike(value)) {
    // These are not enumerable on errors, and a cause chain often holds the real reason.
    const extra: [string, unknown][] = [
      ['name', value.name],
      ['message', value.message],
      ['stack', value.stack],
    ];
    if ('cause' in value) extra.push(['cause', (value as { cause?: unknown }).cause]);
    const errors: unknown = (value as { errors?: unknown }).errors;
    if (Array.isArray(errors)) extra.push(['errors', errors]);
    const own = new Set(fields.map(([key]) => key));
    return [...extra.filter(([key]) => !own.has(key)), ...fields];
  }
  return fields;
}

function collectAll(value: unknown, found: Set<string>, seen: WeakSet<object>, depth: number): void {
  if (typeof value === 'string') {
    if (value.length >= MIN_SECRET_LENGTH) found.add(value);
    return;
  }
  if (value === null || typeof value !== 'object' || depth > MAX_DEPTH || seen.has(value)) return;
  seen.add(value);
  for (const [, inner] of fieldsOf(value)) collectAll(inner, found, seen, depth + 1);
}

/**
 * The texts of 8 characters or more held under a secret-looking field anywhere in `value` (all
 * texts inside such a field, when it holds a record). Longest first.
 */
export function collectSecrets(value: unknown): string[] {
  const found = new Set<string>();
  const seen = new WeakSet<object>();
  const walk = (inner: unknown, depth: number) => {
    if (inner === null || typeof inner !== 'object' || depth > MAX_DEPTH || seen.has(inner)) return;
    seen.add(inner);
    for (const [key, field] of fieldsOf(inner)) {
      if (isSecretKey(key)) collectAll(field, found, new WeakSet(), depth + 1);
      else walk(field, depth + 1);
    }
  };
  walk(value, 0);
  return [...found].sort((a, b) => b.length - a.length);
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += BASE64[(n >> 18) & 63] + BASE64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64[n & 63] : '=';
  }
  return out;
}

/**
 * The base64 characters that depend on the secret's bytes alone, at each of the three offsets it
 * can have inside a longer encoded text (a "user:password" header, a token), and the whole
 * padded encoding.
 */
function base64Forms(bytes: Uint8Array): string[] {
  const forms = [base64(bytes)];
  for (let offset = 0; offset < 3; offset++) {
    const shifted = new Uint8Array(offset + bytes.length);
    shifted.set(bytes, offset);
    const first = Math.ceil((offset * 8) / 6);
    const end = Math.floor(((offset + bytes.length) * 8) / 6);
    forms.push(base64(shifted).slice(first, end));
  }
  return forms.flatMap((form) => [form, form.replace(/\+/g, '-').replace(/\//g, '_')]);
}

function jsonEscaped(text: string): string {
  return JSON.stringify(text).slice(1, -1);
}

function hexBytes(text: string): Uint8Array | null {
  if (text.length % 2 !== 0 || !/^[0-9a-f]+$/i.test(text)) return null;
  const bytes = new Uint8Array(text.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

/** Every spelling of a secret that a report may hold: escaped, URL-encoded, base64. */
export function secretForms(secret: string): string[] {
  const escaped = jsonEscaped(secret);
  const texts = [
    secret,
    escaped,
    jsonEscaped(escaped),
    escaped.replace(/[\u0080-\uffff]/g, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`),
  ];
  const forms = new Set<string>();
  for (const text of texts) {
    forms.add(text);
    forms.add(encodeURIComponent(text));
    forms.add(encodeURIComponent(text).replace(/%20/g, '+'));
    try {
      forms.add(encodeURI(text));
    } catch {
      // a lone surrogate has no URI form
    }
  }
  for (const form of base64Forms(new TextEncoder().encode(secret))) forms.add(form);
  // A hex digest may also be reported as its bytes in base64.
  const digestBytes = secret.length >= 16 ? hexBytes(secret) : null;
  if (digestBytes) for (const form of base64Forms(digestBytes)) forms.add(form);
  return [...forms].filter((form) => form.length >= MIN_SECRET_LENGTH);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A function that masks every form of the given secrets (texts of 8 characters or more), in any case. */
export function textMask(secrets: readonly unknown[]): (text: string) => string {
  const strings = secrets.filter((secret): secret is string => typeof secret === 'string');
  const forms = [...new Set(strings.filter((s) => s.length >= MIN_SECRET_LENGTH).flatMap(secretForms))];
  if (forms.length === 0) return (text) => text;
  // Longest first, so a form that contains another is replaced whole.
  forms.sort((a, b) => b.length - a.length);
  const pattern = new RegExp(forms.map(escapeRegExp).join('|'), 'giu');
  return (text) => text.replace(pattern, SECRET_MASK);
}

/** `text` with every form of the given secrets masked. */
export function maskText(text: string, secrets: readonly unknown[]): string {
  return textMask(secrets)(text);
}

function isResponseLike(value: object): value is { ok: boolean; status: number; statusText?: string; url?: string } {
  const candidate = value as Record<string, unknown>;
  return typeof candidate.status === 'number' && typeof candidate.ok === 'boolean' && 'headers' in candidate;
}

/**
 * A plain copy of `value` that is safe to report. Secret-looking fields are masked whole (a
 * boolean stays: it tells nothing); the given secrets and those collected from `value` are masked
 * in every text. Errors become {name, message, stack, cause, ...own fields}, HTTP responses
 * {ok, status, statusText, url}, byte arrays a size; functions are left out and cycles cut.
 */
export function maskSecrets<T>(value: T, options: MaskOptions = {}): T {
  const mask = textMask([...(options.secrets ?? []), ...collectSecrets(value)]);
  const path = new WeakSet<object>();
  const copy = (inner: unknown, depth: number): unknown => {
    if (typeof inner === 'string') return mask(inner);
    if (typeof inner === 'function' || typeof inner === 'symbol') return undefined;
    if (typeof inner === 'bigint') return inner.toString();
    if (inner === null || typeof inner !== 'object') return inner;
    if (path.has(inner)) return '[Circular]';
    if (depth > MAX_DEPTH) return '[Deep]';
    const summary = options.summarise?.(inner);
    if (summary !== undefined) return typeof summary === 'string' ? mask(summary) : summary;
    if (inner instanceof Date) return Number.isNaN(inner.getTime()) ? 'Invalid Date' : inner.toISOString();
    if (ArrayBuffer.isView(inner) || inner instanceof ArrayBuffer) {
      return `[${inner.constructor.name} of ${inner.byteLength} bytes]`;
    }
    path.add(inner);
    try {
      if (Array.isArray(inner)) return inner.map((item) => copy(item, depth + 1));
      if (isResponseLike(inner)) {
        return {
          ok: inner.ok,
          status: inner.status,
          statusText: copy(inner.statusText, depth + 1),
          url: copy(inner.url, depth + 1),
        };
      }
      const out: Record<string, unknown> = {};
      for (const [key, field] of fieldsOf(inner)) {
        if (field === undefined) continue;
        if (isSecretKey(key) && field !== null && typeof field !== 'boolean') {
          out[key] = SECRET_MASK;
          continue;
        }
        const copied = copy(field, depth + 1);
        if (copied !== undefined) out[key] = copied;
      }
      return out;
    } finally {
      // Only the current path counts as a cycle; the same object twice side by side is copied twice.
      path.delete(inner);
    }
  };
  return copy(value, 0) as T;
}
