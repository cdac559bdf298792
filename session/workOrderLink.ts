import { STORAGE_KEYS } from '../platform/storageKeys';

/** Where the pending return link of the outside work-order app is kept: {deeplinkReturnURL}. */
export const ASYNC_STORAGE_KEY_XOI_INTEGRATION = STORAGE_KEYS.workOrderReturnLink;

/** Longer links are refused: no real return address comes near it, and it bounds the work. */
export const MAX_WORK_ORDER_LINK_BYTES = 2048;

// Text that URL parsers read in different ways (or silently drop): a backslash, white space and
// control characters. Refused rather than normalised, as the app opening the link may differ.
const AMBIGUOUS_TEXT = /[\\\s\u0000-\u001f\u007f-\u009f]/;
const ENCODED_SCHEME = /^https%3a/i;

/**
 * The return address carried by a work-order link: the text between the link's first "?" and the
 * next one (or the end), without its first "xoi_submit_step_value_url=", with the first "&wjob_id"
 * made "?wjob_id". Nothing is decoded. Null for a link without "?".
 */
export function extractReturnUrl(link: string): string | null {
  const start = link.indexOf('?');
  if (start < 0) return null;
  const rest = link.slice(start + 1);
  const end = rest.indexOf('?');
  const query = end < 0 ? rest : rest.slice(0, end);
  return query.replace('xoi_submit_step_value_url=', '').replace('&wjob_id', '?wjob_id');
}

/** The normalised address when it parses one way only, or the reason it is refused. */
function checkAddress(address: string, allowedHosts: readonly string[]): { href: string } | { refused: string } {
  if (AMBIGUOUS_TEXT.test(address)) return { refused: 'white space, backslash or control character' };
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { refused: 'not an address' };
  }
  if (url.protocol !== 'https:') return { refused: 'not https' };
  if (url.username !== '' || url.password !== '') return { refused: 'user info' };
  if (url.port !== '') return { refused: 'a port of its own' };
  // The host as written must be the host the parser read: no other spelling of an address
  // (numeric, percent-encoded, non-ASCII) that another parser might read as another host.
  const written = /^https:\/\/([^/?#]*)/i.exec(address)?.[1]?.toLowerCase().replace(/:443$/, '');
  if (written !== url.hostname) return { refused: 'a host spelt another way' };
  const host = url.hostname.toLowerCase();
  if (!allowedHosts.some((allowed) => allowed.toLowerCase() === host)) return { refused: 'a host not allowed' };
  return { href: url.href };
}

/** What a work-order link asks for: nothing to store, a return address to store, or a refusal. */
export type WorkOrderLinkReading =
  { kind: 'noReturnAddress' } | { kind: 'returnAddress'; returnUrl: string } | { kind: 'refused'; reason: string };

/**
 * Reads a work-order link. Its return address decides where the next report's address is sent,
 * so only an https address on an allowed host, on the default port, that every parser reads the
 * same way, is kept, and kept as the parser wrote it back. A return address sent percent-encoded
 * is decoded once and then checked the same way.
 */
export function readWorkOrderLink(link: string, allowedHosts: readonly string[]): WorkOrderLinkReading {
  if (new TextEncoder().encode(link).length > MAX_WORK_ORDER_LINK_BYTES) {
    return { kind: 'refused', reason: 'longer than 2 KB' };
  }
  const extracted = extractReturnUrl(link);
  if (extracted === null) return { kind: 'noReturnAddress' };
  let address = extracted;
  if (ENCODED_SCHEME.test(address)) {
    try {
      address = decodeURIComponent(address);
    } catch {
      return { kind: 'refused', reason: 'bad percent-encoding' };
    }
  }
  const checked = checkAddress(address, allowedHosts);
  return 'href' in checked
    ? { kind: 'returnAddress', returnUrl: checked.href }
    : { kind: 'refused', reason: checked.refused };
}

/** The normalised return address when it may be kept, else null. */
export function acceptedReturnUrl(address: string, allowedHosts: readonly string[]): string | null {
  const checked = checkAddress(address, allowedHosts);
  return 'href' in checked ? checked.href : null;
}

/** Whether a return address may be kept (as `acceptedReturnUrl` gives it). */
export function isAllowedReturnUrl(address: string, allowedHosts: readonly string[]): boolean {
  return acceptedReturnUrl(address, allowedHosts) !== null;
}
