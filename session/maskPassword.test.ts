import { collectPasswords, maskPasswords, PASSWORD_MASK } from './maskPassword';

const SECRET = '9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08';

describe('password mask', () => {
  it('finds `pass` values at any depth and ignores empty ones', () => {
    expect(collectPasswords({ email: 'a', pass: SECRET })).toEqual([SECRET]);
    expect(collectPasswords({ input: { pass: 'x' }, list: [{ pass: 'yy' }] })).toEqual(['yy', 'x']);
    expect(collectPasswords({ pass: '' })).toEqual([]);
    expect(collectPasswords(undefined)).toEqual([]);
  });

  it('masks `pass` entries and every text that embeds a secret, in errors, bodies and addresses', () => {
    const error = Object.assign(new Error(`bad login for ${SECRET}`), { networkError: { detail: `x${SECRET}y` } });
    const masked = maskPasswords(
      {
        vars: { email: 'a@example.invalid', pass: SECRET },
        res: {
          operation: { variables: { pass: SECRET, email: 'a@example.invalid' } },
          body: JSON.stringify({ variables: { pass: SECRET } }),
          url: `http://127.0.0.1/graphql?variables=%7B%22pass%22%3A%22${SECRET}%22%7D`,
        },
        error,
        list: [SECRET, 1, null, true],
      },
      [SECRET],
    );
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
  });

  it('masks a `pass` entry even when no secret was collected, and copies without changing the input', () => {
    const input = { nested: { pass: 12345 } };
    expect(maskPasswords(input, [])).toEqual({ nested: { pass: PASSWORD_MASK } });
    expect(input.nested.pass).toBe(12345);
  });

  it('cuts cycles, drops functions, keeps shared objects and sums up HTTP responses', () => {
    const shared = { a: 1 };
    const cyclic: Record<string, unknown> = { shared, again: shared, fetch: () => SECRET };
    cyclic.self = cyclic;
    const response = new Response('x', { status: 504, statusText: 'Gateway Timeout' });
    expect(maskPasswords({ cyclic, response }, [SECRET])).toEqual({
      cyclic: { shared: { a: 1 }, again: { a: 1 }, self: '[Circular]' },
      response: { ok: false, status: 504, statusText: 'Gateway Timeout', url: '' },
    });
  });
});
