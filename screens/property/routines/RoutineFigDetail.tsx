/*
 * Shows one equipment or component with an editable photo, a read-only name and make, and rows
 * that lead on to its components and points. A picked photo lives in local state until save hands
 * its path to savePhoto and reloads the property from disk. Whether the photo is being edited is
 * kept in ImagePickerContext, so both save and cancel must reset it there.
 */
import React, { useContext, useState } from 'react';

import { Property } from '../../../model/Property';
import type { FigRecord } from '../../../model/records';
import { Utils } from '../../../session/Utils';
import { FavoritesContext } from '../../../sync/FavoritesContext';
import { DetailRow } from '../../../ui/DetailRow';
import type { ScreenNavigation } from '../../../ui/returnToDashboard';
import { FormScreen } from '../../../ui/templates/FormScreen';
import { ImagePickerContext } from '../../shared/photos/ImagePickerContext';
import { childrenOf, memberRatio } from './membershipRules';
import { wasStored } from './notStored';
import { RoutineBanner } from './RoutineBanner';

export interface RoutineFigDetailProps {
  navigation: ScreenNavigation;
  title: 'Equipment' | 'Component';
  /** The equipment or component shown, as stored now. */
  record: FigRecord | null;
  /** The equipment whose flat list holds the record's children. */
  root: FigRecord | null;
  /**
   * An answer of null means the photo was not stored; any other answer, undefined included, counts
   * as stored.
   */
  savePhoto: (record: FigRecord, photoPath: string) => Promise<unknown>;
  openComponents: (record: FigRecord) => void;
  openPoints: (record: FigRecord) => void;
}

/**
 * Compares the photo by content, not by object identity: a reload that yields an equal image gives
 * the same key and leaves a picked photo in place. A null record gives ":null".
 */
const photoKey = (record: FigRecord | null) => `${record?.uuid ?? ''}:${JSON.stringify(record?.image ?? null)}`;

/** An equipment or component in routine mode: its photo, name and make, and how much of it is a member. */
export function RoutineFigDetail({
  navigation,
  title,
  record,
  root,
  savePhoto,
  openComponents,
  openPoints,
}: RoutineFigDetailProps) {
  const { selectedRoutine, reloadSelectedPropertyFromDisk } = useContext(FavoritesContext);
  const { EditablePhoto, editingPhoto, setEditingPhoto } = useContext(ImagePickerContext);
  const [photoUri, setPhotoUri] = useState<string | null>(null);
  // The stored photo follows the record; a picked one replaces it until saved.
  const [photoOf, setPhotoOf] = useState<string | null>(null);
  // Setting state while rendering makes React render again at once, before the children draw the
  // old photo. Storing the key first makes the next comparison equal, which ends the repetition.
  // On the first render photoOf is null and differs from every key, so the stored photo is taken
  // then.
  if (photoOf !== photoKey(record)) {
    setPhotoOf(photoKey(record));
    if (record?.image) setPhotoUri(Property.localPhotoUri(record));
  }
  const children = childrenOf(record, root);
  const points = record?.pointInfos ?? [];

  // The order matters: a null outcome alerts the user and returns with the edit still open, and
  // editing ends only after the reload, when the record can carry the new photo. Without a record
  // or a photo path nothing happens.
  const save = async () => {
    if (!record || Utils.isBlank(photoUri)) return;
    if (!wasStored(await savePhoto(record, photoUri!))) return;
    await reloadSelectedPropertyFromDisk();
    setEditingPhoto(false);
  };

  // The two rows appear only when there is something to open. Their ratio counts direct children
  // or own points, so one member among two components reads "1 / 2".
  return (
    <FormScreen
      navigation={navigation}
      title={title}
      scroll="plain"
      guard={false}
      banner={<RoutineBanner routine={selectedRoutine} />}
      edited={editingPhoto}
      onSave={save}
      onCancel={() => {
        // The flag belongs to the context and would stay set after this screen has closed.
        setEditingPhoto(false);
        navigation.goBack();
      }}
      testID="routine-fig"
    >
      <EditablePhoto localPhotoUri={photoUri} setLocalPhotoUri={setPhotoUri} />
      <DetailRow title="Name" subtitle={Utils.isBlank(record?.name) ? null : record?.name} hideChevron noPlus />
      <DetailRow title="Make" subtitle={Utils.isBlank(record?.make) ? null : String(record?.make)} hideChevron noPlus />
      {record && children.length > 0 ? (
        <DetailRow
          testID="routine-fig-components"
          title="Components"
          rightTitle={memberRatio(selectedRoutine, children, 'figs')}
          onPress={() => openComponents({ ...record })}
        />
      ) : null}
      {record && points.length > 0 ? (
        <DetailRow
          testID="routine-fig-points"
          title="Points"
          rightTitle={memberRatio(selectedRoutine, points, 'points')}
          onPress={() => openPoints(record)}
        />
      ) : null}
    </FormScreen>
  );
}
