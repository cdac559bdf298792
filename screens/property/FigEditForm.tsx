// The body the equipment and component screens share: the held values from the controller, one
// row per field, each opening its editor with the held value and the controller's setter.
import React, { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Property } from '../../model/Property';
import type { FigRecord } from '../../model/records';
import type { ScreenProps } from '../../navigation/routes';
import { UserContext } from '../../session/UserContext';
import { Utils } from '../../session/Utils';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { UploadsContext } from '../../sync/UploadsContext';
import { Colors, Shades } from '../../ui/Colors';
import { DetailRow } from '../../ui/DetailRow';
import { FormScreen } from '../../ui/templates/FormScreen';
import { ImagePickerContext } from '../shared/photos/ImagePickerContext';
import type { FigKind } from './figEdit/FigEditController';
import { uploadsPhotoStep, type FigEditNavigation } from './figEdit/figEditServices';
import { useFigEditController } from './figEdit/useFigEditController';

type Navigation = ScreenProps<'Equipment'>['navigation'] | ScreenProps<'Component'>['navigation'];

const shownText = (value: unknown): string | null =>
  Utils.isBlank(value as string | null | undefined) ? null : String(value);

export function FigEditForm({
  kind,
  navigation,
  component,
}: {
  kind: FigKind;
  navigation: Navigation;
  component?: FigRecord;
}) {
  const { selectedProperty } = useContext(FavoritesContext);
  const { systemIdToName } = useContext(FavoritesContext);
  const uploads = useContext(UploadsContext);
  const { currentUser, partsEnabled, taskingSheetsEnabled } = useContext(UserContext);
  const { EditablePhoto, UploadPhotoLink, editingPhoto, setEditingPhoto } = useContext(ImagePickerContext);
  // One typed handle for both routes: the editors and rows are the same on either.
  const nav = navigation as ScreenProps<'Equipment'>['navigation'];
  const { controller, state } = useFigEditController(kind, component, nav as unknown as FigEditNavigation, {
    updatePhoto: uploadsPhotoStep(kind, uploads),
    editingPhoto: () => editingPhoto,
    setEditingPhoto,
  });
  const fig = controller.fig();
  const equipment = kind === 'equipment';
  const title = equipment ? 'Equipment' : 'Component';
  const points = controller.pointCount();
  const children = controller.childCount();
  const sheet = equipment && fig ? Property.findSheetForFig(selectedProperty, currentUser, fig.uuid) : null;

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
      testID={`${kind}-screen`}
    >
      <EditablePhoto localPhotoUri={state.photoUri} setLocalPhotoUri={(uri) => controller.setPhotoUri(uri)} />
      <DetailRow
        testID="fig-row-name"
        title="Name"
        subtitle={shownText(state.name)}
        onPress={() =>
          nav.navigate(equipment ? 'EquipmentName' : 'ComponentName', {
            name: state.name,
            setName: controller.setName,
          })
        }
      />
      {/* Not a row of its own press: the link at its right opens the panel (a pressable row would disable it on the web). */}
      <View testID="fig-row-nameplate" style={styles.nameplateRow}>
        <Text style={styles.nameplateTitle}>Nameplate Photo</Text>
        <UploadPhotoLink
          equipmentUUID={fig?.uuid}
          localPhotoUri={state.nameplatePhotoUri}
          setLocalPhotoUri={controller.setNameplatePhoto}
          isInternetConnected={uploads.isInternetConnected === true}
          make={state.make}
          modelNum={state.modelNum}
          serialNum={state.serialNum}
          setMakeWrapper={controller.setMake}
          setModelNum={controller.setModelNum}
          setSerialNum={controller.setSerialNum}
        />
      </View>
      <DetailRow
        testID="fig-row-make"
        title="Make"
        subtitle={shownText(state.make)}
        onPress={() => nav.navigate('ComponentMake', { make: state.make, setMake: controller.setMake })}
      />
      <DetailRow
        testID="fig-row-model"
        title="Model #"
        subtitle={shownText(state.modelNum)}
        onPress={() =>
          nav.navigate('ComponentModelNum', { modelNum: state.modelNum, setModelNum: controller.setModelNum })
        }
      />
      <DetailRow
        testID="fig-row-year"
        title="Year"
        rightTitle={shownText(state.year)}
        onPress={() => nav.navigate('ComponentYear', { year: state.year, setYear: controller.setYear })}
      />
      <DetailRow
        testID="fig-row-serial"
        title="Serial #"
        subtitle={shownText(state.serialNum)}
        onPress={() =>
          nav.navigate('ComponentSerialNum', { serialNum: state.serialNum, setSerialNum: controller.setSerialNum })
        }
      />
      <DetailRow
        testID="fig-row-system"
        title="System Type"
        subtitle={shownText(systemIdToName(state.systemId))}
        onPress={controller.pressSystemType}
      />
      <DetailRow
        testID="fig-row-points"
        title="Points"
        count={points}
        hideChevron={points === 0}
        onPress={controller.pressPoints}
      />
      <DetailRow
        testID="fig-row-children"
        title={equipment ? 'Components' : 'Subcomponents'}
        count={children}
        hideChevron={children === 0}
        onPress={controller.pressChildren}
      />
      {partsEnabled ? (
        <DetailRow
          testID="fig-row-parts"
          title="Parts"
          rightTitle={state.parts.length > 0 ? state.parts.length : null}
          onPress={() =>
            nav.navigate('PartTypeList', {
              parts: state.parts,
              setParts: controller.setParts,
              componentUUID: fig?.uuid ?? '',
            })
          }
        />
      ) : null}
      <DetailRow
        testID="fig-row-notes"
        title="Notes"
        subtitle={shownText(state.notes)}
        onPress={() => nav.navigate('ComponentNotes', { notes: state.notes, setNotes: controller.setNotes })}
      />
      <DetailRow
        testID="fig-row-criticality"
        title="Criticality"
        rightTitle={shownText(state.criticality)}
        onPress={() =>
          nav.navigate('ComponentCriticality', {
            criticality: state.criticality,
            setCriticality: controller.setCriticality,
          })
        }
      />
      {equipment && taskingSheetsEnabled ? (
        <DetailRow
          testID="fig-row-sheet"
          title="Tasking Sheet"
          rightTitle={sheet?.name ? String(sheet.name).toUpperCase() : 'NONE'}
          onPress={() => fig && nav.navigate('EquipmentSheet', { component: fig, sheetUuid: sheet?.uuid ?? null })}
        />
      ) : null}
      <DetailRow
        testID="fig-row-delete"
        title={equipment ? 'Delete equipment' : 'Delete component'}
        titleStyle={styles.delete}
        style={styles.deleteGap}
        hideChevron
        onPress={() => {
          if (!fig) return;
          if (equipment) nav.replace('DeleteEquipment', { equipment: fig });
          else nav.replace('DeleteComponent', { component: fig });
        }}
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  delete: { color: Shades.red },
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
  deleteGap: { marginTop: 40 },
});
