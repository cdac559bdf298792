import { useContext, useMemo } from 'react';

import type { PointRecord } from '../../model/records';
import { useScreenQuery, type FocusEvents } from '../../navigation/useScreenQuery';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { PointSorter } from '../shared/PointSorter';
import { GET_FIG_POINTS } from './AnalysisDocuments';
import type { AnalysisPointRow } from './analysisRecords';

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
  // Rows without a uuid still sort; the sorter reads only the measurement.
  const points = useMemo(
    () => PointSorter.filterAndSortPoints((received ?? []) as (AnalysisPointRow & PointRecord)[]),
    [received],
  );
  return { ...query, points, hasAnswer: Array.isArray(received) };
}
