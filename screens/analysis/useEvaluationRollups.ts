import { useCallback, useEffect, useRef, useState } from 'react';

import { Evaluation } from '../../model/analysis/Evaluation';
import { alert } from '../../platform/alert';
import { ROLLUPS_FAILED_MESSAGE, ROLLUPS_FAILED_TITLE } from './evaluationTexts';

export interface EvaluationRollups {
  verdara: number | null;
  kinetra: number | null;
  tags: string | null;
  signatures: string | null;
  actions: string | null;
}

export interface EvaluationWindow {
  from: string | null;
  to: string | null;
}

const NAME_THRESHOLD = 0.5;

/** The five summaries of the fig's readings in the window, asked strictly one after another. */
export async function askRollups(figId: number, { from, to }: EvaluationWindow): Promise<EvaluationRollups> {
  const verdara = await Evaluation.verdaraRollup(figId, from, to);
  const kinetra = await Evaluation.maxKnRollup(figId, from, to);
  const signatures = await Evaluation.signaturesRollup(figId, from, to, NAME_THRESHOLD);
  const actions = await Evaluation.actionsRollup(figId, from, to, NAME_THRESHOLD);
  const tags = await Evaluation.tagsRollup(figId, from, to);
  return { verdara, kinetra, tags, signatures, actions };
}

interface FocusEvents {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

/**
 * Runs `load` when the screen is first drawn and on every return to it. Only the latest run's
 * result is kept, so a slow, older answer never overwrites a newer one (`load` asks `isLatest`
 * before it keeps anything else); a run that fails ends loading with a message instead of
 * spinning until the next return.
 */
export function useFocusRollups(
  navigation: FocusEvents,
  load: (isLatest: () => boolean) => Promise<EvaluationRollups>,
) {
  const [loading, setLoading] = useState(true);
  const [rollups, setRollups] = useState<EvaluationRollups | null>(null);
  const ticket = useRef(0);
  const mounted = useRef(true);
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });

  const run = useCallback(async () => {
    const mine = ++ticket.current;
    const isLatest = () => mounted.current && mine === ticket.current;
    setLoading(true);
    setRollups(null);
    try {
      const result = await latestLoad.current(isLatest);
      if (!isLatest()) return;
      setRollups(result);
      setLoading(false);
    } catch (error) {
      if (!isLatest()) return;
      console.warn('Evaluation: the summaries were not loaded', error instanceof Error ? error.message : error);
      setLoading(false);
      alert.show(ROLLUPS_FAILED_TITLE, ROLLUPS_FAILED_MESSAGE);
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first refresh goes out here, its spinner with it
    void run();
    let left = false;
    const dropBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const dropFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      void run();
    });
    return () => {
      mounted.current = false;
      dropBlur();
      dropFocus();
    };
  }, [navigation, run]);

  return { loading, rollups };
}
