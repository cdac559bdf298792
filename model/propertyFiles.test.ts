/*
 * Runs the path, copy and photo methods of `Property` against real files below the jest root. A
 * photo case lets `picked` write a source outside the property's directory, has a `Property`
 * method bring it in, then compares the returned record with the files in `photosDir` and with
 * what `stored` reads back. Failing calls are checked for what they leave behind as well as for
 * their result. Many cases expect exact listings, so each needs to start with an empty root and no
 * breadcrumbs.
 */
import { readdirSync } from 'node:fs';

import { crashReporter } from '../platform/crashReporter/index.jest';
import { jestFiles, jestFilesRoot } from '../platform/files/index.jest';
import { getSettings } from '../platform/settings/Settings';
import { MediaPathError } from './mediaPaths';
import { Property } from './Property';
import { PhotoSourceMissingError } from './propertyFiles';
import type { FigRecord } from './records';
import { makeComponent, makePoint, makeProperty, makeRootFig } from './testing/propertyFixtures';

/**
 * Has to be uuid-shaped, because the directory name is built from it and other shapes are refused.
 * Figs get by with short ids such as "f1", as their photos lie in the property's directory.
 */
const P = '3f2b8c1e-5d4a-4b6c-8e9f-0a1b2c3d4e5f';
const C = '7a1b2c3d-0000-4000-8000-00000000c0c0';
/**
 * Lower-case version 4 shape: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const root = () => jestFilesRoot();
const bytes = (...values: number[]) => new Uint8Array(values);
const photosDir = () => `${root()}/p-${P}/photos`;
/**
 * Throws when the directory does not exist, so an empty list means that it was made but holds
 * nothing. Sorting keeps the result independent of the order the disk gives.
 */
const photoFiles = () => readdirSync(photosDir()).sort();

/** A picked file outside the property's directory, as the picker leaves it. */
async function picked(name = 'picked.jpg', content = bytes(0xff, 0xd8, 1, 2)): Promise<string> {
  // Runs on every pick, so it must accept a directory that is already there: one case picks two
  // files.
  await jestFiles.makeDirectory(`${root()}/picker`);
  await jestFiles.writeBytes(`${root()}/picker/${name}`, content);
  return `${root()}/picker/${name}`;
}

/**
 * Reads the property back, so that a case can tell what was saved from what a method returned;
 * null when nothing was stored.
 */
function stored() {
  return Property.readFromDisk(P);
}

let log: jest.SpyInstance;
beforeEach(() => {
  // Keeps the output quiet and also records it: the copy and move cases compare the logged texts.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('paths', () => {
  it('lays out the property directory below the storage directory', () => {
    const property = { uuid: P };
    expect([
      Property.baseDirName(property),
      Property.photosDirPath(property),
      Property.baseDirUri(property),
      Property.photosDirUri(property),
      Property.videosDirUri(property),
      Property.photoPath(property, 'abc'),
      Property.photoUri(property, 'abc'),
      Property.videoPath(property, 'abc', 'mp4'),
      Property.videoUri(property, 'abc', 'mp4'),
      Property.pathToUri('x/y'),
    ]).toEqual([
      `p-${P}`,
      `p-${P}/photos`,
      `${root()}/p-${P}`,
      `${root()}/p-${P}/photos`,
      `${root()}/p-${P}/photos`,
      `p-${P}/photos/abc`,
      `${root()}/p-${P}/photos/abc`,
      `p-${P}/photos/abc.mp4`,
      `${root()}/p-${P}/photos/abc.mp4`,
      `${root()}/x/y`,
    ]);
  });

  it.each<[string, unknown, string | null]>([
    ['a local photo', { image: { localPath: 'p-1/photos/a', mimeType: 'image/jpeg' } }, 'p-1/photos/a'],
    ['a remote picture not downloaded', { image: { bucket: 'b', key: 'k' } }, null],
    ['a failed download', { image: { bucket: 'b', key: 'k', localPath: null } }, null],
    ['an empty path', { image: { localPath: '' } }, null],
    ['no image', { image: null }, null],
    ['no record', null, null],
    ['a path leaving the directory', { image: { localPath: '../other/a' } }, null],
    ['an absolute path', { image: { localPath: '/etc/passwd' } }, null],
    ['a path with NUL', { image: { localPath: 'p-1/a\0b' } }, null],
  ])('localPhotoUri of %s', (_case, record, relative) => {
    // No file is written for these rows, so the getters judge the path alone and do not look on
    // disk. Nor do they ask for a uuid in it: "p-1/photos/a" passes.
    const expected = relative === null ? null : `file://${root()}/${relative}`;
    expect(Property.localPhotoUri(record as never)).toBe(expected);
    expect(Property.localVideoUri(record as never)).toBe(expected);
    // Puts the same image under the faceplate's field, so all three getters must agree on each
    // row.
    const fig = record === null ? null : { faceplate_image: (record as { image: unknown }).image };
    expect(Property.faceplatePhotoUri(fig as never)).toBe(expected);
  });

  it('gives screens a displayable address only for a file that is there', async () => {
    // No property is created in this case, so nothing else has made the directory yet.
    await jestFiles.makeDirectory(photosDir());
    await jestFiles.writeBytes(`${photosDir()}/a`, bytes(1));
    const shown = await Property.displayUriOf({ localPath: `p-${P}/photos/a` });
    expect(shown).toBe(`file://${photosDir()}/a`);
    // Gives back the address that `displayUriOf` handed out; the case only asks that this does not
    // throw.
    Property.releaseDisplayUri(shown);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await Property.displayUriOf({ localPath: `p-${P}/photos/none` })).toBeNull();
    // A path that leaves the directory ends like a missing file, in null, so a screen needs one
    // check for both.
    expect(await Property.displayUriOf({ localPath: '../x' })).toBeNull();
    warn.mockRestore();
  });
});

