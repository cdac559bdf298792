import React, { useContext, useState } from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { UserContext } from '../../session/UserContext';
import { Utils } from '../../session/Utils';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { UploadsContext } from '../../sync/UploadsContext';
import { DetailRow } from '../../ui/DetailRow';
import { FormScreen } from '../../ui/templates/FormScreen';
import { InspectionBanner } from './InspectionBanner';
import { checkRatio, equipmentStatusCounts } from './inspectionCounts';
import { storedPhotoUri, useStatusPhoto } from './useStatusPhoto';

/** The inspection status of the selected equipment: its components, own points and tasking sheet. */
export function SurveyEquipmentScreen({ navigation }: ScreenProps<'SurveyEquipment'>) {
  const { selectedEquipment, selectedSheet, activeRoutine } = useContext(FavoritesContext);
  const { historyLedger, updateEquipmentPhoto } = useContext(UploadsContext);
  const { taskingSheetsEnabled } = useContext(UserContext);
  // The name as it was at first show.
  const [name] = useState(() => selectedEquipment?.name ?? null);
  const photo = useStatusPhoto(
    navigation,
    storedPhotoUri(selectedEquipment, 'fig'),
    (uri) => (selectedEquipment ? updateEquipmentPhoto(selectedEquipment, uri) : Promise.resolve(null)),
    'equipment',
  );
  const counts = equipmentStatusCounts(selectedEquipment, historyLedger, activeRoutine);
  const { EditablePhoto } = photo;

  return (
    <FormScreen
      navigation={navigation}
      title="Equipment"
      guard={false}
      scroll="plain"
      edited={photo.editingPhoto}
      onSave={photo.save}
      onCancel={photo.cancel}
      banner={<InspectionBanner />}
      testID="survey-equipment"
    >
      <EditablePhoto localPhotoUri={photo.photoUri} setLocalPhotoUri={photo.setPhotoUri} />
      <DetailRow
        testID="survey-equipment-name"
        title="Name"
        subtitle={Utils.isBlank(name) ? undefined : name}
        hideChevron
      />
      {counts.showComponents && selectedEquipment ? (
        <DetailRow
          testID="survey-equipment-components"
          title={`Components (${counts.components})`}
          rightTitle={counts.deepRatio}
          onPress={() => navigation.push('SurveyComponents', { component: selectedEquipment })}
        />
      ) : null}
      {counts.showPoints && selectedEquipment ? (
        <DetailRow
          testID="survey-equipment-points"
          title="Points"
          rightTitle={counts.ownRatio}
          onPress={() => navigation.push('SurveyPoints', { component: selectedEquipment })}
        />
      ) : null}
      {selectedSheet && taskingSheetsEnabled && selectedEquipment ? (
        <DetailRow
          testID="survey-equipment-sheet"
          title="Tasking Sheet"
          rightTitle={checkRatio(selectedSheet, selectedEquipment, historyLedger)}
          onPress={() => navigation.push('SurveyChecks', { component: selectedEquipment })}
        />
      ) : null}
    </FormScreen>
  );
}
