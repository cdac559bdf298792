/*
 * Exercises the masking in three steps: which texts are collected as secrets, which spellings of a
 * secret are replaced in a text, and how a whole record is copied with both applied. The text
 * cases share one password and one digest, run through the encodings a request or log line may
 * give them. Each case checks that the secret is gone, and several also check that the surrounding
 * text stays readable.
 */
import { collectSecrets, maskSecrets, maskText, SECRET_MASK } from './maskSecrets';

/**
 * Each encoding changes this text: JSON escapes the quotes, URL encoding the spaces, and UTF-8
 * turns ü into two bytes, giving 19 bytes for 18 characters.
 */
const PASSWORD = 'Tr0ub4dor & "3"/ü+';
/**
 * 64 hex digits: an even count of at least 16, so its 32 raw bytes are looked for in base64 too.
 */
const DIGEST = '9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08';
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('collecting secrets', () => {
  it('takes texts of 8 or more characters under secret-looking fields, at any depth and in any case', () => {
    // Everything textual under credentials counts, whatever its own field name. Left out are the
    // 7-character pass, the numbers, and the email, whose field name does not match.
    const found = collectSecrets({
      email: 'tech@example.invalid',
      pass: 'abcdefgh',
      input: { newPassword: 'password-two', Client_Secret: 'secret-three' },
      list: [{ sessionToken: 'token-four-1234' }],
      cloud: { credentials: { accessKeyId: 'AKIAEXAMPLE', expiration: 17 } },
      'x-api-key': 'header-key-five',
      short: { pass: 'seven77', pin: { pass: 5 } },
    });
    expect(found.sort()).toEqual(
      ['abcdefgh', 'password-two', 'secret-three', 'token-four-1234', 'AKIAEXAMPLE', 'header-key-five'].sort(),
    );
  });

  // An error's cause is not enumerable, so a plain walk over its entries would miss this token.
  it('follows an error and its cause', () => {
    const cause = Object.assign(new Error('inner'), { token: 'cause-token-123' });
    expect(collectSecrets({ error: new Error('outer', { cause }) })).toEqual(['cause-token-123']);
  });
});

describe('masked texts', () => {
  const basic = `Basic ${b64(`tech@example.invalid:${PASSWORD}`)}`;
  it.each([
    ['as typed', `login failed for ${PASSWORD}.`],
    ['upper case', `X${PASSWORD.toUpperCase()}X`],
    ['lower case', PASSWORD.toLowerCase()],
    ['JSON-escaped in a body', JSON.stringify({ variables: { pw: PASSWORD } })],
    ['JSON-escaped twice', JSON.stringify(JSON.stringify({ pw: PASSWORD }))],
    ['URL-encoded', `https://127.0.0.1/x?p=${encodeURIComponent(PASSWORD)}`],
    ['URL-encoded JSON', `/graphql?variables=${encodeURIComponent(JSON.stringify({ pw: PASSWORD }))}`],
    ['form-encoded', `pw=${encodeURIComponent(PASSWORD).replace(/%20/g, '+')}&x=1`],
    ['base64', `value ${b64(PASSWORD)} end`],
    ['base64url', Buffer.from(PASSWORD).toString('base64url')],
    ['digest', `pass=${DIGEST}`],
    ['digest in upper case', DIGEST.toUpperCase()],
    ['digest in base64', b64(DIGEST)],
    ['digest bytes in base64', Buffer.from(DIGEST, 'hex').toString('base64')],
  ])('%s', (_name, text) => {
    const masked = maskText(text, [PASSWORD, DIGEST]);
    expect(masked).toContain(SECRET_MASK);
    // Both sides are lowered because masking ignores case; an exact comparison would miss a leak
    // in the upper-case rows.
    for (const leak of [PASSWORD, DIGEST]) expect(masked.toLowerCase()).not.toContain(leak.toLowerCase());
    expect(masked).not.toContain(encodeURIComponent(PASSWORD));
    expect(masked).not.toContain(b64(PASSWORD).slice(0, 12));
  });

  it('masks a password inside a longer base64 text at any offset, leaving the rest readable', () => {
    // Prefixes of 2, 3 and 4 bytes start the password at offsets 2, 0 and 1 within a base64 group,
    // which covers all three alignments. The masked run is 24 or 25 characters, hence the margin
    // of 16 below.
    for (const prefix of ['a:', 'ab:', 'abc:']) {
      const text = b64(`${prefix}${PASSWORD}:tail-of-the-text`);
      const masked = maskText(text, [PASSWORD]);
      expect(masked).toContain(SECRET_MASK);
      const left = masked.split(SECRET_MASK);
      // At most a few bits of the secret sit in the characters shared with its neighbours.
      expect(left.join('').length).toBeLessThan(text.length - 16);
    }
    // "Basic " and the 21 bytes before the password fill 34 characters, so the first 24 must
    // survive.
    expect(maskText(basic, [PASSWORD]).startsWith(basic.slice(0, 24))).toBe(true);
  });

  it('leaves texts alone when the secret is shorter than 8 characters or not a text', () => {
    expect(maskText('5 of 5 at 12345', ['12345', 5, null])).toBe('5 of 5 at 12345');
  });
});

