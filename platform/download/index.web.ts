/*
 * Downloads over `fetch` into the web file store, either to a path the caller names or into a
 * named list. Both ways share one reader that holds the complete body in memory before the store
 * is touched. They part on a bad status: the single download rejects, while the list download
 * resolves with the status and a null path.
 */
import { files, WEB_FILES_ROOT } from '../files/index.web';
import { keyValueStore } from '../keyValueStore/index.web';
import { newUuid } from '../uuid/index.web';
import { DownloadError, networkError, statusError } from './DownloadError';
import { makeDownloadLists, type FetchInto } from './downloadLists';
import type { DownloadFile, DownloadLists } from './types';

export { DownloadError };
export type { DownloadFile, DownloadLists, ListedDownload } from './types';

/** The whole reply, read before anything is written so that a failed one never becomes a file. */
async function fetchWhole(url: string): Promise<{ response: Response; bytes: Uint8Array | null }> {
  try {
    const response = await fetch(url);
    if (!response.ok) {
      await response.body?.cancel().catch(() => undefined);
      return { response, bytes: null };
    }
    // The connection can still break here, after a good status; that too ends as a network error.
    return { response, bytes: new Uint8Array(await response.arrayBuffer()) };
  } catch (error) {
    throw networkError(url, error);
  }
}

export const downloadFile: DownloadFile = async (url, path) => {
  const { response, bytes } = await fetchWhole(url);
  if (bytes === null) throw statusError(url, response.status);
  await files.writeBytes(path, bytes);
};

const fetchInto: FetchInto = async (url, path) => {
  const { response, bytes } = await fetchWhole(url);
  const found = {
    status: response.status,
    contentLength: response.headers.get('Content-Length'),
    lastModified: response.headers.get('Last-Modified'),
  };
  // A 204 counts as `ok` and gives zero bytes, not null, so the status test is what keeps it out
  // of the list.
  if (response.status !== 200 || bytes === null) return { ...found, stored: false };
  await files.writeBytes(path, bytes);
  return { ...found, stored: true };
};

// The file store has no cache of its own; a directory of it stands in.
export const downloadLists: DownloadLists = makeDownloadLists({
  fetchInto,
  files,
  store: keyValueStore,
  newUuid: () => newUuid(),
  directory: () => `${WEB_FILES_ROOT}/cache`,
});
