import { File } from 'expo-file-system';

import { checkPath } from '../files/paths';
import { files, fileUri } from '../files/index.native';
import { DownloadError, networkError } from './DownloadError';
import type { DownloadFile } from './types';

export { DownloadError } from './DownloadError';
export type { DownloadFile } from './types';

// Android streams the body into the destination and may leave part of it behind when the reply
// fails, so the body goes to a sibling first and is moved into place only after success.
export const downloadFile: DownloadFile = async (url, path) => {
  const target = checkPath(path);
  const part = `${target}.download-${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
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
