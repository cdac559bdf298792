/*
 * Checks the browser's device id over an in-memory store: made once, shared by overlapping calls,
 * remade when the stored text is damaged, and asked for again after a failed read. The ids come
 * from a counter, so an extra creation shows as id-2.
 */
import { MemoryKeyValueStore } from '../keyValueStore/MemoryKeyValueStore';
import { DEVICE_UNIQUE_ID_KEY, makeStoredUniqueId } from './storedUniqueId';

function counter() {
  let n = 0;
  return () => `id-${++n}`;
}

describe('stored device id (web)', () => {
  it('is made once and kept across runs', async () => {
    const store = new MemoryKeyValueStore();
    const first = makeStoredUniqueId(store, counter());
    await expect(first()).resolves.toBe('id-1');
    await expect(first()).resolves.toBe('id-1');
    // A later run starts a fresh reader over the same store.
    const later = makeStoredUniqueId(store, counter());
    await expect(later()).resolves.toBe('id-1');
    expect(await store.getItem(DEVICE_UNIQUE_ID_KEY)).toBe('"id-1"');
  });

  it('gives overlapping first calls one id', async () => {
    const store = new MemoryKeyValueStore();
    const read = makeStoredUniqueId(store, counter());
    // The three calls start before the store has answered the first, so they must share one
    // pending promise.
    await expect(Promise.all([read(), read(), read()])).resolves.toEqual(['id-1', 'id-1', 'id-1']);
  });

  // The first text fails to parse; the others parse, but to an empty string, a number and null,
  // which are no usable id.
  it.each(['not json', '""', '42', 'null'])('replaces a damaged stored value %j', async (stored) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const store = new MemoryKeyValueStore();
    await store.setItem(DEVICE_UNIQUE_ID_KEY, stored);
    await expect(makeStoredUniqueId(store, counter())()).resolves.toBe('id-1');
    expect(await store.getItem(DEVICE_UNIQUE_ID_KEY)).toBe('"id-1"');
    warn.mockRestore();
  });

  it('tries the store again after a failed read', async () => {
    const store = new MemoryKeyValueStore();
    const failing = jest.spyOn(store, 'getItem').mockRejectedValueOnce(new Error('store closed'));
    const read = makeStoredUniqueId(store, counter());
    // The rejection must clear the remembered promise, or the next call would get the same error.
    await expect(read()).rejects.toThrow('store closed');
    await expect(read()).resolves.toBe('id-1');
    failing.mockRestore();
  });
});
