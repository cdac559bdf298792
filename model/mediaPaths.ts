// Which texts may become part of a file path. Records, the store and the server are outside input:
// a uuid or a `localPath` read from them must not be able to name a file elsewhere.
import { getStorageDirectory } from '../platform/storageDirectory';

const UUID_SHAPE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const PLAIN_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

export class MediaPathError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MediaPathError';
  }
}

/** Eight, four, four, four and twelve hexadecimal digits joined by "-". */
export function isUuidShaped(value: unknown): value is string {
  return typeof value === 'string' && UUID_SHAPE.test(value);
}

export function requireUuidShaped(value: unknown, what: string): string {
  if (!isUuidShaped(value)) throw new MediaPathError(`${what} is not a uuid: ${JSON.stringify(value)}`);
  return value;
}

/** One path step that is a plain file name: no "/", no "." or "..", no NUL. */
export function isPlainName(value: unknown): value is string {
  return typeof value === 'string' && PLAIN_NAME.test(value) && value !== '.' && value !== '..';
}

// Control characters (C0, DEL, C1), bidirectional overrides and isolates, and the characters a
// file:// address decodes or cuts at ("%" makes "%2e%2e%2f" a "../" once the address is read).
const UNSAFE_CHARACTER = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069\\%?#]/;

/**
 * A path relative to the storage directory that stays inside it: not empty, no leading "/", no
 * empty, "." or ".." step, no scheme, and none of the characters above.
 */
export function isSafeLocalPath(value: unknown): value is string {
  if (typeof value !== 'string' || value === '' || value.startsWith('/')) return false;
  if (UNSAFE_CHARACTER.test(value) || /^[A-Za-z][A-Za-z0-9+.-]*:/.test(value)) return false;
  return value.split('/').every((step) => step !== '' && step !== '.' && step !== '..');
}

export function requireSafeLocalPath(value: unknown): string {
  if (!isSafeLocalPath(value))
    throw new MediaPathError(`not a path inside the storage directory: ${JSON.stringify(value)}`);
  return value;
}

/** The storage directory, "/" and the checked relative path. */
export function pathToUri(localPath: unknown, storageDirectory: string = getStorageDirectory()): string {
  return `${storageDirectory}/${requireSafeLocalPath(localPath)}`;
}
