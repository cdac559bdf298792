/*
 * Lists the points that useAnalysisPointsQuery finds for the fig passed in the route, and opens
 * the point screen on a tap. The fig travels on as a route parameter, while the tapped point
 * travels through FavoritesContext.
 */
import React, { useContext } from 'react';
import { View } from 'react-native';

import type { PointRecord } from '../../model/records';
import type { ScreenProps } from '../../navigation/routes';
import { MeasurementConstant } from '../../session/referenceData/MeasurementConstant';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { EmptyListLabel } from '../../ui/Labels';
import { ListRow } from '../../ui/ListRow';
import { markStyles } from './AnalysisEquipmentsScreen';
import { AnalysisFrame } from './AnalysisFrame';
import { useAnalysisPointsQuery } from './useAnalysisPointsQuery';

export const NO_ANALYSIS_POINTS_LABEL = 'No measurements defined for this System Type.';

/** A fig's points for the active routine in measurement order, each with its evaluation mark. */
export function AnalysisPointsScreen({ navigation, route }: ScreenProps<'AnalysisPoints'>) {
  const { calcAnalysisIcon, selectThisPoint } = useContext(FavoritesContext);
  const componentShallow = route.params?.componentShallow;
  // The list below is built even while loading, before the frame swaps it for the spinner, so
  // points has to be an array from the first render. The empty label is hidden by that same swap
  // until the request ends.
  const { loading, points } = useAnalysisPointsQuery(navigation, componentShallow);
  return (
    <AnalysisFrame navigation={navigation} headerTitle="Points" loading={loading}>
      <EmptyListLabel test={points.length === 0} title={NO_ANALYSIS_POINTS_LABEL} />
      {points.map((point, index) => (
        <ListRow
          key={point.uuid ?? `point-${index}`}
          testID={`analysis-point-${point.uuid ?? index}`}
          title={MeasurementConstant.getNameFromId(point.measurement_id) ?? undefined}
          leftElement={<View style={markStyles.mark}>{calcAnalysisIcon(point)}</View>}
          chevron
          topDivider={index === 0}
          bottomDivider
          onPress={() => {
            // Selecting comes before navigating because the route carries the fig and not the
            // point. Without this call the next screen would have no word of which row was tapped.
            selectThisPoint(point as unknown as PointRecord);
            navigation.navigate('AnalysisPoint', { componentShallow });
          }}
        />
      ))}
    </AnalysisFrame>
  );
}
