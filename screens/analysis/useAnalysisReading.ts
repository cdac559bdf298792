import { useCallback, useEffect, useRef, useState } from 'react';

import type { ValRecord } from '../../model/analysis/analysisRecords';
import type { MutationClient, RequestBuilder } from '../../model/analysis/submitAndMerge';
import { Val } from '../../model/analysis/Val';
import type { FocusEvents } from '../../navigation/useScreenQuery';
import { overlayReviewed } from './analysisRules';

export type ReadingLoad =
  | { state: 'loading' }
  | { state: 'loaded'; reading: ValRecord }
  /** No reading came (a failed request or an id the platform does not know). */
  | { state: 'failed' };

/**
 * The reading of the route, loaded anew (`Val.find`) at the first draw and at every return to the
 * screen, emptied first so the spinner shows; a load that gives nothing ends as failed, with a
 * retry, instead of spinning until the next focus.
 */
export function useAnalysisReading(navigation: FocusEvents, readingId: number | null | undefined) {
  const [load, setLoad] = useState<ReadingLoad>({ state: 'loading' });
  const generation = useRef(0);

  const reload = useCallback(() => {
    const ticket = ++generation.current;
    setLoad({ state: 'loading' });
    const id = Number(readingId);
    const found =
      readingId === null || readingId === undefined || !Number.isInteger(id)
        ? Promise.resolve(null)
        : Val.find(id).catch((error: unknown) => {
            console.warn('AnalysisReading: load failed', id, error instanceof Error ? error.message : String(error));
            return null;
          });
    void found.then((reading) => {
      if (ticket !== generation.current) return;
      setLoad(reading ? { state: 'loaded', reading } : { state: 'failed' });
    });
  }, [readingId]);

  useEffect(() => {
    const tickets = generation;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load starts here, and its spinner with it
    reload();
    let left = false;
    const dropBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const dropFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      reload();
    });
    return () => {
      // A load still running when the screen goes is dropped.
      tickets.current++;
      dropBlur();
      dropFocus();
    };
  }, [navigation, reload]);

  const setReading = useCallback((reading: ValRecord) => {
    generation.current++;
    setLoad({ state: 'loaded', reading });
  }, []);

  return { load, reading: load.state === 'loaded' ? load.reading : null, setReading, retry: reload };
}

/**
 * Marks the reading reviewed by the user; completes with the reading the screen shows next (the
 * answer laid over it), or null when the platform did not take the mark.
 */
export async function markReadingReviewed(
  reading: ValRecord,
  userId: number,
  client: MutationClient,
  requestBuilder: RequestBuilder,
): Promise<ValRecord | null> {
  if (typeof reading.uuid !== 'string' || reading.uuid === '') return null;
  try {
    const returned = await Val.markAsReviewed({ uuid: reading.uuid, user_id: userId }, client, requestBuilder);
    // An answer without a review time did not mark anything.
    if (!returned || typeof returned.reviewed_at !== 'string' || returned.reviewed_at === '') return null;
    return overlayReviewed(reading, returned as ValRecord);
  } catch (error) {
    console.warn(
      'AnalysisReading: mark as reviewed failed',
      reading.uuid,
      error instanceof Error ? error.message : String(error),
    );
    return null;
  }
}
