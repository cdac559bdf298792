import { makeAlertDialogHost } from './AlertDialogHost';
import { AlertQueue } from './AlertQueue';
import type { AlertFacility, AlertHostComponent, ShownAlert } from './types';

export type { AlertButton, AlertFacility, AlertOptions, ShownAlert } from './types';

// Tests see alerts as in-app dialogs (mount AlertHost) or read them directly.
const queue = new AlertQueue();

export const alert: AlertFacility = {
  show: (title, message, buttons, options) => queue.show(title, message, buttons, options),
};

export const AlertHost: AlertHostComponent = makeAlertDialogHost(queue);

/** The alerts still open, oldest first. */
export function shownAlerts(): readonly ShownAlert[] {
  return queue.current();
}

/** Presses a button of the newest open alert by its text. */
export function pressAlertButton(text: string): void {
  const alerts = queue.current();
  const newest = alerts[alerts.length - 1];
  const button = newest?.buttons.find((b) => b.text === text);
  if (!newest || !button) throw new Error(`alert: no open alert with a "${text}" button`);
  queue.press(newest.id, button);
}

/** A tap outside the newest open alert (closes it only when it is cancelable). */
export function dismissNewestAlert(): void {
  const alerts = queue.current();
  const newest = alerts[alerts.length - 1];
  if (!newest) throw new Error('alert: no open alert to dismiss');
  queue.dismiss(newest.id);
}

export function clearAlerts(): void {
  queue.clear();
}
