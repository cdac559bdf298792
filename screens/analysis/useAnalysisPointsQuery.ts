/*
 * Queries the points of the fig passed in, narrowed by the active routine from FavoritesContext,
 * and returns them sorted beside the query's own fields. The fig comes from the caller, the
 * routine from shared state, so a change in either changes the query variables.
 */
import { useContext, useMemo } from 'react';

import { useScreenQuery, type FocusEvents } from '../../navigation/useScreenQuery';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { GET_FIG_POINTS } from './AnalysisDocuments';
import type { AnalysisPointRow } from './analysisRecords';
import { sortAnalysisPoints } from './analysisRules';

interface Answer {
  getFig?: { points?: AnalysisPointRow[] | null } | null;
}

/** The parameter's fig's points for the active routine (all of them without one), in measurement order. */
export function useAnalysisPointsQuery(
  navigation: FocusEvents,
  componentShallow: { uuid?: string | null } | null | undefined,
) {
  const { activeRoutineUuid } = useContext(FavoritesContext);
  const uuid = componentShallow?.uuid ?? null;
  const query = useScreenQuery<Answer>({
    query: GET_FIG_POINTS,
    variables: { uuid, routineUuid: activeRoutineUuid ?? null },
    navigation,
    pause: !uuid,
  });
  const received = query.data?.getFig?.points;
  const points = useMemo(() => sortAnalysisPoints(received), [received]);
  // Checked on the raw list, since the sorted one cannot show whether an answer came.
  return { ...query, points, hasAnswer: Array.isArray(received) };
}
