import { timers } from '../clock';
import { LocationError } from './types';

/** The position or a "timeout" failure after `timeoutMs` of the app's timers, whichever comes first. */
export function withTimeout<T>(work: Promise<T>, timeoutMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = timers.setTimeout(
      () => reject(new LocationError('timeout', `location: no position within ${timeoutMs} ms`)),
      timeoutMs,
    );
    work.then(
      (value) => {
        timers.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        timers.clearTimeout(timer);
        reject(error);
      },
    );
  });
}
