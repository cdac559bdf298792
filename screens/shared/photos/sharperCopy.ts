import { bytesToBase64, base64ToBytes } from '../../../platform/bluetooth/base64Bytes';
import { files } from '../../../platform/files';
import type { ImageResizer } from '../../../platform/imageResizer';
import { getStorageDirectory } from '../../../platform/storageDirectory';
import { newUuid } from '../../../platform/uuid';

const READER_COPY = { maxWidth: 1500, maxHeight: 1500, format: 'JPEG', quality: 90, rotation: 0 } as const;

/**
 * The nameplate reader's copy, made from the full-size picture (within 1500 × 1500, JPEG 90) and
 * read back as base64. Neither file is kept. Rejects when any step fails.
 */
export async function sharperCopy(resizer: ImageResizer, fullBase64: string): Promise<string> {
  const directory = `${getStorageDirectory()}/ocr`;
  if (!(await files.exists(directory))) await files.makeDirectory(directory);
  const source = `${directory}/${newUuid()}.jpg`;
  let made: string | null = null;
  try {
    await files.writeBytes(source, base64ToBytes(fullBase64));
    made = (await resizer.resize(source, { ...READER_COPY })).path;
    return bytesToBase64(await files.readBytes(made));
  } finally {
    await files.delete(source).catch(() => undefined);
    if (made !== null) await files.delete(made).catch(() => undefined);
  }
}
