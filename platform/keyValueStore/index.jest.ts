import { MemoryKeyValueStore } from './MemoryKeyValueStore';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

// One store per test file; jest.setup.ts clears it before each test.
export const keyValueStore: KeyValueStore = new MemoryKeyValueStore();
