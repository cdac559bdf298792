import 'fake-indexeddb/auto';

import { FIRMWARE_LAST_MODIFIED, FIRMWARE_PATH, firmwarePackageBytes } from '../../dev/lumora/routes/firmware';
import { standInPerFile } from '../../dev/lumora/testing/standInPerFile';
import { jestFiles } from '../files/index.jest';
import { files as webFiles } from '../files/index.web';
import type { FileStore } from '../files/types';
import { keyValueStore } from '../keyValueStore/index.jest';
import { downloadListKey } from '../storageKeys';
import { DownloadError } from './DownloadError';
import { downloadLists as jestLists } from './index.jest';
import { downloadLists as webLists } from './index.web';
import type { DownloadLists } from './types';

const LIST = 'dfu-downloads';
const standIn = standInPerFile();
beforeEach(() => standIn.server.controls.reset());
const firmwareUrl = () => `${standIn.server.url}${FIRMWARE_PATH}`;

describe.each<[string, DownloadLists, FileStore]>([
  ['Jest (node http into the files directory)', jestLists, jestFiles],
  ['web (fetch into the file store)', webLists, webFiles],
])('%s download lists', (_name, lists, store) => {
  // The tests share one list name, so an entry left behind would upset the next test's counts.
  afterEach(() => lists.clear(LIST));

  it('keeps each download in a new ".zip" file of the list, with the reply headers; clear deletes them all', async () => {
    const first = await lists.download(LIST, firmwareUrl(), '.zip');
    const second = await lists.download(LIST, firmwareUrl(), '.zip');
    const bytes = firmwarePackageBytes();
    expect(first).toEqual({
      status: 200,
      contentLength: String(bytes.length),
      lastModified: FIRMWARE_LAST_MODIFIED,
      path: expect.stringMatching(/\/[0-9a-f-]{36}\.zip$/),
    });
    expect(second.path).not.toBe(first.path);
    expect(await lists.files(LIST)).toEqual([first.path, second.path]);
    expect(await store.readBytes(second.path as string)).toEqual(bytes);

    await lists.clear(LIST);
    expect(await lists.files(LIST)).toEqual([]);
    expect(await store.exists(first.path as string)).toBe(false);
    expect(await store.exists(second.path as string)).toBe(false);
  });

  it('resolves a 404 with its status and keeps no file', async () => {
    standIn.server.controls.firmwarePackage('404');
    const reply = await lists.download(LIST, firmwareUrl(), '.zip');
    expect(reply).toMatchObject({ status: 404, path: null });
    expect(await lists.files(LIST)).toEqual([]);
  });

  it('rejects only when no reply came', async () => {
    standIn.server.controls.setOffline(true);
    // The catch turns the rejection into a value; had the download resolved, its reply would fail
    // the class check below.
    const error = await lists.download(LIST, firmwareUrl(), '.zip').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(DownloadError);
    expect((error as DownloadError).status).toBeNull();
    expect(await lists.files(LIST)).toEqual([]);
  });

  it('keeps two downloads that finish together', async () => {
    // `download` adds the dot missing from 'zip'. Without the queue per list, both could read the
    // list while it is empty, and the later write would drop the other's name, leaving 1 entry
    // instead of 2.
    await Promise.all([lists.download(LIST, firmwareUrl(), 'zip'), lists.download(LIST, firmwareUrl(), 'zip')]);
    expect(await lists.files(LIST)).toHaveLength(2);
  });
});

it('reads an unreadable stored list as empty', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // This is valid JSON, so it fails the array check rather than the parse; both ways end in the
  // same warning.
  await keyValueStore.setItem(downloadListKey(LIST), '{"not":"a list"}');
  expect(await jestLists.files(LIST)).toEqual([]);
  expect(warn).toHaveBeenCalledWith('download:', expect.stringContaining(LIST));
  warn.mockRestore();
});
