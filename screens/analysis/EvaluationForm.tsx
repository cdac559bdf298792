import type { Client } from '@urql/core';
import React, { useContext, useEffect, useRef, useState } from 'react';

import type { FigRecord } from '../../model/records';
import type { ScreenNavigationOf } from '../../navigation/routes';
import { GraphqlClientContext } from '../../session/GraphqlClientScope';
import { SafeAreaScreen } from '../../ui/SafeAreaScreen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { ScrollableView } from '../../ui/ScrollableView';
import { EvaluationRows, type EvaluationValues } from './EvaluationRows';
import { checkAndSend } from './saveEvaluation';
import { useFocusRollups, type EvaluationRollups } from './useEvaluationRollups';

type Navigation = ScreenNavigationOf<'AnalysisEvaluation' | 'NewAnalysisEvaluation'>;

export interface EvaluationFormOptions {
  fig: FigRecord;
  initial: () => EvaluationValues;
  /** One refresh, each time the screen comes into view: the summaries of the window. */
  refresh: (form: EvaluationWindowAccess) => Promise<EvaluationRollups>;
  /** The evaluation's own id for the end-time test; null for a new evaluation. */
  evaluationId: number | null;
  /** Sends the evaluation; gives nothing when the platform did not take it. */
  send: (values: EvaluationValues, client: Client) => Promise<unknown>;
}

export interface EvaluationWindowAccess {
  /** The values as the latest hand-back or refresh left them, ahead of the next draw. */
  latest(): EvaluationValues;
  /** The window a refresh settled on, kept only from the latest refresh; not an edit. */
  keepWindow(started_at: string | null, ended_at: string | null): void;
}

export interface EvaluationForm {
  fig: FigRecord;
  values: EvaluationValues;
  edited: boolean;
  saving: boolean;
  loading: boolean;
  rollups: EvaluationRollups | null;
  /** A value an editor handed back: replaces the held one and marks the form edited. */
  set(key: keyof EvaluationValues): (value: unknown) => void;
  save(): void;
}

/**
 * The edited copy of an evaluation that the evaluation screens hold: its summaries refreshed on
 * every focus, and Save, which tests the end time, sends, and on success goes back.
 */
export function useEvaluationForm(navigation: Navigation, options: EvaluationFormOptions): EvaluationForm {
  const { fig, evaluationId, send } = options;
  const scope = useContext(GraphqlClientContext);
  const [values, setValues] = useState<EvaluationValues>(options.initial);
  const [edited, setEdited] = useState(false);
  const [saving, setSaving] = useState(false);
  // Editors hand back before the screen regains focus: a refresh reads the window from here.
  const current = useRef(values);
  useEffect(() => {
    current.current = values;
  }, [values]);

  const store = (next: EvaluationValues) => {
    current.current = next;
    setValues(next);
  };
  const { loading, rollups } = useFocusRollups(navigation, (isLatest) =>
    options.refresh({
      latest: () => current.current,
      // An older refresh that ends after a newer one must not put its window back.
      keepWindow: (started_at, ended_at) => {
        if (isLatest()) store({ ...current.current, started_at, ended_at });
      },
    }),
  );

  const save = async () => {
    if (saving || !scope) return;
    setSaving(true);
    const done = await checkAndSend(evaluationId, Number(fig?.id), values.ended_at, () => send(values, scope.client));
    setSaving(false);
    if (!done) return;
    setEdited(false);
    navigation.goBack();
  };

  return {
    fig,
    values,
    edited,
    saving,
    loading,
    rollups,
    set: (key) => (value) => {
      store({ ...current.current, [key]: value });
      setEdited(true);
    },
    save: () => void save(),
  };
}

/** An evaluation screen: the header of the edit cycle, the title, and the ten rows with their editors. */
export function EvaluationFormScreen({
  navigation,
  title,
  banner,
  form,
}: {
  navigation: Navigation;
  title: string;
  banner?: React.ReactNode;
  form: EvaluationForm;
}) {
  const [titleHidden, setTitleHidden] = useState(false);
  const { fig, values, set } = form;
  return (
    <SafeAreaScreen>
      <ScreenHeader
        navigation={navigation}
        title={title}
        titleHidden={titleHidden}
        hideEditBtn
        editing={form.edited}
        isSaving={form.saving}
        cancelAction={() => navigation.goBack()}
        save={form.save}
      />
      <ScrollableView titleHidden={titleHidden} setTitleHidden={setTitleHidden}>
        {banner}
        <ScreenTitle title={title} />
        <EvaluationRows
          values={values}
          criticality={fig?.criticality as number | null | undefined}
          loading={form.loading}
          rollups={form.rollups}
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
