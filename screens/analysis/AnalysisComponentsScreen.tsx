/*
 * Lists the direct subcomponents of the fig in the route. The query hook supplies the loading flag
 * and the list, the favorites context draws each mark, and a tap hands the row's record to the
 * next screen through the route, without touching the selection.
 */
import React, { useContext } from 'react';
import { View } from 'react-native';

import type { FigRecord } from '../../model/records';
import type { ScreenProps } from '../../navigation/routes';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { EmptyListLabel } from '../../ui/Labels';
import { ListRow } from '../../ui/ListRow';
import { markStyles } from './AnalysisEquipmentsScreen';
import { AnalysisFrame } from './AnalysisFrame';
import { useAnalysisComponentsQuery } from './useAnalysisComponentsQuery';

export const NO_ANALYSIS_COMPONENTS_LABEL = 'No components configured for this component.';

/** The components directly below a fig, each with its evaluation mark; each opens its own screen. */
export function AnalysisComponentsScreen({ navigation, route }: ScreenProps<'AnalysisComponents'>) {
  const { calcAnalysisIcon } = useContext(FavoritesContext);
  const { loading, components } = useAnalysisComponentsQuery(navigation, route.params?.componentShallow);
  // push adds a further AnalysisComponent screen even when one is already in the stack, so each
  // level drilled into keeps its own way back. A component without a uuid is keyed by its place in
  // the list, such as nameless-2 for the third.
  return (
    <AnalysisFrame navigation={navigation} headerTitle="Components" loading={loading}>
      <EmptyListLabel test={components.length === 0} title={NO_ANALYSIS_COMPONENTS_LABEL} />
      {components.map((component, index) => (
        <ListRow
          key={component.uuid ?? `nameless-${index}`}
          testID={`analysis-component-${component.uuid ?? index}`}
          title={component.name ?? undefined}
          leftElement={<View style={markStyles.mark}>{calcAnalysisIcon(component)}</View>}
          chevron
          bottomDivider
          onPress={() => navigation.push('AnalysisComponent', { componentShallow: component as unknown as FigRecord })}
        />
      ))}
    </AnalysisFrame>
  );
}
