import { documentDirectory } from '../files/index.native';
import type { GetStorageDirectory } from './types';

// The document directory: expo-file-system offers no app directory on external storage. Nothing
// stored depends on which it is, since records hold paths relative to it.
export const getStorageDirectory: GetStorageDirectory = documentDirectory;

export const StorageDirectory = { getStorageDirectory };
