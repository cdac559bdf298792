/*
 * Lists the children of the fig given in the route and opens the status screen of the one pressed.
 * That screen can lead back to this list for the child's own children, so the two are pushed in
 * turn while going down the tree. Both the children and their ratios depend on the selected
 * equipment and the active routine.
 */
import React, { useContext } from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { Utils } from '../../session/Utils';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { UploadsContext } from '../../sync/UploadsContext';
import { PhotoListItem, type PhotoItem } from '../../ui/PhotoListItem';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { ListScreen } from '../../ui/templates/ListScreen';
import { InspectionBanner } from './InspectionBanner';
import { componentList, componentRowRatio } from './inspectionCounts';

/** The children of a fig, each with its inspection ratio. */
export function SurveyComponentsScreen({ navigation, route }: ScreenProps<'SurveyComponents'>) {
  const { component } = route.params;
  const { selectedEquipment, activeRoutine } = useContext(FavoritesContext);
  const { historyLedger } = useContext(UploadsContext);
  const children = componentList(component, selectedEquipment, activeRoutine);
  // The ratios are computed in renderRow, while the child records need not change when a reading
  // is recorded. Passing the ledger as extraData is what tells the list to draw its rows again.
  return (
    <ListScreen
      navigation={navigation}
      renderHeader={(titleHidden) => (
        <ScreenHeader navigation={navigation} title="Components" titleHidden={titleHidden} hideEditBtn />
      )}
      banner={<InspectionBanner />}
      title="Components"
      emptyLabel="No components configured for this component."
      rows={children}
      keyOf={(child) => child.uuid}
      extraData={historyLedger}
      renderRow={(child) => (
        <PhotoListItem
          testID={`survey-component-row-${child.uuid}`}
          item={child as PhotoItem}
          title={Utils.isBlank(child.name) ? undefined : (child.name as string)}
          rightTitle={componentRowRatio(child, selectedEquipment, historyLedger, activeRoutine)}
          chevron
          bottomDivider
          onPress={() => navigation.push('SurveyComponent', { component: child })}
        />
      )}
      testID="survey-components"
    />
  );
}
