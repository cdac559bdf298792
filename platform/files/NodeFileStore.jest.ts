import { randomUUID } from 'node:crypto';
import { promises as fs } from 'node:fs';

import { checkPath, FileStoreError } from './paths';
import type { FileStore } from './types';

const KNOWN_CODES = new Set(['ENOENT', 'EISDIR', 'ENOTDIR', 'EEXIST']);

/**
 * Node's file system, confined to one root directory so that a test can never touch a file of the
 * machine it runs on. Paths are the real absolute paths below the root.
 */
export class NodeFileStore implements FileStore {
  constructor(readonly root: string) {}

  /** The checked path; throws for a path outside the root. */
  resolve(path: string): string {
    const checked = checkPath(path);
    if (checked !== this.root && !checked.startsWith(this.root + '/')) {
      throw new TypeError(`files: ${checked} is outside the test root ${this.root}`);
    }
    return checked;
  }

  async exists(path: string): Promise<boolean> {
    const target = this.resolve(path);
    try {
      await fs.stat(target);
      return true;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return false;
      throw error;
    }
  }

  async makeDirectory(path: string): Promise<void> {
    const target = this.resolve(path);
    return wrap('makeDirectory', target, async () => {
      await fs.mkdir(target, { recursive: true });
      // mkdir is content with a file at the path on some systems; a directory is what was asked for.
      if (!(await fs.stat(target)).isDirectory()) throw new FileStoreError('EEXIST', `files: a file is at ${target}`);
    });
  }

  async copy(from: string, to: string): Promise<void> {
    const source = this.resolve(from);
    const target = this.resolve(to);
    return wrap('copy', source, async () => {
      await requireFile(source);
      await this.replaceWith(target, (temp) => fs.copyFile(source, temp));
    });
  }

  async move(from: string, to: string): Promise<void> {
    const source = this.resolve(from);
    const target = this.resolve(to);
    return wrap('move', source, async () => {
      await requireFile(source);
      await requireNotDirectory(target);
      await fs.rename(source, target);
    });
  }

  async delete(path: string): Promise<void> {
    const target = this.resolve(path);
    if (target === this.root) throw new TypeError('files: the test root itself is not deleted');
    await fs.rm(target, { recursive: true, force: true });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const target = this.resolve(path);
    return wrap('readBytes', target, async () => new Uint8Array(await fs.readFile(target)));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const target = this.resolve(path);
    if (!(bytes instanceof Uint8Array) && !ArrayBuffer.isView(bytes)) {
      throw new TypeError('files: writeBytes takes a Uint8Array');
    }
    return wrap('writeBytes', target, () => this.replaceWith(target, (temp) => fs.writeFile(temp, bytes)));
  }

  async readText(path: string): Promise<string> {
    const target = this.resolve(path);
    return wrap('readText', target, () => fs.readFile(target, 'utf8'));
  }

  async writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, new TextEncoder().encode(text));
  }

  /** The file URI, as on the phone. */
  async displayUri(path: string): Promise<string> {
    const target = this.resolve(path);
    await wrap('displayUri', target, () => requireFile(target));
    return `file://${encodeURI(target)}`;
  }

  releaseDisplayUri(): void {
    // Nothing is held for a file URI.
  }

  /** Empties the root (the test setup does this before each test). */
  async empty(): Promise<void> {
    for (const name of await fs.readdir(this.root))
      await fs.rm(`${this.root}/${name}`, { recursive: true, force: true });
  }

  /**
   * Writes a sibling first and renames it over the target, so a failed write never leaves the
   * target cut short: it holds the old content or the new, whole. No stat first: the write fails
   * with ENOENT or ENOTDIR for a missing or wrong parent, the rename with EISDIR over a directory.
   */
  private async replaceWith(target: string, fill: (temp: string) => Promise<void>): Promise<void> {
    const temp = `${target}.part-${randomUUID()}`;
    try {
      await fill(temp);
      await fs.rename(temp, target);
    } catch (error) {
      await fs.rm(temp, { force: true });
      throw error;
    }
  }
}

async function requireFile(path: string): Promise<void> {
  const stat = await fs.stat(path);
  if (stat.isDirectory()) throw new FileStoreError('EISDIR', `files: ${path} is a directory`);
}

async function requireNotDirectory(path: string): Promise<void> {
  const stat = await fs.stat(path).catch(() => null);
  if (stat?.isDirectory()) throw new FileStoreError('EISDIR', `files: ${path} is a directory`);
}

/** Node's errors as the store's own, so every store fails with the same codes. */
async function wrap<T>(operation: string, path: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (error instanceof FileStoreError || !code || !KNOWN_CODES.has(code)) throw error;
    throw new FileStoreError(code as FileStoreError['code'], `files: ${operation} ${path}: ${code}`);
  }
}
