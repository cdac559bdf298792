/*
 * Stores files through expo-file-system, taking plain absolute paths and turning them into file
 * URIs where the library is called. Operations that need a file, or a place to put one, look at
 * what is on disk first and throw a FileStoreError when the wrong kind of thing is there. Copies
 * and writes fill a temporary sibling and then move it over the target, so a failure while filling
 * leaves the old content alone. No state is kept between calls.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { checkPath, FileStoreError, parentOf } from './paths';
import type { FileStore } from './types';

export type { FileStore } from './types';

// The library's web build declares File and Directory as empty shells, and the web type check reads
// this file too. There the shapes below stand in; the native check uses the library's own types.
interface FileShape {
  readonly exists: boolean;
  create(): void;
  write(content: string | Uint8Array): void;
  delete(): void;
  bytes(): Promise<Uint8Array>;
  text(): Promise<string>;
  copy(destination: FileApi): Promise<void>;
  move(destination: FileApi, options?: { overwrite?: boolean }): Promise<void>;
}
interface DirectoryShape {
  readonly uri: string;
  create(options?: { intermediates?: boolean; idempotent?: boolean }): void;
  delete(): void;
}
/**
 * `never[]` matches whatever parameters `move` has, so the test asks just whether the method
 * exists; an empty class fails it and the shape is used.
 */
type FileApi = File extends { move(...args: never[]): unknown } ? File : FileShape;
type DirectoryApi = Directory extends { create(...args: never[]): unknown } ? Directory : DirectoryShape;

const fileAt = (path: string) => new File(fileUri(path)) as unknown as FileApi;
const directoryAt = (path: string) => new Directory(fileUri(path)) as unknown as DirectoryApi;

/** The document directory's plain path. */
export function documentDirectory(): string {
  return plainPath((Paths.document as unknown as DirectoryApi).uri);
}

/** The file URI expo-file-system takes for a plain absolute path. */
export function fileUri(path: string): string {
  return `file://${encodeURI(checkPath(path)).replace(/[?#]/g, encodeURIComponent)}`;
}

/** The plain absolute path of a file URI ("file:///a/b/" → "/a/b"). */
export function plainPath(uri: string): string {
  const path = decodeURIComponent(uri.replace(/^file:\/\//, ''));
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

function kindAt(path: string): 'file' | 'directory' | null {
  const info = Paths.info(fileUri(path));
  if (!info.exists) return null;
  return info.isDirectory ? 'directory' : 'file';
}

function requireFile(path: string): void {
  const kind = kindAt(path);
  if (kind === null) throw new FileStoreError('ENOENT', `files: nothing at ${path}`);
  if (kind === 'directory') throw new FileStoreError('EISDIR', `files: ${path} is a directory`);
}

/**
 * Also covers the root: "/" is itself a directory, so it is refused before its parent is looked
 * at.
 */
function requireWritable(path: string): void {
  if (kindAt(path) === 'directory') throw new FileStoreError('EISDIR', `files: ${path} is a directory`);
  const parent = kindAt(parentOf(path));
  if (parent === null) throw new FileStoreError('ENOENT', `files: no directory ${parentOf(path)}`);
  if (parent === 'file') throw new FileStoreError('ENOTDIR', `files: ${parentOf(path)} is a file`);
}

/** A sibling for writing first, renamed over the target once whole. */
function partFile(path: string): FileApi {
  // Being in the target's own directory, the part is covered by the parent check already made for
  // the target. Time plus random digits keep two writes to one path from sharing a part.
  return fileAt(`${path}.part-${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`);
}

/**
 * The target is checked before the part is made, and `fill` sees just the part. The target changes
 * at the final move and not before.
 */
async function replaceWith(path: string, fill: (part: FileApi) => Promise<void> | void): Promise<void> {
  requireWritable(path);
  const part = partFile(path);
  try {
    await fill(part);
    await part.move(fileAt(path), { overwrite: true });
  } catch (error) {
    // `fill` may fail before the part exists, hence the check; the caller still gets the first
    // error.
    if (part.exists) part.delete();
    throw error;
  }
}

// expo-file-system's File and Directory objects; each path becomes a file URI only here.
export const files: FileStore = {
  async exists(path) {
    return kindAt(checkPath(path)) !== null;
  },
  async makeDirectory(path) {
    const target = checkPath(path);
    if (kindAt(target) === 'file') throw new FileStoreError('EEXIST', `files: a file is at ${target}`);
    directoryAt(target).create({ intermediates: true, idempotent: true });
  },
  async copy(from, to) {
    const source = checkPath(from);
    requireFile(source);
    // The part does not exist yet when the copy starts, unlike in the two writes, which create it
    // first. Copying a file onto itself leaves its content as it was.
    await replaceWith(checkPath(to), (part) => fileAt(source).copy(part));
  },
  async move(from, to) {
    const source = checkPath(from);
    const target = checkPath(to);
    requireFile(source);
    requireWritable(target);
    // Comes after the checks, so moving a missing file onto itself still rejects with ENOENT.
    if (source === target) return;
    await fileAt(source).move(fileAt(target), { overwrite: true });
  },
  async delete(path) {
    const target = checkPath(path);
    // The kind decides which library object does the deleting; null matches neither branch, and
    // the call resolves.
    const kind = kindAt(target);
    if (kind === 'directory') directoryAt(target).delete();
    else if (kind === 'file') fileAt(target).delete();
  },
  async readBytes(path) {
    const target = checkPath(path);
    requireFile(target);
    return fileAt(target).bytes();
  },
  async writeBytes(path, bytes) {
    const target = checkPath(path);
    // Tested before a part is made, so a wrong argument touches nothing on disk.
    if (!ArrayBuffer.isView(bytes)) throw new TypeError('files: writeBytes takes a Uint8Array');
    await replaceWith(target, (part) => {
      part.create();
      part.write(bytes);
    });
  },
  async readText(path) {
    const target = checkPath(path);
    requireFile(target);
    return fileAt(target).text();
  },
  async writeText(path, text) {
    await replaceWith(checkPath(path), (part) => {
      part.create();
      part.write(text);
    });
  },
  async displayUri(path) {
    const target = checkPath(path);
    requireFile(target);
    return fileUri(target);
  },
  releaseDisplayUri() {
    // Image views load file URIs themselves; nothing is held.
  },
};
