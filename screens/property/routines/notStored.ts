import { alert } from '../../../platform/alert';

/** Shown when a routine or point change was not stored on the phone; the screen keeps the edit. */
export const NOT_STORED = {
  title: 'Not Saved',
  message: 'The changes could not be stored on this phone. Please try again.',
} as const;

export function alertNotStored(): void {
  alert.show(NOT_STORED.title, NOT_STORED.message);
}

/**
 * An edit action's outcome: null means nothing was stored or queued. Tells the user and answers
 * false, so the caller stops with its changes still pending.
 */
export function wasStored(outcome: unknown): boolean {
  if (outcome !== null) return true;
  alertNotStored();
  return false;
}
