/*
 * Gives the browser one shared store, made with the class's default names.
 */
import { IndexedDbKeyValueStore } from './IndexedDbKeyValueStore';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

export const keyValueStore: KeyValueStore = new IndexedDbKeyValueStore();
