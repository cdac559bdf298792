import { createStore, type UseStore } from 'idb-keyval';

import { ancestorsOf, checkPath, FileStoreError, parentOf } from './paths';
import type { FileStore } from './types';

/** What one key holds: a file's bytes, or the marker of a directory. */
type Entry = { kind: 'file'; bytes: Uint8Array } | { kind: 'directory' };

/** The root of the web build's files; it and "/" always exist. */
export const WEB_FILES_ROOT = '/files';

/**
 * The web build's files in IndexedDB, a database of their own: each path is a key, holding a file's
 * bytes or a directory's marker. Every operation is one transaction, so a move (a copy and a delete)
 * either happens whole or not at all.
 */
export class IndexedDbFileStore implements FileStore {
  private readonly store: UseStore;

  constructor(databaseName = 'orvane-files', storeName = 'files') {
    this.store = createStore(databaseName, storeName);
  }

  async exists(path: string): Promise<boolean> {
    const target = checkPath(path);
    return this.transact('readonly', (tx) => tx.kind(target, (kind) => tx.done(kind !== null)));
  }

  async makeDirectory(path: string): Promise<void> {
    const target = checkPath(path);
    const needed = [...ancestorsOf(target), target].filter((dir) => !isBuiltIn(dir));
    return this.transact('readwrite', (tx) => {
      const next = (index: number): void => {
        if (index === needed.length) return tx.done(undefined);
        tx.kind(needed[index], (kind) => {
          if (kind === 'file') {
            const code = index === needed.length - 1 ? 'EEXIST' : 'ENOTDIR';
            return tx.fail(new FileStoreError(code, `files: a file is at ${needed[index]}`));
          }
          if (kind === null) tx.put(needed[index], { kind: 'directory' });
          next(index + 1);
        });
      };
      next(0);
    });
  }

  copy(from: string, to: string): Promise<void> {
    return this.relocate(from, to, false);
  }

  move(from: string, to: string): Promise<void> {
    return this.relocate(from, to, true);
  }

  async delete(path: string): Promise<void> {
    const target = checkPath(path);
    if (isBuiltIn(target)) throw new TypeError(`files: ${target} is not deleted`);
    return this.transact('readwrite', (tx) => {
      tx.remove(target);
      // Everything below a directory; "\uffff" sorts after every character a path holds.
      tx.remove(IDBKeyRange.bound(`${target}/`, `${target}/\uffff`));
      tx.done(undefined);
    });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const target = checkPath(path);
    return this.transact('readonly', (tx) =>
      tx.get(target, (entry) => {
        if (entry?.kind === 'file') return tx.done(copyOf(entry.bytes));
        if (entry || isBuiltIn(target)) return tx.fail(new FileStoreError('EISDIR', `files: ${target} is a directory`));
        tx.fail(new FileStoreError('ENOENT', `files: nothing at ${target}`));
      }),
    );
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const target = checkPath(path);
    if (!ArrayBuffer.isView(bytes)) throw new TypeError('files: writeBytes takes a Uint8Array');
    const copy = copyOf(bytes);
    return this.transact('readwrite', (tx) =>
      this.checkWritable(tx, target, () => {
        tx.put(target, { kind: 'file', bytes: copy });
        tx.done(undefined);
      }),
    );
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  async writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, new TextEncoder().encode(text));
  }

  /** An object URL over the file's bytes, kept until `releaseDisplayUri`. */
  async displayUri(path: string, mimeType?: string): Promise<string> {
    const bytes = await this.readBytes(path);
    return URL.createObjectURL(new Blob([bytes as BlobPart], mimeType ? { type: mimeType } : {}));
  }

  releaseDisplayUri(uri: string): void {
    if (typeof uri === 'string' && uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  }

  private async relocate(from: string, to: string, removeSource: boolean): Promise<void> {
    const source = checkPath(from);
    const target = checkPath(to);
    return this.transact('readwrite', (tx) =>
      tx.get(source, (entry) => {
        if (!entry) return tx.fail(new FileStoreError('ENOENT', `files: nothing at ${source}`));
        if (entry.kind !== 'file') return tx.fail(new FileStoreError('EISDIR', `files: ${source} is a directory`));
        if (source === target) return tx.done(undefined);
        this.checkWritable(tx, target, () => {
          tx.put(target, entry);
          if (removeSource) tx.remove(source);
          tx.done(undefined);
        });
      }),
    );
  }

  /** A file may go at the path: its directory exists and no directory is at the path itself. */
  private checkWritable(tx: Transaction, target: string, then: () => void): void {
    if (isBuiltIn(target)) return tx.fail(new FileStoreError('EISDIR', `files: ${target} is a directory`));
    tx.kind(target, (kind) => {
      if (kind === 'directory') return tx.fail(new FileStoreError('EISDIR', `files: ${target} is a directory`));
      const parent = parentOf(target);
      if (isBuiltIn(parent)) return then();
      tx.kind(parent, (parentKind) => {
        if (parentKind === null) return tx.fail(new FileStoreError('ENOENT', `files: no directory ${parent}`));
        if (parentKind === 'file') return tx.fail(new FileStoreError('ENOTDIR', `files: ${parent} is a file`));
        then();
      });
    });
  }

  /**
   * Runs `body` in one transaction. The body works with request callbacks, not promises: a
   * transaction closes once no request is pending, and an await between requests could let it.
   */
  private transact<T>(mode: IDBTransactionMode, body: (tx: Transaction) => void): Promise<T> {
    return this.store(mode, (objectStore) => {
      const transaction = objectStore.transaction;
      let result: { value: T } | null = null;
      let failure: Error | null = null;
      const tx: Transaction = {
        get: (key, then) => {
          const request = objectStore.get(key);
          request.onsuccess = () => then((request.result as Entry | undefined) ?? null);
        },
        kind: (key, then) => {
          if (isBuiltIn(key)) return then('directory');
          tx.get(key, (entry) => then(entry ? entry.kind : null));
        },
        put: (key, entry) => objectStore.put(entry, key),
        remove: (key) => objectStore.delete(key),
        done: (value) => {
          result = { value: value as T };
        },
        fail: (error) => {
          failure = error;
          transaction.abort();
        },
      };
      return new Promise<T>((resolve, reject) => {
        transaction.oncomplete = () =>
          result ? resolve(result.value) : reject(new Error('files: transaction ended early'));
        // A failed request aborts the transaction too, so every failure arrives here.
        transaction.onabort = () => reject(failure ?? transaction.error ?? new Error('files: transaction aborted'));
        try {
          body(tx);
        } catch (error) {
          failure = error as Error;
          transaction.abort();
        }
      });
    });
  }
}

interface Transaction {
  get(key: string, then: (entry: Entry | null) => void): void;
  kind(key: string, then: (kind: Entry['kind'] | null) => void): void;
  put(key: string, entry: Entry): void;
  remove(key: string | IDBKeyRange): void;
  done(value: unknown): void;
  fail(error: Error): void;
}

function isBuiltIn(path: string): boolean {
  return path === '/' || path === WEB_FILES_ROOT;
}

/** A Uint8Array of this realm with bytes of its own (a caller's buffer may change later). */
function copyOf(bytes: ArrayBufferView): Uint8Array {
  const view = new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return new Uint8Array(view);
}
