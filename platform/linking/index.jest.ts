import { ConfigurableLinking } from './ConfigurableLinking';

export type * from './types';

/** Every outgoing link opened, oldest first; `resetOpenedLinks()` between tests. */
export const openedLinks: string[] = [];

/** The next outgoing links fail with these errors, one each, oldest first; nothing is recorded for them. */
const failures: Error[] = [];

/** The next `count` outgoing links fail, as a phone with no app for the address does. */
export function failNextOpens(count = 1, error = new Error('linking: no app can open this address')): void {
  for (let i = 0; i < count; i += 1) failures.push(error);
}

export function resetOpenedLinks(): void {
  openedLinks.length = 0;
  failures.length = 0;
}

/**
 * Tests set the opening link with `setInitialURL` and send later ones with `emitLink`; outgoing
 * links are recorded in `openedLinks`, unless `failNextOpens` made them fail.
 */
export const linking = new ConfigurableLinking((url) => {
  const failure = failures.shift();
  if (failure) throw failure;
  openedLinks.push(url);
});
