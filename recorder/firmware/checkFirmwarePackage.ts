import type { ListedDownload } from '../../platform/download';
import { files } from '../../platform/files';

/** The largest package taken; the recorder's release is a few hundred kilobytes. */
export const MAX_FIRMWARE_PACKAGE_BYTES = 16 * 1024 * 1024;
const ZIP_SIGNATURE = [0x50, 0x4b, 0x03, 0x04];

/**
 * Why a downloaded package must not go to the recorder, or null when it may: a reply other than
 * 200, no body or an empty one, a body whose length is not the Content-Length the server sent (a
 * cut transfer), one over the cap, or one that is not a zip.
 */
export function firmwarePackageProblem(download: ListedDownload, bytes: Uint8Array | null): string | null {
  if (download.status !== 200) return `the server answered ${download.status}`;
  if (download.path === null || bytes === null) return 'no file was kept';
  if (bytes.length === 0) return 'the file is empty';
  const declared = download.contentLength?.trim() ?? '';
  if (declared === '') return 'the server sent no Content-Length';
  if (!/^\d+$/.test(declared) || Number(declared) !== bytes.length) {
    return `the file holds ${bytes.length} bytes, not the ${declared} of its Content-Length`;
  }
  if (bytes.length > MAX_FIRMWARE_PACKAGE_BYTES) return `the file is larger than ${MAX_FIRMWARE_PACKAGE_BYTES} bytes`;
  if (bytes.length < ZIP_SIGNATURE.length || ZIP_SIGNATURE.some((byte, index) => bytes[index] !== byte)) {
    return 'the file is not a zip package';
  }
  return null;
}

/** `firmwarePackageProblem` over the downloaded file, read through the file store. */
export async function checkFirmwarePackage(download: ListedDownload): Promise<string | null> {
  if (download.status !== 200 || download.path === null) return firmwarePackageProblem(download, null);
  // A package declared over the cap is refused without reading it into memory.
  if (Number(download.contentLength) > MAX_FIRMWARE_PACKAGE_BYTES) {
    return `the file is larger than ${MAX_FIRMWARE_PACKAGE_BYTES} bytes`;
  }
  let bytes: Uint8Array;
  try {
    bytes = await files.readBytes(download.path);
  } catch (error) {
    return `the file could not be read: ${error instanceof Error ? error.message : String(error)}`;
  }
  return firmwarePackageProblem(download, bytes);
}
