import { decodeBase64, decodeBase64Url, encodeBase64, encodeBase64Url, tryDecodeBase64 } from './base64';
import {
  readStr,
  readUint,
  readUuid,
  STR_SUBSTITUTE_CHAR,
  writeByteArray,
  writeStr,
  writeUint,
  writeUuid,
} from './fieldCodecs';
import { PayloadError } from './PayloadError';

const zeros = (n: number) => new Array<number>(n).fill(0);

describe('UINT codec, little-endian', () => {
  it.each<[number, number, number[]]>([
    [1, 0, [0x00]],
    [1, 255, [0xff]],
    [2, 258, [0x02, 0x01]],
    [2, 65535, [0xff, 0xff]],
    [4, 39, [0x27, 0x00, 0x00, 0x00]],
    [4, 0x12345678, [0x78, 0x56, 0x34, 0x12]],
    [4, 4294967295, [0xff, 0xff, 0xff, 0xff]],
  ])('%i bytes: %i <-> %j', (size, value, bytes) => {
    const buf = new Uint8Array(size + 2);
    writeUint(buf, 1, size, value);
    expect(Array.from(buf)).toEqual([0, ...bytes, 0]);
    expect(readUint(Uint8Array.from(bytes), 0, size)).toBe(value);
  });

  it.each<[number, number]>([
    [1, 256],
    [2, 65536],
    [4, 2 ** 32],
    [1, -1],
    [2, 1.5],
    [4, NaN],
  ])('refuses %i-byte value %d instead of wrapping it', (size, value) => {
    const buf = new Uint8Array(4);
    expect(() => writeUint(buf, 0, size, value)).toThrow(PayloadError);
    expect(Array.from(buf)).toEqual(zeros(4));
  });

  it('refuses reads and writes past the end and unsupported widths', () => {
    expect(() => readUint(new Uint8Array(3), 0, 4)).toThrow(PayloadError);
    expect(() => readUint(new Uint8Array(4), 1, 4)).toThrow(PayloadError);
    expect(() => writeUint(new Uint8Array(2), 0, 4, 1)).toThrow(PayloadError);
    expect(() => readUint(new Uint8Array(3), 0, 3)).toThrow(PayloadError);
  });
});

describe('STR codec', () => {
  const P = [0x50, 0x75, 0x6d, 0x70];
  it.each<[string, string | null, number, number[]]>([
    ['a short text is zero-filled', 'Pump', 40, [...P, ...zeros(36)]],
    ['a long text is cut at the width', 'Pump station', 4, P],
    ['a blank value writes zeros', null, 3, [0, 0, 0]],
    ['Latin-1 letters keep their byte', 'Café', 5, [0x43, 0x61, 0x66, 0xe9, 0x00]],
    ['other characters become the substitute', 'A€B', 4, [0x41, 0x3f, 0x42, 0x00]],
    ['a surrogate pair is one character', 'A\u{1F600}B', 3, [0x41, 0x3f, 0x42]],
  ])('%s', (_name, value, size, bytes) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const buf = new Uint8Array(size).fill(0xaa);
    writeStr(buf, 0, size, value);
    expect(Array.from(buf)).toEqual(bytes);
    warn.mockRestore();
  });

  it('logs a substitution and uses "?"', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    writeStr(new Uint8Array(4), 0, 4, 'Ω');
    expect(STR_SUBSTITUTE_CHAR).toBe('?');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"?"'));
    warn.mockRestore();
  });

  it('reads every byte of the field, NULs included', () => {
    expect(readStr(Uint8Array.from([...P, 0, 0]), 0, 6)).toBe('Pump\u0000\u0000');
    expect(readStr(Uint8Array.from([0x43, 0xe9]), 0, 2)).toBe('Cé');
    expect(() => readStr(new Uint8Array(5), 2, 4)).toThrow(PayloadError);
  });

  it('keeps the first 40 characters of a 45-character name', () => {
    const name = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrs';
    const buf = new Uint8Array(40);
    writeStr(buf, 0, 40, name);
    expect(readStr(buf, 0, 40)).toBe(name.slice(0, 40));
  });
});

