import { mailtoUrl, telUrl } from './linkUrls';

describe('outgoing link addresses', () => {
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
    expect(
      mailtoUrl({ address: 'a@b.invalid?cc=c@d.invalid', subject: 'x&bcc=e@f.invalid', body: 'line 1\nline 2' }),
    ).toBe('mailto:a@b.invalid%3Fcc%3Dc@d.invalid?subject=x%26bcc%3De%40f.invalid&body=line%201%0Aline%202');
  });
});
