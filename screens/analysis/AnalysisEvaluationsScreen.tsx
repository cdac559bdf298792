/*
 * Lists a fig's evaluations and leads to the one tapped or to a new one. The query hook supplies
 * the list and the fig's criticality; the favorites context labels the times in the property's
 * zone, draws the marks and holds the evaluation picked. The fig from the route is passed on to
 * both following screens, while the evaluation travels through the selection.
 */
import React, { useContext, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { EvaluationRecord } from '../../model/records';
import type { ScreenProps } from '../../navigation/routes';
import { useInternetRequiredScreen } from '../../navigation/useInternetRequiredScreen';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { EmptyListLabel } from '../../ui/Labels';
import { ListRow } from '../../ui/ListRow';
import { ListScreenHeader } from '../../ui/ListScreenHeader';
import { SafeAreaScreen } from '../../ui/SafeAreaScreen';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { ScrollableView } from '../../ui/ScrollableView';
import { AnalysisBanner } from './AnalysisFrame';
import { useAnalysisEvaluationsQuery } from './useAnalysisEvaluationsQuery';

export const NO_EVALUATIONS_LABEL = 'No evaluations defined for this component.';
/**
 * The hour has no leading zero, as in 2:07 PM.
 */
const TIME_FORMAT = 'YYYY-MM-DD h:mm A';

/** The evaluations of one fig, latest first, each with its evaluation mark. */
export function AnalysisEvaluationsScreen({ navigation, route }: ScreenProps<'AnalysisEvaluations'>) {
  useInternetRequiredScreen(navigation);
  const { selectEvaluation, EvalNumSmall, dateTimeZoneLabelForSelectedPropertyTz } = useContext(FavoritesContext);
  const componentShallow = route.params?.componentShallow;
  // Rows are drawn in the order the hook returns; nothing is sorted here.
  const { loading, evaluations, criticality } = useAnalysisEvaluationsQuery(navigation, componentShallow);
  const [titleHidden, setTitleHidden] = useState(false);
  // The spinner stands in for the whole list, so the empty label cannot show while loading. A mark
  // is level times criticality: level 3 at criticality 5 gives 15. If either is missing it counts
  // as 0, and so does the product. A row without ended_at has no title, and one without a uuid is
  // keyed by its place.
  return (
    <SafeAreaScreen>
      <ListScreenHeader
        navigation={navigation}
        title="Evaluations"
        titleHidden={titleHidden}
        newItem={() => navigation.navigate('NewAnalysisEvaluation', { componentShallow })}
      />
      <ScrollableView titleHidden={titleHidden} setTitleHidden={setTitleHidden}>
        <AnalysisBanner />
        <ScreenTitle title="Evaluations" />
        {loading ? (
          <ActivityIndicator
            size="large"
            style={styles.spinner}
            accessibilityLabel="Loading"
            testID="analysis-loading"
          />
        ) : (
          <>
            <EmptyListLabel test={evaluations.length === 0} title={NO_EVALUATIONS_LABEL} />
            {evaluations.map((evaluation, index) => (
              <ListRow
                key={evaluation.uuid ?? `evaluation-${index}`}
                testID={`analysis-evaluation-${evaluation.uuid ?? index}`}
                title={
                  evaluation.ended_at
                    ? (dateTimeZoneLabelForSelectedPropertyTz(evaluation.ended_at, TIME_FORMAT) ?? undefined)
                    : undefined
                }
                leftElement={
                  <View style={styles.mark}>
                    <EvalNumSmall evalNum={(evaluation.level ?? 0) * (criticality ?? 0)} />
                  </View>
                }
                chevron
                topDivider={index === 0}
                bottomDivider
                onPress={() => {
                  // Selected before navigating, as the evaluation screen takes its record from the
                  // selection at its first render, and the route carries only the fig.
                  selectEvaluation(evaluation as EvaluationRecord);
                  navigation.navigate('AnalysisEvaluation', { componentShallow });
                }}
              />
            ))}
          </>
        )}
      </ScrollableView>
    </SafeAreaScreen>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 30 },
  mark: { width: 30, alignItems: 'center' },
});
