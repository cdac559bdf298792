import {
  base64ToBytes,
  bytesToBase64,
  encodeModelText,
  modelJson,
  ModelTextError,
  textToUtf8,
  utf8ToTextByHand,
} from './modelText';

describe('model text decoding', () => {
  it('reads base64 as Node does, padded or not', () => {
    for (let length = 0; length < 8; length++) {
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 97 + 200) & 0xff);
      const text = Buffer.from(bytes).toString('base64');
      expect(bytesToBase64(bytes)).toBe(text);
      expect(base64ToBytes(text)).toEqual(bytes);
      expect(base64ToBytes(text.replace(/=+$/, ''))).toEqual(bytes);
    }
    expect(() => base64ToBytes('ab$d')).toThrow(ModelTextError);
    expect(() => base64ToBytes('abcde')).toThrow(ModelTextError);
  });

  it('decodes UTF-8 by hand as Node does, across its chunks, and refuses bad bytes', () => {
    const text = 'PUMP Ä € 𝄞 '.repeat(2000);
    expect(textToUtf8(text)).toEqual(Uint8Array.from(Buffer.from(text, 'utf8')));
    expect(utf8ToTextByHand(Buffer.from(text, 'utf8'))).toBe(text);
    for (const bad of [
      [0xc0, 0x80],
      [0xed, 0xa0, 0x80],
      [0xe2, 0x82],
      [0xf4, 0x90, 0x80, 0x80],
      [0x41, 0x80],
    ]) {
      expect(() => utf8ToTextByHand(Uint8Array.from(bad))).toThrow(ModelTextError);
    }
  });

  it('reads a model text the same with and without a native atob, non-ASCII included', () => {
    const texts = [encodeModelText({ make: 'SÜDMO €' }), encodeModelText({ make: 'TRANE' })];
    const native = texts.map(modelJson);
    const { atob } = globalThis;
    try {
      delete (globalThis as { atob?: unknown }).atob;
      expect(texts.map(modelJson)).toEqual(native);
    } finally {
      globalThis.atob = atob;
    }
    expect(native).toEqual(['{"make":"SÜDMO €"}', '{"make":"TRANE"}']);
  });
});
