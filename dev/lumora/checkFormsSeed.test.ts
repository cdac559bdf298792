import { jestFilesRoot } from '../../platform/files/index.jest';
import { overrideSettings } from '../../platform/settings/Settings';
import { fetchCheckMedium } from '../../model/checkMediaCache';
import { settingsForPlatform } from './devSettings';
import { loopbackFetch } from './loopbackFetch';
import { loadSeed } from './seed';
import { standInPerFile } from './testing/standInPerFile';
import type { PlatformRow } from './types';

const standIn = standInPerFile();
const PUMP_SHEET = 'd3a1b2c4-0000-4000-8000-0000000005a2';
const INTAKE_PUMP = 'f1000000-0000-4000-8000-000000000001';

/**
 * GAUGE is left out so that the test can find it as the one unlisted code. VARCHAR comes from a
 * task the sheet has before the seed adds its own.
 */
const CODES = [
  'AMP',
  'BOOL',
  'DATE',
  'INT',
  'PERC',
  'PHOTO',
  'PRESSURE',
  'TEMP',
  'TEXT',
  'VARCHAR',
  'VIDEO',
  'VOLT',
  'VOLTSET',
];

/** The top-level boxes of an MP4: type and size. */
function boxes(bytes: Buffer): [string, number][] {
  const out: [string, number][] = [];
  // A box's size includes its 8-byte header, so adding it lands on the next sibling; nested boxes
  // are skipped over.
  for (let at = 0; at < bytes.length;) {
    const size = bytes.readUInt32BE(at);
    out.push([bytes.toString('latin1', at + 4, at + 8), size]);
    // A size of 0 would never move `at` forward, so the walk ends at any size too small for a
    // header.
    if (size < 8) break;
    at += size;
  }
  return out;
}

describe('the check forms seed', () => {
  it("gives the demo equipment's sheet a task of every type code and one unknown code, with unique uuids", () => {
    const sheet = loadSeed().sheets.find((row) => row.uuid === PUMP_SHEET)!;
    const tasks = sheet.tasks as PlatformRow[];
    const codes = new Set(tasks.map((task) => String(task.type_code)));
    expect(CODES.every((code) => codes.has(code))).toBe(true);
    expect([...codes].filter((code) => !CODES.includes(code))).toEqual(['GAUGE']);
    expect(new Set(tasks.map((task) => task.uuid)).size).toBe(tasks.length);
    // The added tasks are numbered from 1, so this holds only while exactly one task, with
    // `sort_idx` 0, comes before them.
    expect(tasks.map((task) => task.sort_idx)).toEqual(tasks.map((_task, index) => index));
  });

  it("serves each seeded check's medium from storage: a JPEG, a short MP4, and the escaping key's photo", async () => {
    standIn.server.controls.reset();
    const checks = (standIn.server.controls.data.checks as PlatformRow[]).filter((check) => check.image);
    expect(checks.map((check) => [check.type_code, (check.image as PlatformRow).key])).toEqual([
      ['PHOTO', 'seed-check-media/seal-photo.jpg'],
      ['VIDEO', 'seed-check-media/running-video.mp4'],
      ['PHOTO', '../../escape.jpg'],
    ]);
    for (const check of checks) {
      expect(check).toMatchObject({ fig_uuid: INTAKE_PUMP, v: '{}', complete: true });
      expect(check.image).toEqual({ bucket: 'dev-check-media', key: expect.any(String), region: 'us-west-2' });
    }

    const photo = await loopbackFetch(`${standIn.server.url}/storage/dev-check-media/seed-check-media/seal-photo.jpg`);
    expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    // FF D8 is the marker every JPEG starts with.
    expect([...Buffer.from(await photo.arrayBuffer()).subarray(0, 2)]).toEqual([0xff, 0xd8]);

    const video = await loopbackFetch(
      `${standIn.server.url}/storage/dev-check-media/seed-check-media/running-video.mp4`,
    );
    expect([video.status, video.headers.get('content-type')]).toEqual([200, 'video/mp4']);
    const bytes = Buffer.from(await video.arrayBuffer());
    const top = boxes(bytes);
    expect(top.map(([type]) => type)).toEqual(['ftyp', 'moov', 'mdat']);
    // The sizes add up to the file length only if the last box ends exactly at the last byte.
    expect(top.reduce((sum, [, size]) => sum + size, 0)).toBe(bytes.length);
    // The chunk offset points at the frame: its length prefix, then an IDR slice's NAL header.
    const stco = bytes.indexOf('stco', 0, 'latin1');
    // From the type name, skip 4 bytes of name, 4 of version and flags and 4 of entry count to
    // reach the first offset, hence 12.
    const offset = bytes.readUInt32BE(stco + 12);
    expect(bytes.readUInt32BE(offset)).toBe(bytes.length - offset - 4);
    // The low five bits of the header hold the NAL type: 0x65 & 0x1f is 5.
    expect(bytes[offset + 4] & 0x1f).toBe(5);
    // Nothing is in the object table: the seed's media are made on read.
    expect(standIn.server.controls.data.storedObjects ?? []).toEqual([]);
  });

  it('the app caches each fetched medium under the check uuid; the escaping key is not fetched', async () => {
    standIn.server.controls.reset();
    overrideSettings(settingsForPlatform(standIn.server.url));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Takes the first three rows by position, so the media checks must stay at the head of the
    // table in this order.
    const [photo, video, escaping] = standIn.server.controls.data.checks as PlatformRow[];
    // The cached name is built from the check's uuid and the medium's kind, not from the storage
    // key.
    expect(await fetchCheckMedium(photo, 'photo')).toBe(`${jestFilesRoot()}/check-media-cache/${photo.uuid}.jpg`);
    expect(await fetchCheckMedium(video, 'video')).toBe(`${jestFilesRoot()}/check-media-cache/${video.uuid}.mp4`);
    expect(await fetchCheckMedium(escaping, 'photo')).toBeNull();
    warn.mockRestore();
  });
});
