/*
 * Draws a property's dashboard from what the contexts hold and turns row presses into navigation,
 * alerts or a new download. The selected property drives the counts, the photo and the focus hook,
 * whose level, dictionary and day setting feed the analysis icon and the task ratio. A photo edit
 * starts from the picker's shared flag and ends in savePhoto, which queues the photo, reloads the
 * property from disk and then closes the edit. The connection is checked inside the press
 * handlers, so an offline row answers with an alert.
 */
import React, { useContext, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Property } from '../../model/Property';
import type { PropertyRecord } from '../../model/records';
import { getAppGraphqlClient } from '../../session/graphqlClient';
import { GraphqlClientContext } from '../../session/GraphqlClientScope';
import { UserContext } from '../../session/UserContext';
import { Utils } from '../../session/Utils';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { UploadsContext } from '../../sync/UploadsContext';
import { Colors } from '../../ui/Colors';
import { DetailRow } from '../../ui/DetailRow';
import { FormScreen } from '../../ui/templates/FormScreen';
import { alertOffline, alertPhotoNotSaved, alertUploadsPending } from './dashboard/dashboardAlerts';
import { PropertyDescriptionsModal } from './dashboard/PropertyDescriptionsModal';
import { useDashboardFocus } from './dashboard/useDashboardFocus';
import { ImagePickerContext } from '../shared/photos/ImagePickerContext';
import type { ScreenProps } from '../../navigation/routes';

const LOG = 'PropertyScreen:';

export type PropertyScreenNavigation = ScreenProps<'Property'>['navigation'];

/**
 * The dashboard of the selected property. Counts come from the stored tree, the ledger and the
 * stored tasking-sheet dictionary on every draw, so they work offline; only analysis, reports and
 * refresh need the platform.
 */
