/**
 * Files on the phone: absolute paths without a scheme ("/data/.../files/p-1/photos/abc"), whole
 * contents at a time. Each operation rejects when it cannot do what it says; nothing fails silently.
 */
export interface FileStore {
  /** True when a file or a directory is at the path. */
  exists(path: string): Promise<boolean>;
  /** Creates the directory and every missing parent; an existing directory is fine, a file there is not. */
  makeDirectory(path: string): Promise<void>;
  /** Copies one file, replacing a file at the destination; the destination's directory must exist. */
  copy(from: string, to: string): Promise<void>;
  /** Moves one file, replacing a file at the destination; the destination's directory must exist. */
  move(from: string, to: string): Promise<void>;
  /** Removes a file, or a directory with everything in it; nothing there is not an error. */
  delete(path: string): Promise<void>;
  /** The whole content of a file. */
  readBytes(path: string): Promise<Uint8Array>;
  /** Makes the bytes the whole content of the file; its directory must exist. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readText(path: string): Promise<string>;
  /** As `writeBytes`, with the text as UTF-8. */
  writeText(path: string, text: string): Promise<void>;
  /**
   * An address an image or video view can load the file from: its file URI on the phone, an object
   * URL on the web (where no page can load a stored file by path). Rejects when no file is there.
   * Hand every address back to `releaseDisplayUri` once nothing shows it.
   */
  displayUri(path: string, mimeType?: string): Promise<string>;
  /** Frees what `displayUri` holds for the address (the web's object URL); nothing elsewhere. */
  releaseDisplayUri(uri: string): void;
}
