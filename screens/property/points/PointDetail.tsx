/*
 * Shows the point selected in FavoritesContext and lets its photo be replaced or, outside routine
 * mode, the point be deleted. Both changes go through UploadsContext, and the property is reloaded
 * from disk only once wasStored accepts the result. A newly picked photo lives in local state
 * until it is saved, while the flag that marks the form as edited comes from ImagePickerContext.
 */
import React, { useContext, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Point } from '../../../model/Point';
import type { FigRecord, PointRecord } from '../../../model/records';
import type { ScreenNavigation } from '../../../ui/returnToDashboard';
import { MeasurementConstant } from '../../../session/referenceData/MeasurementConstant';
import { Utils } from '../../../session/Utils';
import { FavoritesContext } from '../../../sync/FavoritesContext';
import { UploadsContext } from '../../../sync/UploadsContext';
import { DetailRow } from '../../../ui/DetailRow';
import { FormScreen } from '../../../ui/templates/FormScreen';
import { ConfirmDeleteRow } from '../../shared/ConfirmDeleteRow';
import { ImagePickerContext } from '../../shared/photos/ImagePickerContext';
import { alertNotStored, wasStored } from '../routines/notStored';
import { RoutineBanner } from '../routines/RoutineBanner';
import { pointMeasurementId } from './pointRules';

const LOG = 'PointDetail:';

/**
 * Gives null for a blank value. The Type row uses it just for that test and then shows the
 * measurement name in its own case, while Number and UUID show the upper-case text.
 */
const shownText = (value: unknown) => (Utils.isBlank(value) ? null : String(value).toUpperCase());

export interface PointDetailProps {
  navigation: ScreenNavigation & {
    pop: () => void;
    navigate: (route: 'ComponentPoints', params: { component: FigRecord }) => void;
  };
  component: FigRecord;
  /** Routine mode: the banner, and no deletion. */
  routine: boolean;
}

/** The selected point: its photo, type, number and uuid; outside routine mode, its deletion. */
export function PointDetail({ navigation, component, routine }: PointDetailProps) {
  const { selectedPoint, selectedRoutine, selectPoint, reloadSelectedPropertyFromDisk } = useContext(FavoritesContext);
  const { updatePointPhoto, disablePoint } = useContext(UploadsContext);
  const { EditablePhoto, editingPhoto, setEditingPhoto } = useContext(ImagePickerContext);
  const [photoUri, setPhotoUri] = useState<string | null>(null);
  const [photoOf, setPhotoOf] = useState<PointRecord | null>(null);
  // Adjusts state during render, so React renders again before showing the children with the
  // previous point's photo. Recording the point in photoOf is what ends the loop. The comparison
  // is by reference, so a new record object for the same point also counts as a change.
  if (photoOf !== selectedPoint) {
    setPhotoOf(selectedPoint);
    if (selectedPoint?.image) setPhotoUri(Point.localPhotoUri(selectedPoint));
  }
  const [deleting, setDeleting] = useState(false);
  const measurementName = MeasurementConstant.getNameFromId(pointMeasurementId(selectedPoint)) ?? '';

  const savePhoto = async () => {
    // The non-null assertion on photoUri in the next statement rests on this check.
    if (!selectedPoint || Utils.isBlank(photoUri)) return;
    // Leaving here skips setEditingPhoto(false), so the form stays in its edited state with the
    // picked photo and the save can be tried again.
    if (!wasStored(await updatePointPhoto(selectedPoint, measurementName, photoUri!))) return;
    await reloadSelectedPropertyFromDisk();
    setEditingPhoto(false);
  };

  const remove = async () => {
    if (!selectedPoint) return;
    setDeleting(true);
    try {
      // This return still passes through finally, so the delete row stops showing progress while
      // the point stays selected and the screen open.
      if (!wasStored(await disablePoint(component, selectedPoint))) return;
      await reloadSelectedPropertyFromDisk();
      // The selection is cleared only after the store and the reload have succeeded. Then pop
      // takes this screen off the stack before the point list opens, so going back from the list
      // does not land on the deleted point.
      selectPoint(null);
      navigation.pop();
      navigation.navigate('ComponentPoints', { component });
    } catch (error) {
      // selectedPoint is the value captured when this handler was created, so its uuid can still
      // be read here even if the selection has since been cleared.
      console.warn(LOG, 'point not deleted', selectedPoint.uuid, String(error));
      alertNotStored();
    } finally {
      setDeleting(false);
    }
  };

  return (
    <FormScreen
      navigation={navigation}
      title="Point"
      scroll="plain"
      guard={false}
      banner={routine ? <RoutineBanner routine={selectedRoutine} /> : undefined}
      edited={editingPhoto}
      onSave={savePhoto}
      onCancel={() => {
        // The flag belongs to the context, not to this component, so unmounting alone would not
        // reset it; it is cleared before going back.
        setEditingPhoto(false);
        navigation.goBack();
      }}
      testID="point-detail"
    >
      <EditablePhoto localPhotoUri={photoUri} setLocalPhotoUri={setPhotoUri} />
      <DetailRow title="Type" subtitle={shownText(measurementName) && measurementName} hideChevron noPlus />
      <DetailRow title="Number" subtitle={shownText(selectedPoint?.num)} hideChevron noPlus />
      <DetailRow title="UUID" subtitle={shownText(selectedPoint?.uuid)} hideChevron noPlus />
      {routine ? null : (
        <ConfirmDeleteRow
          testID="point-row-delete"
          title="Delete this point"
          message="Please confirm you wish to DELETE this point."
          onDelete={() => void remove()}
          deleting={deleting}
          style={styles.apart}
          noPlus
        />
      )}
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  apart: { marginTop: 60 },
});
