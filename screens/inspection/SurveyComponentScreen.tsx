import React, { useContext, useState } from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { Utils } from '../../session/Utils';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { UploadsContext } from '../../sync/UploadsContext';
import { DetailRow } from '../../ui/DetailRow';
import { FormScreen } from '../../ui/templates/FormScreen';
import { InspectionBanner } from './InspectionBanner';
import { componentStatusCounts } from './inspectionCounts';
import { storedPhotoUri, useStatusPhoto } from './useStatusPhoto';

/** The inspection status of one component: its children (two levels) and its own points. */
export function SurveyComponentScreen({ navigation, route }: ScreenProps<'SurveyComponent'>) {
  const { component } = route.params;
  const { selectedEquipment, activeRoutine } = useContext(FavoritesContext);
  const { historyLedger, updateComponentPhoto } = useContext(UploadsContext);
  const [name] = useState(() => component?.name ?? null);
  const photo = useStatusPhoto(
    navigation,
    storedPhotoUri(component, 'fig'),
    (uri) => updateComponentPhoto(component, uri),
    'component',
  );
  const counts = componentStatusCounts(component, selectedEquipment, historyLedger, activeRoutine);
  const { EditablePhoto } = photo;

  return (
    <FormScreen
      navigation={navigation}
      title="Component"
      guard={false}
      scroll="plain"
      edited={photo.editingPhoto}
      onSave={photo.save}
      onCancel={photo.cancel}
      banner={<InspectionBanner />}
      testID="survey-component"
    >
      <EditablePhoto localPhotoUri={photo.photoUri} setLocalPhotoUri={photo.setPhotoUri} />
      <DetailRow
        testID="survey-component-name"
        title="Name"
        subtitle={Utils.isBlank(name) ? undefined : name}
        hideChevron
      />
      {counts.showComponents ? (
        <DetailRow
          testID="survey-component-components"
          title={`Components (${counts.components})`}
          rightTitle={counts.deepRatio}
          onPress={() => navigation.push('SurveyComponents', { component })}
        />
      ) : null}
      {counts.showPoints ? (
        <DetailRow
          testID="survey-component-points"
          title="Points"
          rightTitle={counts.ownRatio}
          onPress={() => navigation.push('SurveyPoints', { component })}
        />
      ) : null}
    </FormScreen>
  );
}
