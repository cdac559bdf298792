import type { RequestTrackingPermission, TrackingPermissionAnswer } from './types';

export type { TrackingPermissionAnswer } from './types';

type Behaviour = { answer: TrackingPermissionAnswer } | { fail: Error } | 'never';

let behaviour: Behaviour = { answer: 'unavailable' };

/** Tests: how the next prompts answer (an answer, a failure, or never). */
export function setTrackingPermissionBehaviour(next: Behaviour): void {
  behaviour = next;
}

export const requestTrackingPermission: RequestTrackingPermission = () => {
  const current = behaviour;
  // Checked first because the `in` operator below throws on a plain string; the returned promise
  // stays pending for good.
  if (current === 'never') return new Promise(() => undefined);
  if ('fail' in current) return Promise.reject(current.fail);
  return Promise.resolve(current.answer);
};
