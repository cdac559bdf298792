/*
 * Queries the figs under one parent and returns them sorted, along with the query state and a flag
 * for whether a list arrived.
 */
import { useContext, useMemo } from 'react';

import { useScreenQuery, type FocusEvents } from '../../navigation/useScreenQuery';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { GET_SUB_COMPONENTS_FOR_ANALYSIS } from './AnalysisDocuments';
import type { AnalysisFigRow } from './analysisRecords';
import { byNaturalName } from './analysisRules';

interface Answer {
  getFig?: { subcomponents?: AnalysisFigRow[] | null } | null;
}

/** The components directly below the parameter's fig, for the active routine, in natural order. */
export function useAnalysisComponentsQuery(
  navigation: FocusEvents,
  componentShallow: { uuid?: string | null } | null | undefined,
) {
  const { activeRoutineUuid } = useContext(FavoritesContext);
  const uuid = componentShallow?.uuid ?? null;
  const query = useScreenQuery<Answer>({
    query: GET_SUB_COMPONENTS_FOR_ANALYSIS,
    variables: { uuid, routineUuid: activeRoutineUuid ?? null },
    navigation,
    pause: !uuid,
  });
  const subcomponents = query.data?.getFig?.subcomponents;
  // Memoised on the answer's list, so the sorted array keeps its identity across renders until
  // that list changes.
  const components = useMemo(() => byNaturalName(subcomponents), [subcomponents]);
  // Tells an empty list, which is an answer, from a missing or null one.
  return { ...query, components, hasAnswer: Array.isArray(subcomponents) };
}
