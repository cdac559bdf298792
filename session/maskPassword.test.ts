/*
 * Checks that passwords are found in request variables and disappear from whatever is reported
 * about a login, whether they stand in a field of their own or inside a longer text. The
 * surrounding data has to survive, so the tests also look for what must remain.
 */
import { gql } from '@urql/core';

import { collectPasswords, maskLoginText, maskPasswords, PASSWORD_MASK } from './maskPassword';

const SECRET = '9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08';

describe('password mask', () => {
  it('finds `pass` values of 8 characters or more at any depth', () => {
    expect(collectPasswords({ email: 'a@example.invalid', pass: SECRET })).toEqual([SECRET]);
    // 'x' is too short and 12345678 is a number, not a text, so only 'long-enough' is collected.
    expect(collectPasswords({ input: { pass: 'x' }, list: [{ pass: 'long-enough' }], n: { pass: 12345678 } })).toEqual([
      'long-enough',
    ]);
    expect(collectPasswords(undefined)).toEqual([]);
  });

  it('masks `pass` entries and every text that embeds a secret, in errors, bodies and addresses', () => {
    // The message of an Error is not enumerable and plain JSON would drop it, so the expectation
    // below asks for name and message explicitly.
    const error = Object.assign(new Error(`bad login for ${SECRET}`), { networkError: { detail: `x${SECRET}y` } });
    const masked = maskPasswords({
      vars: { email: 'a@example.invalid', pass: SECRET },
      res: {
        operation: { variables: { pass: SECRET, email: 'a@example.invalid' }, query: gql('query Q { a }') },
        body: JSON.stringify({ variables: { pass: SECRET } }),
        url: `http://127.0.0.1/graphql?variables=%7B%22pass%22%3A%22${SECRET}%22%7D`,
      },
      error,
      list: [SECRET, 1, null, true],
    });
    const text = JSON.stringify(masked);
    expect(text).not.toContain(SECRET);
    expect(text).toContain('a@example.invalid');
    expect(masked).toEqual(
      expect.objectContaining({
        vars: { email: 'a@example.invalid', pass: PASSWORD_MASK },
        error: expect.objectContaining({ name: 'Error', message: `bad login for ${PASSWORD_MASK}` }),
        list: [PASSWORD_MASK, 1, null, true],
      }),
    );
    // A document is reported as its text.
    expect(text).toContain('query Q');
  });

  it('masks the password and its digest in a login log line', () => {
    // The digest is in upper case and the password appears as my%20password!, so an exact text
    // match would miss both.
    const line = `[GraphQL] no user for pass ${SECRET.toUpperCase()} (typed ${encodeURIComponent('my password!')})`;
    expect(maskLoginText(line, 'my password!', SECRET)).toBe(
      `[GraphQL] no user for pass ${PASSWORD_MASK} (typed ${PASSWORD_MASK})`,
    );
  });
});
