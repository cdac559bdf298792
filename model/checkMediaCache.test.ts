import { readdirSync } from 'node:fs';
import { relative } from 'node:path';

import { settingsForPlatform } from '../dev/lumora/devSettings';
import { standInPerFile } from '../dev/lumora/testing/standInPerFile';
import { jestFiles, jestFilesRoot } from '../platform/files/index.jest';
import { overrideSettings } from '../platform/settings/Settings';
import { checkMediumCachePath, fetchCheckMedium } from './checkMediaCache';

// Over the real download port against the stand-in's object storage.

const standIn = standInPerFile();
const BUCKET = 'dev-check-media';
const UUID = 'c7000000-0000-4000-8000-0000000000a1';
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

function store(key: string, body = JPEG): void {
  (standIn.server.controls.data.storedObjects ??= []).push({ bucket: BUCKET, key, body, contentType: 'image/jpeg' });
}

/** Every file under the test's directory, relative to it. */
function allFiles(dir = jestFilesRoot()): string[] {
  // The listing is recursive, so a file that lands in the wrong folder below the root shows up
  // too; an empty cache folder doesn't count as a file.
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(jestFilesRoot(), `${entry.parentPath}/${entry.name}`));
}

let warn: jest.SpyInstance;
beforeEach(() => {
  standIn.server.controls.reset();
  overrideSettings(settingsForPlatform(standIn.server.url));
  // `fetchCheckMedium` logs its failures and gives null instead of throwing, so the expected
  // warnings are kept off the console.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

const check = (key: string, uuid = UUID) => ({ uuid, image: { bucket: BUCKET, key, region: 'us-west-2' } });

describe('fetchCheckMedium', () => {
  // The extension follows the requested kind, not the key or the bytes: `clip` has no extension
  // and holds the JPEG bytes, yet is kept as `.mp4`.
  it.each([
    ['a plain key', 'mobile-photos/4f1c.jpg', 'photo', `check-media-cache/${UUID}.jpg`],
    ['an absolute key', '/etc/escape.jpg', 'photo', `check-media-cache/${UUID}.jpg`],
    ['a key with backslashes', '..\\..\\escape.jpg', 'photo', `check-media-cache/${UUID}.jpg`],
    ['a video', 'mobile-photos/clip', 'video', `check-media-cache/${UUID}.mp4`],
  ] as const)('%s lands in the cache folder under the check uuid', async (_name, key, kind, expected) => {
    store(key);
    const path = await fetchCheckMedium(check(key), kind);
    expect(path).toBe(`${jestFilesRoot()}/${expected}`);
    expect(Buffer.from(await jestFiles.readBytes(path!))).toEqual(JPEG);
    expect(allFiles()).toEqual([expected]);
  });

  it('a key with "../" steps is not fetched and writes nothing', async () => {
    // The object does exist in storage, so the null can't come from a missing one; the empty GET
    // list shows that the key is refused before any download starts.
    store('../../escape.jpg');
    await expect(fetchCheckMedium(check('../../escape.jpg'), 'photo')).resolves.toBeNull();
    expect(allFiles()).toEqual([]);
    expect(standIn.server.controls.requests().filter((request) => request.method === 'GET')).toEqual([]);
  });

  it('a missing object, no object named or a uuid that is not uuid-shaped give null and keep no file', async () => {
    await expect(fetchCheckMedium(check('mobile-photos/gone.jpg'), 'photo')).resolves.toBeNull();
    await expect(fetchCheckMedium({ uuid: UUID, image: { localPath: 'p-1/photos/x' } }, 'photo')).resolves.toBeNull();
    store('mobile-photos/4f1c.jpg');
    await expect(fetchCheckMedium(check('mobile-photos/4f1c.jpg', '../x'), 'photo')).resolves.toBeNull();
    expect(allFiles()).toEqual([]);
    // Upper-case uuids are lowered, so both spellings of one check share a single cache file.
    expect(checkMediumCachePath({ uuid: 'C7000000-0000-4000-8000-0000000000A1' }, 'video')).toBe(
      `${jestFilesRoot()}/check-media-cache/${UUID}.mp4`,
    );
  });
});