describe('UUID codec', () => {
  // prettier-ignore
  const BYTES = [0x00, 0x11, 0x22, 0x33, 0x44, 0x55, 0x66, 0x77, 0x88, 0x99, 0xaa, 0xbb, 0xcc, 0xdd, 0xee, 0xff];
  it.each([
    ['lower case with hyphens', '00112233-4455-6677-8899-aabbccddeeff'],
    ['upper case with hyphens', '00112233-4455-6677-8899-AABBCCDDEEFF'],
    ['32 bare digits', '00112233445566778899AaBbCcDdEeFf'],
  ])('writes %s in text order', (_name, text) => {
    const buf = new Uint8Array(16);
    writeUuid(buf, 0, text);
    expect(Array.from(buf)).toEqual(BYTES);
  });

  it('reads lower case in 8-4-4-4-12 groups', () => {
    expect(readUuid(Uint8Array.from([0xee, ...BYTES]), 1)).toBe('00112233-4455-6677-8899-aabbccddeeff');
    expect(() => readUuid(new Uint8Array(15), 0)).toThrow(PayloadError);
  });

  it.each<[string, unknown]>([
    ['a blank text', ''],
    ['null', null],
    ['31 digits', '0011223-4455-6677-8899-aabbccddeeff'],
    ['a non-hex digit', '00112233-4455-6677-8899-aabbccddeefg'],
    ['hyphens in the wrong places', '0011223-34455-6677-8899-aabbccddeeff'],
    ['a number', 42],
  ])('refuses %s and leaves the bytes alone', (_name, value) => {
    const buf = new Uint8Array(16).fill(7);
    expect(() => writeUuid(buf, 0, value as string)).toThrow(PayloadError);
    expect(Array.from(buf)).toEqual(new Array(16).fill(7));
  });
});

describe('BYTE_ARRAY codec', () => {
  it('writes bytes zero-filled and refuses more than the field holds', () => {
    const buf = new Uint8Array(4).fill(9);
    writeByteArray(buf, 0, 4, Uint8Array.from([1, 2]));
    expect(Array.from(buf)).toEqual([1, 2, 0, 0]);
    expect(() => writeByteArray(buf, 0, 4, new Uint8Array(5))).toThrow(PayloadError);
  });
});

describe('base64', () => {
  it.each<[number[], string, string]>([
    [[], '', ''],
    [[0x66], 'Zg==', 'Zg'],
    [[0x66, 0x6f], 'Zm8=', 'Zm8'],
    [[0x66, 0x6f, 0x6f], 'Zm9v', 'Zm9v'],
    [[0x7e, 0x3a, 0x2f, 0x24, 0x0d], 'fjovJA0=', 'fjovJA0'],
    [[0xfb, 0xff, 0xbf], '+/+/', '-_-_'],
    [[0x54, 0x49, 0x4d, 0x45, 0x04, 0, 0, 0, 0, 0, 0, 0], 'VElNRQQAAAAAAAAA', 'VElNRQQAAAAAAAAA'],
  ])('%j <-> %s (URL-safe %s)', (bytes, standard, urlSafe) => {
    expect(encodeBase64(Uint8Array.from(bytes))).toBe(standard);
    expect(Array.from(decodeBase64(standard))).toEqual(bytes);
    expect(encodeBase64Url(Uint8Array.from(bytes))).toBe(urlSafe);
    expect(Array.from(decodeBase64Url(urlSafe))).toEqual(bytes);
    expect(Array.from(decodeBase64(standard.replace(/=+$/, '')))).toEqual(bytes);
  });

  it.each(['Z', 'Zg=', 'Z===', 'Zh==', 'Zm9=', 'Zm9v!', 'Zm\u00e99', 'Zg==Zg==', '-_-_', 'é'])('refuses %j', (text) => {
    expect(() => decodeBase64(text)).toThrow();
    expect(tryDecodeBase64(text)).toBeNull();
  });

  it.each([
    ['Zm9\u00f6', 3],
    ['\u0141m9vZm9v', 0],
    ['Zm9vZ\u00ed9v', 5],
  ])('names a character above ASCII whose low bits look like base64: %j', (text, at) => {
    expect(() => decodeBase64(text)).toThrow(`base64: invalid character at ${at}`);
  });

  it('round-trips every byte value', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(Array.from(decodeBase64(encodeBase64(all)))).toEqual(Array.from(all));
    expect(Array.from(decodeBase64Url(encodeBase64Url(all)))).toEqual(Array.from(all));
  });
});
