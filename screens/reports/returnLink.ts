// The pending return link of the outside work-order app, as the report screens and the report
// service read it. A link decides where the report's address goes, so only one that the session's
// own check accepts (https, an allowed host, the default port) counts; any other is refused.
import { keyValueStore as defaultStore, type KeyValueStore } from '../../platform/keyValueStore';
import { errorText } from '../../platform/values/errorText';
import { isRecord } from '../../platform/values/isRecord';
import { acceptedReturnUrl, ASYNC_STORAGE_KEY_XOI_INTEGRATION } from '../../session/workOrderLink';
import { Utils } from '../../session/Utils';

export type StoredReturnLink =
  | { kind: 'none' }
  /** The return address as the check wrote it back. */
  | { kind: 'accepted'; returnUrl: string }
  /** Something is stored, but not a return address that may be opened. */
  | { kind: 'refused' };

/** Reads the stored link afresh; a store that cannot be read counts as holding none. */
export async function readStoredReturnLink(
  allowedHosts: readonly string[],
  store: KeyValueStore = defaultStore,
): Promise<StoredReturnLink> {
  let text: string | null;
  try {
    text = await store.getItem(ASYNC_STORAGE_KEY_XOI_INTEGRATION);
  } catch (error) {
    console.warn('Reports: the work-order return link could not be read', errorText(error));
    return { kind: 'none' };
  }
  if (text === null) return { kind: 'none' };
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return { kind: 'refused' };
  }
  const address = isRecord(stored) ? stored.deeplinkReturnURL : undefined;
  if (typeof address !== 'string') return { kind: 'refused' };
  const returnUrl = acceptedReturnUrl(address, allowedHosts);
  return returnUrl === null ? { kind: 'refused' } : { kind: 'accepted', returnUrl };
}

/** Removes the stored link; false when the store refused (the link then stays for the next report). */
export async function removeStoredReturnLink(store: KeyValueStore = defaultStore): Promise<boolean> {
  try {
    await store.removeItem(ASYNC_STORAGE_KEY_XOI_INTEGRATION);
    return true;
  } catch (error) {
    console.warn('Reports: the work-order return link could not be removed', errorText(error));
    return false;
  }
}

export const REPORT_FOLDER_PATH = '/orvane-reports/email-reports/';

/** A new file name for the report's PDF: a v4 uuid without its first hyphen, and ".pdf". */
export function newReportFileName(): string {
  return `${Utils.uuid().replace('-', '')}.pdf`;
}

/**
 * The address the work-order app is sent back to: the return address with the report's future
 * address appended as `payload`, the JSON text {"value": <address>} encoded as a URI component.
 */
export function reportReturnUrl(returnUrl: string, reportStoreAddress: string, fileName: string): string {
  const payload = JSON.stringify({
    value: `${reportStoreAddress.replace(/\/+$/, '')}${REPORT_FOLDER_PATH}${fileName}`,
  });
  return `${returnUrl}&payload=${encodeURIComponent(payload)}`;
}
