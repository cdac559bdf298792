import { buildZip } from '../zipArchive';
import type { PlatformData, PlatformRoute } from '../types';

// The maker's download store of the recorder's firmware: one package, release 2.2.6. The stand-in
// builds a small made-up one (a manifest and two short files, no firmware) and can be told to
// answer badly instead.

export const FIRMWARE_PATH = '/ulvo-firmware/orvane-ulvo-dfu-firmware-for-app-v2.2.6.zip';
export const FIRMWARE_RELEASE = '2.2.6';
export const FIRMWARE_LAST_MODIFIED = 'Tue, 14 Oct 2025 09:30:00 GMT';

export const FIRMWARE_ANSWERS = ['zip', '404', '500', 'empty', 'notZip', 'noLastModified'] as const;
export type FirmwareAnswer = (typeof FIRMWARE_ANSWERS)[number];

const TABLE = 'firmwarePackage';

let packageBytes: Uint8Array | null = null;

/** The package served: a valid zip holding manifest.json, the application image and its init packet. */
export function firmwarePackageBytes(): Uint8Array {
  packageBytes ??= buildZip(
    [
      {
        name: 'manifest.json',
        data: Buffer.from(
          JSON.stringify({
            manifest: {
              application: {
                bin_file: 'ulvo80_app.bin',
                dat_file: 'ulvo80_app.dat',
                firmware_version: FIRMWARE_RELEASE,
              },
            },
          }),
        ),
      },
      { name: 'ulvo80_app.bin', data: Uint8Array.from({ length: 2048 }, (_, i) => (i * 37 + 11) & 0xff) },
      { name: 'ulvo80_app.dat', data: Buffer.from('stand-in init packet, no firmware') },
    ],
    new Date(FIRMWARE_LAST_MODIFIED),
  );
  return packageBytes;
}

/** How the route answers now: kept in the data, so that `reset()` brings back the package. */
export function firmwareAnswer(data: PlatformData): FirmwareAnswer {
  const answer = data[TABLE]?.[0]?.answer;
  return FIRMWARE_ANSWERS.includes(answer as FirmwareAnswer) ? (answer as FirmwareAnswer) : 'zip';
}

export function setFirmwareAnswer(data: PlatformData, answer: FirmwareAnswer): void {
  if (!FIRMWARE_ANSWERS.includes(answer)) {
    throw new Error(`firmware answer must be one of ${FIRMWARE_ANSWERS.join(', ')}`);
  }
  data[TABLE] = [{ answer }];
}

export const route: PlatformRoute = {
  name: 'firmware',
  matches: (method, path) => (method === 'GET' || method === 'HEAD') && path === FIRMWARE_PATH,
  handle(context, response) {
    const answer = firmwareAnswer(context.data);
    if (answer === '404' || answer === '500') {
      const body = Buffer.from(answer === '404' ? 'Not Found' : 'Internal Server Error');
      response.writeHead(Number(answer), { 'Content-Type': 'text/plain', 'Content-Length': String(body.length) });
      response.end(context.request.method === 'HEAD' ? undefined : body);
      return;
    }
    const body =
      answer === 'empty'
        ? Buffer.alloc(0)
        : answer === 'notZip'
          ? Buffer.from('<html><body>Download store maintenance</body></html>')
          : Buffer.from(firmwarePackageBytes());
    response.writeHead(200, {
      'Content-Type': answer === 'notZip' ? 'text/html' : 'application/zip',
      'Content-Length': String(body.length),
      ...(answer === 'noLastModified' ? {} : { 'Last-Modified': FIRMWARE_LAST_MODIFIED }),
    });
    response.end(context.request.method === 'HEAD' ? undefined : body);
  },
};
