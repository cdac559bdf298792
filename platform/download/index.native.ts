import { File, Paths } from 'expo-file-system';
import { downloadAsync } from 'expo-file-system/legacy';

import { checkPath } from '../files/paths';
import { files, fileUri, plainPath } from '../files/index.native';
import { keyValueStore } from '../keyValueStore/index.native';
import { newUuid } from '../uuid/index.native';
import { DownloadError, networkError } from './DownloadError';
import { makeDownloadLists, type FetchInto } from './downloadLists';
import type { DownloadFile, DownloadLists } from './types';

export { DownloadError } from './DownloadError';
export type { DownloadFile, DownloadLists, ListedDownload } from './types';

/** A sibling to download into, moved over the target only once the reply is known good. */
const partOf = (target: string) =>
  `${target}.download-${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;

// Android streams the body into the destination and may leave part of it behind when the reply
// fails, so the body goes to a sibling first and is moved into place only after success.
export const downloadFile: DownloadFile = async (url, path) => {
  const target = checkPath(path);
  const part = partOf(target);
  try {
    await File.downloadFileAsync(url, new File(fileUri(part)), { idempotent: true });
  } catch (error) {
    await files.delete(part).catch(() => undefined);
    // The library rejects a status outside 200-299 with a message that names the status.
    const message = error instanceof Error ? error.message : String(error);
    const status = /\b([1-5]\d\d)\b/.exec(message);
    throw status
      ? new DownloadError(url, Number(status[1]), `download: ${url} answered ${status[1]}`)
      : networkError(url, error);
  }
  try {
    await files.move(part, target);
  } catch (error) {
    await files.delete(part).catch(() => undefined);
    throw error;
  }
};

/** A header by name in any letter case (the platforms differ in how they spell them). */
function header(headers: Record<string, string>, name: string): string | null {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value;
  return null;
}

// The lists need the reply's status and headers, which only the library's older download call
// gives; it writes every body, so one that is not status 200 is removed again.
const fetchInto: FetchInto = async (url, path) => {
  const target = checkPath(path);
  const part = partOf(target);
  let result: Awaited<ReturnType<typeof downloadAsync>>;
  try {
    result = await downloadAsync(url, fileUri(part));
  } catch (error) {
    await files.delete(part).catch(() => undefined);
    throw networkError(url, error);
  }
  const found = {
    status: result.status,
    contentLength: header(result.headers, 'Content-Length'),
    lastModified: header(result.headers, 'Last-Modified'),
  };
  try {
    if (result.status !== 200) return { ...found, stored: false };
    await files.move(part, target);
    return { ...found, stored: true };
  } finally {
    await files.delete(part).catch(() => undefined);
  }
};

export const downloadLists: DownloadLists = makeDownloadLists({
  fetchInto,
  files,
  store: keyValueStore,
  newUuid: () => newUuid(),
  // The system may empty the cache directory when space runs low; a list then names files that are gone.
  directory: () => plainPath((Paths.cache as unknown as { uri: string }).uri),
});
