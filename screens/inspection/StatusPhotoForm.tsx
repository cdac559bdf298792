import React from 'react';

import type { FigRecord } from '../../model/records';
import { Utils } from '../../session/Utils';
import { DetailRow } from '../../ui/DetailRow';
import type { ScreenNavigation } from '../../ui/returnToDashboard';
import { FormScreen } from '../../ui/templates/FormScreen';
import { InspectionBanner } from './InspectionBanner';
import type { StatusCounts } from './inspectionCounts';
import type { StatusPhoto } from './useStatusPhoto';

interface StatusPhotoFormProps {
  navigation: ScreenNavigation;
  title: string;
  testID: string;
  photo: StatusPhoto;
  children: React.ReactNode;
}

/**
 * The frame of an inspection status screen: the photo box first, Cancel and Save only while a
 * photo is being taken or picked (no unsaved-changes guard: the photo is the picker's to keep).
 */
export function StatusPhotoForm({ navigation, title, testID, photo, children }: StatusPhotoFormProps) {
  const { EditablePhoto } = photo;
  return (
    <FormScreen
      navigation={navigation}
      title={title}
      guard={false}
      scroll="plain"
      edited={photo.editingPhoto}
      onSave={photo.save}
      onCancel={photo.cancel}
      banner={<InspectionBanner />}
      testID={testID}
    >
      <EditablePhoto localPhotoUri={photo.photoUri} setLocalPhotoUri={photo.setPhotoUri} />
      {children}
    </FormScreen>
  );
}

interface FigStatusRowsProps {
  navigation: ScreenNavigation;
  /** The rows' test ids begin with it: `${testID}-name`, `-components`, `-points`. */
  testID: string;
  name: string | null;
  fig: FigRecord | null;
  counts: StatusCounts;
}

/** A fig's name, then its components (two levels) and its own points where it has them. */
export function FigStatusRows({ navigation, testID, name, fig, counts }: FigStatusRowsProps) {
  return (
    <>
      <DetailRow testID={`${testID}-name`} title="Name" subtitle={Utils.isBlank(name) ? undefined : name} hideChevron />
      {counts.showComponents && fig ? (
        <DetailRow
          testID={`${testID}-components`}
          title={`Components (${counts.components})`}
          rightTitle={counts.deepRatio}
          onPress={() => navigation.push('SurveyComponents', { component: fig })}
        />
      ) : null}
      {counts.showPoints && fig ? (
        <DetailRow
          testID={`${testID}-points`}
          title="Points"
          rightTitle={counts.ownRatio}
          onPress={() => navigation.push('SurveyPoints', { component: fig })}
        />
      ) : null}
    </>
  );
}
