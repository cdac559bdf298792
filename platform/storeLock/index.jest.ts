import type { StoreLock } from './types';

export type * from './types';

let heldElsewhere = false;
let free: (() => void)[] = [];

/** Tests play a second tab: the store is held by another copy until `releaseElsewhere`. */
export function holdElsewhere(): void {
  heldElsewhere = true;
}

export function releaseElsewhere(): void {
  heldElsewhere = false;
  const waiting = free;
  free = [];
  for (const resolve of waiting) resolve();
}

export function resetStoreLock(): void {
  heldElsewhere = false;
  free = [];
}

export const storeLock: StoreLock = {
  claim: () => Promise.resolve(!heldElsewhere),
  whenFree: () => (heldElsewhere ? new Promise<void>((resolve) => free.push(resolve)) : Promise.resolve()),
};
