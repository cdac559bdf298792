/*
 * Fetches the firmware package over HTTP and checks its bytes, its headers and the faulty answers
 * a test can ask for. The zip is read back with the recorder's own reader and also checked at
 * fixed offsets, so that an error shared by writer and reader would still show. A chosen answer
 * stays in force until a reset, hence the reset before each test.
 */
import { packageVersion, zipEntries } from '../recorder/firmwareUpdate';
import { FIRMWARE_LAST_MODIFIED, FIRMWARE_PATH, firmwarePackageBytes, type FirmwareAnswer } from './routes/firmware';
import { standInPerFile } from './testing/standInPerFile';
import { crc32 } from './zipArchive';

const standIn = standInPerFile();
beforeEach(() => standIn.server.controls.reset());

const get = (method = 'GET') => fetch(`${standIn.server.url}${FIRMWARE_PATH}`, { method });

describe('the firmware package route', () => {
  it('serves a small zip it builds, with Content-Length and Last-Modified', async () => {
    const response = await get();
    const body = new Uint8Array(await response.arrayBuffer());
    expect(response.status).toBe(200);
    expect(response.headers.get('Content-Length')).toBe(String(body.length));
    expect(response.headers.get('Last-Modified')).toBe(FIRMWARE_LAST_MODIFIED);
    // Holds only if the package is built the same way on every call, byte for byte.
    expect(body).toEqual(firmwarePackageBytes());
    // Read back by the simulated recorder's own reader: the manifest and two made-up files.
    const entries = zipEntries(body);
    expect([...entries.keys()]).toEqual(['manifest.json', 'ulvo80_app.bin', 'ulvo80_app.dat']);
    expect(packageVersion(body)).toEqual({ major: 2, minor: 2, patch: 6 });
    // The end record points at a central directory of three entries.
    const view = new DataView(body.buffer, body.byteOffset, body.byteLength);
    // Without a comment the end record is the last 22 bytes. The entry count is at its offset 10
    // (length - 12) and the directory's start at offset 16 (length - 6), all little-endian. The
    // last check follows that start to the first directory header.
    expect(view.getUint32(body.length - 22, true)).toBe(0x06054b50);
    expect(view.getUint16(body.length - 12, true)).toBe(3);
    expect(view.getUint32(view.getUint32(body.length - 6, true), true)).toBe(0x02014b50);
  });

  it('answers HEAD with the headers alone', async () => {
    const response = await get('HEAD');
    expect(response.status).toBe(200);
    expect(response.headers.get('Content-Length')).toBe(String(firmwarePackageBytes().length));
  });

  // Columns: the answer asked for, then the expected status, body length, Last-Modified and
  // whether the body starts like a zip. `noLastModified` is the full package with only that header
  // left out.
  it.each<[FirmwareAnswer, number, number, string | null, boolean]>([
    ['404', 404, 9, null, false],
    ['500', 500, 21, null, false],
    ['empty', 200, 0, FIRMWARE_LAST_MODIFIED, false],
    ['notZip', 200, 52, FIRMWARE_LAST_MODIFIED, false],
    ['noLastModified', 200, firmwarePackageBytes().length, null, true],
  ])('answers "%s" as told, until a reset', async (answer, status, length, lastModified, isZip) => {
    standIn.server.controls.firmwarePackage(answer);
    const response = await get();
    const body = new Uint8Array(await response.arrayBuffer());
    expect(response.status).toBe(status);
    expect(body.length).toBe(length);
    expect(response.headers.get('Content-Length')).toBe(String(length));
    expect(response.headers.get('Last-Modified')).toBe(lastModified);
    expect(body.length >= 4 && body[0] === 0x50 && body[1] === 0x4b).toBe(isZip);
    standIn.server.controls.reset();
    expect((await get()).status).toBe(200);
  });

  it('takes the answer from its control route too, and refuses an unknown one', async () => {
    const control = (answer: string) =>
      fetch(`${standIn.server.url}/__control/firmware-package?answer=${answer}`, { method: 'POST' });
    expect((await control('404')).status).toBe(200);
    expect((await get()).status).toBe(404);
    expect((await control('teapot')).status).toBe(400);
    // The refused value must not disturb the answer set before it, so the 404 still stands.
    expect((await get()).status).toBe(404);
  });
});

it('computes the CRC-32 of the zip format (its check value)', () => {
  expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
});
