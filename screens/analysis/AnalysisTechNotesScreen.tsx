import React from 'react';

import { Val } from '../../model/analysis/Val';
import type { ScreenProps } from '../../navigation/routes';
import { useInternetRequiredScreen } from '../../navigation/useInternetRequiredScreen';
import { FieldEditor } from '../../ui/forms/FieldEditor';
import { REVIEW_NOT_SAVED, useReadingSave } from './useReadingSave';

const asText = (value: unknown) => (typeof value === 'string' ? value : '');

/** The field technician's notes of one reading, saved to the platform. */
export function AnalysisTechNotesScreen({ navigation, route }: ScreenProps<'AnalysisTechNotes'>) {
  useInternetRequiredScreen(navigation);
  const reading = route.params.reading;
  const save = useReadingSave(Val.submitReview);
  return (
    <FieldEditor<string>
      navigation={navigation}
      title="Tech Notes"
      pageTitle="Field Technician Notes"
      placeholder="Notes"
      value={asText(reading.desc)}
      toText={asText}
      multiline
      lines={6}
      confirm="save"
      longPressBack="default"
      failure={REVIEW_NOT_SAVED}
      commit={(text) => ({ value: text })}
      hand={(desc) => save({ uuid: String(reading.uuid), desc })}
    />
  );
}
