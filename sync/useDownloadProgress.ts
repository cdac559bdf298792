import { useCallback, useContext, useRef, useSyncExternalStore } from 'react';

import type { DownloadProgress } from './FavoritesWorker';
import { FavoritesWorkerContext } from './FavoritesWorkerContext';

const noSubscription = () => () => undefined;

/**
 * The root figs in against those asked for while the property downloads (the properties list
 * shows it on the row); null before the favorite is answered, after the end, and outside the
 * favorites service.
 */
export function useDownloadProgress(propertyUuid: string): DownloadProgress | null {
  const worker = useContext(FavoritesWorkerContext);
  const last = useRef<DownloadProgress | null>(null);
  const read = useCallback(() => {
    const next = worker?.progressOf(propertyUuid) ?? null;
    const known = last.current;
    // The same numbers give the same object, so the row renders only when they change.
    if (next === null || known === null) last.current = next;
    else if (next.done !== known.done || next.asked !== known.asked) last.current = next;
    return last.current;
  }, [worker, propertyUuid]);
  const subscribe = useCallback(
    (listener: () => void) => (worker ? worker.subscribeProgress(listener) : noSubscription()),
    [worker],
  );
  return useSyncExternalStore(subscribe, read);
}
