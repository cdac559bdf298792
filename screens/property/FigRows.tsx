// The rows the edit screens and the creation screens share: name, nameplate, system type and
// criticality, each opening its editor (or the nameplate panel) with the held value and a setter;
// and the form's frame around them.
import React, { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { FigRecord } from '../../model/records';
import type { ScreenProps } from '../../navigation/routes';
import { Utils } from '../../session/Utils';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { UploadsContext } from '../../sync/UploadsContext';
import { Colors, Shades } from '../../ui/Colors';
import { DetailRow } from '../../ui/DetailRow';
import type { ScreenNavigation } from '../../ui/returnToDashboard';
import { FormScreen } from '../../ui/templates/FormScreen';
import { ImagePickerContext } from '../shared/photos/ImagePickerContext';
import type { FigKind } from './figEdit/FigEditController';

/** One typed handle for every route showing these rows: the editors are the same on each. */
export type FigRowsNavigation = ScreenProps<'Equipment'>['navigation'];

export const shownText = (value: unknown): string | null =>
  Utils.isBlank(value as string | null | undefined) ? null : String(value);

export function FigNameRow({
  kind,
  navigation,
  name,
  setName,
}: {
  kind: FigKind;
  navigation: FigRowsNavigation;
  name: FigRecord['name'];
  setName: (value: string) => void;
}) {
  return (
    <DetailRow
      testID="fig-row-name"
      title="Name"
      subtitle={shownText(name)}
      onPress={() => navigation.navigate(kind === 'equipment' ? 'EquipmentName' : 'ComponentName', { name, setName })}
    />
  );
}

export interface NameplateValues {
  figUuid?: string;
  photoUri: string | null;
  make: FigRecord['make'];
  modelNum: string;
  serialNum: string;
  setPhoto: (uri: string | null, unchanged: boolean) => void;
  setMake: (value: string) => void;
  setModelNum: (value: string) => void;
  setSerialNum: (value: string) => void;
}

export function FigNameplateRow({ values }: { values: NameplateValues }) {
  const uploads = useContext(UploadsContext);
  const { UploadPhotoLink } = useContext(ImagePickerContext);
  return (
    // Not a row of its own press: the link at its right opens the panel (a pressable row would disable it on the web).
    <View testID="fig-row-nameplate" style={styles.nameplateRow}>
      <Text style={styles.nameplateTitle}>Nameplate Photo</Text>
      <UploadPhotoLink
        equipmentUUID={values.figUuid}
        localPhotoUri={values.photoUri}
        setLocalPhotoUri={values.setPhoto}
        isInternetConnected={uploads.isInternetConnected === true}
        make={values.make}
        modelNum={values.modelNum}
        serialNum={values.serialNum}
        setMakeWrapper={values.setMake}
        setModelNum={values.setModelNum}
        setSerialNum={values.setSerialNum}
      />
    </View>
  );
}

export function FigSystemRow({ systemId, onPress }: { systemId: FigRecord['system_id']; onPress: () => void }) {
  const { systemIdToName } = useContext(FavoritesContext);
  return (
    <DetailRow
      testID="fig-row-system"
      title="System Type"
      subtitle={shownText(systemIdToName(systemId))}
      onPress={onPress}
    />
  );
}

export function FigCriticalityRow({
  navigation,
  criticality,
  setCriticality,
}: {
  navigation: FigRowsNavigation;
  criticality: FigRecord['criticality'];
  setCriticality: (value: FigRecord['criticality']) => void;
}) {
  return (
    <DetailRow
      testID="fig-row-criticality"
      title="Criticality"
      rightTitle={shownText(criticality)}
      onPress={() => navigation.navigate('ComponentCriticality', { criticality, setCriticality })}
    />
  );
}

/** What the frame reads of a fig form's controller and its held values. */
export interface FigFormParts {
  state: { unsaved: boolean; saving: boolean; photoUri: string | null; name: FigRecord['name'] };
  controller: {
    save: () => Promise<unknown>;
    pressCancel: () => void;
    setPhotoUri: (uri: string | null) => void;
    setName: (value: string) => void;
  };
}

/**
 * The frame of the edit and creation forms: Cancel and Save once a value is held or a photo is
 * being picked, the guard over held values only, then the photo, the name and the nameplate.
 */
export function FigFormFrame({
  kind,
  navigation,
  rowsNavigation,
  title,
  testID,
  form: { state, controller },
  nameplate,
  children,
}: {
  kind: FigKind;
  navigation: ScreenNavigation;
  rowsNavigation: FigRowsNavigation;
  title: string;
  testID: string;
  form: FigFormParts;
  nameplate: NameplateValues;
  children: React.ReactNode;
}) {
  const { EditablePhoto, editingPhoto } = useContext(ImagePickerContext);
  return (
    <FormScreen
      navigation={navigation}
      title={title}
      edited={state.unsaved || editingPhoto}
      guard={state.unsaved}
      saving={state.saving}
      scroll="plain"
      onSave={async () => {
        await controller.save();
      }}
      onCancel={controller.pressCancel}
      testID={testID}
    >
      <EditablePhoto localPhotoUri={state.photoUri} setLocalPhotoUri={(uri) => controller.setPhotoUri(uri)} />
      <FigNameRow kind={kind} navigation={rowsNavigation} name={state.name} setName={controller.setName} />
      <FigNameplateRow values={nameplate} />
      {children}
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  nameplateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Shades.white,
    paddingVertical: 12,
    paddingHorizontal: 15,
    minHeight: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.greyOutline,
  },
  nameplateTitle: { flex: 1, fontSize: 16, color: Colors.dkGreyBg },
});
