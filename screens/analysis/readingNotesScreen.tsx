import React from 'react';

import type { MarkValReviewedInput } from '../../model/analysis/analysisRecords';
import type { MutationClient, RequestBuilder } from '../../model/analysis/submitAndMerge';
import type { ParamsOf, ScreenProps } from '../../navigation/routes';
import { useInternetRequiredScreen } from '../../navigation/useInternetRequiredScreen';
import { FieldEditor } from '../../ui/forms/FieldEditor';
import { REVIEW_NOT_SAVED, useReadingSave } from './useReadingSave';

const asText = (value: unknown) => (typeof value === 'string' ? value : '');

type NoteField = 'desc' | 'rec';
type NotesInput<F extends NoteField> = Omit<MarkValReviewedInput & Record<F, string>, 'user_id'>;

export interface ReadingNotesConfig<F extends NoteField> {
  /** The header's title, shown once the big title scrolls away. */
  title: string;
  pageTitle: string;
  /** The reading's field the notes are. */
  field: F;
  /** The mutation that saves them on the platform. */
  submit: (
    record: MarkValReviewedInput & Record<F, string>,
    client: MutationClient,
    requestBuilder: RequestBuilder,
  ) => Promise<unknown>;
}

/**
 * A reading's notes field as an editor route: online only, Cancel and Save once typed in, the
 * save awaited on the platform (a refused one keeps the editor and the typed notes).
 */
export function readingNotesScreen<K extends 'AnalysisTechNotes' | 'AnalysisRecNotes', F extends NoteField>(
  config: ReadingNotesConfig<F>,
) {
  return function ReadingNotesScreen({ navigation, route }: ScreenProps<K>) {
    useInternetRequiredScreen(navigation);
    // Both routes take the reading alone; the compiler cannot see that through K.
    const { reading } = route.params as ParamsOf<'AnalysisTechNotes'>;
    const save = useReadingSave(config.submit);
    return (
      <FieldEditor<string>
        navigation={navigation}
        title={config.title}
        pageTitle={config.pageTitle}
        placeholder="Notes"
        value={asText(reading[config.field])}
        toText={asText}
        multiline
        lines={6}
        confirm="save"
        longPressBack="default"
        failure={REVIEW_NOT_SAVED}
        commit={(text) => ({ value: text })}
        hand={(notes) => save({ uuid: String(reading.uuid), [config.field]: notes } as NotesInput<F>)}
      />
    );
  };
}
