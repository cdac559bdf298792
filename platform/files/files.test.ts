/*
 * Holds the Node and the IndexedDB file stores to one contract: the same calls must give the same
 * contents and the same error codes on both. The shared tests take a store and its root from a
 * factory before each test and build every path below that root. Two further groups cover what
 * differs: the display address, an object URL on one side and a file URI on the other, and the
 * confinement of the Jest store to its directory. The IndexedDB import comes first so that its
 * globals exist before a store is built.
 */
import 'fake-indexeddb/auto';

import { IndexedDbFileStore, WEB_FILES_ROOT } from './IndexedDbFileStore';
import { jestFiles, jestFilesRoot } from './index.jest';
import type { FileStore } from './types';

const bytes = (...values: number[]) => new Uint8Array(values);

// Each row gives a function, not a store, so that the web case opens a database with a new random
// name for each test and the Jest case asks for its root at that moment.
describe.each<[string, () => { store: FileStore; root: string }]>([
  ['Jest (node fs)', () => ({ store: jestFiles, root: jestFilesRoot() })],
  ['web (IndexedDB)', () => ({ store: new IndexedDbFileStore(`files-${Math.random()}`), root: WEB_FILES_ROOT })],
])('%s file store', (_name, make) => {
  let store: FileStore;
  let root: string;
  beforeEach(() => ({ store, root } = make()));

  it('writes, replaces and reads back bytes and text whole', async () => {
    await store.writeBytes(`${root}/a.wav`, bytes(1, 2, 3, 4, 5));
    // The second write is shorter on purpose: a store that wrote over the old bytes without
    // cutting the file would read back 9, 8, 3, 4, 5.
    await store.writeBytes(`${root}/a.wav`, bytes(9, 8));
    expect(await store.readBytes(`${root}/a.wav`)).toEqual(bytes(9, 8));
    // These characters take two, three and four bytes in UTF-8, so a wrong encoding on either side
    // would show.
    await store.writeText(`${root}/t.json`, '{"name":"Pümpe №2 🔧"}');
    expect(await store.readText(`${root}/t.json`)).toBe('{"name":"Pümpe №2 🔧"}');
    // The bytes start directly with `{"`, so no byte order mark was put in front.
    expect(Array.from(await store.readBytes(`${root}/t.json`)).slice(0, 2)).toEqual([0x7b, 0x22]);
  });

  it('keeps its own copy of the bytes written and of those read', async () => {
    const given = bytes(1, 2, 3);
    await store.writeBytes(`${root}/a`, given);
    // Changing the caller's array after the write, and the returned one after the read, must not
    // reach the stored bytes.
    given[0] = 77;
    const read = await store.readBytes(`${root}/a`);
    read[1] = 77;
    expect(await store.readBytes(`${root}/a`)).toEqual(bytes(1, 2, 3));
  });

  it('makes a directory with its missing parents, again without complaint, and tells what exists', async () => {
    await store.makeDirectory(`${root}/p-1/photos`);
    await store.makeDirectory(`${root}/p-1/photos`);
    await store.writeBytes(`${root}/p-1/photos/x`, bytes(1));
    // Only the deepest directory was asked for, so `p-1` shows that parents are made too. The root
    // is there without any call.
    expect(
      await Promise.all(
        [`${root}`, `${root}/p-1`, `${root}/p-1/photos`, `${root}/p-1/photos/x`, `${root}/p-2`].map((path) =>
          store.exists(path),
        ),
      ),
    ).toEqual([true, true, true, true, false]);
  });

  it('copies and moves one file, replacing the destination', async () => {
    await store.makeDirectory(`${root}/d`);
    await store.writeBytes(`${root}/src`, bytes(1, 2, 3));
    // Six old bytes against three new ones: a copy that did not replace the whole file would leave
    // three sevens at the end.
    await store.writeBytes(`${root}/d/old`, bytes(7, 7, 7, 7, 7, 7));
    await store.copy(`${root}/src`, `${root}/d/old`);
    expect(await store.readBytes(`${root}/d/old`)).toEqual(bytes(1, 2, 3));
    expect(await store.readBytes(`${root}/src`)).toEqual(bytes(1, 2, 3));
    await store.writeBytes(`${root}/src`, bytes(4));
    await store.move(`${root}/src`, `${root}/d/old`);
    expect(await store.readBytes(`${root}/d/old`)).toEqual(bytes(4));
    expect(await store.exists(`${root}/src`)).toBe(false);
    // The move above replaced an existing file; this one goes to a free name.
    await store.move(`${root}/d/old`, `${root}/d/new`);
    expect([await store.exists(`${root}/d/old`), await store.readBytes(`${root}/d/new`)]).toEqual([false, bytes(4)]);
  });

  it('deletes a file, a directory with its contents, and nothing at all', async () => {
    await store.makeDirectory(`${root}/p-1/photos`);
    await store.makeDirectory(`${root}/p-10`);
    await store.writeBytes(`${root}/p-1/photos/x`, bytes(1));
    await store.writeBytes(`${root}/p-1/y`, bytes(2));
    await store.writeBytes(`${root}/p-10/z`, bytes(3));
    await store.delete(`${root}/p-1/y`);
    expect(await store.exists(`${root}/p-1/y`)).toBe(false);
    await store.delete(`${root}/p-1`);
    // Deleting a path that holds nothing succeeds, so callers need no `exists` check first.
    await store.delete(`${root}/never-there`);
    expect(await store.exists(`${root}/p-1/photos/x`)).toBe(false);
    expect(await store.exists(`${root}/p-1`)).toBe(false);
    // A sibling whose name starts the same stays.
    expect(await store.readBytes(`${root}/p-10/z`)).toEqual(bytes(3));
  });

  // Each row acts on a root holding an empty directory `dir` and a two-byte `file`. The codes tell
  // the cases apart: a missing parent gives ENOENT, but a file in the parent's place gives
  // ENOTDIR; a new directory meets EEXIST when the file is at its own path and ENOTDIR when it is
  // higher up.
  it.each<[string, (store: FileStore, root: string) => Promise<unknown>, string]>([
    ['read of nothing', (s, r) => s.readBytes(`${r}/none`), 'ENOENT'],
    ['text read of nothing', (s, r) => s.readText(`${r}/none`), 'ENOENT'],
    ['read of a directory', (s, r) => s.readBytes(`${r}/dir`), 'EISDIR'],
    ['write into a missing directory', (s, r) => s.writeBytes(`${r}/none/a`, bytes(1)), 'ENOENT'],
    ['write over a directory', (s, r) => s.writeBytes(`${r}/dir`, bytes(1)), 'EISDIR'],
    ['write below a file', (s, r) => s.writeBytes(`${r}/file/a`, bytes(1)), 'ENOTDIR'],
    ['copy of nothing', (s, r) => s.copy(`${r}/none`, `${r}/b`), 'ENOENT'],
    ['copy of a directory', (s, r) => s.copy(`${r}/dir`, `${r}/b`), 'EISDIR'],
    ['copy into a missing directory', (s, r) => s.copy(`${r}/file`, `${r}/none/b`), 'ENOENT'],
    ['move of nothing', (s, r) => s.move(`${r}/none`, `${r}/file`), 'ENOENT'],
    ['move over a directory', (s, r) => s.move(`${r}/file`, `${r}/dir`), 'EISDIR'],
    ['directory where a file is', (s, r) => s.makeDirectory(`${r}/file`), 'EEXIST'],
    ['directory below a file', (s, r) => s.makeDirectory(`${r}/file/sub`), 'ENOTDIR'],
  ])('refuses a %s and changes nothing', async (_case, act, code) => {
    await store.makeDirectory(`${root}/dir`);
    await store.writeBytes(`${root}/file`, bytes(5, 6));
    // Only the code is compared, because the two stores word their messages differently.
    await expect(act(store, root)).rejects.toMatchObject({ code });
    expect(await store.readBytes(`${root}/file`)).toEqual(bytes(5, 6));
    // A refused call must not leave its destination or a missing parent behind, so `b` and `none`
    // stay absent.
    expect([
      await store.exists(`${root}/dir`),
      await store.exists(`${root}/b`),
      await store.exists(`${root}/none`),
    ]).toEqual([true, false, false]);
  });

  it.each(['relative/path', 'file:///data/a', '', '/a/../b', '/a/./b', '/a//b', '/a/'])(
    'refuses the path %j for every operation',
    async (path) => {
      // The methods report a bad path as a rejection, not a synchronous throw, so the array can be
      // built in full. Paths are checked before the store is looked at, which is why the absent
      // `x` gives a TypeError here and not ENOENT. `copy` tests the source argument and `move` the
      // destination.
      const calls: Promise<unknown>[] = [
        store.exists(path),
        store.makeDirectory(path),
        store.copy(path, `${root}/x`),
        store.move(`${root}/x`, path),
        store.delete(path),
        store.readBytes(path),
        store.writeBytes(path, bytes(1)),
        store.readText(path),
        store.writeText(path, 'x'),
      ];
      for (const call of calls) await expect(call).rejects.toThrow(TypeError);
    },
  );
});

