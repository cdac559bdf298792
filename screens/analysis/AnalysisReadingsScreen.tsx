/*
 * Shows a fixed list of example readings, with no request and so no loading state. Two lists are
 * built side by side: the rows supply what is drawn, and the samples supply the record that a tap
 * hands to selectReading in FavoritesContext.
 */
import React, { useContext, useMemo } from 'react';
import { Image, StyleSheet } from 'react-native';

import { Val } from '../../model/analysis/Val';
import type { ScreenProps } from '../../navigation/routes';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { Shades } from '../../ui/Colors';
import { Icon } from '../../ui/Icon';
import { EmptyListLabel } from '../../ui/Labels';
import { ListRow } from '../../ui/ListRow';
import { AnalysisFrame } from './AnalysisFrame';
import { sampleReadingRows } from './analysisRules';

const redStopSign = require('../../assets/images/red-stop-sign.png');

export const NO_READINGS_LABEL = 'No readings taken for this point.';

/**
 * The sample readings that show what a point's history looks like. A tap selects the sample and
 * opens nothing: a sample has no server id for the reading screen to load.
 */
export function AnalysisReadingsScreen({ navigation }: ScreenProps<'AnalysisReadings'>) {
  const { selectReading } = useContext(FavoritesContext);
  // A tap looks up samples by the index of the tapped row, so both lists must have the same order
  // and length. If one were sorted or filtered alone, a tap would select a different reading from
  // the one shown. The empty dependency lists build each once per mount, so the same sample
  // objects are kept across renders.
  const samples = useMemo(() => Val.sampleList(), []);
  const rows = useMemo(() => sampleReadingRows(), []);
  return (
    <AnalysisFrame navigation={navigation} headerTitle="Inspections" loading={false}>
      <EmptyListLabel test={rows.length === 0} title={NO_READINGS_LABEL} />
      {rows.map((row, index) => (
        <ListRow
          key={`sample-${index}`}
          testID={`sample-reading-${index}`}
          title={row.title}
          subtitle={row.subtitle}
          leftElement={
            row.mark.warning ? (
              <Image source={redStopSign} style={styles.stop} accessibilityLabel="Warning" />
            ) : (
              <Icon iconType="font-awesome-5" name="square-full" size={20} color={row.mark.color} />
            )
          }
          rightElement={
            row.hasComment ? <Icon iconType="font-awesome" name="comment" size={20} color={Shades.text} /> : undefined
          }
          chevron
          bottomDivider
          onPress={() => selectReading(samples[index] as never)}
        />
      ))}
    </AnalysisFrame>
  );
}

const styles = StyleSheet.create({
  stop: { width: 20, height: 20 },
});
