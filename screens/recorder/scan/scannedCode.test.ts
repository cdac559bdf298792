/*
 * Runs a table of raw texts through readScannedCode and compares each result with the full
 * expected value. The rows cover objects with good, missing and malformed fields, then texts that
 * must fall back to a point code unchanged. A throw on any row fails that row.
 */
import { readScannedCode, type ScannedCode } from './scannedCode';

/**
 * These ids contain hex letters, so toUpperCase in the upper-case row really changes them. C
 * appears as a second entry of e and must not come out.
 */
const A = '0a0a0a0a-0000-4000-8000-00000000000a';
const B = '0b0b0b0b-0000-4000-8000-00000000000b';
const C = '0c0c0c0c-0000-4000-8000-00000000000c';
const qr = (propertyUuid: string | null, equipmentUuid: string | null): ScannedCode => ({
  kind: 'qr',
  propertyUuid,
  equipmentUuid,
});
const point = (code: string): ScannedCode => ({ kind: 'point', code });

describe('readScannedCode', () => {
  it.each<[string, string, ScannedCode]>([
    ['a record: p and e[0], the rest ignored', JSON.stringify({ p: A, e: [B, C], x: 1 }), qr(A, B)],
    [
      'upper-case uuids',
      JSON.stringify({ p: A.toUpperCase(), e: [B.toUpperCase()] }),
      qr(A.toUpperCase(), B.toUpperCase()),
    ],
    ['an empty e', JSON.stringify({ p: A, e: [] }), qr(A, null)],
    ['no e', JSON.stringify({ p: A }), qr(A, null)],
    ['e not an array', JSON.stringify({ p: A, e: B }), qr(A, null)],
    ['e[0] not a text', JSON.stringify({ p: A, e: [12] }), qr(A, null)],
    ['e[0] not a uuid', JSON.stringify({ p: A, e: ['pump-1'] }), qr(A, null)],
    ['no p', JSON.stringify({ e: [B] }), qr(null, B)],
    ['p not a uuid', JSON.stringify({ p: '../../etc', e: [B] }), qr(null, B)],
    ['p a number', JSON.stringify({ p: 5, e: [B] }), qr(null, B)],
    ['an empty object', '{}', qr(null, null)],
    ['p only through the prototype', '{"__proto__": {"p": "x"}, "e": []}', qr(null, null)],
    ['a number', '1234', point('1234')],
    ['zero', '0', point('0')],
    ['a JSON string', '"1234"', point('"1234"')],
    ['true', 'true', point('true')],
    ['null', 'null', point('null')],
    ['an array', JSON.stringify([A, B]), point(JSON.stringify([A, B]))],
    ['broken JSON', '{"p": ', point('{"p": ')],
    ['plain text', 'PUMP 10 / A', point('PUMP 10 / A')],
    ['empty text', '', point('')],
  ])('%s', (_name, text, expected) => {
    // toEqual tells null from undefined, so a missing or refused uuid has to come back as null.
    expect(readScannedCode(text)).toEqual(expected);
  });
});
