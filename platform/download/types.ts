/**
 * GET the address without extra headers and write the body straight into the file at `path` (an
 * absolute path, its directory existing). Rejects with a `DownloadError` on a network failure or a
 * status outside 200-299, leaving no file there (not even the error body).
 */
export type DownloadFile = (url: string, path: string) => Promise<void>;

/** What a download into a named list gave: the reply's status and headers, and where the body is. */
export interface ListedDownload {
  status: number;
  /** The Content-Length header as sent, or null. */
  contentLength: string | null;
  /** The Last-Modified header as sent, or null. */
  lastModified: string | null;
  /** The file holding the body (a new ".zip"-style name each time); null when nothing was stored. */
  path: string | null;
}

/**
 * Downloads kept under a name ("dfu-downloads"), each into a new file of the cache directory, and
 * deleted at once. `download` rejects only when no reply came (offline, refused); any status resolves.
 */
export interface DownloadLists {
  download(listName: string, url: string, extension: string): Promise<ListedDownload>;
  /** The files the list holds, oldest first. */
  files(listName: string): Promise<string[]>;
  /** Deletes every file of the list; an empty or unknown list is fine. */
  clear(listName: string): Promise<void>;
}
