/*
 * Tries the package reader on zips built by hand, then the control calls that arm a firmware
 * fault. The zips hold one local entry and no central directory, which is enough because the
 * reader walks local headers. The control tests share one simulator, reset before each test; what
 * the calls set is read back from the simulated recorder itself.
 */
import { deflateRawSync } from 'node:zlib';

import { realTimers } from '../../platform/clock/timers';
import { isZip, packageVersion, zipEntries } from './firmwareUpdate';
import { RecorderSimulator } from './RecorderSimulator';
import { controlCalls } from './server';

/** One local entry, stored (method 0) or deflated (method 8). */
function zipEntry(name: string, data: Uint8Array, method: 0 | 8): Uint8Array {
  // Raw deflate, without the zlib wrapper, because the reader inflates with inflateRawSync.
  const body = method === 8 ? new Uint8Array(deflateRawSync(data)) : data;
  const header = Buffer.alloc(30);
  // Written little-endian, this gives the bytes 50 4b 03 04 that isZip compares. Fields not
  // written stay zero: flag bit 3 is clear, so the sizes count as known, and the extra length is
  // 0, so the data starts at 30 plus the name length.
  header.writeUInt32LE(0x04034b50, 0);
  header.writeUInt16LE(method, 8);
  header.writeUInt32LE(body.length, 18);
  header.writeUInt32LE(data.length, 22);
  // Counts characters, which equals the bytes written only for ASCII names.
  header.writeUInt16LE(name.length, 26);
  return new Uint8Array(Buffer.concat([header, Buffer.from(name), body]));
}

const manifest = (version: string) =>
  new TextEncoder().encode(JSON.stringify({ manifest: { application: { firmware_version: version } } }));

describe("the recorder's reading of a package", () => {
  // 2.256.0 fits the three-digit pattern but fails the limit of 255 per part. The lone brace makes
  // JSON.parse throw, which the reader turns into null.
  it.each<[string, Uint8Array, ReturnType<typeof packageVersion>]>([
    ['a stored manifest', zipEntry('manifest.json', manifest('2.3.1'), 0), { major: 2, minor: 3, patch: 1 }],
    ['a deflated manifest', zipEntry('manifest.json', manifest('2.2.6'), 8), { major: 2, minor: 2, patch: 6 }],
    ['a version out of range', zipEntry('manifest.json', manifest('2.256.0'), 0), null],
    ['no manifest', zipEntry('app.bin', Uint8Array.of(1, 2, 3), 0), null],
    ['a manifest that is not JSON', zipEntry('manifest.json', new TextEncoder().encode('{'), 0), null],
  ])('%s', (_case, bytes, version) => {
    expect(isZip(bytes)).toBe(true);
    expect(packageVersion(bytes)).toEqual(version);
  });

  it('stops at an entry cut short', () => {
    const whole = zipEntry('a.bin', Uint8Array.of(1, 2, 3, 4), 0);
    // The whole entry is 30 + 5 + 4 = 39 bytes. With 38 the data would end past the buffer, so the
    // walk stops before adding a shortened entry.
    expect([...zipEntries(whole.subarray(0, whole.length - 1)).keys()]).toEqual([]);
  });
});

describe('the firmware-fault control', () => {
  const simulator = new RecorderSimulator(realTimers);
  const calls = controlCalls(simulator);
  beforeEach(() => simulator.reset());

  it('adds a recorder in firmware-update mode by its name and arms one fault for its next update', () => {
    expect(calls.add({ id: 'C0:FF:EE:00:00:D1', name: 'ulvo dfu' })).toMatchObject({
      dfu: true,
      name: 'ulvo dfu',
      normalName: 'ULVO 8012',
      firmwareUpdating: false,
    });
    expect(calls.firmwareFault({ id: 'C0:FF:EE:00:00:D1', kind: 'drop', atPercent: 40 })).toEqual({
      armed: { kind: 'drop', atPercent: 40 },
    });
    const recorder = simulator.recorder('C0:FF:EE:00:00:D1');
    expect(recorder?.takeFirmwareFault()).toEqual({ kind: 'drop', atPercent: 40 });
    // Taking the fault disarms it, so a second update would run clean.
    expect(recorder?.takeFirmwareFault()).toBeNull();
  });

  it.each<[string, Record<string, unknown>]>([
    ['an unknown kind', { id: 'C0:FF:EE:00:00:D1', kind: 'explode', atPercent: 40 }],
    ['a percent over 100', { id: 'C0:FF:EE:00:00:D1', kind: 'fail', atPercent: 140 }],
    ['no percent', { id: 'C0:FF:EE:00:00:D1', kind: 'fail' }],
    ['an unknown recorder', { id: 'C0:FF:EE:00:00:99', kind: 'fail', atPercent: 40 }],
  ])('refuses %s', (_case, body) => {
    // With this recorder present, the first three cases can fail only on their kind or percent;
    // the last names an id that was not added.
    calls.add({ id: 'C0:FF:EE:00:00:D1', dfu: true });
    expect(() => calls.firmwareFault(body)).toThrow();
  });
});
