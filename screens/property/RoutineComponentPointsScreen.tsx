/*
 * Lists the points of one component so that they can be chosen for the selected routine. The route
 * names the component, the favorites context supplies its current record, and RoutineChooser gets
 * the filtered and sorted points with updateRoutinePoints as its action.
 */
import React, { useContext } from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { MeasurementConstant } from '../../session/referenceData/MeasurementConstant';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { UploadsContext } from '../../sync/UploadsContext';
import { measurementIdOf, PointSorter } from '../shared/PointSorter';
import { RoutineChooser } from './routines/RoutineChooser';

/** Which points of one equipment or component belong to the selected routine; all are listed. */
export function RoutineComponentPointsScreen({ navigation, route }: ScreenProps<'RoutineComponentPoints'>) {
  const { getComponent, selectPoint } = useContext(FavoritesContext);
  const { updateRoutinePoints } = useContext(UploadsContext);
  // The route param was set when the screen was opened, so the context's record with the same uuid
  // is preferred; the param serves only when the lookup finds nothing.
  const component = getComponent(route.params.component?.uuid) ?? route.params.component;
  const points = PointSorter.filterAndSortPoints(component?.pointInfos ?? []);
  return (
    <RoutineChooser
      navigation={navigation}
      headerTitle="Points"
      title="Points"
      emptyLabel="No points defined for this component."
      kind="points"
      items={points}
      titleOf={(point) => MeasurementConstant.getNameFromId(measurementIdOf(point.measurement_id)) ?? ''}
      viewAll
      action={updateRoutinePoints}
      open={(point) => {
        // The point has to be selected here, because the navigation params carry the component but
        // not the point.
        selectPoint(point.uuid);
        navigation.navigate('ShowRoutinePoint', { component });
      }}
      testID="routine-component-points"
    />
  );
}
