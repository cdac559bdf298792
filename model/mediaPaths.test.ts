/*
 * Feeds malformed and well-formed paths to the path check and to the `Property` methods that rest
 * on it. Methods that build a path are expected to throw `MediaPathError`, while the getters that
 * answer with an address turn the same refusal into null. The last case runs the other way: it
 * writes a real file below the jest root and follows the address back to it.
 */
import { jestFiles, jestFilesRoot } from '../platform/files/index.jest';
import { MediaPathError, pathToUri } from './mediaPaths';
import { Property } from './Property';

const P = '3f2b8c1e-5d4a-4b6c-8e9f-0a1b2c3d4e5f';
const root = () => jestFilesRoot();

/** Where the address an image view is given really points, once the view decodes it. */
const target = (fileUri: string) => decodeURIComponent(new URL(fileUri).pathname);

describe('stored paths that would leave the storage directory', () => {
  // Each is a `localPath` as it may arrive from a record, the store or the server.
  it.each([
    ['encoded "../"', '%2e%2e%2fx'],
    ['encoded "../" below a directory', `p-${P}/photos/%2E%2E%2F%2e%2e%2F%2e%2e%2Fetc%2Fpasswd`],
    ['a half-encoded step', `p-${P}/%2e./x`],
    ['plain "../"', `p-${P}/../../x`],
    ['absolute', '/etc/passwd'],
    ['a file address', 'file:///etc/passwd'],
    ['backslash', `p-${P}\\..\\..\\x`],
    ['newline', `p-${P}/photos/a\nb`],
    ['carriage return', `p-${P}/photos/a\rb`],
    ['right-to-left override', `p-${P}/photos/\u202egpj.exe`],
    ['bidirectional isolate', `p-${P}/photos/\u2066a`],
    ['bell', `p-${P}/photos/a\u0007`],
    ['NUL', `p-${P}/photos/a\u0000b`],
    ['a C1 control', `p-${P}/photos/a\u0085b`],
    ['a query', `p-${P}/photos/a?x=1`],
    ['a fragment', `p-${P}/photos/a#x`],
    ['an empty step', `p-${P}//photos/a`],
  ])('refuses %s', async (_case, localPath) => {
    // "%2e%2e%2fx" holds no literal "..", so it falls to the ban on "%": once decoded it would
    // read "../x".
    expect(() => pathToUri(localPath)).toThrow(MediaPathError);
    expect(() => Property.pathToUri(localPath)).toThrow(MediaPathError);
    // A record with a bad path counts as one without a photo, so these getters give null where the
    // builders throw.
    expect(Property.localPhotoUri({ image: { localPath } })).toBeNull();
    expect(Property.faceplatePhotoUri({ faceplate_image: { localPath } })).toBeNull();
    await expect(Property.displayUriOf({ localPath })).resolves.toBeNull();
  });

  it.each([
    ['encoded "../"', '%2e%2e'],
    ['a step up', '..'],
    ['a slash', 'a/b'],
    ['newline', 'a\nb'],
    ['right-to-left override', '\u202egpj'],
  ])('refuses %s as a file name', (_case, name) => {
    expect(() => Property.photoPath({ uuid: P }, name)).toThrow(MediaPathError);
    // The base name "a" is valid here, so the refusal has to come from the extension.
    expect(() => Property.videoPath({ uuid: P }, 'a', name)).toThrow(MediaPathError);
  });

  it('keeps every path it builds inside the storage directory, and shows the file there', async () => {
    const localPath = `p-${P}/photos/0f0e-a_b.1`;
    await jestFiles.makeDirectory(`${root()}/p-${P}/photos`);
    await jestFiles.writeBytes(`${root()}/${localPath}`, new Uint8Array([1]));
    const uri = Property.localPhotoUri({ image: { localPath } })!;
    // Comparing the decoded path shows that no character of the name changes its meaning inside an
    // address.
    expect(target(uri)).toBe(`${root()}/${localPath}`);
    expect(target(uri).startsWith(`${root()}/`)).toBe(true);
    await expect(Property.displayUriOf({ localPath })).resolves.toBe(`file://${root()}/${localPath}`);
  });
});
