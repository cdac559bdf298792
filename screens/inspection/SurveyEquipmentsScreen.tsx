/*
 * Lists the property's equipment with a ratio of inspected points and keeps the readings behind
 * those ratios up to date. A TrackerRefresh does the fetching: it reads the services through a ref
 * and reports back the banner text, while the readings arrive by way of the uploads context's
 * ledger. The two header buttons switch between the full day window and one that starts today.
 * Pressing a row hands over to the favorites context to show that equipment.
 */
import React, { useContext, useEffect, useRef, useState } from 'react';

import type { FigRecord } from '../../model/records';
import type { ScreenProps } from '../../navigation/routes';
import { UserContext } from '../../session/UserContext';
import { Utils } from '../../session/Utils';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { UploadsContext } from '../../sync/UploadsContext';
import { Shades } from '../../ui/Colors';
import { Banner } from '../../ui/Labels';
import { PhotoListItem, type PhotoItem } from '../../ui/PhotoListItem';
import { ListScreen } from '../../ui/templates/ListScreen';
import { trackerEquipment, trackerRatio } from './inspectionCounts';
import { TrackerRefresh, type TrackerInputs } from './TrackerRefresh';
import { useWindowRefresh, windowButtons } from './useWindowRefresh';

export const NO_EQUIPMENT_LABEL = 'No equipment configured for this property.';

/**
 * The inspection tracker: per piece of equipment, how many of its points the ledger counts as
 * inspected. Each focus asks the platform for the property's readings of the day window.
 */
export function SurveyEquipmentsScreen({ navigation }: ScreenProps<'SurveyEquipments'>) {
  const favorites = useContext(FavoritesContext);
  const uploads = useContext(UploadsContext);
  const user = useContext(UserContext);
  const { selectedProperty, activeRoutine, showSurveysEquipment } = favorites;
  const { historyLedger } = uploads;
  // Fixed at first show.
  const [figs] = useState<FigRecord[]>(() => trackerEquipment(selectedProperty, activeRoutine));
  // Null, and so no banner, until the refresher reports a view.
  const [banner, setBanner] = useState<string | null>(null);

  // The services as they are when a focus or a press starts.
  const latest = useRef<TrackerInputs | null>(null);
  // Has no dependency list, so it runs after every render and the ref holds the services of the
  // latest one. It must stay above useWindowRefresh: effects run in the order they are declared,
  // so the ref is filled before an effect of that hook could read it.
  useEffect(() => {
    // A connection state that is not yet known counts as offline.
    latest.current = {
      isInternetConnected: uploads.isInternetConnected === true,
      property: selectedProperty,
      userUuid: user.currentUser?.uuid,
      getTaskingSheetQueryDays: user.getTaskingSheetQueryDays,
      fetchPropertyVals: favorites.fetchPropertyVals,
      removeRefreshedEntries: uploads.removeRefreshedEntries,
    };
  });
  // The refresher gets a function that reads the ref, not the values themselves; otherwise it
  // would keep the services of the render that created it.
  const tracker = useWindowRefresh(
    navigation,
    () =>
      new TrackerRefresh(
        () => latest.current!,
        (view) => setBanner(view.banner),
      ),
  );
  const buttons = windowButtons(
    () => void tracker().pressFullWindow(),
    () => void tracker().pressFromToday(),
  );

  // The figs never change after the first show, so the ledger and the routine go into extraData to
  // have the ratios drawn again.
  return (
    <ListScreen
      navigation={navigation}
      header={{ title: undefined, hidePlus: true, customComponentList: buttons }}
      banner={banner === null ? null : <Banner title={banner} backgroundColor={Shades.mediumblue} />}
      title="All Equipment"
      emptyLabel={NO_EQUIPMENT_LABEL}
      rows={figs}
      keyOf={(fig) => fig.uuid}
      extraData={[historyLedger, activeRoutine]}
      renderRow={(fig, index) => (
        <PhotoListItem
          testID={`survey-equipment-row-${fig.uuid}`}
          item={fig as PhotoItem}
          title={Utils.isBlank(fig.name) ? undefined : (fig.name as string)}
          rightTitle={trackerRatio(fig, historyLedger, activeRoutine)}
          chevron
          topDivider={index === 0}
          bottomDivider
          onPress={() => showSurveysEquipment(navigation, fig.uuid)}
        />
      )}
      testID="survey-equipments"
    />
  );
}
