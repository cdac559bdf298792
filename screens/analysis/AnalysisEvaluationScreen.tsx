import React, { useContext, useEffect, useRef, useState } from 'react';

import { Evaluation } from '../../model/analysis/Evaluation';
import type { ScreenProps } from '../../navigation/routes';
import { useInternetRequiredScreen } from '../../navigation/useInternetRequiredScreen';
import { WavPlayerContext } from '../../recorder/WavPlayerContext';
import { GraphqlClientContext } from '../../session/GraphqlClientScope';
import { UserContext } from '../../session/UserContext';
import { Utils } from '../../session/Utils';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { SafeAreaScreen } from '../../ui/SafeAreaScreen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { ScrollableView } from '../../ui/ScrollableView';
import { AnalysisBanner } from './AnalysisFrame';
import { EvaluationRows, type EvaluationValues } from './EvaluationRows';
import { checkAndSend } from './saveEvaluation';
import { askRollups, useFocusRollups } from './useEvaluationRollups';

const text = (value: unknown) => (value === null || value === undefined ? null : String(value));

/** One evaluation of a fig: the summaries of its window, and its window, level and texts to edit. */
export function AnalysisEvaluationScreen({ navigation, route }: ScreenProps<'AnalysisEvaluation'>) {
  useInternetRequiredScreen(navigation);
  const { selectedEvaluation } = useContext(FavoritesContext);
  const { currentUser } = useContext(UserContext);
  const { stopWav } = useContext(WavPlayerContext);
  const scope = useContext(GraphqlClientContext);
  const fig = route.params.componentShallow;
  const [original] = useState(() => selectedEvaluation ?? {});
  const [values, setValues] = useState<EvaluationValues>(() => ({
    started_at: text(original.started_at),
    ended_at: text(original.ended_at),
    level: typeof original.level === 'number' ? original.level : null,
    comments: text(original.comments),
    rec: text(original.rec),
  }));
  const [edited, setEdited] = useState(false);
  const [saving, setSaving] = useState(false);
  const [titleHidden, setTitleHidden] = useState(false);
  // Editors hand back before the screen regains focus: the rollups read the window from here.
  const current = useRef(values);
  useEffect(() => {
    current.current = values;
  }, [values]);
  const figId = Number(fig?.id);

  const { loading, rollups } = useFocusRollups(navigation, () =>
    askRollups(figId, { from: current.current.started_at, to: current.current.ended_at }),
  );

  useEffect(() => navigation.addListener('blur', () => stopWav()), [navigation, stopWav]);

  const set = (key: keyof EvaluationValues) => (value: unknown) => {
    const next = { ...current.current, [key]: value };
    current.current = next;
    setValues(next);
    setEdited(true);
  };

  const save = async () => {
    if (saving || !scope) return;
    setSaving(true);
    const done = await checkAndSend(typeof original.id === 'number' ? original.id : null, figId, values.ended_at, () =>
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
        title="Evaluation"
        titleHidden={titleHidden}
        hideEditBtn
        editing={edited}
        isSaving={saving}
        cancelAction={() => navigation.goBack()}
        save={() => void save()}
      />
      <ScrollableView titleHidden={titleHidden} setTitleHidden={setTitleHidden}>
        <AnalysisBanner />
        <ScreenTitle title="Evaluation" />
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
