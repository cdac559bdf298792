/*
 * Checks how a received manifest is read into maps of uuid to update time, and how large a
 * manifest may be. Each test lays out the bytes by hand from hex pieces, passes them through
 * `fromReceived`, the constructor or a `PayloadAssembler`, and compares the resulting maps.
 * `console.warn` is replaced around each test, so the warnings one test counts cannot come from
 * another.
 */
import { PayloadAssembler } from '../formats/PayloadAssembler';
import { encodeBase64 } from '../formats/base64';
import { EInfoBuffer } from './EInfoBuffer';
import { ManifestBuffer } from './ManifestBuffer';
import { PInfoBuffer } from './PInfoBuffer';
import { UInfoBuffer } from './UInfoBuffer';
import { DATE, hexBytes, infoFileBytes, text, u16, u32, uid, uuidHex } from './testing/infoFixtures';

const T1 = '2024-05-01 10:00:00';
const T2 = '2024-06-01 10:00:00';
const [A, B, E] = [uid(0xa, 1), uid(0xa, 2), uid(0xe, 1)];
/**
 * One manifest element is the uuid and then its time as 19 characters, the length of `T1`.
 * Properties and equipment share this form, so the two header counts alone tell where one list
 * ends and the other starts.
 */
const entry = (uuid: string, time: string) => uuidHex(uuid) + text(time, 19);

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('manifest maps', () => {
  it('keeps the later text of a uuid listed twice and gives uuids in lower case', () => {
    const bytes = infoFileBytes(
      'MANI',
      u16(1),
      text(DATE, 19),
      u16(3),
      u16(1),
      entry(A.toUpperCase(), T1) + entry(B, T1) + entry(A, T2),
      entry(E.toUpperCase(), T2),
    );
    const manifest = ManifestBuffer.fromReceived(encodeBase64(bytes))!;
    expect(manifest).not.toBeNull();
    // A stands first although its time came from the third element: setting a `Map` key again
    // replaces the value but keeps the key's first position. The upper-case and lower-case
    // spellings count as one key.
    expect([...manifest.propertyUuidToUpdatedAtMap()]).toEqual([
      [A, T2],
      [B, T1],
    ]);
    expect([...manifest.equipmentUuidToUpdatedAtMap()]).toEqual([[E, T2]]);
    expect([...manifest.userUuidToUpdatedAtMap()]).toEqual([[1, DATE]]);
    expect(manifest.uuidMapForType(EInfoBuffer)).toEqual(manifest.equipmentUuidToUpdatedAtMap());
    expect(manifest.uuidMapForType(PInfoBuffer)).toEqual(manifest.propertyUuidToUpdatedAtMap());
    expect(manifest.uuidMapForType(UInfoBuffer)).toEqual(new Map([[1, DATE]]));
    expect(manifest.uuidMapForType(ManifestBuffer)).toEqual(new Map());
    expect(warn).not.toHaveBeenCalled();
  });

  it('reads the elements that fit when the counts claim more, with one warning', () => {
    // Claims 2 properties and 1 equipment; holds one property and half of the next.
    const bytes = infoFileBytes('MANI', u16(7), text(DATE, 19), u16(2), u16(1), entry(A, T1), uuidHex(B));
    // The `false` says the input is raw bytes; the first test leaves it out and passes base64
    // text.
    const manifest = ManifestBuffer.fromReceived(bytes, false)!;
    expect(manifest).not.toBeNull();
    expect([...manifest.propertyUuidToUpdatedAtMap()]).toEqual([[A, T1]]);
    // Equipment starts after both claimed properties, 2 * 35 = 70 bytes past the header. Only 35 +
    // 16 = 51 bytes follow it here, so no equipment element can be read.
    expect(manifest.equipmentUuidToUpdatedAtMap().size).toBe(0);
    expect([...manifest.userUuidToUpdatedAtMap()]).toEqual([[7, DATE]]);
    // Reads the map a second time, so the count below shows that the warning is not repeated for
    // each read.
    manifest.propertyUuidToUpdatedAtMap();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toMatch(/ManifestBuffer: counts claim 2 properties and 1 equipment/);
  });

  it.each([
    ['the header alone, as an empty recorder sends it', hexBytes(text('MANI', 4), u32(0), u32(0))],
    ['a header cut short', infoFileBytes('MANI', u16(1), text(DATE, 10))],
  ])('reads %s as empty maps with a warning', (_name, bytes) => {
    const manifest = ManifestBuffer.fromReceived(bytes, false)!;
    expect(manifest).not.toBeNull();
    for (const cls of [EInfoBuffer, PInfoBuffer, UInfoBuffer]) expect(manifest.uuidMapForType(cls).size).toBe(0);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toMatch(/no whole manifest header/);
  });

  it('wraps received bytes given to the constructor, keeping a copy', () => {
    const bytes = infoFileBytes('MANI', u16(1), text(DATE, 19), u16(1), u16(0), entry(A, T1));
    const manifest = new ManifestBuffer(bytes);
    bytes.fill(0);
    expect([...manifest.propertyUuidToUpdatedAtMap()]).toEqual([[A, T1]]);
  });
});

describe('manifest size cap', () => {
  const header = (size: number) => hexBytes(text('MANI', 4), u32(size), u32(0));

  it('accepts what its two-byte counts can describe and no more', () => {
    // 25 is the header: user id 2, time 19 and two counts of 2 bytes each. 35 is one element, a
    // 16-byte uuid and 19 characters, and each of the two lists holds at most 65535 of them, which
    // gives 4,587,475 bytes.
    const largest = 25 + 35 * 2 * 65535;
    expect(ManifestBuffer.MAX_PAYLOAD_SIZE).toBe(largest);
    expect(new PayloadAssembler([ManifestBuffer]).offer(header(largest), false).status).toBe('partial');
    expect(new PayloadAssembler([ManifestBuffer]).offer(header(largest + 1), false).status).toBe('refused');
  });

  it('assembles a manifest beyond 4096 bytes from notifications', () => {
    // 300 elements of 35 bytes and the 25 header bytes make a payload of 10,525 bytes.
    const n = 300;
    const entries = Array.from({ length: n }, (_, i) => entry(uid(0xe, i), T1)).join('');
    const bytes = infoFileBytes('MANI', u16(1), text(DATE, 19), u16(0), u16(n), entries);
    const assembler = new PayloadAssembler([ManifestBuffer], 'manifest');
    let result;
    // Each slice is encoded to base64 by itself, the last one being shorter, and the result kept
    // is that of the final slice.
    for (let at = 0; at < bytes.length; at += 243) result = assembler.offer(encodeBase64(bytes.subarray(at, at + 243)));
    expect(result?.status).toBe('complete');
    const manifest = (result as { payload: ManifestBuffer }).payload;
    expect(manifest.equipmentUuidToUpdatedAtMap().size).toBe(n);
  });
});
