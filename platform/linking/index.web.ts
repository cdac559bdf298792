import { ConfigurableLinking } from './ConfigurableLinking';

export type * from './types';

/**
 * A page load is not an app link: the web build receives no work-order links unless given one.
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
