import { WEB_FILES_ROOT } from '../files/index.web';
import type { GetStorageDirectory } from './types';

// The file store's root, which always exists.
export const getStorageDirectory: GetStorageDirectory = () => WEB_FILES_ROOT;

export const StorageDirectory = { getStorageDirectory };
