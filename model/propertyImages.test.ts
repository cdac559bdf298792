/*
 * Runs the picture download and upload code against a local platform server, checking both the
 * records it changes and the bytes that end up on disk. Download tests seed stored objects, run a
 * walk or a single fetch, then read each file back through the `localPath` left on the record.
 * Upload tests write a file first and then inspect the server's stored objects. The server is
 * shared by the whole suite, so its state, the settings, the cloud layer and the sign-in are set
 * up again before every test.
 */
import { readdirSync } from 'node:fs';

import { settingsForPlatform } from '../dev/lumora/devSettings';
import { installLoopbackFetch } from '../dev/lumora/loopbackFetch';
import { startPlatformServer, type RunningPlatformServer } from '../dev/lumora/server';
import { restartCloudLayer } from '../platform/cloud/index.jest';
import { crashReporter } from '../platform/crashReporter/index.jest';
import { jestFiles, jestFilesRoot } from '../platform/files/index.jest';
import { getSettings, overrideSettings } from '../platform/settings/Settings';
import { Fig } from './Fig';
import { Property } from './Property';
import type { FigRecord } from './records';
import { makeComponent, makePoint, makeRootFig } from './testing/propertyFixtures';
import { signInToStandIn } from './testing/signInToStandIn';

const P = { uuid: '3f2b8c1e-5d4a-4b6c-8e9f-0a1b2c3d4e5f' };
const PHOTOS = 'dev-photos';
const LEGACY = 'dev-legacy-media';

let server: RunningPlatformServer;
let restoreFetch: () => void;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server runs;
  // later code reads it from `server.url`.
  server = await startPlatformServer({ port: 0 });
  restoreFetch = installLoopbackFetch();
});
afterAll(async () => {
  restoreFetch();
  await server.close();
});
beforeEach(async () => {
  // The order matters: settings must point at the server before the cloud layer restarts from
  // them, and sign-in needs that restarted layer. Clearing the request log last keeps sign-in
  // traffic out of what the tests count.
  server.controls.reset();
  overrideSettings(settingsForPlatform(server.url));
  restartCloudLayer(getSettings());
  await signInToStandIn(server);
  server.controls.clearRequests();
});

/**
 * The repeated byte tells pictures apart: `jpeg(3)` and `jpeg(4)` differ, so a file saved for the
 * wrong record fails the comparison.
 */
const jpeg = (n: number) => Buffer.from([0xff, 0xd8, n, n, n]);

function putObject(bucket: string, key: string, body: Buffer, acl: string | null = 'public-read') {
  // Creates the list when the server data has none, then appends; an `acl` of null is stored as
  // null, since the default applies only when the argument is left out.
  (server.controls.data.storedObjects ??= []).push({ bucket, key, body, contentType: 'image/jpeg', acl });
}

const photosDir = () => `${jestFilesRoot()}/p-${P.uuid}/photos`;
const photoFiles = () => {
  try {
    return readdirSync(photosDir());
  } catch {
    // Reading a directory that was never created throws, and that counts here as no photos.
    return [];
  }
};
/**
 * `localPath` is relative to the storage directory, so the root has to be put in front before
 * reading.
 */
const fileOf = (localPath: string | null | undefined) => jestFiles.readBytes(`${jestFilesRoot()}/${localPath}`);
const storageGets = () =>
  server.controls.requests().filter((r) => r.method === 'GET' && r.path.startsWith('/storage/'));

