/*
 * Builds the four text editors of an evaluation from the shared field editor, each wrapped so that
 * it also needs the internet. Each editor names the route param it reads, the param holding its
 * setter, and how its text becomes the value handed back.
 */
import React from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { useInternetRequiredScreen } from '../../navigation/useInternetRequiredScreen';
import { fieldEditorScreen } from '../../ui/forms/FieldEditor';

type TextRoute =
  'AnalysisEvaluationNotes' | 'AnalysisEvaluationRec' | 'AnalysisEvaluationStartedAt' | 'AnalysisEvaluationEndedAt';

/** Like every analysis screen, an editor leaves for the property screen when the internet goes. */
function onlineOnly<K extends TextRoute>(route: K, Editor: React.FunctionComponent<ScreenProps<K>>) {
  // onlineOnly runs once per editor as the module loads, so each Screen keeps one identity; made
  // during a render, it would be a new component type each time and lose the typed text.
  function Screen(props: ScreenProps<K>) {
    useInternetRequiredScreen(props.navigation);
    return <Editor {...props} />;
  }
  // For the notes this gives AnalysisEvaluationNotesScreen; without it all four would be called
  // Screen in React's tools.
  Screen.displayName = `${route}Screen`;
  return Screen;
}

const SIX_LINES = { multiline: true, lines: 6 } as const;

// Untouched, the value goes back as it came (null stays null); typed in, as typed, untrimmed.
export const AnalysisEvaluationNotesScreen = onlineOnly(
  'AnalysisEvaluationNotes',
  fieldEditorScreen('AnalysisEvaluationNotes', {
    valueKey: 'comments',
    setterKey: 'setComments',
    title: 'Notes',
    pageTitle: 'Evaluation Notes',
    placeholder: 'Notes',
    ...SIX_LINES,
    // A missing param becomes null too.
    commit: (text, params, { changed }) => ({ value: changed ? text : (params.comments ?? null) }),
  }),
);

export const AnalysisEvaluationRecScreen = onlineOnly(
  'AnalysisEvaluationRec',
  fieldEditorScreen('AnalysisEvaluationRec', {
    valueKey: 'rec',
    setterKey: 'setRec',
    title: 'Recommendations/Repairs',
    placeholder: 'Recommendations/Repairs',
    ...SIX_LINES,
    commit: (text, params, { changed }) => ({ value: changed ? text : (params.rec ?? null) }),
  }),
);

export const AnalysisEvaluationStartedAtScreen = onlineOnly(
  'AnalysisEvaluationStartedAt',
  fieldEditorScreen('AnalysisEvaluationStartedAt', {
    valueKey: 'startedAt',
    setterKey: 'setStartedAt',
    title: 'Evaluation Started At',
    placeholder: 'Started at',
    ...SIX_LINES,
    // No look at changed here: the editor's text goes back even when nothing was typed.
    commit: (text) => ({ value: text }),
  }),
);

export const AnalysisEvaluationEndedAtScreen = onlineOnly(
  'AnalysisEvaluationEndedAt',
  fieldEditorScreen('AnalysisEvaluationEndedAt', {
    valueKey: 'endedAt',
    setterKey: 'setEndedAt',
    title: 'Evaluation Ended At',
    placeholder: 'Ended at',
    ...SIX_LINES,
    commit: (text) => ({ value: text }),
  }),
);
