// Path rules shared by every file store, so that a path one store takes the others take too.

/**
 * The path itself when it is absolute, has no scheme, and names no "." or ".." step (which could
 * reach outside the directory a caller built the path from); else throws.
 */
export function checkPath(path: unknown): string {
  if (typeof path !== 'string' || !path.startsWith('/') || path.includes('\0')) {
    throw new TypeError(`files: not an absolute path: ${JSON.stringify(path)}`);
  }
  if (path === '/') return path;
  const steps = path.slice(1).split('/');
  if (steps.some((step) => step === '' || step === '.' || step === '..')) {
    throw new TypeError(`files: not a plain absolute path: ${JSON.stringify(path)}`);
  }
  return path;
}

/** The directory that holds the path ("/" for a top-level name). */
export function parentOf(path: string): string {
  const at = path.lastIndexOf('/');
  return at <= 0 ? '/' : path.slice(0, at);
}

/** Every directory above the path, outermost first, "/" excluded. */
export function ancestorsOf(path: string): string[] {
  const out: string[] = [];
  for (let at = path.indexOf('/', 1); at > 0; at = path.indexOf('/', at + 1)) out.push(path.slice(0, at));
  return out;
}

export class FileStoreError extends Error {
  constructor(
    /** "ENOENT": nothing there; "EISDIR"/"ENOTDIR"/"EEXIST": the wrong kind of thing there. */
    readonly code: 'ENOENT' | 'EISDIR' | 'ENOTDIR' | 'EEXIST',
    message: string,
  ) {
    super(message);
    this.name = 'FileStoreError';
  }
}
