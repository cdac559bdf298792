/*
 * Edits the evaluation held as the selection. The shared form holds the values; this screen gives
 * it the starting ones, a refresh that asks for the rollups of the form's current window, and a
 * send that submits the update. What the form does not edit, such as the uuid, comes from the
 * original record.
 */
import React, { useContext, useEffect, useState } from 'react';

import { Evaluation } from '../../model/analysis/Evaluation';
import type { ScreenProps } from '../../navigation/routes';
import { useInternetRequiredScreen } from '../../navigation/useInternetRequiredScreen';
import { WavPlayerContext } from '../../recorder/WavPlayerContext';
import { UserContext } from '../../session/UserContext';
import { Utils } from '../../session/Utils';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { AnalysisBanner } from './AnalysisFrame';
import { EvaluationFormScreen, useEvaluationForm } from './EvaluationForm';
import { askRollups } from './useEvaluationRollups';

/**
 * Keeps null and undefined as null, where String alone would give the word; 0 becomes the text 0.
 */
const text = (value: unknown) => (value === null || value === undefined ? null : String(value));

/** One evaluation of a fig: the summaries of its window, and its window, level and texts to edit. */
export function AnalysisEvaluationScreen({ navigation, route }: ScreenProps<'AnalysisEvaluation'>) {
  useInternetRequiredScreen(navigation);
  const { selectedEvaluation } = useContext(FavoritesContext);
  const { currentUser } = useContext(UserContext);
  const { stopWav } = useContext(WavPlayerContext);
  const fig = route.params.componentShallow;
  // Held from the first render, so a change of selection while the screen is open does not
  // redirect the save to another evaluation.
  const [original] = useState(() => selectedEvaluation ?? {});
  const form = useEvaluationForm(navigation, {
    fig,
    initial: () => ({
      started_at: text(original.started_at),
      ended_at: text(original.ended_at),
      level: typeof original.level === 'number' ? original.level : null,
      comments: text(original.comments),
      rec: text(original.rec),
    }),
    // latest is read when the refresh runs, so an edited window counts rather than the opening
    // one.
    refresh: (form) => askRollups(Number(fig?.id), { from: form.latest().started_at, to: form.latest().ended_at }),
    evaluationId: typeof original.id === 'number' ? original.id : null,
    // The sound level goes back as it came, or as null when it was not a number.
    send: (values, client) =>
      Evaluation.submitUpdate(
        {
          uuid: String(original.uuid),
          updated_at: Utils.nowUtcTime(),
          user_id: Number(currentUser?.id),
          started_at: values.started_at,
          ended_at: values.ended_at,
          level: values.level,
          sound_level: typeof original.sound_level === 'number' ? original.sound_level : null,
          comments: values.comments,
          rec: values.rec,
        },
        client,
      ),
  });

  // Leaving for another screen stops the sound; addListener returns its unsubscribe, which the
  // effect hands back as its cleanup.
  useEffect(() => navigation.addListener('blur', () => stopWav()), [navigation, stopWav]);

  return (
    <EvaluationFormScreen
      navigation={navigation}
      title="Evaluation"
      banner={<AnalysisBanner />}
      guard={false}
      form={form}
    />
  );
}
