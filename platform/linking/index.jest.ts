import { ConfigurableLinking } from './ConfigurableLinking';

export type * from './types';

/** Every outgoing link opened, oldest first; `resetOpenedLinks()` between tests. */
export const openedLinks: string[] = [];

export function resetOpenedLinks(): void {
  openedLinks.length = 0;
}

/**
 * Tests set the opening link with `setInitialURL` and send later ones with `emitLink`; outgoing
 * links are recorded in `openedLinks`.
 */
export const linking = new ConfigurableLinking((url) => {
  openedLinks.push(url);
});
