import { useContext, useEffect, useState } from 'react';

import { getImageUrl } from '../../model/figImages';
import type { FigRecord } from '../../model/records';
import { useScreenQuery, type FocusEvents } from '../../navigation/useScreenQuery';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { GET_ROOT_FIG_FOR_ANALYSIS } from './AnalysisDocuments';
import type { AnalysisFig } from './analysisRecords';
import { figDetailRows } from './analysisRules';

interface Answer {
  getFig?: AnalysisFig | null;
}

/**
 * The selected equipment as the platform holds it now. Every answer with a fig becomes the
 * selected equipment (in place of the list's shorter record); the "Name" row keeps the name the
 * selection had when the screen was first drawn.
 */
export function useAnalysisEquipmentQuery(navigation: FocusEvents) {
  const { selectedEquipment, selectThisEquipment, activeRoutineUuid } = useContext(FavoritesContext);
  const [firstName] = useState(() => selectedEquipment?.name ?? null);
  const uuid = selectedEquipment?.uuid ?? null;
  const query = useScreenQuery<Answer>({
    query: GET_ROOT_FIG_FOR_ANALYSIS,
    variables: { uuid, routineUuid: activeRoutineUuid ?? null },
    navigation,
    pause: !uuid,
  });
  const answered = query.data?.getFig ?? null;
  useEffect(() => {
    if (answered) selectThisEquipment(answered as unknown as FigRecord);
  }, [answered, selectThisEquipment]);
  // The answer is what becomes the selection: rows and the records handed on are read from it.
  const fig = answered;
  // The photo stays while the rows load: it comes from the selection, not the answer.
  const photoUri = getImageUrl(selectedEquipment);
  return { ...query, fig, rows: fig ? figDetailRows(fig) : null, firstName, photoUri };
}
