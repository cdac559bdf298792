/*
 * Shows one component in routine mode by wiring the shared detail view to the contexts. Photo
 * saves go to updateComponentPhoto, and the two open handlers lead to the component's children and
 * to its points.
 */
import React, { useContext } from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { UploadsContext } from '../../sync/UploadsContext';
import { RoutineFigDetail } from './routines/RoutineFigDetail';

/** A component in routine mode, looked up again by uuid after every reload. */
export function RoutineComponentScreen({ navigation, route }: ScreenProps<'RoutineComponent'>) {
  const { selectedEquipment, getComponent, showRoutineComponents } = useContext(FavoritesContext);
  const { updateComponentPhoto } = useContext(UploadsContext);
  // When the lookup finds nothing, the record handed over by the route is shown instead.
  const record = getComponent(route.params.component?.uuid) ?? route.params.component;
  return (
    <RoutineFigDetail
      navigation={navigation}
      title="Component"
      record={record}
      root={selectedEquipment}
      savePhoto={(component, path) => updateComponentPhoto(component, path)}
      openComponents={(component) => showRoutineComponents(navigation, component)}
      openPoints={(component) => navigation.navigate('RoutineComponentPoints', { component })}
    />
  );
}
