import React, { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FigRecord } from '../../model/records';
import { EQUIPMENT_INFO_MODE } from '../../session/constants/helpTexts';
import { Utils } from '../../session/Utils';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { DescriptionsModal } from '../../ui/DescriptionsModal';
import { DetailRow } from '../../ui/DetailRow';
import { ListRow } from '../../ui/ListRow';
import type { ScreenNavigation } from '../../ui/returnToDashboard';
import type { AnalysisFig } from './analysisRecords';
import type { FigDetailRows } from './analysisRules';

type DetailNavigation = ScreenNavigation & {
  push(route: 'AnalysisComponents', params: { componentShallow: FigRecord }): void;
  navigate(route: 'AnalysisPoints' | 'AnalysisEvaluations', params: { componentShallow: FigRecord }): void;
};

/**
 * The rows of an equipment or component screen: its name, then its components and points (each
 * only when it has some) and its evaluations (always), each handing the answer's record on.
 */
export function AnalysisFigRows({
  navigation,
  name,
  fig,
  rows,
}: {
  navigation: DetailNavigation;
  name: string | null | undefined;
  fig: AnalysisFig;
  rows: FigDetailRows;
}) {
  const { calcAnalysisIcon } = useContext(FavoritesContext);
  const componentShallow = fig as unknown as FigRecord;
  return (
    <>
      <DetailRow title="Name" subtitle={Utils.isBlank(name) ? undefined : name} hideChevron showTop testID="fig-name" />
      {rows.components ? (
        <CountRow
          testID="fig-components"
          title="Components"
          icon={calcAnalysisIcon(rows.components.mark)}
          count={rows.components.count}
          onPress={() => navigation.push('AnalysisComponents', { componentShallow })}
        />
      ) : null}
      {rows.points ? (
        <CountRow
          testID="fig-points"
          title="Points"
          icon={calcAnalysisIcon(rows.points.mark)}
          count={rows.points.count}
          onPress={() => navigation.navigate('AnalysisPoints', { componentShallow })}
        />
      ) : null}
      <CountRow
        testID="fig-evaluations"
        title="Evaluations"
        // A colour only: an evaluation is never in warning mode.
        icon={calcAnalysisIcon({ evalNum: rows.evaluations.evalNum })}
        count={rows.evaluations.count}
        onPress={() => navigation.navigate('AnalysisEvaluations', { componentShallow })}
      />
    </>
  );
}

/** A row of what lies below a fig: its mark at the left, how many at the right. */
function CountRow({
  testID,
  title,
  icon,
  count,
  onPress,
}: {
  testID: string;
  title: string;
  icon: React.ReactNode;
  count: number;
  onPress: () => void;
}) {
  return (
    <ListRow
      testID={testID}
      title={title}
      leftElement={<View style={styles.mark}>{icon}</View>}
      rightTitle={String(count)}
      chevron
      bottomDivider
      onPress={onPress}
    />
  );
}

/** The help panel of the equipment and component screens. */
export function FigDescriptions({
  title,
  visible,
  close,
  navigation,
}: {
  title: 'Equipment Descriptions' | 'Component Descriptions';
  visible: boolean;
  close: () => void;
  navigation: ScreenNavigation;
}) {
  return (
    <DescriptionsModal title={title} visible={visible} close={close} navigation={navigation}>
      {Object.entries(EQUIPMENT_INFO_MODE).map(([name, text]) => (
        <DetailRow key={name} title={name} subtitle={text} hideChevron />
      ))}
    </DescriptionsModal>
  );
}

const styles = StyleSheet.create({ mark: { width: 30, alignItems: 'center' } });
