import { jestFilesRoot } from '../files/index.jest';
import type { GetStorageDirectory } from './types';

// The test file's own temporary directory, emptied before each test.
export const getStorageDirectory: GetStorageDirectory = () => jestFilesRoot();

export const StorageDirectory = { getStorageDirectory };
