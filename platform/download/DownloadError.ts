/** A download that did not give a file: `status` is the HTTP status, null when none came back. */
export class DownloadError extends Error {
  constructor(
    readonly url: string,
    readonly status: number | null,
    message: string,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

/** The error for a reply with a status outside 200-299. */
export function statusError(url: string, status: number): DownloadError {
  return new DownloadError(url, status, `download: ${url} answered ${status}`);
}

/** The error for a request that got no reply. */
export function networkError(url: string, cause: unknown): DownloadError {
  const reason = cause instanceof Error ? cause.message : String(cause);
  return new DownloadError(url, null, `download: ${url} failed: ${reason}`);
}
