/*
 * Lists the selected property's equipment in name order so that it can be chosen for the routine.
 * RoutineChooser draws the list with updateRoutineEquipments as its action, and opening an item
 * goes through showRoutinesEquipment.
 */
import React, { useContext, useMemo } from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { Utils } from '../../session/Utils';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { UploadsContext } from '../../sync/UploadsContext';
import { RoutineChooser } from './routines/RoutineChooser';

/** Which of the property's equipment belong to the selected routine. */
export function RoutineEquipmentsScreen({ navigation }: ScreenProps<'RoutineEquipments'>) {
  const { selectedProperty, showRoutinesEquipment } = useContext(FavoritesContext);
  const { updateRoutineEquipments } = useContext(UploadsContext);
  // The list is copied first because sort works in place and would otherwise reorder the
  // property's own rootFigs. The sort runs again when selectedProperty is a different object.
  const figs = useMemo(
    () => [...(selectedProperty?.rootFigs ?? [])].sort(Utils.alphaNumNameCompare),
    [selectedProperty],
  );
  return (
    <RoutineChooser
      navigation={navigation}
      headerTitle="Equipment"
      title="All Equipment"
      emptyLabel="No equipment configured for this property."
      kind="figs"
      items={figs}
      titleOf={(fig) => fig.name ?? ''}
      photo
      action={updateRoutineEquipments}
      open={(fig) => showRoutinesEquipment(navigation, fig.uuid)}
      testID="routine-equipments"
    />
  );
}
