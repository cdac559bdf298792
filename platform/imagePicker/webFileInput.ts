import { bytesToBase64 } from '../bluetooth/base64Bytes';
import { files } from '../files';
import { getStorageDirectory } from '../storageDirectory';
import { newUuid } from '../uuid';

/** A file the user chose in the browser, copied into the app's file store. */
export interface ChosenFile {
  path: string;
  bytes: Uint8Array;
  type: string;
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
};

/**
 * Opens the browser's file chooser for one file of the given kind and copies the choice into
 * "picked/" of the file store. Null when the chooser was closed without a choice.
 */
export function chooseFile(accept: string, capture: boolean): Promise<ChosenFile | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (value: ChosenFile | null, error?: unknown) => {
      if (settled) return;
      settled = true;
      input.remove();
      if (error !== undefined) reject(error);
      else resolve(value);
    };
    input.addEventListener('cancel', () => finish(null));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        finish(null);
        return;
      }
      void (async () => {
        try {
          const bytes = new Uint8Array(await file.arrayBuffer());
          const directory = `${getStorageDirectory()}/picked`;
          if (!(await files.exists(directory))) await files.makeDirectory(directory);
          const extension = EXTENSIONS[file.type] ?? (accept.startsWith('video') ? 'mp4' : 'jpg');
          const path = `${directory}/${newUuid()}.${extension}`;
          await files.writeBytes(path, bytes);
          finish({ path, bytes, type: file.type });
        } catch (error) {
          finish(null, error);
        }
      })();
    });
    document.body.appendChild(input);
    input.click();
  });
}

export function base64Of(bytes: Uint8Array): string {
  return bytesToBase64(bytes);
}
