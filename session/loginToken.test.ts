/*
 * Checks the base64 decoder on both alphabets and on missing padding, then the token reader built
 * on it, which returns a payload, warns and returns undefined, or throws, depending on what is
 * wrong.
 */
import { decodeBase64Any, decodeLoginToken } from './loginToken';

describe('decodeBase64Any', () => {
  // Without padding the length decides: 'aGk' holds 18 bits, giving two bytes with 2 bits dropped,
  // and 'aA' holds 12, giving one byte with 4 dropped.
  it.each([
    ['standard, padded', 'aGk/Pz4+', [0x68, 0x69, 0x3f, 0x3f, 0x3e, 0x3e]],
    ['URL-safe', 'aGk_Pz4-', [0x68, 0x69, 0x3f, 0x3f, 0x3e, 0x3e]],
    ['one padding byte kept', 'aGk=', [0x68, 0x69]],
    ['padding left off', 'aGk', [0x68, 0x69]],
    ['two padding bytes left off', 'aA', [0x68]],
    ['empty', '', []],
  ])('%s', (_name, text, bytes) => {
    expect([...decodeBase64Any(text)!]).toEqual(bytes);
  });

  // 'a' and 'aGk=x' leave one character over a multiple of four, which cannot make a byte; 'a*b='
  // fails on the star.
  it.each([['a'], ['a*b='], ['aGk=x']])('refuses %s', (text) => {
    expect(decodeBase64Any(text)).toBeNull();
  });
});

describe('decodeLoginToken', () => {
  const payload = {
    user: { uuid: 'u-1', full_name: 'Zoë Ångström 👷' },
    cognitoToken: { IdentityId: 'id', Token: 't' },
  };
  const middle = Buffer.from(JSON.stringify(payload), 'utf8');

  it.each([
    ['URL-safe without padding', middle.toString('base64url')],
    ['standard with padding', middle.toString('base64')],
  ])('reads a %s payload, keeping letters outside ASCII', (_name, encoded) => {
    expect(decodeLoginToken(`h.${encoded}.s`)).toEqual(payload);
  });

  it('warns and gives nothing for a token without three parts', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(decodeLoginToken('h.p')).toBeUndefined();
    expect(decodeLoginToken('h.p.s.x')).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Login token is malformed!');
    warn.mockRestore();
  });

  // The rows fail at successive steps: base64 decoding, JSON parsing, UTF-8 decoding, which comes
  // before parsing, and the record check.
  it.each([
    ['not base64', 'h.*.s'],
    ['not JSON', `h.${Buffer.from('nope').toString('base64url')}.s`],
    ['not UTF-8', `h.${Buffer.from([0xff, 0xfe]).toString('base64url')}.s`],
    ['a list', `h.${Buffer.from('[1]').toString('base64url')}.s`],
  ])('throws for a payload that is %s', (_name, token) => {
    expect(() => decodeLoginToken(token)).toThrow();
  });
});