describe('bad paths are refused before any file is touched', () => {
  it.each<[string, () => Promise<unknown> | unknown]>([
    ['a property uuid that is no uuid', () => Property.saveLocalPhoto({ uuid: '../p-x' }, '/tmp/a')],
    ['a property uuid with a NUL', () => Property.updatePhoto(makeProperty(`${P}\0`), '/tmp/a')],
    ['a missing property uuid', () => Property.copyLocalVideoIntoAppDir({}, '/tmp/a')],
    ['a local path with ".."', () => Property.pathToUri('p-1/../../etc')],
    ['an absolute local path', () => Property.pathToUri('/etc/passwd')],
    ['a local path with NUL', () => Property.pathToUri('p-1/a\0')],
    ['a photo name with "/"', () => Property.photoPath({ uuid: P }, '../a')],
    ['a video extension with "/"', () => Property.videoPath({ uuid: P }, 'a', 'mp4/../../x')],
    ['a key suffix with "/"', () => Property.updateComponentPhoto({ uuid: P }, makeRootFig('f', 1), '/tmp/a', '../x')],
  ])('%s', async (_case, act) => {
    // Watching `exists` shows that the refusal comes before the disk is even asked about the
    // source.
    const exists = jest.spyOn(jestFiles, 'exists');
    // Some of these methods throw at once and others reject. The async wrapper turns a throw into
    // a rejection, so one expectation fits both.
    await expect((async () => act())()).rejects.toBeInstanceOf(MediaPathError);
    expect(exists).not.toHaveBeenCalled();
    exists.mockRestore();
    // An empty root shows that not even the property's directory was made for a refused call.
    expect(readdirSync(root())).toEqual([]);
  });
});

