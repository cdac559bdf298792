/*
 * Feeds hand-made links to the work-order link reader and compares the whole reading it gives
 * back. Accepted links must come out with the exact normalised address, and refused ones need only
 * some reason, so its wording is free to change. The last two cases cover a link that asks for
 * nothing and the bare text extraction that runs before any address is checked.
 */
import { extractReturnUrl, readWorkOrderLink } from './workOrderLink';

const HOSTS = ['vision.example.com', '127.0.0.1'];
/**
 * The address goes in unencoded, so a case that wants encoding does it itself and leaves
 * `&wjob_id=77` outside it.
 */
const link = (returnAddress: string) => `orvane://xoi?xoi_submit_step_value_url=${returnAddress}&wjob_id=77`;

describe('work-order links', () => {
  // In the "?" row the second "?" ends the query, so both `x=1` and `wjob_id` are lost. In the
  // escape row `%20` is sent as `%2520`, and a single decoding gives `%20` back.
  it.each([
    [
      'a plain return address',
      link('https://vision.example.com/steps/42'),
      'https://vision.example.com/steps/42?wjob_id=77',
    ],
    [
      'a host in capitals, kept normalised',
      link('https://VISION.example.com/a'),
      'https://vision.example.com/a?wjob_id=77',
    ],
    [
      'the default port written out',
      link('https://vision.example.com:443/a'),
      'https://vision.example.com/a?wjob_id=77',
    ],
    ['no path', 'orvane://xoi?https://vision.example.com', 'https://vision.example.com/'],
    ['an address of its own with "?"', link('https://vision.example.com/s?x=1'), 'https://vision.example.com/s'],
    [
      'a percent-encoded return address, decoded once',
      link(encodeURIComponent('https://vision.example.com/steps/42')),
      'https://vision.example.com/steps/42?wjob_id=77',
    ],
    [
      'an encoded address whose path keeps an escape of its own',
      link(encodeURIComponent('https://vision.example.com/a%20b')),
      'https://vision.example.com/a%20b?wjob_id=77',
    ],
  ])('keeps %s', (_name, text, expected) => {
    expect(readWorkOrderLink(text, HOSTS)).toEqual({ kind: 'returnAddress', returnUrl: expected });
  });

  // An address encoded twice starts with `https%253A`, which does not match the encoded scheme, so
  // it is never decoded and fails to parse.
  it.each([
    ['an http address', link('http://vision.example.com/s')],
    ['a host not allowed', link('https://evil.example/s')],
    ['a host that only starts like an allowed one', link('https://vision.example.com.evil.example/s')],
    ['user info in front of an allowed host', link('https://evil.example@vision.example.com/s')],
    ['user info in front of another host', link('https://vision.example.com@evil.example/s')],
    ['a backslash', link('https://vision.example.com\\@evil.example/s')],
    ['a backslash for a slash', link('https:\\\\vision.example.com/s')],
    ['white space', link('https://vision.example.com/a b')],
    ['a leading space', link(' https://vision.example.com/s')],
    ['a tab in the host', link('https://vision.exa\tmple.com/s')],
    ['a control character', link('https://vision.example.com/\u0000s')],
    ['an encoded new line', link(encodeURIComponent('https://vision.example.com/\ns'))],
    ['a port of its own', link('https://vision.example.com:8443/s')],
    ['a numeric spelling of an allowed address', link('https://2130706433/s')],
    ['a percent-encoded host', link('https://vision.%65xample.com/s')],
    ['no slashes after the scheme', link('https:vision.example.com/s')],
    ['an address encoded twice', link(encodeURIComponent(encodeURIComponent('https://vision.example.com/s')))],
    ['broken percent-encoding', link('https%3A%2F%2Fvision.example.com%2F%E0%A4%A')],
    ['a link over 2 KB', link(`https://vision.example.com/${'a'.repeat(2048)}`)],
    ['not an address', link('steps/42')],
  ])('refuses %s', (_name, text) => {
    expect(readWorkOrderLink(text, HOSTS)).toEqual({ kind: 'refused', reason: expect.any(String) });
  });

  it('a link without "?" carries no return address', () => {
    expect(readWorkOrderLink('orvane://xoi', HOSTS)).toEqual({ kind: 'noReturnAddress' });
  });

  it('takes the return address from the query as it stands', () => {
    // The text stops before `?rest`, and only the "&" in front of `wjob_id` changes; the one
    // before `b=1` stays.
    expect(extractReturnUrl('x://y?xoi_submit_step_value_url=A&wjob_id=5&b=1?rest')).toBe('A?wjob_id=5&b=1');
    expect(extractReturnUrl('x://y')).toBeNull();
  });
});
