/*
 * Checks the address builders as plain string functions, then the Jest `linking` that sits on top
 * of `webUrl`. Tables pair raw input with the exact address expected, so a change in what is
 * stripped, encoded or refused shows up as a changed string. The last block follows a refusal
 * through `openUrl`, where it arrives as a rejected promise instead of a throw.
 */
import { linking, openedLinks, resetOpenedLinks } from './index.jest';
import { mailtoUrl, telUrl, UnsafeLinkError, webUrl } from './linkUrls';

describe('outgoing link addresses', () => {
  // In the last row the leading "+" is kept by its own check, then the filter drops the space,
  // "?", "x", "=" and the bracketed word, which leaves `tel:+1555`.
  it.each([
    ['+1 555 0199', 'tel:+15550199'],
    ['555-0100', 'tel:5550100'],
    ['555*1#', 'tel:555*1#'],
    ['+1 555?x=<script>', 'tel:+1555'],
  ])('telephone %j gives %j', (number, url) => {
    expect(telUrl(number)).toBe(url);
  });

  it('percent-encodes the mail parts, so no text can add a recipient or a header field', () => {
    expect(mailtoUrl({ address: 'help@example.invalid', subject: 'Help Desk Request' })).toBe(
      'mailto:help@example.invalid?subject=Help%20Desk%20Request',
    );
    // Only the address gets its "%40" turned back into "@"; in the subject it stays encoded. The
    // "?" and "=" of the address become %3F and %3D, so the sole real "?" is the one before
    // `subject`.
    expect(
      mailtoUrl({ address: 'a@b.invalid?cc=c@d.invalid', subject: 'x&bcc=e@f.invalid', body: 'line 1\nline 2' }),
    ).toBe('mailto:a@b.invalid%3Fcc%3Dc@d.invalid?subject=x%26bcc%3De%40f.invalid&body=line%201%0Aline%202');
  });
});

describe('web page addresses', () => {
  it.each([
    ['https://example.invalid/manual.pdf', 'https://example.invalid/manual.pdf'],
    ['  http://127.0.0.1:4010/a b ', 'http://127.0.0.1:4010/a%20b'],
  ])('%j opens as %j', (url, expected) => {
    expect(webUrl(url)).toBe(expected);
  });

  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://x#Intent;end',
    'tel:5550100',
    'http://',
    'no address',
  ])('refuses %j', (url) => {
    expect(() => webUrl(url)).toThrow(UnsafeLinkError);
  });
});

describe('the Jest linking', () => {
  it('records the web pages it opens and opens nothing for a refused address', async () => {
    // The last assertion compares the whole list, so it has to start empty.
    resetOpenedLinks();
    await linking.openUrl('https://example.invalid/a');
    await expect(linking.openUrl('javascript:alert(1)')).rejects.toThrow(UnsafeLinkError);
    expect(openedLinks).toEqual(['https://example.invalid/a']);
  });
});
