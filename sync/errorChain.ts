import { isRecord } from '../platform/values/isRecord';

/** Joins the messages of a failure chain, as the "ERROR UPLOADING" prompt shows them. */
export const ERROR_CHAIN_SEPARATOR = '\n  ➔  ';

/** Links followed at most: a chain longer than this is cut, a looped chain ends where it loops. */
const MAX_CHAIN = 20;
/** Nesting kept by `failureCopy`; deeper values become "[…]". */
const MAX_DEPTH = 6;
const MAX_LIST = 20;
const MAX_FIELDS = 40;
const MAX_TEXT = 2000;

function messageText(message: unknown): string | null {
  if (message === undefined || message === null) return null;
  return typeof message === 'string' ? message : String(message);
}

/**
 * The messages of a failure and of its `parent`s in turn, joined by the separator. A failure
 * without `message` and `parent` (a bare thrown text) gives "". A link without a message adds none.
 */
export function errorChainText(failure: unknown): string {
  const messages: string[] = [];
  const seen = new Set<object>();
  let current: unknown = failure;
  for (let links = 0; links < MAX_CHAIN; links++) {
    if (!isRecord(current) && !(current instanceof Error)) break;
    const link = current as { message?: unknown; parent?: unknown };
    if (seen.has(link) || (link.message === undefined && link.parent === undefined)) break;
    seen.add(link);
    const text = messageText(link.message);
    if (text !== null) messages.push(text);
    current = link.parent;
  }
  return messages.join(ERROR_CHAIN_SEPARATOR);
}

function copyValue(value: unknown, depth: number, path: Set<object>): unknown {
  if (value === null || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : String(value);
  if (typeof value === 'string') return value.length > MAX_TEXT ? `${value.slice(0, MAX_TEXT)}…` : value;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value !== 'object') return undefined; // functions, symbols, undefined
  if (path.has(value)) return '[Circular]';
  if (depth >= MAX_DEPTH) return '[…]';
  path.add(value);
  try {
    if (Array.isArray(value)) {
      return value.slice(0, MAX_LIST).map((entry) => copyValue(entry, depth + 1, path) ?? null);
    }
    const copy: Record<string, unknown> = {};
    if (value instanceof Error) {
      copy.name = value.name;
      copy.message = value.message;
    }
    for (const field of Object.keys(value).slice(0, MAX_FIELDS)) {
      let fieldValue: unknown;
      try {
        fieldValue = (value as Record<string, unknown>)[field];
      } catch {
        continue;
      }
      const copied = copyValue(fieldValue, depth + 1, path);
      if (copied !== undefined) copy[field] = copied;
    }
    return copy;
  } finally {
    path.delete(value);
  }
}

/**
 * A plain copy of a failure for the stored job: JSON-safe, cycle-safe and bounded in depth and
 * size, so it survives the store and a restart, and its chain still reads the same. An error keeps
 * its name and message (JSON alone would give {}). Nothing thrown at all still counts as a failure.
 */
export function failureCopy(failure: unknown): unknown {
  if (failure === undefined || failure === null) return { message: 'The upload failed without a reason' };
  return copyValue(failure, 0, new Set()) ?? String(failure);
}
