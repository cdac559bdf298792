/*
 * Holds the recorder's codecs to bytes worked out by hand, in both directions: what the recorder
 * sends is encoded and compared, and what the app sends is parsed and checked. The refusal cases
 * each change one byte of the shared equipment file. The LZ4 encoder is judged by an outside
 * decoder instead: frames are written to a temporary directory, unpacked by the lz4 program and
 * compared with the input. That group is skipped where the program cannot be run.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { encodeLz4Frame, Lz4FrameOptions, xxh32 } from './lz4Frame';
import {
  decodeAppCommand,
  encodeEmptyManifestHeader,
  encodeManifest,
  encodeNoData,
  encodeRecordingPiece,
  parseInfoFile,
} from './recorderCodecs';
import { buildRecording } from './riffWriter';

import { DATE, EQUIPMENT, EQUIPMENT_FILE, hex, P1, P2, P3, PROPERTY, text, uuid } from './testing/fixtures';

describe('simulated recorder codecs against hand-written bytes', () => {
  // Sizes are little-endian and leave out the 12-byte header of tag, size and checksum. The empty
  // manifest has 2 bytes of user id, 19 of date and two 2-byte counts: 25, or 0x19, and 37 in all.
  // Each property or equipment adds 16 + 19 = 35 bytes, so one of both gives 107. Both counts come
  // before the first entry.
  it.each([
    {
      name: 'empty manifest (37 bytes)',
      bytes: encodeManifest({ userId: 1, lastUpdatedAt: DATE, properties: [], equipment: [] }),
      // checksum: 1 + the byte sum of the date text = 0x03b0
      expected: hex('4d414e49 19000000 b0030000', '0100', text(DATE, 19), '0000 0000'),
    },
    {
      name: 'manifest with one property and one equipment (107 bytes)',
      bytes: encodeManifest({
        userId: 1,
        lastUpdatedAt: DATE,
        properties: [{ uuid: PROPERTY.toUpperCase(), lastUpdatedAt: '2024-05-01 10:00:00' }],
        equipment: [{ uuid: EQUIPMENT, lastUpdatedAt: '2024-05-02 11:00:00' }],
      }).subarray(12),
      expected: hex(
        '0100',
        text(DATE, 19),
        '0100 0100',
        uuid(PROPERTY),
        text('2024-05-01 10:00:00', 19),
        uuid(EQUIPMENT),
        text('2024-05-02 11:00:00', 19),
      ),
    },
    {
      name: 'header-only manifest of an empty recorder',
      bytes: encodeEmptyManifestHeader(),
      expected: hex('4d414e49 00000000 00000000'),
    },
    {
      name: 'NODA (51 bytes, size 39)',
      bytes: encodeNoData('00112233-4455-6677-8899-AABBCCDDEEFF', '2024-05-01 10:00:00', 0xffffffff).subarray(0, 8),
      expected: hex('4e4f4441 27000000'),
    },
    {
      name: 'UWVC of size 0',
      bytes: encodeRecordingPiece(new Uint8Array(0)),
      expected: hex('55575643 20 00000000 0d'),
    },
  ])('$name', ({ bytes, expected }) => {
    // Compared as hex text, so a mismatch shows the differing bytes in readable form.
    expect(Buffer.from(bytes).toString('hex')).toBe(Buffer.from(expected).toString('hex'));
  });

  it('NODA lays the point, time and unit out at 12, 28 and 47', () => {
    // After the 12-byte header come 16 bytes of UUID, 19 of time and 4 of unit number, which gives
    // the offsets 28 and 47 and the end at 51. The unit is the largest value four bytes can hold.
    const bytes = encodeNoData('00112233-4455-6677-8899-aabbccddeeff', '2024-05-01 10:00:00', 0xffffffff);
    expect(bytes).toHaveLength(51);
    expect(Buffer.from(bytes.subarray(12, 28)).toString('hex')).toBe('00112233445566778899aabbccddeeff');
    expect(Buffer.from(bytes.subarray(28, 47)).toString('latin1')).toBe('2024-05-01 10:00:00');
    expect([...bytes.subarray(47)]).toEqual([0xff, 0xff, 0xff, 0xff]);
  });

  it('reads the 247-byte equipment file and checks its tree', () => {
    expect(EQUIPMENT_FILE).toHaveLength(247);
    const parsed = parseInfoFile(EQUIPMENT_FILE);
    expect(parsed.errors).toEqual([]);
    // A differing checksum is only a warning: the file is still parsed and returned, while an
    // error leaves `file` null.
    expect(parsed.warnings).toEqual(['ENFO: checksum differs']);
    expect(parsed.file).toMatchObject({
      type: 'ENFO',
      lastUpdatedAt: DATE,
      equipmentUuid: EQUIPMENT,
      propertyUuid: PROPERTY,
      root: {
        name: 'Pump',
        totalChunkSize: 184,
        points: [
          { measurementId: 1, pointUuid: P1, baseline: 30 },
          { measurementId: 2, pointUuid: P2, baseline: 0 },
        ],
        children: [{ name: 'Motor', totalChunkSize: 82, points: [{ measurementId: 3, pointUuid: P3, baseline: 12 }] }],
      },
    });
  });

  // The root node starts at byte 63 and fills the rest of the file: 247 - 63 = 184, or 0xb8, so
  // 0xb9 claims 185. The payload is 247 - 12 = 235, or 0xeb, so 0xec claims 236. A child count of
  // 2 sends the parser looking for a second child after the only one.
  it.each([
    { name: 'a wrong TOTAL_CHUNK_SIZE', at: 63 + 58, value: 0xb9, error: /TOTAL_CHUNK_SIZE 185/ },
    { name: 'a child count past the end', at: 63 + 57, value: 2, error: /past the end|runs past/ },
    { name: 'a PAYLOAD_SIZE that disagrees with the bytes', at: 4, value: 0xec, error: /PAYLOAD_SIZE 236/ },
    { name: 'an unknown tag', at: 0, value: 0x58, error: /not an info file/ },
  ])('refuses an equipment file with $name', ({ at, value, error }) => {
    // On a Uint8Array, slice copies; subarray would share the memory and carry one case's changed
    // byte into the next.
    const bytes = EQUIPMENT_FILE.slice();
    bytes[at] = value;
    const parsed = parseInfoFile(bytes);
    expect(parsed.file).toBeNull();
    expect(parsed.errors.join('\n')).toMatch(error);
  });

  // The RNAV size 0x24 is 36: a 4-byte screen id and two 16-byte UUIDs. The last case is the INFR
  // command without its closing 0d, which must not be read as a count.
  it.each([
    { bytes: hex('494e4652 20 03000000 0d'), command: { kind: 'INFR', count: 3 } },
    { bytes: hex('54494d45 04000000 00000000'), command: { kind: 'TIME', unixTime: 0 } },
    {
      bytes: hex('524e4156 24000000 00000000', uuid(PROPERTY), uuid(EQUIPMENT)),
      command: { kind: 'RNAV', screenId: 0, propertyUuid: PROPERTY, equipmentUuid: EQUIPMENT },
    },
    { bytes: hex('494e4652 20 03000000'), command: { kind: 'unknown' } },
  ])('reads the app command $command.kind', ({ bytes, command }) => {
    expect(decodeAppCommand(bytes)).toMatchObject(command);
  });

  it('writes a RIFF recording with its LIST/INFO entries where the reader looks', () => {
    const file = buildRecording({
      pointUuid: P1,
      recordedAt: '2024-05-01 10:00:00',
      kinetra: 123,
      unitNumber: 3811008012,
    });
    const view = new DataView(file.buffer);
    const at = (offset: number, length: number) =>
      Buffer.from(file.subarray(offset, offset + length)).toString('latin1');
    expect(file).toHaveLength(112000);
    // The RIFF size leaves out its own 8 bytes of tag and size: 111992 for this file.
    expect(view.getUint32(4, true)).toBe(file.length - 8);
    // The length of the sample data, read from the 44-byte header; the LIST chunk follows the
    // data, so all later offsets build on it.
    const d = view.getUint32(40, true);
    expect([at(d + 44, 4), at(d + 52, 8), view.getUint32(d + 60, true)]).toEqual(['LIST', 'INFOIKEY', 37]);
    // 36 characters and a NUL make 37 bytes, ending at d + 101. RIFF chunks start on even offsets,
    // so one pad byte puts INAM at d + 102.
    expect(at(d + 64, 37)).toBe(`${P1}\0`);
    expect(at(d + 102, 4)).toBe('INAM');
    expect([at(d + 130, 4), at(d + 138, 4)]).toEqual(['ISBJ', '123\0']);
    expect([at(d + 142, 4), at(d + 150, 11)]).toEqual(['ISFT', '3811008012\0']);
    // The 11-byte unit text is odd as well, so its pad byte is the last byte of the file.
    expect(d + 150 + 11 + 1).toBe(file.length);
  });

  it('hashes with xxHash32 (reference values)', () => {
    // Both inputs are shorter than 16 bytes and skip the four-lane loop; longer inputs are covered
    // by the checksums lz4 verifies below.
    expect(xxh32(new Uint8Array(0))).toBe(0x02cc5d05);
    expect(xxh32(Buffer.from('abc'))).toBe(0x32d153ff);
  });
});

/**
 * A missing program does not make spawnSync throw; the status is null, so the group is skipped.
 */
