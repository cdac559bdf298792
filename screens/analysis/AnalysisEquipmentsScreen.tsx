/*
 * Lists the equipment that its query hook returns, with marks drawn by the favorites context. A
 * tap makes the row's fig the selection and then opens the equipment screen, which takes its fig
 * from there. The mark style is exported for the components list, so both lists give the mark the
 * same width.
 */
import React, { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FigRecord } from '../../model/records';
import type { ScreenProps } from '../../navigation/routes';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { EmptyListLabel } from '../../ui/Labels';
import { ListRow } from '../../ui/ListRow';
import { AnalysisFrame } from './AnalysisFrame';
import { useAnalysisEquipmentsQuery } from './useAnalysisEquipmentsQuery';

export const NO_ANALYSIS_EQUIPMENT_LABEL = 'No equipment configured for this property.';

/** The selected property's equipment as the platform holds it now, each with its evaluation mark. */
export function AnalysisEquipmentsScreen({ navigation }: ScreenProps<'AnalysisEquipments'>) {
  const { selectThisEquipment, calcAnalysisIcon } = useContext(FavoritesContext);
  const { loading, equipments } = useAnalysisEquipmentsQuery(navigation);
  return (
    <AnalysisFrame navigation={navigation} headerTitle="Equipment" title="All Equipment" loading={loading}>
      <EmptyListLabel test={equipments.length === 0} title={NO_ANALYSIS_EQUIPMENT_LABEL} />
      {equipments.map((fig, index) => (
        <ListRow
          key={fig.uuid ?? `nameless-${index}`}
          testID={`analysis-equipment-${fig.uuid ?? index}`}
          title={fig.name ?? undefined}
          leftElement={<View style={styles.mark}>{calcAnalysisIcon(fig)}</View>}
          chevron
          bottomDivider
          onPress={() => {
            // Selection comes before the push, as the route params are empty and the new screen
            // can learn its fig only from the selection.
            selectThisEquipment(fig as unknown as FigRecord);
            navigation.push('AnalysisEquipment', {});
          }}
        />
      ))}
    </AnalysisFrame>
  );
}

/**
 * Defined below the component but read only when it renders, after the module has loaded.
 */
export const markStyles = StyleSheet.create({ mark: { width: 30, alignItems: 'center' } });
const styles = markStyles;