describe('cpWithOverwrite and mvWithOverwrite', () => {
  it.each<[string, 'cpWithOverwrite' | 'mvWithOverwrite', boolean, boolean, string[]]>([
    // case, operation, source as a file URI, destination already there, console texts
    ['copies from a file URI', 'cpWithOverwrite', true, false, ['src exists', 'dest !exists']],
    ['copies over an existing file', 'cpWithOverwrite', false, true, ['src exists', 'dest exists']],
    ['moves from a file URI over an existing file', 'mvWithOverwrite', true, true, ['src exists', 'dest exists']],
    ['moves from a plain path', 'mvWithOverwrite', false, false, ['src exists', 'dest !exists']],
  ])('%s', async (_case, operation, asUri, destThere, texts) => {
    const source = await picked('a.jpg', bytes(1, 2, 3));
    const destination = `${root()}/dest`;
    // Seven bytes against the source's three: an overwrite that failed to cut the old file would
    // leave 1, 2, 3, 9, 9, 9, 9.
    if (destThere) await jestFiles.writeBytes(destination, bytes(9, 9, 9, 9, 9, 9, 9));
    const given = asUri ? `file://${source}` : source;
    await expect(Property[operation](given, destination)).resolves.toBe(true);
    expect(await jestFiles.readBytes(destination)).toEqual(bytes(1, 2, 3));
    // The one difference between the two operations: a copy leaves its source in place, a move
    // does not.
    expect(await jestFiles.exists(source)).toBe(operation === 'cpWithOverwrite');
    // The order matters too: the source is looked up before the destination.
    expect(log.mock.calls.map(([text]) => text)).toEqual(texts);
  });

  it.each([null, '', 'file://<root>/nowhere/a.jpg'])('gives false for the missing source %j', async (given) => {
    // The table is built before any test runs, so the root is filled in here. The null row reaches
    // the methods as undefined, because `?.` gives undefined for null.
    const source = given?.replace('<root>', root());
    await expect(Property.cpWithOverwrite(source, `${root()}/d`)).resolves.toBe(false);
    await expect(Property.mvWithOverwrite(source, `${root()}/d`)).resolves.toBe(false);
    // One text per call: with no source, the destination is not looked at.
    expect(log.mock.calls.map(([text]) => text)).toEqual(['src !exists', 'src !exists']);
  });

  it('makes a directory with its parents once', async () => {
    await Property.ensureDirExists(`${root()}/a/b/c`);
    // The second call finds the directory in place and must not fail on it.
    await Property.ensureDirExists(`${root()}/a/b/c`);
    expect(await jestFiles.exists(`${root()}/a/b/c`)).toBe(true);
  });
});

