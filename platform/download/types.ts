/**
 * GET the address without extra headers and write the body straight into the file at `path` (an
 * absolute path, its directory existing). Rejects with a `DownloadError` on a network failure or a
 * status outside 200-299, leaving no file there (not even the error body).
 */
export type DownloadFile = (url: string, path: string) => Promise<void>;
