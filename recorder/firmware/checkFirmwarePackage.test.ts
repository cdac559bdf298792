/*
 * Checks the verdict on a downloaded firmware package, first as a pure function of the reply and
 * its bytes, then through the file store. The function returns at the first check that fails, so
 * the expected texts also pin the order of the checks.
 */
import type { ListedDownload } from '../../platform/download';
import { files, jestFilesRoot } from '../../platform/files/index.jest';
import { checkFirmwarePackage, firmwarePackageProblem, MAX_FIRMWARE_PACKAGE_BYTES } from './checkFirmwarePackage';

/**
 * The checker compares only the first four bytes; the full eight give the default reply its
 * Content-Length.
 */
const ZIP = Uint8Array.of(0x50, 0x4b, 0x03, 0x04, 0x14, 0x00, 0x00, 0x00);
/**
 * The defaults describe a package that is accepted, so a case overrides just the fields it is
 * about.
 */
const reply = (changes: Partial<ListedDownload> = {}): ListedDownload => ({
  status: 200,
  contentLength: String(ZIP.length),
  lastModified: 'Tue, 14 Oct 2025 09:30:00 GMT',
  path: '/cache/a.zip',
  ...changes,
});

describe('firmwarePackageProblem', () => {
  // Several cases pass a nearby check on purpose. The empty body matches its declared 0, and the
  // body over the cap declares its true length, as a mismatch would be reported before the cap is
  // looked at.
  it.each<[string, ListedDownload, Uint8Array | null, string | null]>([
    ['a zip as long as its Content-Length', reply(), ZIP, null],
    ['a missing Last-Modified', reply({ lastModified: null }), ZIP, null],
    ['a 404', reply({ status: 404, path: null }), null, 'the server answered 404'],
    ['a 500', reply({ status: 500, path: null }), null, 'the server answered 500'],
    ['a 206 with a body', reply({ status: 206 }), ZIP, 'the server answered 206'],
    ['a 200 with no file kept', reply({ path: null }), null, 'no file was kept'],
    ['an empty body', reply({ contentLength: '0' }), new Uint8Array(0), 'the file is empty'],
    ['no Content-Length', reply({ contentLength: null }), ZIP, 'the server sent no Content-Length'],
    [
      'a body cut short',
      reply({ contentLength: '4096' }),
      ZIP,
      'the file holds 8 bytes, not the 4096 of its Content-Length',
    ],
    [
      'a Content-Length that is not a number',
      reply({ contentLength: '8 bytes' }),
      ZIP,
      'the file holds 8 bytes, not the 8 bytes of its Content-Length',
    ],
    [
      'a body over the cap',
      reply({ contentLength: String(MAX_FIRMWARE_PACKAGE_BYTES + 1) }),
      new Uint8Array(MAX_FIRMWARE_PACKAGE_BYTES + 1).fill(0x50),
      `the file is larger than ${MAX_FIRMWARE_PACKAGE_BYTES} bytes`,
    ],
    [
      'an HTML page',
      reply({ contentLength: '6' }),
      new TextEncoder().encode('<html>'),
      'the file is not a zip package',
    ],
    ['a zip signature cut short', reply({ contentLength: '3' }), ZIP.subarray(0, 3), 'the file is not a zip package'],
    [
      'a zip end record alone',
      reply({ contentLength: '4' }),
      Uint8Array.of(0x50, 0x4b, 0x05, 0x06),
      'the file is not a zip package',
    ],
  ])('%s', (_case, download, bytes, problem) => {
    expect(firmwarePackageProblem(download, bytes)).toBe(problem);
  });
});

describe('checkFirmwarePackage', () => {
  it('reads the downloaded file', async () => {
    const path = `${jestFilesRoot()}/package.zip`;
    await files.writeBytes(path, ZIP);
    expect(await checkFirmwarePackage(reply({ path }))).toBeNull();
    // The reply still declares 8 while the file now holds 4. These four bytes would pass the
    // signature check, but the length is compared first.
    await files.writeBytes(path, ZIP.subarray(0, 4));
    expect(await checkFirmwarePackage(reply({ path }))).toBe('the file holds 4 bytes, not the 8 of its Content-Length');
  });

  it('refuses a file that is gone, and a declared size over the cap without reading', async () => {
    // A failed read becomes a text rather than a rejection. Only the start is matched, since the
    // rest is the file store's own error message.
    expect(await checkFirmwarePackage(reply({ path: `${jestFilesRoot()}/none.zip` }))).toMatch(
      /^the file could not be read: /,
    );
    const readBytes = jest.spyOn(files, 'readBytes');
    expect(await checkFirmwarePackage(reply({ contentLength: String(MAX_FIRMWARE_PACKAGE_BYTES + 1) }))).toBe(
      `the file is larger than ${MAX_FIRMWARE_PACKAGE_BYTES} bytes`,
    );
    // The text alone would not prove this, because the check after reading words the cap in the
    // same way.
    expect(readBytes).not.toHaveBeenCalled();
    readBytes.mockRestore();
  });
});
