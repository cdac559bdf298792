/*
 * Connects the selected equipment to the shared routine detail view, supplying photo storage from
 * the uploads context and the ways on to components and points.
 */
import React, { useContext } from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { UploadsContext } from '../../sync/UploadsContext';
import { RoutineFigDetail } from './routines/RoutineFigDetail';

/** The selected equipment in routine mode. */
export function ShowRoutineEquipmentScreen({ navigation }: ScreenProps<'ShowRoutineEquipment'>) {
  // The equipment is passed as both record and root, because here the record shown is itself the
  // top of its tree.
  const { selectedEquipment, showRoutineComponents } = useContext(FavoritesContext);
  const { updateEquipmentPhoto } = useContext(UploadsContext);
  return (
    <RoutineFigDetail
      navigation={navigation}
      title="Equipment"
      record={selectedEquipment}
      root={selectedEquipment}
      savePhoto={(record, path) => updateEquipmentPhoto(record, path)}
      openComponents={(record) => showRoutineComponents(navigation, record)}
      openPoints={(record) => navigation.navigate('RoutineComponentPoints', { component: record })}
    />
  );
}
