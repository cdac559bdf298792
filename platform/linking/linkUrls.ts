import type { EmailDraft } from './types';

/**
 * A `tel:` address of the number: only digits, a leading "+" and the dialler's "*", "#", ","
 * and ";" survive, so a setting's spaces or a stray character never reach the dialler.
 */
export function telUrl(phoneNumber: string): string {
  const trimmed = phoneNumber.trim();
  const plus = trimmed.startsWith('+') ? '+' : '';
  return `tel:${plus}${trimmed.replace(/[^0-9*#,;]/g, '')}`;
}

/**
 * A `mailto:` address with subject (and body): every part percent-encoded, so neither the
 * address nor the texts can add recipients or header fields.
 */
export function mailtoUrl({ address, subject, body }: EmailDraft): string {
  const to = encodeURIComponent(address.trim()).replace(/%40/g, '@');
  const fields = [`subject=${encodeURIComponent(subject)}`];
  if (body !== undefined && body !== '') fields.push(`body=${encodeURIComponent(body)}`);
  return `mailto:${to}?${fields.join('&')}`;
}

/** Refused outgoing address: only web pages (http, https) may be opened from a text. */
export class UnsafeLinkError extends Error {
  constructor() {
    super('linking: only http and https addresses may be opened');
    this.name = 'UnsafeLinkError';
  }
}

/**
 * The web address as the browser should get it, or an `UnsafeLinkError`: any other scheme
 * (javascript:, file:, intent:, an app's own) could run or open something on the phone.
 */
export function webUrl(url: string): string {
  const text = String(url ?? '').trim();
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    throw new UnsafeLinkError();
  }
  if ((parsed.protocol !== 'http:' && parsed.protocol !== 'https:') || parsed.host === '') throw new UnsafeLinkError();
  return parsed.href;
}
