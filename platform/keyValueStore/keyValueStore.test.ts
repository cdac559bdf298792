import 'fake-indexeddb/auto';

import { IndexedDbKeyValueStore } from './IndexedDbKeyValueStore';
import { MemoryKeyValueStore } from './MemoryKeyValueStore';
import type { KeyValueStore } from './types';

const TEN_MB = 10 * 1024 * 1024;

function bigJsonText(bytes: number): string {
  // A property-tree-like text with varied content, so a store that truncates or mangles shows it.
  const row = (i: number) => `{"uuid":"${i.toString(16).padStart(8, '0')}","name":"Motor ${i}"}`;
  const parts: string[] = [];
  // Starts at 2 for the brackets; each row then adds its length plus one for a comma. The text is
  // ASCII, so characters equal bytes.
  let length = 2;
  for (let i = 0; length < bytes; i++) {
    const text = row(i);
    parts.push(text);
    length += text.length + 1;
  }
  return `[${parts.join(',')}]`;
}

// A factory gives each test its own store, and the random database name keeps IndexedDB data from
// leaking between tests.
describe.each<[string, () => KeyValueStore]>([
  ['memory (Jest)', () => new MemoryKeyValueStore()],
  ['IndexedDB (web)', () => new IndexedDbKeyValueStore(`test-${Math.random()}`)],
])('%s key-value store', (_name, makeStore) => {
  it('writes and reads back a 10 MB value unchanged', async () => {
    const store = makeStore();
    const value = bigJsonText(TEN_MB);
    await store.setItem('property-big', value);
    const back = await store.getItem('property-big');
    expect(back?.length).toBe(value.length);
    // Compared as a boolean so that a mismatch does not print two 10 MB texts.
    expect(back === value).toBe(true);
  });

  it('answers null for a missing key and forgets removed ones', async () => {
    const store = makeStore();
    await store.setItem('a', '1');
    await store.setItem('b', '2');
    await store.setItem('c', '3');
    expect(await store.getItem('nope')).toBeNull();
    await store.removeItem('a');
    await store.multiRemove(['b']);
    expect(await store.multiGet(['a', 'b', 'c'])).toEqual([
      ['a', null],
      ['b', null],
      ['c', '3'],
    ]);
    expect(await store.getAllKeys()).toEqual(['c']);
    await store.clear();
    expect(await store.getAllKeys()).toEqual([]);
  });

  it('refuses a value that is not a text', async () => {
    await expect(makeStore().setItem('x', { a: 1 } as unknown as string)).rejects.toThrow('must be a text');
  });

  it('multiSet writes every pair, or none when one is refused', async () => {
    const store = makeStore();
    await store.setItem('tree', 'old');
    await store.multiSet([
      ['tree', 'new'],
      ['uploads', '[1]'],
    ]);
    expect(await store.multiGet(['tree', 'uploads'])).toEqual([
      ['tree', 'new'],
      ['uploads', '[1]'],
    ]);
    // The cast gets a number past the compiler. Both stores check every value before writing, so
    // the valid first pair is not written either.
    await expect(
      store.multiSet([
        ['tree', 'newer'],
        ['uploads', 2 as unknown as string],
      ]),
    ).rejects.toThrow('must be a text');
    expect(await store.multiGet(['tree', 'uploads'])).toEqual([
      ['tree', 'new'],
      ['uploads', '[1]'],
    ]);
  });
});

describe('IndexedDB multiSet', () => {
  it('is one transaction: a pair the database refuses rolls back the pairs put before it', async () => {
    const store = new IndexedDbKeyValueStore(`test-${Math.random()}`);
    await store.setItem('tree', 'old');
    // No valid IndexedDB key: the second put throws inside the transaction, after the first.
    const badKey = { not: 'a key' } as unknown as string;
    await expect(
      store.multiSet([
        ['tree', 'new'],
        [badKey, '[1]'],
      ]),
    ).rejects.toThrow();
    // Still "old": the first put had been made, and aborting the transaction undid it.
    expect(await store.entries()).toEqual([['tree', 'old']]);
  });
});
