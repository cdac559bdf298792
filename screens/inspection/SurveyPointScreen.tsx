/*
 * Draws the status of the point selected in the favorites context and lets the user record a
 * visual inspection or change the photo. The ledger's entries for the point are turned into sound
 * and visual times in the phone's zone, and those two lists decide which rows appear and whether
 * each shows a check mark. A toggle of the visual switch goes to the uploads context; once the
 * ledger has the entry, the next render replaces the switch with the time.
 */
import React, { useContext, useState } from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { Utils } from '../../session/Utils';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { UploadsContext } from '../../sync/UploadsContext';
import { Shades } from '../../ui/Colors';
import { DetailRow } from '../../ui/DetailRow';
import { Icon } from '../../ui/Icon';
import { phoneTimeZone, pointEntryTimes } from './pointTimes';
import { StatusPhotoForm } from './StatusPhotoForm';
import { pointTypeName } from './SurveyPointsScreen';
import { storedPhotoUri, useStatusPhoto } from './useStatusPhoto';

const done = (label: string) => (
  <Icon iconType="font-awesome" name="check-circle" size={24} color={Shades.green} testID={label} />
);

/** The selected point: its type, number, and whether it has been heard and seen. */
export function SurveyPointScreen({ navigation }: ScreenProps<'SurveyPoint'>) {
  const { selectedPoint: point } = useContext(FavoritesContext);
  const { getPointInspection, createNoDataReading, updatePointPhoto } = useContext(UploadsContext);
  const typeName = pointTypeName(point);
  // Without a selected point the save callback resolves to null and no photo is updated. A point
  // without a type name passes an empty string on.
  const photo = useStatusPhoto(
    navigation,
    storedPhotoUri(point, 'point'),
    (uri) => (point ? updatePointPhoto(point, typeName ?? '', uri) : Promise.resolve(null)),
    'point',
  );
  // The switch stays on from its toggle until the ledger holds the visual inspection, so a
  // second toggle meanwhile records nothing more.
  const [recording, setRecording] = useState<string | null>(null);

  const times = pointEntryTimes(point ? getPointInspection(point) : null, phoneTimeZone());
  // A missing flag counts like 0, so the point is a sound point and gets a "Not Inspected" row.
  // With the flag at 1 the row appears only when sound entries exist.
  const soundPoint = !point?.measurement_non_sound;
  const num = point?.num;

  const recordVisual = (on: boolean) => {
    // Switching off does nothing. The uuid is compared, not a plain flag, so a recording begun for
    // one point doesn't block the switch of another.
    if (!on || !point || recording === point.uuid) return;
    setRecording(point.uuid);
    createNoDataReading(point.uuid);
  };

  return (
    <StatusPhotoForm navigation={navigation} title="Point" testID="survey-point" photo={photo}>
      <DetailRow testID="survey-point-type" title="Type" subtitle={typeName ?? undefined} hideChevron />
      <DetailRow
        testID="survey-point-number"
        title="Number"
        subtitle={Utils.isBlank(num) ? undefined : String(num).toUpperCase()}
        hideChevron
      />
      {times.sound.length > 0 || soundPoint ? (
        <DetailRow
          testID="survey-point-sound"
          title="Orvane Inspection Complete"
          subtitle={times.sound.length > 0 ? times.sound.join('\n') : undefined}
          rightTitle={times.sound.length > 0 ? null : 'Not Inspected'}
          rightElement={times.sound.length > 0 ? done('sound-inspected') : undefined}
          hideChevron
        />
      ) : null}
      {times.visual.length > 0 ? (
        <DetailRow
          testID="survey-point-visual"
          title="Visual Inspection Complete"
          subtitle={times.visual.join('\n')}
          rightElement={done('visual-inspected')}
          hideChevron
        />
      ) : (
        <DetailRow
          testID="survey-point-visual"
          title="Visual Inspection Complete"
          switchBtn={{
            value: point !== null && recording === point.uuid,
            disabled: point === null || recording === point.uuid,
            onValueChange: recordVisual,
          }}
          hideChevron
        />
      )}
    </StatusPhotoForm>
  );
}
