import { files } from '../files/index.web';
import { DownloadError, networkError, statusError } from './DownloadError';
import type { DownloadFile } from './types';

export { DownloadError };
export type { DownloadFile } from './types';

// The whole body is read before anything is written, so a failed reply never becomes a file.
export const downloadFile: DownloadFile = async (url, path) => {
  let bytes: Uint8Array;
  try {
    const response = await fetch(url);
    if (!response.ok) {
      await response.body?.cancel().catch(() => undefined);
      throw statusError(url, response.status);
    }
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    if (error instanceof DownloadError) throw error;
    throw networkError(url, error);
  }
  await files.writeBytes(path, bytes);
};
