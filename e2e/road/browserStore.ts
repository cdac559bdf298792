// What the web build keeps in the browser, read straight from its IndexedDB databases: the
// key-value store ("orvane") and the file store ("orvane-files"). Reading them, not the screen,
// is how a test tells that a reload kept the reading and its file.
import type { Page } from 'playwright-core';

/** One stored upload job, as far as the road looks at it. */
export interface StoredUploadJob {
  uuid: string;
  type: string;
  complete?: boolean;
  item: {
    uuid: string;
    point_uuid: string;
    recorded_at: string;
    val_dec: number;
    file_input?: { key: string; bucket: string };
  };
}

/** The stored upload queue ("uploads"), pending and completed jobs. */
export async function storedUploads(page: Page): Promise<StoredUploadJob[]> {
  const text = await page.evaluate(
    () =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('orvane');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('keyvalue', 'readonly').objectStore('keyvalue').get('uploads');
          request.onsuccess = () => resolve(typeof request.result === 'string' ? request.result : null);
          request.onerror = () => reject(request.error);
        };
      }),
  );
  return text === null ? [] : (JSON.parse(text) as StoredUploadJob[]);
}

/** The bytes of every stored file whose name is the given one, whatever its directory. */
export async function storedFilesNamed(page: Page, fileName: string): Promise<Uint8Array[]> {
  const found = await page.evaluate(
    (name) =>
      new Promise<number[][]>((resolve, reject) => {
        const open = indexedDB.open('orvane-files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('files', 'readonly').objectStore('files');
          const keysRequest = store.getAllKeys();
          const valuesRequest = store.getAll();
          valuesRequest.onsuccess = () => {
            const keys = keysRequest.result.map(String);
            const entries = valuesRequest.result as { kind: string; bytes?: Uint8Array }[];
            resolve(
              keys.flatMap((key, index) => {
                const entry = entries[index];
                return key.endsWith(`/${name}`) && entry.kind === 'file' && entry.bytes
                  ? [Array.from(entry.bytes)]
                  : [];
              }),
            );
          };
          valuesRequest.onerror = () => reject(valuesRequest.error);
        };
      }),
    fileName,
  );
  return found.map((bytes) => Uint8Array.from(bytes));
}
