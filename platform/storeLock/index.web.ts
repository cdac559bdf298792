import type { StoreLock } from './types';

export type * from './types';

// Web Locks: the browser gives the lock to one tab of the origin at a time and frees it when that
// tab closes or crashes, so a held lock never outlives its tab.
const LOCK_NAME = 'orvane-local-store';

interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<unknown>,
  ): Promise<unknown>;
}

function lockManager(): LockManagerLike | null {
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as { locks?: LockManagerLike });
  return nav?.locks && typeof nav.locks.request === 'function' ? nav.locks : null;
}

// Held for the life of the page.
const forever = () => new Promise<never>(() => undefined);

let holding: Promise<boolean> | null = null;

export const storeLock: StoreLock = {
  claim() {
    const locks = lockManager();
    // Without Web Locks (an insecure context) nothing can tell the tabs apart; the tab goes on alone.
    if (!locks) return Promise.resolve(true);
    holding ??= new Promise<boolean>((resolve, reject) => {
      locks
        .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
          resolve(lock !== null);
          return lock === null ? Promise.resolve() : forever();
        })
        .catch(reject);
    });
    return holding;
  },
  whenFree() {
    const locks = lockManager();
    if (!locks) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      locks
        .request(LOCK_NAME, {}, () => {
          holding = Promise.resolve(true);
          resolve();
          return forever();
        })
        .catch(reject);
    });
  },
};
