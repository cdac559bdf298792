import { ConfigurableLinking } from './ConfigurableLinking';

export type * from './types';

/**
 * A page load is not an app link, except an address the work-order app opens the web app with
 * (its query carries the return address): that address is the link that opened the app.
 * A `tel:` or `mailto:` address is handed to the browser, which passes it to the system's handler
 * and stays on the page.
 */
export const linking = new ConfigurableLinking(
  (url) => {
    if (typeof window === 'undefined') return;
    window.location.assign(url);
  },
  // A web page opens beside the app, which keeps its state; it gets no handle back to the app.
  (url) => {
    if (typeof window === 'undefined') return;
    window.open(url, '_blank', 'noopener,noreferrer');
  },
);

const WORK_ORDER_QUERY = 'xoi_submit_step_value_url=';

if (typeof window !== 'undefined' && window.location.search.includes(WORK_ORDER_QUERY)) {
  linking.setInitialURL(window.location.href);
  // Read once: a reload must not bring back a link the next report already used.
  try {
    window.history.replaceState(window.history.state, '', window.location.pathname + window.location.hash);
  } catch (error) {
    console.warn('linking: the work-order address stays in the address bar', String(error));
  }
}
