/*
 * Takes a component from the route, counts its inspected children and points against the ledger,
 * and shows them under its photo. The counts are worked out anew on each render, so a ledger
 * change delivered by the uploads context shows up here without any state of the screen's own.
 */
import React, { useContext, useState } from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { UploadsContext } from '../../sync/UploadsContext';
import { componentStatusCounts } from './inspectionCounts';
import { FigStatusRows, StatusPhotoForm } from './StatusPhotoForm';
import { storedPhotoUri, useStatusPhoto } from './useStatusPhoto';

/** The inspection status of one component: its children (two levels) and its own points. */
export function SurveyComponentScreen({ navigation, route }: ScreenProps<'SurveyComponent'>) {
  const { component } = route.params;
  const { selectedEquipment, activeRoutine } = useContext(FavoritesContext);
  const { historyLedger, updateComponentPhoto } = useContext(UploadsContext);
  // The initializer runs on the first render only, so a later change of the component's name does
  // not reach this row.
  const [name] = useState(() => component?.name ?? null);
  const photo = useStatusPhoto(
    navigation,
    storedPhotoUri(component, 'fig'),
    (uri) => updateComponentPhoto(component, uri),
    'component',
  );
  const counts = componentStatusCounts(component, selectedEquipment, historyLedger, activeRoutine);

  return (
    <StatusPhotoForm navigation={navigation} title="Component" testID="survey-component" photo={photo}>
      <FigStatusRows navigation={navigation} testID="survey-component" name={name} fig={component} counts={counts} />
    </StatusPhotoForm>
  );
}