describe('photo operations', () => {
  const settings = () => getSettings();
  // The upload input expected for a photo. It names the temporary bucket, whereas the fig's own
  // `faceplate_image` names the photos bucket.
  const input = (localPath: string, key: string, mimeType = 'image/jpeg') => ({
    localPath,
    mimeType,
    key,
    bucket: settings().tempUploadBucket,
    region: settings().cloudRegion,
  });

  it('create moves the photo in, keys it by the property uuid and stores the property whole', async () => {
    const source = await picked();
    const created = await Property.create(makeProperty(P, [], { name: 'Site' }), source);
    // The file gets a fresh uuid as its name, with no extension; the property's uuid appears only
    // in the upload key and the directory.
    const [file] = photoFiles();
    expect(file).toMatch(UUID);
    const localPath = `p-${P}/photos/${file}`;
    expect(created).toMatchObject({
      name: 'Site',
      image: { localPath, mimeType: 'image/jpeg' },
      image_input: input(localPath, `mobile-photos/${P}`),
    });
    // The returned record, pending `image_input` included, is exactly what was saved.
    expect(await stored()).toEqual(created);
    // `create` moves its photo, so the picked file is gone afterwards; `updatePointPhoto` copies
    // instead.
    expect(await jestFiles.exists(source)).toBe(false);
  });

  it('create and createComponent with a missing photo store nothing and give nothing', async () => {
    await expect(Property.create(makeProperty(P), `${root()}/none.jpg`)).resolves.toBeUndefined();
    expect(await stored()).toBeNull();
    // Stored without a photo, so that the component has a root fig to be refused under. The two
    // methods signal the refusal differently: `create` gives undefined, `createComponent` null.
    await Property.create(makeProperty(P, [makeRootFig('r', 1)]));
    await expect(
      Property.createComponent({ uuid: P }, makeRootFig('r', 1), makeComponent(C, 2, 1), `${root()}/none.jpg`),
    ).resolves.toBeNull();
    expect((await stored())?.rootFigs?.[0].allSubcomponents).toEqual([]);
  });

  it('createComponent keys the photo by the component uuid and appends the component', async () => {
    await Property.create(makeProperty(P, [makeRootFig('r', 1)]));
    const added = await Property.createComponent(
      { uuid: P },
      makeRootFig('r', 1),
      makeComponent(C, 2, 1),
      await picked(),
    );
    // The key takes the component's uuid, although the file itself lies in the property's
    // directory.
    expect(added?.image_input?.key).toBe(`mobile-photos/${C}`);
    expect((await stored())?.rootFigs?.[0].allSubcomponents).toEqual([added]);
  });

  it('updatePhoto lays the photo fields over the stored property, and changes nothing without a photo', async () => {
    await Property.create(makeProperty(P, [makeRootFig('r', 1)], { name: 'Stored name' }));
    // A copy with an old name and no figs. Saving it whole would lose both the stored name and the
    // root fig, which the checks below look for.
    const stale = makeProperty(P, [], { name: 'Old copy' });
    await expect(Property.updatePhoto(stale, `${root()}/none.jpg`)).resolves.toBeUndefined();
    expect((await stored())?.name).toBe('Stored name');
    const updated = await Property.updatePhoto(stale, await picked());
    expect(updated).toMatchObject({ name: 'Stored name', rootFigs: [{ uuid: 'r' }] });
    expect(updated?.image_input?.key).toMatch(/^mobile-photos\/[0-9a-f-]{36}$/);
    // Unlike `create`, an update draws a new uuid for the key, so a replaced photo does not reuse
    // the key of the first one.
    expect(updated?.image_input?.key).not.toBe(`mobile-photos/${P}`);
    expect(await stored()).toEqual(updated);
  });

  it('main photo then nameplate photo: the fig keeps one pending input, the first job its own', async () => {
    const fig = makeRootFig('f1', 1);
    await Property.create(makeProperty(P, [fig]));
    const main = await Property.updateComponentPhoto({ uuid: P }, fig, await picked('main.jpg'));
    // A deep copy stands for the item of the job queued after the first photo, so later changes to
    // the fig cannot reach it.
    const firstJobItem = JSON.parse(JSON.stringify(main)) as FigRecord;
    // Takes the fig as the first call returned it, with its main photo's input still pending.
    const plate = await Property.updateComponentPhoto({ uuid: P }, main, await picked('plate.jpg'), 'faceplate');
    const storedFig = (await stored())?.rootFigs?.[0];
    // The second photo clears the first one's pending input on the stored fig. The first upload is
    // not lost, because its job item still holds the input, as checked further down.
    expect(storedFig?.image_input).toBeNull();
    expect(storedFig?.faceplate_image_input?.key).toMatch(/^mobile-photos\/[0-9a-f-]{36}_faceplate$/);
    expect(storedFig?.faceplate_image).toMatchObject({
      bucket: settings().photosBucket,
      mimeType: 'image/jpeg',
      localPath: storedFig?.faceplate_image_input?.localPath,
    });
    expect(storedFig?.faceplate_image?.key).toMatch(/_faceplate$/);
    // Both keys end in "_faceplate" but carry different uuids: one is for the upload, the other
    // for the picture's own place in the photos bucket.
    expect(storedFig?.faceplate_image?.key).not.toBe(storedFig?.faceplate_image_input?.key);
    expect(storedFig?.image).toEqual(main.image);
    expect(plate).toEqual(storedFig);
    expect(firstJobItem.image_input?.key).toMatch(/^mobile-photos\/[0-9a-f-]{36}$/);
    // One file for each photo: the second did not replace the first on disk.
    expect(photoFiles()).toHaveLength(2);
  });

  it('a photo on a stale copy lays only the photo fields: edits stored since stay', async () => {
    const point = makePoint('pt1', { measurement_id: 1 });
    const fig = makeRootFig('f1', 1, [], [], { name: 'Old name', pointInfos: [point] });
    await Property.create(makeProperty(P, [fig]));
    // These two edits are stored while `fig` and `point` keep their old values: the old name, one
    // point, and measurement 1.
    await Property.updateComponent(
      { uuid: P },
      { uuid: 'f1', name: 'New name', pointInfos: [point, makePoint('pt2')] },
    );
    await Property.updatePoint({ uuid: P }, { uuid: 'pt1', measurement_id: 2 });

    // Passes the outdated `fig` on purpose. Were it saved whole, the name would fall back to "Old
    // name" and "pt2" would disappear.
    const withFigPhoto = await Property.updateComponentPhoto({ uuid: P }, fig, await picked('main.jpg'));
    const withPointPhoto = await Property.updatePointPhoto({ uuid: P }, point, await picked('point.jpg'));
    const storedFig = (await stored())?.rootFigs?.[0];
    expect(storedFig).toMatchObject({ name: 'New name', image_input: withFigPhoto.image_input });
    expect(storedFig?.pointInfos?.map((p) => p.uuid)).toEqual(['pt1', 'pt2']);
    expect(storedFig?.pointInfos?.[0]).toMatchObject({ measurement_id: 2, image_input: withPointPhoto.image_input });
    // The returned records are the merged ones as well, so a caller that goes on with them does
    // not bring old values back.
    expect(withFigPhoto.name).toBe('New name');
    expect(withPointPhoto.measurement_id).toBe(2);
  });

  it('updateComponentPhoto with a missing photo gives the fig unchanged and stores nothing', async () => {
    const fig = makeRootFig('f1', 1, [], [], { image_input: null });
    await Property.create(makeProperty(P, [fig]));
    const before = await stored();
    // `toBe` asks for the very object passed in, not an equal copy.
    await expect(Property.updateComponentPhoto({ uuid: P }, fig, `${root()}/none.jpg`)).resolves.toBe(fig);
    expect(await stored()).toEqual(before);
  });

  it('updatePointPhoto copies the photo and overlays the point', async () => {
    const point = makePoint('pt1');
    await Property.create(makeProperty(P, [makeRootFig('f1', 1, [], [], { pointInfos: [point] })]));
    const source = await picked();
    const updated = await Property.updatePointPhoto({ uuid: P }, point, source);
    expect(updated.image_input?.key).toMatch(/^mobile-photos\/[0-9a-f-]{36}$/);
    expect((await stored())?.rootFigs?.[0].pointInfos?.[0]).toEqual(updated);
    // The source stays, since this method copies.
    expect(await jestFiles.exists(source)).toBe(true);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['updatePointPhoto', () => Property.updatePointPhoto({ uuid: P }, makePoint('pt1'), `${root()}/none.jpg`)],
    ['saveLocalPhoto', () => Property.saveLocalPhoto({ uuid: P }, `${root()}/none.jpg`)],
    ['copyLocalVideoIntoAppDir', () => Property.copyLocalVideoIntoAppDir({ uuid: P }, `file://${root()}/none.mov`)],
  ])('%s refuses a missing source, recording nothing', async (_case, act) => {
    // The point is stored first, so the refusal can only be about the missing source.
    const point = makePoint('pt1');
    await Property.create(makeProperty(P, [makeRootFig('f1', 1, [], [], { pointInfos: [point] })]));
    const before = await stored();
    // These three reject, while `updateComponentPhoto` gives its fig back for the same missing
    // file, so callers have to handle the two differently.
    await expect(act()).rejects.toBeInstanceOf(PhotoSourceMissingError);
    expect(await stored()).toEqual(before);
    expect(photoFiles()).toEqual([]);
    // The video breadcrumb must not appear for a copy that did not happen.
    expect(crashReporter.breadcrumbs).toEqual([]);
  });

  it('saveLocalPhoto copies the photo and keys its upload by another uuid', async () => {
    const result = await Property.saveLocalPhoto({ uuid: P }, `file://${await picked()}`);
    const localPath = `p-${P}/photos/${photoFiles()[0]}`;
    expect(result.image).toEqual({ localPath, mimeType: 'image/jpeg' });
    expect(result.image_input).toEqual(input(localPath, result.image_input.key));
    // The file name and the upload key use separate uuids, so neither can be worked out from the
    // other.
    expect(result.image_input.key).not.toBe(`mobile-photos/${photoFiles()[0]}`);
  });

  it('copyLocalVideoIntoAppDir names a ".mov" source ".mp4", typed "image/mp4", with its breadcrumb', async () => {
    const source = `file://${await picked('clip.mov', bytes(0, 0, 0, 0x18))}`;
    const result = await Property.copyLocalVideoIntoAppDir({ uuid: P }, source);
    const [file] = photoFiles();
    expect(file).toMatch(/^[0-9a-f-]{36}\.mp4$/);
    const localPath = `p-${P}/photos/${file}`;
    expect(result).toEqual({
      image: { localPath, mimeType: 'image/mp4' },
      image_input: input(localPath, result.image_input.key, 'image/mp4'),
    });
    // Only the name and type change from ".mov" to ".mp4"; the bytes are copied as they are,
    // without conversion.
    expect(await jestFiles.readBytes(`${photosDir()}/${file}`)).toEqual(bytes(0, 0, 0, 0x18));
    expect(crashReporter.breadcrumbs).toEqual([
      expect.objectContaining({
        category: 'video-check-save',
        level: 'info',
        message: `Copying video from '${source}'  to  '${photosDir()}/${file}'`,
      }),
    ]);
  });
});
