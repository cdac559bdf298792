/*
 * Draws the evaluation form's rows without holding any edits itself. The window times, the level
 * and the texts come from `values`, and the five summaries come from `rollups`; a tap on an
 * editable row calls one of the `open` callbacks, and the owner passes new values down. Connection
 * and loading state decide what the right side of the time and summary rows shows, while level,
 * notes and recommendations stay usable regardless.
 */
import React, { useContext } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Utils } from '../../session/Utils';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { UploadsContext } from '../../sync/UploadsContext';
import { Shades } from '../../ui/Colors';
import { ListRow } from '../../ui/ListRow';
import { EVALUATION_TIME_FORMAT } from './evaluationTexts';
import type { EvaluationRollups } from './useEvaluationRollups';

/**
 * The form's setter is keyed by these field names, so a renamed field must be renamed in the
 * editors' hand-back calls too.
 */
export interface EvaluationValues {
  started_at: string | null;
  ended_at: string | null;
  level: number | null;
  comments: string | null;
  rec: string | null;
}

/**
 * The four `open…` callbacks are gathered into one `open` object by the rest pattern below. A null
 * `rollups` means no summaries have arrived yet, and online it shows as loading.
 */
export interface EvaluationRowsProps {
  values: EvaluationValues;
  criticality: number | null | undefined;
  loading: boolean;
  rollups: EvaluationRollups | null;
  openTime: (which: 'Started At' | 'Ended At') => void;
  openLevel: () => void;
  openNotes: () => void;
  openRec: () => void;
}

/**
 * The cast satisfies the helper's signature; it converts nothing.
 */
const blank = (value: unknown) => Utils.isBlank(value as string | null | undefined);

/** The ten rows of an evaluation: its window, the five summaries of the window, level and texts. */
export function EvaluationRows({ values, criticality, loading, rollups, ...open }: EvaluationRowsProps) {
  // The strict test for `true` makes an undecided connection state count as offline.
  const { isInternetConnected } = useContext(UploadsContext);
  const { EvalNumSmall, dateTimeZoneLabelForSelectedPropertyTz } = useContext(FavoritesContext);
  const online = isInternetConnected === true;
  const offline = <Text style={styles.offline}>Offline</Text>;
  const spinner = <ActivityIndicator size="small" accessibilityLabel="Loading" />;
  /** Offline, the spinner while loading, else what the summary shows. */
  const state = (shown: React.ReactNode) => (!online ? offline : loading || !rollups ? spinner : shown);
  // An empty summary shows "none" on the right. A filled one returns null here because its text
  // goes into the subtitle.
  const none = <Text style={styles.value}>none</Text>;
  const names = (text: string | null | undefined) => (blank(text) ? none : null);
  // While loading, the row loses both its chevron and its press action, because the refresh may
  // still settle the window. A missing time, or one whose label comes out empty, leaves the
  // subtitle out.
  const timeRow = (which: 'Started At' | 'Ended At', value: string | null, first: boolean) => (
    <ListRow
      testID={`evaluation-${which === 'Started At' ? 'started' : 'ended'}-at`}
      title={which}
      subtitle={(value && dateTimeZoneLabelForSelectedPropertyTz(value, EVALUATION_TIME_FORMAT)) || undefined}
      rightElement={!online ? offline : loading ? spinner : null}
      chevron={!loading}
      topDivider={first}
      bottomDivider
      onPress={loading ? undefined : () => open.openTime(which)}
    />
  );
  // The arguments of `state` are built even when the spinner or "Offline" wins, hence the `?.` on
  // `rollups`. The evaluation square shows level times criticality: level 3 on criticality 2 gives
  // 6, and a missing factor gives 0.
  return (
    <View testID="evaluation-rows">
      {timeRow('Started At', values.started_at, true)}
      {timeRow('Ended At', values.ended_at, false)}
      <ListRow
        testID="evaluation-verdara"
        title="Verdara™"
        rightElement={state(<EvalNumSmall evalNum={rollups?.verdara ?? null} />)}
        bottomDivider
      />
      <ListRow
        testID="evaluation-kinetra"
        title="Kinetra™"
        rightElement={state(
          blank(rollups?.kinetra) ? none : <Text style={styles.value}>{`${rollups?.kinetra} KN`}</Text>,
        )}
        bottomDivider
      />
      {(
        [
          ['evaluation-tags', 'Tags', rollups?.tags],
          ['evaluation-signatures', 'Tonaprint™', rollups?.signatures],
          ['evaluation-actions', 'Recommended Action', rollups?.actions],
        ] as const
      ).map(([testID, title, text]) => (
        <ListRow
          key={testID}
          testID={testID}
          title={title}
          subtitle={!blank(text) ? text : undefined}
          rightElement={state(names(text))}
          bottomDivider
        />
      ))}
      <ListRow
        testID="evaluation-level"
        title="Evaluation"
        rightElement={<EvalNumSmall evalNum={(values.level ?? 0) * (criticality ?? 0)} />}
        chevron
        bottomDivider
        onPress={open.openLevel}
      />
      <ListRow
        testID="evaluation-notes"
        title="Field Technician Notes"
        subtitle={values.comments || undefined}
        chevron
        bottomDivider
        onPress={open.openNotes}
      />
      <ListRow
        testID="evaluation-rec"
        title="Recommendations / Repairs"
        subtitle={values.rec || undefined}
        chevron
        bottomDivider
        onPress={open.openRec}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  offline: { color: Shades.divider },
  value: { color: Shades.textMid },
});