describe('display addresses', () => {
  it('the web store gives an object URL over the file, freed on release; nothing for a missing file', async () => {
    // The React Native preset's URL and Blob stand in for the browser's; node's behave like it.
    const node = jest.requireActual<typeof import('node:buffer')>('node:buffer');
    const nodeUrl = jest.requireActual<typeof import('node:url')>('node:url').URL;
    jest.spyOn(globalThis, 'Blob', 'get').mockReturnValue(node.Blob as unknown as typeof Blob);
    // Creating and revoking must go through the same Node registry that `resolveObjectURL` reads
    // below, or the address could not be looked up.
    jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => nodeUrl.createObjectURL(blob as never));
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation((uri) => nodeUrl.revokeObjectURL(uri));
    const store = new IndexedDbFileStore(`files-${Math.random()}`);
    await store.writeBytes(`${WEB_FILES_ROOT}/photo`, bytes(0xff, 0xd8, 7));
    const uri = await store.displayUri(`${WEB_FILES_ROOT}/photo`, 'image/jpeg');
    expect(uri).toMatch(/^blob:/);
    const { resolveObjectURL } = node;
    const blob = resolveObjectURL(uri);
    expect([blob?.type, new Uint8Array(await blob!.arrayBuffer())]).toEqual(['image/jpeg', bytes(0xff, 0xd8, 7)]);
    store.releaseDisplayUri(uri);
    expect(resolveObjectURL(uri)).toBeUndefined();
    // The bytes are read before an address is made, so a missing file rejects without leaving an
    // object URL to release.
    await expect(store.displayUri(`${WEB_FILES_ROOT}/none`)).rejects.toMatchObject({ code: 'ENOENT' });
    jest.restoreAllMocks();
  });

  it('the Jest store gives the file URI, as the phone does', async () => {
    await jestFiles.writeBytes(`${jestFilesRoot()}/a b`, bytes(1));
    // The space is escaped as %20 while the slashes stay as they are.
    expect(await jestFiles.displayUri(`${jestFilesRoot()}/a b`)).toBe(`file://${jestFilesRoot()}/a%20b`);
    await expect(jestFiles.displayUri(`${jestFilesRoot()}/none`)).rejects.toMatchObject({ code: 'ENOENT' });
  });
});

describe('Jest file store', () => {
  it('refuses paths outside the test directory and starts each test empty', async () => {
    await expect(jestFiles.writeText('/tmp/outside-the-root', 'x')).rejects.toThrow('outside the test root');
    expect(await jestFiles.exists(`${jestFilesRoot()}/a.wav`)).toBe(false);
    // Left behind on purpose: the next test looks for this file, so the two must run in this order
    // to prove anything.
    await jestFiles.writeText(`${jestFilesRoot()}/a.wav`, 'left for the next test');
  });

  it('was emptied before this test', async () => {
    expect(await jestFiles.exists(`${jestFilesRoot()}/a.wav`)).toBe(false);
  });
});
