import React from 'react';

import { Val } from '../../model/analysis/Val';
import type { ScreenProps } from '../../navigation/routes';
import { useInternetRequiredScreen } from '../../navigation/useInternetRequiredScreen';
import { FieldEditor } from '../../ui/forms/FieldEditor';
import { REVIEW_NOT_SAVED, useReadingSave } from './useReadingSave';

const asText = (value: unknown) => (typeof value === 'string' ? value : '');

/** The recommendation or repair notes of one reading, saved to the platform. */
export function AnalysisRecNotesScreen({ navigation, route }: ScreenProps<'AnalysisRecNotes'>) {
  useInternetRequiredScreen(navigation);
  const reading = route.params.reading;
  const save = useReadingSave(Val.submitRecommendation);
  return (
    <FieldEditor<string>
      navigation={navigation}
      title="Recommendatin/Repair"
      pageTitle="Recommendation/Repair Notes"
      placeholder="Notes"
      value={asText(reading.rec)}
      toText={asText}
      multiline
      lines={6}
      confirm="save"
      longPressBack="default"
      failure={REVIEW_NOT_SAVED}
      commit={(text) => ({ value: text })}
      hand={(rec) => save({ uuid: String(reading.uuid), rec })}
    />
  );
}
