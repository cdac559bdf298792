import { stringifyDocument } from '@urql/core';

/** What stands for a password digest in anything the app reports. */
export const PASSWORD_MASK = '[masked]';

const SECRET_KEYS = new Set(['pass']);
const MAX_DEPTH = 16;

/** The non-empty texts held under `pass` anywhere in a variables record. */
export function collectPasswords(variables: unknown): string[] {
  const found = new Set<string>();
  const seen = new WeakSet<object>();
  const walk = (value: unknown, depth: number) => {
    if (value === null || typeof value !== 'object' || depth > MAX_DEPTH || seen.has(value)) return;
    seen.add(value);
    for (const [key, inner] of Object.entries(value)) {
      if (SECRET_KEYS.has(key) && (typeof inner === 'string' || typeof inner === 'number') && String(inner) !== '') {
        found.add(String(inner));
      } else {
        walk(inner, depth + 1);
      }
    }
  };
  walk(variables, 0);
  // Longest first, so a secret that contains another is replaced whole.
  return [...found].sort((a, b) => b.length - a.length);
}

function maskText(text: string, secrets: string[]): string {
  let masked = text;
  for (const secret of secrets) masked = masked.split(secret).join(PASSWORD_MASK);
  return masked;
}

function isResponseLike(value: object): value is { ok: boolean; status: number; statusText?: string; url?: string } {
  const candidate = value as Record<string, unknown>;
  return typeof candidate.status === 'number' && typeof candidate.ok === 'boolean' && 'headers' in candidate;
}

function isDocumentNode(value: object): boolean {
  return (
    (value as { kind?: unknown }).kind === 'Document' && Array.isArray((value as { definitions?: unknown }).definitions)
  );
}

/**
 * A plain copy of `value` that is safe to report: every `pass` entry is masked, and every text that
 * embeds one of `secrets` has it masked too (a request body, a URL, an error message). Errors become
 * {name, message, stack, ...own fields}, HTTP responses {ok, status, statusText, url}, documents
 * their text; functions are left out and cycles cut.
 */
export function maskPasswords(value: unknown, secrets: string[]): unknown {
  const seen = new WeakSet<object>();
  const copy = (inner: unknown, depth: number): unknown => {
    if (typeof inner === 'string') return maskText(inner, secrets);
    if (typeof inner === 'function' || typeof inner === 'symbol') return undefined;
    if (inner === null || typeof inner !== 'object') return inner;
    if (seen.has(inner)) return '[Circular]';
    if (depth > MAX_DEPTH) return '[Deep]';
    seen.add(inner);
    try {
      if (Array.isArray(inner)) return inner.map((item) => copy(item, depth + 1));
      if (isDocumentNode(inner)) return maskText(stringifyDocument(inner as never), secrets);
      if (isResponseLike(inner)) {
        return {
          ok: inner.ok,
          status: inner.status,
          statusText: copy(inner.statusText, depth + 1),
          url: copy(inner.url, depth + 1),
        };
      }
      const out: Record<string, unknown> = {};
      if (inner instanceof Error) {
        out.name = inner.name;
        out.message = maskText(inner.message, secrets);
        if (inner.stack) out.stack = maskText(inner.stack, secrets);
      }
      for (const [key, field] of Object.entries(inner)) {
        if (SECRET_KEYS.has(key) && field != null) {
          out[key] = PASSWORD_MASK;
          continue;
        }
        const copied = copy(field, depth + 1);
        if (copied !== undefined) out[key] = copied;
      }
      return out;
    } finally {
      // Only the current path counts as a cycle; the same object twice side by side is copied twice.
      seen.delete(inner);
    }
  };
  return copy(value, 0);
}
