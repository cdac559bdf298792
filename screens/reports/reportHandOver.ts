// Sending an item report from the request screen, and handing its future address back to the
// outside work-order app when that app is waiting for it.
import { keyValueStore as defaultStore, type KeyValueStore } from '../../platform/keyValueStore';
import { getSettings, type AppSettings } from '../../platform/settings/Settings';
import { errorText } from '../../platform/values/errorText';
import type { ItemReportOptions } from './itemReportInput';
import { newReportFileName, readStoredReturnLink, removeStoredReturnLink, reportReturnUrl } from './returnLink';

/** Opens a web address in the phone's browser or the app that owns it (http(s) only). */
export interface UrlOpener {
  openUrl(url: string): Promise<void>;
}

export interface ReportHandOverDeps {
  generateItemReport: (options: ItemReportOptions) => Promise<boolean>;
  opener: UrlOpener;
  /** Leaves the request screen for the first screen of the Properties stack. */
  leaveForProperties: () => void;
  store?: KeyValueStore;
  settings?: () => Pick<AppSettings, 'workOrderReturnHosts' | 'reportStoreAddress'>;
  newFileName?: () => string;
}

export type ReportHandOverOutcome =
  /** Nothing went out (the too-many-points warning was cancelled): the screen and the link stay. */
  | 'notRequested'
  /** Sent; no work-order app was waiting. */
  | 'requested'
  /** Sent, and the work-order app opened with the report's address; the link is gone. */
  | 'handedOver'
  /** Sent, but the work-order app did not open; the link stays for the next report. */
  | 'openFailed';

/**
 * Sends the report, naming a file for it while a return link is waiting. Only after the request
 * went out does the app leave for the Properties stack and open the return address; the link is
 * removed once that address opened. A stored link that may not be opened is removed unopened
 * before the request, so the report goes out as if none were waiting.
 */
export async function sendItemReportWithHandOver(
  options: Omit<ItemReportOptions, 'outputFilename'>,
  deps: ReportHandOverDeps,
): Promise<ReportHandOverOutcome> {
  const store = deps.store ?? defaultStore;
  const { workOrderReturnHosts, reportStoreAddress } = (deps.settings ?? getSettings)();
  const link = await readStoredReturnLink(workOrderReturnHosts, store);
  if (link.kind === 'refused') {
    console.warn('Reports: a stored work-order return link is not allowed; removed unopened');
    await removeStoredReturnLink(store);
  }
  if (link.kind !== 'accepted') {
    return (await deps.generateItemReport({ ...options, outputFilename: null })) ? 'requested' : 'notRequested';
  }
  const outputFilename = (deps.newFileName ?? newReportFileName)();
  if (!(await deps.generateItemReport({ ...options, outputFilename }))) return 'notRequested';
  deps.leaveForProperties();
  try {
    await deps.opener.openUrl(reportReturnUrl(link.returnUrl, reportStoreAddress, outputFilename));
  } catch (error) {
    console.warn('Reports: the work-order app could not be opened', errorText(error));
    return 'openFailed';
  }
  await removeStoredReturnLink(store);
  return 'handedOver';
}
