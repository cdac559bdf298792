/*
 * Fetches one component for the active routine and returns the query state with the fig, its
 * detail rows and a photo address. The answer stays local to the caller.
 */
import { useContext } from 'react';

import { getImageUrl } from '../../model/figImages';
import type { FigRecord } from '../../model/records';
import { useScreenQuery, type FocusEvents } from '../../navigation/useScreenQuery';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { GET_COMPONENT_FOR_ANALYSIS } from './AnalysisDocuments';
import type { AnalysisFig } from './analysisRecords';
import { figDetailRows } from './analysisRules';

interface Answer {
  getFig?: AnalysisFig | null;
}

/** The component of the route parameter as the platform holds it now; the selection is not touched. */
export function useAnalysisComponentQuery(
  navigation: FocusEvents,
  componentShallow: Partial<FigRecord> | null | undefined,
) {
  const { activeRoutineUuid } = useContext(FavoritesContext);
  // Without a uuid the query is paused, so fig and rows stay null.
  const uuid = componentShallow?.uuid ?? null;
  const query = useScreenQuery<Answer>({
    query: GET_COMPONENT_FOR_ANALYSIS,
    variables: { uuid, routineUuid: activeRoutineUuid ?? null },
    navigation,
    pause: !uuid,
  });
  const fig = query.data?.getFig ?? null;
  // Taken from the route's record and not the answer, so the photo need not wait for the query.
  const photoUri = getImageUrl(componentShallow as FigRecord | null | undefined);
  return { ...query, fig, rows: fig ? figDetailRows(fig) : null, photoUri };
}
