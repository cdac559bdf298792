/*
 * Lists the children of one equipment or component so that they can be chosen for the selected
 * routine. The parent is looked up again by uuid, childrenOf finds its children with the help of
 * the selected equipment, and RoutineChooser shows them with updateRoutineSubcomponents as its
 * action.
 */
import React, { useContext } from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { Utils } from '../../session/Utils';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { UploadsContext } from '../../sync/UploadsContext';
import { childrenOf } from './routines/membershipRules';
import { RoutineChooser } from './routines/RoutineChooser';

/** Which children of one equipment or component belong to the selected routine. */
export function RoutineComponentsScreen({ navigation, route }: ScreenProps<'RoutineComponents'>) {
  const { selectedEquipment, getComponent, selectEquipment, showRoutineComponent } = useContext(FavoritesContext);
  const { updateRoutineSubcomponents } = useContext(UploadsContext);
  const shownRecord = route.params.component;
  const parent = getComponent(shownRecord?.uuid) ?? shownRecord;
  const children = childrenOf(parent, selectedEquipment);
  // A blank parent_key means the shown record is itself a piece of equipment, so it is selected
  // before leaving. A record that has a parent key leaves the selection as it is.
  const back = () => {
    // Back to the equipment: it becomes the selected one again.
    if (Utils.isBlank(shownRecord?.parent_key)) selectEquipment(shownRecord.uuid);
    navigation.goBack();
  };
  return (
    <RoutineChooser
      navigation={navigation}
      headerTitle="Components"
      title="Components"
      emptyLabel="No components configured for this component."
      kind="figs"
      items={children}
      titleOf={(fig) => fig.name ?? ''}
      photo
      action={updateRoutineSubcomponents}
      open={(fig) => showRoutineComponent(navigation, { ...fig })}
      backAction={back}
      testID="routine-components"
    />
  );
}
