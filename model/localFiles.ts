/**
 * The file I/O of recordings and photos on their way to the server: the intake writes a recording
 * whole, the upload handlers read a photo or recording whole and ask whether it is still there.
 * Over `platform/files`, so the upload queue holds jobs only.
 */
import { files as defaultFiles, type FileStore } from '../platform/files';

export interface LocalFiles {
  /** The whole content of a local file. */
  read(path: string): Promise<Uint8Array>;
  /** Whether a local file is there (it may have vanished since its job was queued). */
  exists(path: string): Promise<boolean>;
  /** Makes the bytes the whole content of a local file. */
  write(path: string, bytes: Uint8Array): Promise<void>;
}

export function localFilesOver(files: Pick<FileStore, 'readBytes' | 'exists' | 'writeBytes'>): LocalFiles {
  return {
    read: (path) => files.readBytes(path),
    exists: (path) => files.exists(path),
    write: (path, bytes) => files.writeBytes(path, bytes),
  };
}

/** The app's files. */
export const localFiles: LocalFiles = localFilesOver(defaultFiles);