describe('masking a record', () => {
  it('masks secret fields whole, a numeric one without masking its digits elsewhere', () => {
    // Only texts are collected, so the numeric pass is masked in its field while "5 of 5" stays.
    const input = { email: 'a@example.invalid', pass: 5, note: '5 of 5', isPassword: true, token: null };
    expect(maskSecrets(input)).toEqual({
      email: 'a@example.invalid',
      pass: SECRET_MASK,
      note: '5 of 5',
      isPassword: true,
      token: null,
    });
    expect(input.pass).toBe(5);
  });

  it('masks a collected secret in every other text, with the given ones', () => {
    // The token is collected from its field and then masked in the message. The body is one string
    // whose inner pass is not seen as a field, so the digest has to be given.
    const event = {
      breadcrumbs: [{ data: { res: { data: { login: { token: 'eyJhbGciOi.payload.sig' } } } } }],
      message: 'sent eyJhbGciOi.payload.sig to the identity service',
      extra: { body: `{"pass":"${DIGEST}"}` },
    };
    const text = JSON.stringify(maskSecrets(event, { secrets: [DIGEST] }));
    expect(text).not.toContain('eyJhbGciOi');
    expect(text).not.toContain(DIGEST);
    expect(text).toContain('to the identity service');
  });

  it('keeps an error cause chain, masked, with name, message and stack', () => {
    const root = new Error(`digest ${DIGEST} refused`);
    const error = new Error('login failed', {
      cause: Object.assign(new Error('network', { cause: root }), { code: 7 }),
    });
    // The copy holds plain records where the input had errors, so the declared type no longer
    // fits.
    const masked = maskSecrets({ error }, { secrets: [DIGEST] }) as { error: Record<string, any> };
    expect(masked.error).toEqual(
      expect.objectContaining({
        name: 'Error',
        message: 'login failed',
        cause: expect.objectContaining({
          message: 'network',
          code: 7,
          cause: expect.objectContaining({ message: `digest ${SECRET_MASK} refused` }),
        }),
      }),
    );
    // Stacks usually repeat the message, so this searches the whole chain, not just the message
    // fields.
    expect(JSON.stringify(masked)).not.toContain(DIGEST);
    expect(masked.error.stack).toContain('login failed');
  });

  it('cuts cycles, drops functions, keeps shared objects and sums up responses and bytes', () => {
    const shared = { a: 1 };
    // Only an object found inside itself is a cycle; shared appears twice side by side and is
    // copied twice.
    const cyclic: Record<string, unknown> = { shared, again: shared, fetch: () => DIGEST };
    cyclic.self = cyclic;
    const response = new Response('x', { status: 504, statusText: 'Gateway Timeout' });
    expect(maskSecrets({ cyclic, response, bytes: new Uint8Array(3), at: new Date(0) })).toEqual({
      cyclic: { shared: { a: 1 }, again: { a: 1 }, self: '[Circular]' },
      response: { ok: false, status: 504, statusText: 'Gateway Timeout', url: '' },
      bytes: '[Uint8Array of 3 bytes]',
      at: '1970-01-01T00:00:00.000Z',
    });
  });
});
