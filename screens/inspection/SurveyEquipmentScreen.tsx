/*
 * Shows the photo, counts and tasking sheet of the equipment selected in the favorites context,
 * not of a fig passed in the route. The component and point rows are shared with the component
 * status screen; the sheet row is added here and leads to the form. Ratios follow the ledger on
 * each render, while the name stays fixed.
 */
import React, { useContext, useState } from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { UserContext } from '../../session/UserContext';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { UploadsContext } from '../../sync/UploadsContext';
import { DetailRow } from '../../ui/DetailRow';
import { checkRatio, equipmentStatusCounts } from './inspectionCounts';
import { FigStatusRows, StatusPhotoForm } from './StatusPhotoForm';
import { storedPhotoUri, useStatusPhoto } from './useStatusPhoto';

/** The inspection status of the selected equipment: its components, own points and tasking sheet. */
export function SurveyEquipmentScreen({ navigation }: ScreenProps<'SurveyEquipment'>) {
  const { selectedEquipment, selectedSheet, activeRoutine } = useContext(FavoritesContext);
  const { historyLedger, updateEquipmentPhoto } = useContext(UploadsContext);
  const { taskingSheetsEnabled } = useContext(UserContext);
  // The name as it was at first show.
  const [name] = useState(() => selectedEquipment?.name ?? null);
  // The selection can be empty, and then saving a photo resolves to null without calling the
  // uploads service.
  const photo = useStatusPhoto(
    navigation,
    storedPhotoUri(selectedEquipment, 'fig'),
    (uri) => (selectedEquipment ? updateEquipmentPhoto(selectedEquipment, uri) : Promise.resolve(null)),
    'equipment',
  );
  const counts = equipmentStatusCounts(selectedEquipment, historyLedger, activeRoutine);

  // The sheet row needs three things at once: a selected sheet, tasking sheets enabled for the
  // user, and a selected equipment, since the ratio is counted for that fig.
  return (
    <StatusPhotoForm navigation={navigation} title="Equipment" testID="survey-equipment" photo={photo}>
      <FigStatusRows
        navigation={navigation}
        testID="survey-equipment"
        name={name}
        fig={selectedEquipment}
        counts={counts}
      />
      {selectedSheet && taskingSheetsEnabled && selectedEquipment ? (
        <DetailRow
          testID="survey-equipment-sheet"
          title="Tasking Sheet"
          rightTitle={checkRatio(selectedSheet, selectedEquipment, historyLedger)}
          onPress={() => navigation.push('SurveyChecks', { component: selectedEquipment })}
        />
      ) : null}
    </StatusPhotoForm>
  );
}