describe('which object is a fig picture', () => {
  it.each<[string, Partial<FigRecord>, { bucket: string | null; key: string | null }, boolean]>([
    [
      'its image record',
      { image: { bucket: PHOTOS, key: 'mobile-photos/a', region: 'x' } },
      { bucket: PHOTOS, key: 'mobile-photos/a' },
      true,
    ],
    [
      'the legacy reference',
      { image: null, fig_image_key: 'k1', fig_image_ext: 'jpg' },
      { bucket: LEGACY, key: 'images/fig/k1/large.jpg' },
      true,
    ],
    [
      'an image with an empty bucket, legacy reference or not',
      { image: { bucket: '', key: 'k' }, fig_image_key: 'k1', fig_image_ext: 'jpg' },
      { bucket: '', key: 'k' },
      false,
    ],
    ['a legacy key without extension', { fig_image_key: 'k1', fig_image_ext: '' }, { bucket: null, key: null }, false],
    ['nothing', {}, { bucket: null, key: null }, false],
  ])('%s', async (_case, fields, bucketKey, fetched) => {
    // Both objects exist in every case, so a null picture comes from the reference and not from a
    // missing object.
    putObject(PHOTOS, 'mobile-photos/a', jpeg(1));
    putObject(LEGACY, 'images/fig/k1/large.jpg', jpeg(2), null);
    const fig = makeRootFig('f', 1, [], [], fields);
    expect(Fig.getImageBucketKey(fig)).toEqual(bucketKey);
    const url = Fig.getImageUrl(fig);
    expect(url).toBe(fetched ? `${server.url}/storage/${bucketKey.bucket}/${bucketKey.key}` : null);
    const walked = await Property.downloadAllRootFigImages(P, fig);
    // The walk edits the tree in place and returns the same object, hence `toBe`.
    expect(walked).toBe(fig);
    if (!fetched) {
      // A reference with a blank bucket or key gives null before any request: the image with
      // bucket '' ends as null even though its legacy fields are filled.
      expect(fig.image).toBeNull();
      expect(storageGets()).toEqual([]);
      return;
    }
    // Replaced whole: {bucket, key, localPath}, the server's other fields dropped.
    expect(Object.keys(fig.image ?? {}).sort()).toEqual(['bucket', 'key', 'localPath']);
    expect(fig.image).toMatchObject(bucketKey);
    expect(await fileOf(fig.image?.localPath)).toEqual(new Uint8Array(bucketKey.bucket === LEGACY ? jpeg(2) : jpeg(1)));
  });
});

describe('downloading a property\u2019s pictures', () => {
  it('walks the root fig, its points, its sub-components and theirs, one fetch at a time', async () => {
    putObject(PHOTOS, 'root', jpeg(1));
    putObject(PHOTOS, 'plate', jpeg(2));
    putObject(PHOTOS, 'pt', jpeg(3));
    putObject(PHOTOS, 'sub', jpeg(4));
    putObject(PHOTOS, 'subpt', jpeg(5));
    const ref = (key: string) => ({ bucket: PHOTOS, key });
    const sub = makeComponent('s', 2, 1, [], {
      image: ref('sub'),
      pointInfos: [makePoint('sp', { image: ref('subpt') })],
    });
    const fig = makeRootFig('f', 1, [], [sub], {
      image: ref('root'),
      faceplate_image: ref('plate'),
      pointInfos: [makePoint('p', { image: ref('pt') }), makePoint('q', { image: null })],
    });
    await Property.downloadAllRootFigImages(P, fig);
    const pictures = [fig.image, fig.faceplate_image, fig.pointInfos?.[0].image, sub.image, sub.pointInfos?.[0].image];
    // The list follows the seeding order, so index 0 must hold `jpeg(1)` and index 4 `jpeg(5)`.
    for (const [index, picture] of pictures.entries())
      expect(await fileOf(picture?.localPath)).toEqual(new Uint8Array(jpeg(index + 1)));
    expect(fig.pointInfos?.[1].image).toBeNull();
    expect(sub.faceplate_image).toBeNull();
    // Fetches are awaited one by one, which makes the request order exact: a fig's image, its
    // faceplate, its points, then the sub-component. Point `q` has no image and sends nothing.
    expect(storageGets().map((r) => r.path.split('/').pop())).toEqual(['root', 'plate', 'pt', 'sub', 'subpt']);
  });

  it('downloading twice leaves two files per picture', async () => {
    putObject(PHOTOS, 'root', jpeg(1));
    const first = await Property.downloadComponentImage(
      P,
      makeRootFig('f', 1, [], [], { image: { bucket: PHOTOS, key: 'root' } }),
    );
    const second = await Property.downloadComponentImage(
      P,
      makeRootFig('f', 1, [], [], { image: { bucket: PHOTOS, key: 'root' } }),
    );
    // Each download names its file with a new uuid, so a repeat never overwrites the earlier file.
    expect(first?.localPath).not.toBe(second?.localPath);
    expect(photoFiles()).toHaveLength(2);
  });

  it('the property picture keeps its fields and gains its file', async () => {
    putObject(PHOTOS, 'site', jpeg(7));
    const image = { bucket: PHOTOS, key: 'site', region: 'us-west-2', extra: 1 };
    const downloaded = await Property.downloadPrimaryImage({ ...P, image });
    // Unlike a fig's picture, this record is spread into the result, so `region` and `extra`
    // survive.
    expect(downloaded).toMatchObject(image);
    expect(await fileOf(downloaded?.localPath)).toEqual(new Uint8Array(jpeg(7)));
    await expect(Property.downloadPrimaryImage({ ...P, image: null })).resolves.toBeNull();
  });

  it.each<[string, () => void]>([
    ['a missing object (404)', () => undefined],
    ['a content-network timeout (504)', () => server.controls.failNext(1, 504, { pathPrefix: '/storage/' })],
  ])('%s keeps no file and no localPath, with a breadcrumb and a captured error', async (_case, arrange) => {
    putObject(PHOTOS, 'there', jpeg(1));
    arrange();
    // The 404 case asks for a key that was never stored. The 504 case asks for one that exists, so
    // the injected failure alone explains the missing file.
    const point = makePoint('p', { image: { bucket: PHOTOS, key: _case.includes('404') ? 'gone' : 'there' } });
    const fig = makeRootFig('f', 1, [], [], { image: null, pointInfos: [point] });
    await Property.downloadAllRootFigImages(P, fig);
    expect(point.image).toEqual({ bucket: PHOTOS, key: point.image?.key, localPath: null });
    expect(photoFiles()).toEqual([]);
    expect(Property.localPhotoUri(point)).toBeNull();
    expect(crashReporter.breadcrumbs).toEqual([
      expect.objectContaining({
        category: 'property-image-download',
        level: 'info',
        message: expect.stringMatching(
          new RegExp(`^Downloading image from ${server.url}/storage/${PHOTOS}/\\w+ to ${photosDir()}/[0-9a-f-]{36}$`),
        ),
      }),
    ]);
    // One failed fetch gives one captured error, because nothing is retried.
    expect(crashReporter.sentEvents).toHaveLength(1);
  });

  it('fails the walk when a root fig\u2019s lists are not lists', async () => {
    // Both lists are checked before the first fetch, so a malformed root rejects with no picture
    // replaced.
    await expect(Property.downloadAllRootFigImages(P, { uuid: 'f', allSubcomponents: [] })).rejects.toThrow(
      /pointInfos/,
    );
    await expect(Property.downloadAllRootFigImages(P, { uuid: 'f', pointInfos: [] })).rejects.toThrow(
      /allSubcomponents/,
    );
  });
});

