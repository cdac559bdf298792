/*
 * Runs one set of download tests against both the Jest and the web implementation, each paired
 * with the file store it writes to. A local HTTP server holds the objects; each test downloads
 * from it and then reads the target back through the store. The first import is needed for its
 * side effect: it installs the IndexedDB globals that Node lacks and the web store uses.
 */
import 'fake-indexeddb/auto';

import { readdirSync } from 'node:fs';

import { standInPerFile } from '../../dev/lumora/testing/standInPerFile';
import { jestFiles, jestFilesRoot } from '../files/index.jest';
import { files as webFiles, WEB_FILES_ROOT } from '../files/index.web';
import type { FileStore } from '../files/types';
import { DownloadError } from './DownloadError';
import { downloadFile as jestDownload } from './index.jest';
import { downloadFile as webDownload } from './index.web';
import type { DownloadFile } from './types';

// A bucket of media the app opens by plain address: unsigned reads are allowed, a missing key is a 404.
const BUCKET = 'dev-legacy-media';
/**
 * Byte 9, for example, is 279 & 255 = 23. The pattern runs through all 256 byte values, so a body
 * decoded as text on its way would not compare equal.
 */
const PHOTO = new Uint8Array(Array.from({ length: 70000 }, (_, i) => (i * 31) & 0xff));

const standIn = standInPerFile();
beforeEach(() => {
  standIn.server.controls.reset();
  // A public-read object, as a downloaded picture is; unsigned reads of it are allowed.
  (standIn.server.controls.data.storedObjects ??= []).push({
    bucket: BUCKET,
    key: 'mobile-photos/abc',
    body: Buffer.from(PHOTO),
    contentType: 'image/jpeg',
    acl: 'public-read',
  });
  // Has no public-read access, which gives the 403 case below its object. The list exists by now,
  // since the push above creates it when absent.
  standIn.server.controls.data.storedObjects.push({
    bucket: 'dev-temp-uploads',
    key: 'mobile-photos/private',
    body: Buffer.from('secret'),
    contentType: 'image/jpeg',
    acl: null,
  });
});

const objectUrl = (key: string) => `${standIn.server.url}/storage/${BUCKET}/${key}`;

/** The names in the Jest directory; the web store writes nothing until the body is whole. */
const jestNames = () => readdirSync(jestFilesRoot()).sort();

describe.each<[string, DownloadFile, FileStore, () => string, () => string[]]>([
  ['Jest (node http)', jestDownload, jestFiles, jestFilesRoot, jestNames],
  ['web (fetch into IndexedDB)', webDownload, webFiles, () => WEB_FILES_ROOT, () => []],
])('%s download', (_name, downloadFile, store, root, names) => {
  it('writes a stand-in object into the file, replacing what was there, with a plain GET', async () => {
    const target = `${root()}/photo-1`;
    await store.writeText(target, 'an older picture');
    await downloadFile(objectUrl('mobile-photos/abc'), target);
    expect(await store.readBytes(target)).toEqual(PHOTO);
    const [request] = standIn.server.controls.requests().filter((r) => r.path.startsWith('/storage/'));
    expect(request.method).toBe('GET');
    // Leaves only headers beyond those an HTTP client adds by itself; an Authorization header,
    // say, would remain in the list and fail the test.
    expect(
      Object.keys(request.headers).filter(
        (name) =>
          ![
            'host',
            'connection',
            'accept',
            'accept-encoding',
            'user-agent',
            'accept-language',
            'sec-fetch-mode',
          ].includes(name),
      ),
    ).toEqual([]);
  });

  // The addresses are functions so that they are built inside the running test; the 504 row also
  // uses that moment to make the server fail its next storage request. The last row gets no reply,
  // so its status is null.
  it.each<[string, () => string, number | null]>([
    ['a missing object (404)', () => objectUrl('mobile-photos/none'), 404],
    [
      'an object it may not read (403)',
      () => `${standIn.server.url}/storage/dev-temp-uploads/mobile-photos/private`,
      403,
    ],
    [
      'a content-network timeout (504)',
      () => (standIn.server.controls.failNext(1, 504, { pathPrefix: '/storage/' }), objectUrl('mobile-photos/abc')),
      504,
    ],
    ['no server at all', () => 'http://127.0.0.1:1/storage/x', null],
  ])('rejects %s with its status and leaves no file', async (_case, url, status) => {
    const target = `${root()}/photo-2`;
    // Success becomes null, so a download that wrongly resolves fails the instance check instead
    // of passing unnoticed.
    const error = await downloadFile(url(), target).then(
      () => null,
      (caught: unknown) => caught,
    );
    expect(error).toBeInstanceOf(DownloadError);
    expect((error as DownloadError).status).toBe(status);
    expect(await store.exists(target)).toBe(false);
    // Looks at the whole directory, so a partial file left under another name fails too.
    expect(names()).toEqual([]);
  });

  it('keeps an existing file when the download fails', async () => {
    const target = `${root()}/photo-3`;
    await store.writeText(target, 'kept');
    await expect(downloadFile(objectUrl('mobile-photos/none'), target)).rejects.toMatchObject({ status: 404 });
    expect(await store.readText(target)).toBe('kept');
    // The old file may stay; any other name would be a leftover of the failed attempt.
    expect(names().filter((name) => name !== 'photo-3')).toEqual([]);
  });

  it('rejects a target whose directory is missing', async () => {
    // The object itself can be read, so the failure comes from the target. Only a rejection is
    // asked for, not a DownloadError, and the missing directory must not be created along the way.
    await expect(downloadFile(objectUrl('mobile-photos/abc'), `${root()}/none/photo`)).rejects.toThrow();
    expect(await store.exists(`${root()}/none`)).toBe(false);
  });
});
