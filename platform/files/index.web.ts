import { IndexedDbFileStore } from './IndexedDbFileStore';
import type { FileStore } from './types';

export type { FileStore } from './types';
export { WEB_FILES_ROOT } from './IndexedDbFileStore';

// IndexedDB rather than the origin-private file system: every target browser has it and a move is
// one transaction. A database of its own keeps file bytes out of the key-value store's.
export const files: FileStore = new IndexedDbFileStore();
