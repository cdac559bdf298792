import { PROPERTIES_TAB, type TabIndex } from './ActiveTab';

/** The online flag: true, false, or null while reachability is undetermined. */
export type OnlineFlag = boolean | null;

/** What a screen saw at its previous check; `FIRST_DRAW` before its first one. */
export const FIRST_DRAW = Symbol('first draw');

export const NO_INTERNET_TITLE = 'No Internet';
export const NO_INTERNET_MESSAGE =
  'The app has navigated back to the property screen because your device lost its internet connection on a screen that requires internet.';

/**
 * Whether an internet-only screen leaves for the property dashboard: at its first draw, or when
 * the flag has changed since its previous check, the flag is exactly false (undetermined does not
 * count) and the Properties tab is active. A loss on another tab is not remembered.
 */
export function shouldLeaveForDashboard(
  previous: OnlineFlag | typeof FIRST_DRAW,
  next: OnlineFlag,
  activeTab: TabIndex,
): boolean {
  if (previous !== FIRST_DRAW && previous === next) return false;
  return next === false && activeTab === PROPERTIES_TAB;
}

/**
 * Lets one leave through per change of the flag. Every open analysis screen sees the same change
 * in the same commit; only the first of them navigates and alerts. The gate opens again once the
 * current task is over (a microtask), so the next change, or a screen drawn later, acts again.
 */
export class LeaveGate {
  private closed = false;

  tryPass(): boolean {
    if (this.closed) return false;
    this.closed = true;
    queueMicrotask(() => {
      this.closed = false;
    });
    return true;
  }
}

export const leaveGate = new LeaveGate();
