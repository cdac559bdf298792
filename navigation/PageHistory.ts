import { ActiveTab } from './ActiveTab';
import { navigationReporter } from './navigationReporter';

export type PageHistoryMap = Record<string, string[]>;

let pageHistory: PageHistoryMap = {};
let currentPageName: string | undefined;
const listeners = new Set<() => void>();

/**
 * Routes entered per tab, oldest first, repeats included; never trimmed. Restricted rows read the
 * current page name, so they subscribe to hear when it changes.
 */
export const PageHistory = {
  setCurrentPageName(from: string | undefined, to: string): void {
    const tabName = ActiveTab.getTabName(ActiveTab.getActiveTab());
    currentPageName = to;
    pageHistory = { ...pageHistory, [tabName]: [...(pageHistory[tabName] ?? []), to] };
    navigationReporter.setContext('pageHistory', pageHistory);
    // There is no earlier route at the first report of a run.
    navigationReporter.addBreadcrumb('navigation', `${from ?? '(start)'} > ${to}`);
    for (const listener of listeners) listener();
  },
  getCurrentPageName(): string | undefined {
    return currentPageName;
  },
  getPageHistory(): PageHistoryMap {
    return pageHistory;
  },
  setPageHistory(map: PageHistoryMap): void {
    pageHistory = map;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Starts the history afresh, as at a new process (tests only). */
export function resetPageHistory(): void {
  pageHistory = {};
  currentPageName = undefined;
  for (const listener of listeners) listener();
}
