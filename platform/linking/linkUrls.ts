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
