import type { Client } from '@urql/core';
import React, { useContext, useEffect, useRef, useState } from 'react';

import type { FigRecord } from '../../model/records';
import type { ScreenNavigationOf } from '../../navigation/routes';
import { GraphqlClientContext } from '../../session/GraphqlClientScope';
import { FormScreen } from '../../ui/templates/FormScreen';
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
  loading: boolean;
  rollups: EvaluationRollups | null;
  /** A value an editor handed back: replaces the held one and marks the form edited. */
  set(key: keyof EvaluationValues): (value: unknown) => void;
  /** Tests the end time, sends, and on success clears the edited mark and goes back. */
  save(): Promise<void>;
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
    if (!scope) return;
    const done = await checkAndSend(evaluationId, Number(fig?.id), values.ended_at, () => send(values, scope.client));
    if (!done) return;
    setEdited(false);
    navigation.goBack();
  };

  return {
    fig,
    values,
    edited,
    loading,
    rollups,
    set: (key) => (value) => {
      store({ ...current.current, [key]: value });
      setEdited(true);
    },
    save,
  };
}

/**
 * An evaluation screen: the form template (Back, or Cancel and Save once an editor has handed a
 * value back; the spinner while saving) over the ten rows with their editors.
 */
export function EvaluationFormScreen({
  navigation,
  title,
  banner,
  guard,
  form,
}: {
  navigation: Navigation;
  title: string;
  banner?: React.ReactNode;
  /** The unsaved-changes guard while edited. */
  guard: boolean;
  form: EvaluationForm;
}) {
  const { fig, values, set } = form;
  return (
    <FormScreen
      navigation={navigation}
      title={title}
      banner={banner}
      edited={form.edited}
      guard={guard}
      scroll="plain"
      onSave={form.save}
      onCancel={() => navigation.goBack()}
    >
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
    </FormScreen>
  );
}