export function PropertyScreen({ navigation }: ScreenProps<'Property'>) {
  const {
    selectedProperty,
    activeRoutine,
    activeRoutineUuid,
    calcAnalysisIcon,
    reloadSelectedPropertyFromDisk,
    addFavorite,
  } = useContext(FavoritesContext);
  const { isInternetConnected, pendingUploadCount, historyLedger, updatePropertyPhoto } = useContext(UploadsContext);
  const { currentUser, taskingSheetsEnabled, getTaskingSheetQueryDays } = useContext(UserContext);
  const { EditablePhoto, editingPhoto, setEditingPhoto } = useContext(ImagePickerContext);
  const scope = useContext(GraphqlClientContext);
  // The client of a surrounding scope wins; without a scope the one from getAppGraphqlClient is
  // used, so the screen can be drawn with or without a provider.
  const client = scope?.client ?? getAppGraphqlClient();

  const [photoUri, setPhotoUri] = useState<string | null>(null);
  // The stored photo follows each change of the selected property; a picked one replaces it.
  const [photoOf, setPhotoOf] = useState<PropertyRecord | null>(null);
  // Setting state while drawing makes React run this component again at once, before its children
  // are drawn with the old photo. The comparison is by reference, so a reloaded record counts as a
  // change even when its uuid is the same.
  if (photoOf !== selectedProperty) {
    // This ends the repeat: on the next pass photoOf equals selectedProperty and the block is
    // skipped. As photoOf begins as null, a property already selected when the screen opens passes
    // through here on the first draw.
    setPhotoOf(selectedProperty);
    if (selectedProperty?.image) setPhotoUri(Property.localPhotoUri(selectedProperty));
  }
  const [infoOpen, setInfoOpen] = useState(false);

  // The connection state is compared with true, so an unknown state such as null or undefined
  // reaches the hook as offline.
  const { level, levelLoading, dictionary, daySetting } = useDashboardFocus({
    navigation,
    client,
    property: selectedProperty,
    activeRoutineUuid,
    userUuid: currentUser?.uuid,
    isInternetConnected: isInternetConnected === true,
    getTaskingSheetQueryDays,
  });

  useEffect(() => {
    // A photo picked on another screen must not open this one in edit mode.
    setEditingPhoto(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first showing only
  }, []);

  // The header's spinner runs until this settles; it reports its own failures and never throws.
  const savePhoto = async () => {
    // Without a property or a photo path there is nothing to queue, so the user is told and the
    // edit stays open.
    if (selectedProperty === null || Utils.isBlank(photoUri)) {
      alertPhotoNotSaved();
      return;
    }
    try {
      // Null: the photo was not stored and nothing was queued; the edit stays open to try again.
      const queued = await updatePropertyPhoto(selectedProperty, photoUri);
      if (queued === null) {
        alertPhotoNotSaved();
        return;
      }
      // Edit mode ends only once the reload is done. If either awaited call rejects, the catch
      // below raises the alert and leaves the flag set.
      await reloadSelectedPropertyFromDisk();
      setEditingPhoto(false);
    } catch (error) {
      console.warn(LOG, 'photo not saved', selectedProperty.uuid, String(error));
      alertPhotoNotSaved();
    }
  };

  const cancelPhoto = () => {
    // The picker's flag is app-wide: left set, the next screen would open in edit mode.
    setEditingPhoto(false);
    navigation.goBack();
  };

  // Returns a handler instead of acting, so a row can build it while drawing and run it on press.
  // Offline, whenOnline('reports', 'ReportTypePicker') gives a handler that shows the reports
  // alert; online, the same call gives one that opens the picker with empty params.
  const whenOnline = (what: 'analysis' | 'reports', route: 'AnalysisEquipments' | 'ReportTypePicker') => () => {
    if (!isInternetConnected) alertOffline(what);
    else navigation.navigate(route, {});
  };

  const refresh = () => {
    if (!isInternetConnected) {
      alertOffline('refresh');
      return;
    }
    // Uploads still waiting block the download. With a connection and 2 pending uploads the user
    // gets this alert, stays on the dashboard, and addFavorite is not called.
    if (pendingUploadCount > 0) {
      alertUploadsPending();
      return;
    }
    if (selectedProperty === null) return;
    // The download shows its progress on the properties list, so leave for it first.
    navigation.goBack();
    const { id } = selectedProperty;
    // The test is on the type and not on truthiness, so an id of 0 still goes through as 0. Any
    // other type becomes null, and the uuid is passed along in each case.
    const serverId = typeof id === 'number' || typeof id === 'string' ? id : null;
    // Not awaited, because goBack has already been called and nothing here depends on the result.
    void addFavorite(serverId, selectedProperty.uuid, selectedProperty.name ?? '');
  };

  // A missing property or equipment list counts as 0, which also hides the chevron of the
  // equipment row.
  const equipmentCount = selectedProperty?.rootFigs?.length ?? 0;
  const inspectionRatio = Property.currentInspectionRatio(selectedProperty, historyLedger, activeRoutine);
  // Checked tasks come first and the total second, so 3 checked out of 12 reads "3 / 12". The day
  // setting goes into the checked count only; the total is worked out without it.
  const taskRatio = `${Property.checkedTaskCount(dictionary, selectedProperty, activeRoutine, daySetting)} / ${Property.totalTaskCount(dictionary, selectedProperty, activeRoutine)}`;
  // Shared by the analysis, reports and refresh rows. With a connection this and offlineRight are
  // both undefined, so those rows get neither the grey title nor the "Offline" text.
  const offlineTitle = isInternetConnected ? undefined : styles.offline;
  const offlineRight = isInternetConnected ? undefined : 'Offline';
  const name = selectedProperty?.name;

  return (
    <FormScreen
      navigation={navigation}
      title="Property"
      largeTitle={false}
      // The photo is the picker's until saved: nothing of the dashboard's own to guard.
      guard={false}
      scroll="plain"
      edited={editingPhoto}
      onSave={savePhoto}
      onCancel={cancelPhoto}
      header={{ showInfo: true, infoAction: () => setInfoOpen(true) }}
      testID="property-dashboard"
    >
      <EditablePhoto localPhotoUri={photoUri} setLocalPhotoUri={setPhotoUri} />
      <DetailRow
        testID="property-row-name"
        title={Utils.isBlank(name) ? undefined : name}
        onPress={() => selectedProperty && navigation.navigate('EditProperty', { property: selectedProperty })}
      />
      <DetailRow
        testID="property-row-equipment"
        title="Equipment"
        count={equipmentCount}
        hideChevron={equipmentCount === 0}
        onPress={() => navigation.navigate('Equipments', {})}
      />
      <DetailRow
        testID="property-row-routine"
        title="Routine"
        rightTitle={activeRoutine?.name ?? null}
        onPress={() => navigation.navigate('Routines', {})}
      />
      <DetailRow
        testID="property-row-inspection"
        title="Ulvo Inspection"
        rightTitle={inspectionRatio}
        onPress={() => navigation.navigate('SurveyEquipments', {})}
      />
      {taskingSheetsEnabled ? (
        <DetailRow
          testID="property-row-tasking-sheets"
          title="Tasking Sheets"
          rightTitle={taskRatio}
          onPress={() => navigation.navigate('TaskingSheetEquipments', {})}
        />
      ) : null}
      <DetailRow
        testID="property-row-analysis"
        title="Analysis"
        titleStyle={offlineTitle}
        rightTitle={offlineRight}
        disabledRightTitle={!isInternetConnected}
        rightElement={
          !isInternetConnected ? undefined : levelLoading ? (
            <ActivityIndicator size="small" accessibilityLabel="Loading level" />
          ) : (
            calcAnalysisIcon(level)
          )
        }
        onPress={whenOnline('analysis', 'AnalysisEquipments')}
      />
      <DetailRow
        testID="property-row-reports"
        title="Reports"
        titleStyle={offlineTitle}
        rightTitle={offlineRight}
        disabledRightTitle={!isInternetConnected}
        onPress={whenOnline('reports', 'ReportTypePicker')}
      />
      <DetailRow
        testID="property-row-refresh"
        title="Refresh"
        titleStyle={offlineTitle}
        rightTitle={offlineRight}
        disabledRightTitle={!isInternetConnected}
        onPress={refresh}
      />
      <PropertyDescriptionsModal visible={infoOpen} close={() => setInfoOpen(false)} navigation={navigation} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  offline: { color: Colors.grey4 },
});
