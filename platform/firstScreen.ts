// Work that the first screen does not need (the crash reporter's SDK, code the lazy screens share)
// waits until that screen is drawn, so it does not compete with it. If the first screen never
// comes (a start-up that fails), the wait ends anyway after a while, so a start-up crash is still
// reported.

/** How long work waits for the first screen at most. */
export const FIRST_SCREEN_WAIT_MS = 3000;

let markShown: () => void = () => undefined;
let shown = false;
const firstScreen = new Promise<void>((resolve) => {
  markShown = resolve;
});

/** The navigation root calls this once its first screen is rendered. */
export function firstScreenShown(): void {
  shown = true;
  markShown();
}

/** Whether the first screen has been rendered. */
export function isFirstScreenShown(): boolean {
  return shown;
}

/** Runs `next` after the frame that shows `firstScreen` (or any frame) is on the screen. */
function afterNextFrame(next: () => void): void {
  const later = () => setTimeout(next, 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
  else later();
}

/**
 * Resolves once the first screen has been drawn and the browser has painted it, or after
 * `waitMs` without one.
 */
export function afterFirstScreen(waitMs: number = FIRST_SCREEN_WAIT_MS): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, waitMs);
    void firstScreen.then(() =>
      afterNextFrame(() => {
        clearTimeout(timer);
        resolve();
      }),
    );
  });
}