const hasLz4 = spawnSync('lz4', ['--version']).status === 0;
const lz4Cases = (hasLz4 ? describe : describe.skip)(
  `LZ4 frames decoded by lz4 -d${hasLz4 ? '' : ' (skipped: lz4 not on PATH)'}`,
  () => {
    const recording = buildRecording({
      pointUuid: P1,
      recordedAt: '2024-05-01 10:00:00',
      kinetra: 77,
      unitNumber: 3811008012,
    });
    const repetitive = Buffer.from('UWVC piece of a recording, UWVC piece of a recording. '.repeat(300));
    let dir: string;
    beforeAll(() => {
      dir = mkdtempSync(join(tmpdir(), 'ulvo-lz4-'));
    });
    afterAll(() => rmSync(dir, { recursive: true, force: true }));

    // The whole recording, 112000 bytes, needs two blocks of at most 65536. Cutting 4000 bytes at
    // 1024 or 1500 leaves a shorter last block. Empty input gives a frame with no data block, only
    // the header, end mark and content checksum.
    it.each<{ name: string; input: Uint8Array; options: Lz4FrameOptions }>([
      { name: 'default frame of a whole recording', input: recording, options: {} },
      {
        name: 'independent 1 KiB blocks with block checksums',
        input: recording.subarray(0, 4000),
        options: { blockBytes: 1024, blockChecksum: true },
      },
      {
        name: 'linked blocks reaching into earlier blocks',
        input: repetitive,
        options: { blockIndependence: false, blockBytes: 512 },
      },
      {
        name: 'stored (uncompressed) blocks',
        input: recording.subarray(0, 4000),
        options: { uncompressedBlocks: true, blockBytes: 1500 },
      },
      {
        name: 'content size, no content checksum',
        input: repetitive,
        options: { contentSize: true, contentChecksum: false },
      },
      { name: 'empty input', input: new Uint8Array(0), options: {} },
    ])('$name', ({ name, input, options }) => {
      const frame = encodeLz4Frame(input, options);
      const path = join(dir, `${name.replace(/\W+/g, '-')}.lz4`);
      writeFileSync(path, frame);
      const result = spawnSync('lz4', ['-d', '-c', path], { maxBuffer: 1 << 24 });
      // Checked before the status, so a refused frame fails with lz4's own message instead of a
      // bare exit code.
      expect(result.stderr.toString()).toBe('');
      expect(result.status).toBe(0);
      expect(Buffer.compare(result.stdout, Buffer.from(input))).toBe(0);
      // Stored blocks would decode correctly too, so the size shows that repeats became matches:
      // 16200 input bytes must shrink below 1620.
      if (name.startsWith('linked')) expect(frame.length).toBeLessThan(input.length / 10);
    });
  },
);
void lz4Cases;
