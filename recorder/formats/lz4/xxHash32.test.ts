/*
 * Pins `xxHash32` to known checksums, then compares it with itself over sub-ranges and longer
 * inputs, and ends with a range that must throw. The short lengths straddle 4 and 16 bytes, where
 * the function switches loops.
 */
import { xxHash32 } from './xxHash32';

const text = (value: string) => new TextEncoder().encode(value);

// Each expected value is the content checksum that `lz4` (v1.9.4) wrote for that input.
describe('xxHash32', () => {
  it.each([
    ['', 0x02cc5d05],
    ['a', 0x550d7456],
    ['abc', 0x32d153ff],
    ['abcd', 0xa3643705],
    ['0123456789abcde', 0x1dbdfa0f],
    ['0123456789abcdef', 0xc2c45b69],
    ['0123456789abcdefg', 0xcc79b217],
    ['abcabca', 0x57aea0fc],
    ['abcabcabcabc', 0x41e66633],
    ['a'.repeat(22), 0x225e4cf1],
    ['Nobody inspects the spammish repetition', 0xe2293b2f],
  ])('hashes %j like lz4 does', (input, expected) => {
    expect(xxHash32(text(input))).toBe(expected);
  });

  it('hashes a sub-range the same as a copy of it', () => {
    // Two letters on either side stay outside the range, so the hash must be the one listed above
    // for the sentence alone.
    const bytes = text('xxNobody inspects the spammish repetitionyy');
    expect(xxHash32(bytes, 0, 2, bytes.length - 2)).toBe(0xe2293b2f);
  });

  it('hashes long inputs alike whether their words are aligned or not', () => {
    // 255 is just under the length from which whole words are read, 256 reaches it, and 257 and
    // 4099 leave odd bytes for the tail loop.
    for (const length of [255, 256, 257, 1000, 4099]) {
      const padded = new Uint8Array(length + 8);
      for (let i = 0; i < padded.length; i++) padded[i] = (i * 131 + 7) & 0xff;
      // Offsets 4 and 8 read whole words, 1 and 3 read byte by byte.
      const hashes = [1, 3, 4, 8].map(
        (at) => xxHash32(padded.slice(at, at + length)) === xxHash32(padded, 0, at, at + length),
      );
      expect([length, hashes]).toEqual([length, [true, true, true, true]]);
      expect(xxHash32(padded, 0, 1, 1 + length)).toBe(xxHash32(padded.slice(1, 1 + length)));
    }
  });

  it('refuses a range outside the bytes', () => {
    expect(() => xxHash32(text('abc'), 0, 1, 4)).toThrow(RangeError);
  });
});
