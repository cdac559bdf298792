/*
 * Reads the selected property and the active routine from FavoritesContext, sends both uuids as
 * query variables, and returns the query's own fields along with the sorted rows. The query is
 * paused while no property is selected.
 */
import { useContext, useMemo } from 'react';

import { useScreenQuery, type FocusEvents } from '../../navigation/useScreenQuery';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { GET_ROOT_FIGS_FOR_ANALYSIS } from './AnalysisDocuments';
import type { AnalysisFigRow } from './analysisRecords';
import { byNaturalName } from './analysisRules';

interface Answer {
  getProperty?: { rootFigs?: AnalysisFigRow[] | null } | null;
}

/** The selected property's equipment for the active routine, in natural order. */
export function useAnalysisEquipmentsQuery(navigation: FocusEvents) {
  const { selectedProperty, activeRoutineUuid } = useContext(FavoritesContext);
  const uuid = selectedProperty?.uuid ?? null;
  const query = useScreenQuery<Answer>({
    query: GET_ROOT_FIGS_FOR_ANALYSIS,
    variables: { uuid, routineUuid: activeRoutineUuid ?? null },
    navigation,
    pause: !uuid,
  });
  const rootFigs = query.data?.getProperty?.rootFigs;
  const equipments = useMemo(() => byNaturalName(rootFigs), [rootFigs]);
  // An empty list also counts as an answer, so "no equipment" can be told apart from "nothing
  // received yet".
  return { ...query, equipments, hasAnswer: Array.isArray(rootFigs) };
}
