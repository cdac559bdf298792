import { mkdtempSync, realpathSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { NodeFileStore } from './NodeFileStore.jest';
import type { FileStore } from './types';

export type { FileStore } from './types';

// One real directory per test file; jest.setup.ts empties it before each test and removes it after
// the file. The real path, so that paths built from it compare equal to what the system reports.
const root = realpathSync(mkdtempSync(join(tmpdir(), 'orvane-files-')));

export const jestFiles = new NodeFileStore(root);
export const files: FileStore = jestFiles;

/** The test file's own directory: the storage directory of tests. */
export function jestFilesRoot(): string {
  return root;
}

export function emptyJestFiles(): Promise<void> {
  return jestFiles.empty();
}

export function removeJestFiles(): void {
  rmSync(root, { recursive: true, force: true });
}
