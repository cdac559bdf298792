import { STORAGE_KEYS } from '../platform/storageKeys';

/** Where the pending return link of the outside work-order app is kept: {deeplinkReturnURL}. */
export const ASYNC_STORAGE_KEY_XOI_INTEGRATION = STORAGE_KEYS.workOrderReturnLink;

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

/**
 * The link decides where the next report's address is sent, so only an https address on an
 * allowed host is kept.
 */
export function isAllowedReturnUrl(address: string, allowedHosts: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return false;
  const host = url.hostname.toLowerCase();
  return allowedHosts.some((allowed) => allowed.toLowerCase() === host);
}
