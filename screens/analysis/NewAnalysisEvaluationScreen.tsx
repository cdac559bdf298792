import React, { useContext } from 'react';

import { Evaluation } from '../../model/analysis/Evaluation';
import type { ScreenProps } from '../../navigation/routes';
import { UserContext } from '../../session/UserContext';
import { Utils } from '../../session/Utils';
import { EvaluationFormScreen, useEvaluationForm } from './EvaluationForm';
import { askRollups } from './useEvaluationRollups';

const blank = (value: string | null) => value === null || value.trim() === '';

/** A new evaluation of a fig over the platform's proposed window, created on Save. */
export function NewAnalysisEvaluationScreen({ navigation, route }: ScreenProps<'NewAnalysisEvaluation'>) {
  const { currentUser } = useContext(UserContext);
  const fig = route.params.componentShallow;
  const figId = Number(fig?.id);
  const form = useEvaluationForm(navigation, {
    fig,
    initial: () => ({ started_at: null, ended_at: null, level: 1, comments: null, rec: null }),
    refresh: async (form) => {
      const proposal = await Evaluation.newEvaluationStartEnd(figId);
      // Read only now: an editor may have handed a time back while the proposal was on its way.
      const shown = form.latest();
      const from = blank(shown.started_at) ? (proposal?.[0] ?? null) : shown.started_at;
      const to = blank(shown.ended_at) ? (proposal?.[1] ?? null) : shown.ended_at;
      const result = await askRollups(figId, { from, to });
      form.keepWindow(from, to);
      return result;
    },
    evaluationId: null,
    send: (values, client) => {
      const now = Utils.nowUtcTime();
      return Evaluation.submitCreate(
        {
          uuid: Utils.uuid(),
          created_at: now,
          updated_at: now,
          user_id: Number(currentUser?.id),
          fig_id: figId,
          started_at: values.started_at ?? '',
          ended_at: values.ended_at ?? '',
          level: values.level,
          sound_level: 1,
          comments: values.comments,
          rec: values.rec,
        },
        client,
      );
    },
  });

  // Not an internet-only screen: the unsaved-changes guard keeps the technician on it instead.
  return <EvaluationFormScreen navigation={navigation} title="New Evaluation" guard form={form} />;
}
