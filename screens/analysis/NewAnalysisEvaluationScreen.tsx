import React, { useContext, useEffect, useRef, useState } from 'react';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { Evaluation } from '../../model/analysis/Evaluation';
import type { ScreenProps } from '../../navigation/routes';
import { GraphqlClientContext } from '../../session/GraphqlClientScope';
import { UserContext } from '../../session/UserContext';
import { Utils } from '../../session/Utils';
import { SafeAreaScreen } from '../../ui/SafeAreaScreen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { ScrollableView } from '../../ui/ScrollableView';
import { useUnsavedChangesGuard } from '../../ui/useUnsavedChangesGuard';
import { EvaluationRows, type EvaluationValues } from './EvaluationRows';
import { checkAndSend } from './saveEvaluation';
import { askRollups, useFocusRollups } from './useEvaluationRollups';

const blank = (value: string | null) => value === null || value.trim() === '';

/** A new evaluation of a fig over the platform's proposed window, created on Save. */
export function NewAnalysisEvaluationScreen({ navigation, route }: ScreenProps<'NewAnalysisEvaluation'>) {
  const { currentUser } = useContext(UserContext);
  const scope = useContext(GraphqlClientContext);
  const fig = route.params.componentShallow;
  const figId = Number(fig?.id);
  const [values, setValues] = useState<EvaluationValues>({
    started_at: null,
    ended_at: null,
    level: 1,
    comments: null,
    rec: null,
  });
  const [edited, setEdited] = useState(false);
  const [saving, setSaving] = useState(false);
  const [titleHidden, setTitleHidden] = useState(false);
  const current = useRef(values);
  useEffect(() => {
    current.current = values;
  }, [values]);
  useUnsavedChangesGuard(navigation as unknown as NavigationProp<ParamListBase>, edited);

  const { loading, rollups } = useFocusRollups(navigation, async () => {
    const proposal = await Evaluation.newEvaluationStartEnd(figId);
    // Read only now: an editor may have handed a time back while the proposal was on its way.
    const shown = current.current;
    const from = blank(shown.started_at) ? (proposal?.[0] ?? null) : shown.started_at;
    const to = blank(shown.ended_at) ? (proposal?.[1] ?? null) : shown.ended_at;
    const result = await askRollups(figId, { from, to });
    const next = { ...current.current, started_at: from, ended_at: to };
    current.current = next;
    setValues(next);
    return result;
  });

  const set = (key: keyof EvaluationValues) => (value: unknown) => {
    const next = { ...current.current, [key]: value };
    current.current = next;
    setValues(next);
    setEdited(true);
  };

  const save = async () => {
    if (saving || !scope) return;
    setSaving(true);
    const now = Utils.nowUtcTime();
    const done = await checkAndSend(null, figId, values.ended_at, () =>
      Evaluation.submitCreate(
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
        scope.client,
      ),
    );
    setSaving(false);
    if (!done) return;
    setEdited(false);
    navigation.goBack();
  };

  return (
    <SafeAreaScreen>
      <ScreenHeader
        navigation={navigation}
        title="New Evaluation"
        titleHidden={titleHidden}
        hideEditBtn
        editing={edited}
        isSaving={saving}
        cancelAction={() => navigation.goBack()}
        save={() => void save()}
      />
      <ScrollableView titleHidden={titleHidden} setTitleHidden={setTitleHidden}>
        <ScreenTitle title="New Evaluation" />
        <EvaluationRows
          values={values}
          criticality={fig?.criticality as number | null | undefined}
          loading={loading}
          rollups={rollups}
          openTime={(which) =>
            navigation.navigate('AnalysisEvaluationDateTimeZone', {
              title: which,
              timestamp: (which === 'Started At' ? values.started_at : values.ended_at) ?? '',
              setTimestamp: set(which === 'Started At' ? 'started_at' : 'ended_at'),
            })
          }
          openLevel={() =>
            navigation.navigate('AnalysisEvaluationEval', {
              level: values.level,
              componentShallow: fig,
              setLevel: set('level'),
            })
          }
          openNotes={() =>
            navigation.navigate('AnalysisEvaluationNotes', { comments: values.comments, setComments: set('comments') })
          }
          openRec={() => navigation.navigate('AnalysisEvaluationRec', { rec: values.rec, setRec: set('rec') })}
        />
      </ScrollableView>
    </SafeAreaScreen>
  );
}
