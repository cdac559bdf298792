/**
 * Random and mutated bytes into the manifest reader: the recorder's manifest is outside input,
 * read leniently, so every value is either refused cleanly (null) or read into maps without a
 * throw, and the unchecked way in reads too. Seeded, so a failure repeats.
 */
import { encodeBase64 } from './base64';
import { ManifestPayload } from './ManifestPayload';
import { PayloadAssembler } from './PayloadAssembler';
import { mulberry32 } from './testing/seededRandom';

const ITERATIONS = 1000;

/**
 * Little-endian bytes by division rather than shifts, so 0xffffffff keeps its value: le(300, 2) is
 * [44, 1].
 */
const le = (value: number, size: number) => Array.from({ length: size }, (_, i) => Math.floor(value / 256 ** i) % 256);
const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

/** A well-formed manifest written byte by byte from the layout: header, then 35-byte entries. */
function manifest(rand: () => number): Uint8Array {
  const properties = Math.floor(rand() * 4);
  const equipment = Math.floor(rand() * 4);
  // These parts take 2 + 19 + 2 + 2 = 25 bytes. After the 12-byte header the two counts therefore
  // sit at offsets 33 and 35, and the entries begin at 37.
  const body = [...le(1, 2), ...ascii('2018-12-20 21:49:01'), ...le(properties, 2), ...le(equipment, 2)];
  for (let i = 0; i < properties + equipment; i++) {
    body.push(...Array.from({ length: 16 }, () => Math.floor(rand() * 256)), ...ascii('2024-05-01 10:00:00'));
  }
  // The size field counts the body alone, without the 12 header bytes.
  return Uint8Array.from([...ascii('MANI'), ...le(body.length, 4), ...le(0, 4), ...body]);
}

function mutate(rand: () => number, bytes: Uint8Array): Uint8Array {
  let out = bytes.slice();
  const kind = Math.floor(rand() * 5);
  if (kind === 0) {
    for (let k = 1 + Math.floor(rand() * 3); k > 0; k--)
      out[Math.floor(rand() * out.length)] = Math.floor(rand() * 256);
  } else if (kind === 1) {
    // The new length is at most one less than the old, so at least one byte is lost.
    out = out.slice(0, Math.floor(rand() * out.length));
  } else if (kind === 2) {
    out = Uint8Array.from([
      ...out,
      ...Array.from({ length: 1 + Math.floor(rand() * 40) }, () => Math.floor(rand() * 256)),
    ]);
  } else if (kind === 3 && out.length >= 37) {
    // a count claiming far more than the bytes hold
    const at = 33 + 2 * Math.floor(rand() * 2);
    // `at` is 33 for the property count or 35 for the equipment count; the length check above
    // keeps the two bytes inside the array.
    out.set(le([0xffff, 0x7fff, 1, 300][Math.floor(rand() * 4)], 2), at);
  } else {
    // a declared size from tiny to beyond the cap
    out.set(le([0, 1, 24, 25, 0xffffff, 0xffffffff][Math.floor(rand() * 6)], 4), 4);
  }
  return out;
}

/**
 * About 15% plain noise, 15% noise behind a right tag, 15% well-formed and 55% mutated. The draws
 * come from one seeded sequence, so adding or reordering a `rand()` call changes the inputs that
 * follow.
 */
function candidate(rand: () => number): Uint8Array {
  const r = rand();
  if (r < 0.15) return Uint8Array.from({ length: Math.floor(rand() * 80) }, () => Math.floor(rand() * 256));
  if (r < 0.3)
    return Uint8Array.from([
      ...ascii('MANI'),
      ...Array.from({ length: Math.floor(rand() * 80) }, () => Math.floor(rand() * 256)),
    ]);
  return r < 0.45 ? manifest(rand) : mutate(rand, manifest(rand));
}

function readMaps(m: ManifestPayload): Map<string | number, string>[] {
  return [m.equipmentUuidToUpdatedAtMap(), m.propertyUuidToUpdatedAtMap(), m.userUuidToUpdatedAtMap()];
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('fuzz: the manifest reader', () => {
  it('reads or refuses every random and mutated value, warning at most once per manifest', () => {
    const rand = mulberry32(0x4d414e49);
    let read = 0;
    for (let i = 0; i < ITERATIONS; i++) {
      const bytes = candidate(rand);
      const asBase64 = rand() < 0.5;
      const result = ManifestPayload.fromReceived(asBase64 ? encodeBase64(bytes) : bytes, asBase64);
      // The constructor skips the checks of `fromReceived`, so even refused bytes must be readable
      // without a throw.
      const unchecked = new ManifestPayload(bytes);
      for (const m of result ? [result, unchecked] : [unchecked]) {
        // Cleared for each manifest, so warnings given while receiving, or by the other instance,
        // are not counted.
        warn.mockClear();
        // The first two maps feed the size bound below: a 72-byte buffer leaves 72 - 37 = 35
        // bytes, room for one entry.
        const maps = readMaps(m);
        // A second reading must not repeat the warning of the first.
        readMaps(m);
        expect(warn.mock.calls.length).toBeLessThanOrEqual(1);
        for (const map of maps) {
          for (const [key, time] of map) {
            expect(typeof key === 'number' || /^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/.test(key)).toBe(true);
            expect(time).toHaveLength(19);
          }
        }
        // No element is read from beyond the bytes held.
        expect(35 * (maps[0].size + maps[1].size)).toBeLessThanOrEqual(Math.max(0, m.buffer.length - 37));
      }
      if (result) read++;
    }
    // Guards against a reader that passes by refusing nearly everything: more than 250 of the 1000
    // must be accepted.
    expect(read).toBeGreaterThan(ITERATIONS / 4);
  });

  it('assembles random notification sequences into readable manifests or refusals', () => {
    const rand = mulberry32(11);
    const assembler = new PayloadAssembler([ManifestPayload], 'manifest');
    let completes = 0;
    for (let i = 0; i < ITERATIONS; i++) {
      const bytes = candidate(rand);
      // The cut may fall at 0 or at the very end; the empty piece is then skipped.
      const cut = Math.floor(rand() * (bytes.length + 1));
      for (const piece of [bytes.subarray(0, cut), bytes.subarray(cut)]) {
        if (!piece.length) continue;
        const result = assembler.offer(encodeBase64(piece));
        expect(['complete', 'partial', 'unrecognised', 'refused']).toContain(result.status);
        if (result.status === 'complete') {
          completes++;
          readMaps(result.payload);
        }
      }
      // Without a reset, an unfinished payload can still be open when the next candidate arrives,
      // which is part of what is tried here.
      if (rand() < 0.2) assembler.reset();
    }
    expect(completes).toBeGreaterThan(ITERATIONS / 10);
  });
});