describe('uploading a photo', () => {
  async function photoFile(name: string, content: Buffer) {
    await jestFiles.makeDirectory(photosDir());
    await jestFiles.writeBytes(`${photosDir()}/${name}`, new Uint8Array(content));
    return `p-${P.uuid}/photos/${name}`;
  }

  it('stores a nameplate photo under its own key, public, typed as the input says', async () => {
    const key = 'mobile-photos/0f0e0d0c-0000-4000-8000-000000000001_faceplate';
    const localPath = await photoFile('n1', jpeg(9));
    await Property.uploadImageToS3({
      image_input: { localPath, key, mimeType: 'image/jpeg', bucket: 'x', region: 'y' },
    });
    const stored = server.controls.data.storedObjects.find((row) => row.key === key);
    // The input's own bucket 'x' is ignored in favour of the settings. The key survives because
    // its last segment is cut out and the same prefix put back.
    expect(stored).toMatchObject({
      bucket: getSettings().tempUploadBucket,
      contentType: 'image/jpeg',
      acl: 'public-read',
    });
    expect(stored?.body).toEqual(jpeg(9));
  });

  it('a file gone since its job was queued stores nothing and says "missing"; a path outside the directory fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const input = {
      localPath: `p-${P.uuid}/photos/none`,
      key: 'mobile-photos/x',
      mimeType: 'image/jpeg',
      bucket: 'b',
      region: 'r',
    };
    await expect(Property.uploadImageToS3({ image_input: input })).resolves.toBe('missing');
    // The path check throws before the file is looked up, so this rejects where a merely absent
    // file resolves to 'missing'.
    await expect(Property.uploadImageToS3({ image_input: { ...input, localPath: '../etc/x' } })).rejects.toThrow(
      /storage directory/,
    );
    expect(server.controls.requests().filter((r) => r.method === 'PUT')).toEqual([]);
    warn.mockRestore();
  });
});
