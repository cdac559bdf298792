/*
 * Loads the point selected in FavoritesContext and derives from it what a screen draws: its
 * readings, each paired with the row made from it, and a place text. With no point selected the
 * query is paused.
 */
import { useContext, useMemo } from 'react';

import { useScreenQuery, type FocusEvents } from '../../navigation/useScreenQuery';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { GET_POINT_FOR_ANALYSIS } from './AnalysisDocuments';
import type { AnalysisPoint } from './analysisRecords';
import { historyRow, placeText } from './analysisRules';

interface Answer {
  getPointInfo?: AnalysisPoint | null;
}

/** The selected point with its readings in the server's order (the screen does not sort them). */
export function useAnalysisPointQuery(navigation: FocusEvents) {
  const { selectedPoint } = useContext(FavoritesContext);
  const uuid = selectedPoint?.uuid ?? null;
  const query = useScreenQuery<Answer>({
    query: GET_POINT_FOR_ANALYSIS,
    variables: { uuid },
    navigation,
    pause: !uuid,
  });
  const point = query.data?.getPointInfo ?? null;
  // Empty entries are dropped before historyRow sees them. Without a point or a history the result
  // is an empty list, not null.
  const history = useMemo(
    () => (point?.valHistory ?? []).filter(Boolean).map((reading) => ({ reading, row: historyRow(reading) })),
    [point],
  );
  const place = point ? placeText(point.adam_fig_name, point.fig_name, point.measurement_id) : '';
  return { ...query, point, history, place };
}
