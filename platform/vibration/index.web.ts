import type { Vibration } from './types';

export type * from './types';

// Most desktop browsers have no `navigator.vibrate`; the buzz is then skipped.
export const vibration: Vibration = {
  vibrate(durationMs) {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (typeof nav?.vibrate !== 'function') return;
    try {
      nav.vibrate(durationMs);
    } catch {
      // A page without user activation may be refused; a missed buzz is no failure.
    }
  },
};
