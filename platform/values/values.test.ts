/*
 * Table tests for the two value helpers, including inputs that JSON cannot express.
 */
import { errorText } from './errorText';
import { isRecord } from './isRecord';

describe('isRecord', () => {
  it.each<[unknown, boolean]>([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    [undefined, false],
    ['text', false],
    [3, false],
  ])('%p is a record: %p', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});

describe('errorText', () => {
  const cyclic: Record<string, unknown> = {};
  // JSON.stringify throws on this cycle, which leads errorText to String(error); for undefined it
  // returns undefined instead, and the ?? fallback gives the text.
  cyclic.self = cyclic;
  it.each<[unknown, string]>([
    [new Error('boom'), 'boom'],
    ['plain text', 'plain text'],
    [{ code: 7 }, '{"code":7}'],
    [undefined, 'undefined'],
    [cyclic, '[object Object]'],
  ])('%p reads as %p', (error, expected) => {
    expect(errorText(error)).toBe(expected);
  });
});
