// The body the equipment and component screens share: the held values from the controller, one
// row per field, each opening its editor with the held value and the controller's setter.
import React, { useContext } from 'react';
import { StyleSheet } from 'react-native';

import { Property } from '../../model/Property';
import type { FigRecord } from '../../model/records';
import type { ScreenProps } from '../../navigation/routes';
import { UserContext } from '../../session/UserContext';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { UploadsContext } from '../../sync/UploadsContext';
import { Shades } from '../../ui/Colors';
import { DetailRow } from '../../ui/DetailRow';
import { ImagePickerContext } from '../shared/photos/ImagePickerContext';
import type { FigKind } from './figEdit/FigEditController';
import { uploadsPhotoStep, type FigEditNavigation } from './figEdit/figEditServices';
import { useFigEditController } from './figEdit/useFigEditController';
import { FigCriticalityRow, FigFormFrame, FigSystemRow, shownText } from './FigRows';

/**
 * The two routes have separate handle types, so the body casts to one of them before navigating;
 * the frame still receives the handle as it was passed.
 */
type Navigation = ScreenProps<'Equipment'>['navigation'] | ScreenProps<'Component'>['navigation'];

/**
 * Keeps no field values of its own: rows draw from the controller's `state`, and each editor route
 * receives the held value together with the matching controller setter. `kind` picks the title,
 * the label of the children row, whether a tasking sheet row can appear, and which delete route is
 * used.
 */
export function FigEditForm({
  kind,
  navigation,
  component,
}: {
  kind: FigKind;
  navigation: Navigation;
  /**
   * Goes only to the controller hook. Everything below reads the record through `controller.fig()`
   * instead, so this prop should not be used directly in the rows.
   */
  component?: FigRecord;
}) {
  // Needed here only to look up the tasking sheet.
  const { selectedProperty } = useContext(FavoritesContext);
  const uploads = useContext(UploadsContext);
  // The two flags each gate one row, Parts and Tasking Sheet; the user goes into the sheet lookup.
  const { currentUser, partsEnabled, taskingSheetsEnabled } = useContext(UserContext);
  const { editingPhoto, setEditingPhoto } = useContext(ImagePickerContext);
  // One typed handle for both routes: the editors and rows are the same on either.
  const nav = navigation as ScreenProps<'Equipment'>['navigation'];
  // The cast passes through `unknown`, so the type checker does not compare the real handle with
  // `FigEditNavigation`; a change to that type will not show up as an error here.
  const { controller, state } = useFigEditController(kind, component, nav as unknown as FigEditNavigation, {
    updatePhoto: uploadsPhotoStep(kind, uploads),
    // Passed as a function, so the flag is read when it is called; each such function sees the
    // value of the render that created it.
    editingPhoto: () => editingPhoto,
    setEditingPhoto,
  });
  // May be absent. The nameplate then gets an undefined uuid, the parts list gets an empty
  // `componentUUID`, and presses on the sheet and delete rows do nothing.
  const fig = controller.fig();
  const equipment = kind === 'equipment';
  const title = equipment ? 'Equipment' : 'Component';
  // A count of 0 hides the chevron on the row but leaves its press handler in place, so the
  // controller still receives the press and decides what happens. The children count below works
  // the same way.
  const points = controller.pointCount();
  const children = controller.childCount();
  // Null for a component, and for equipment whose record is absent. The row then reads NONE and
  // opens the sheet route with a null `sheetUuid`; a sheet named "Weekly" would read WEEKLY.
  const sheet = equipment && fig ? Property.findSheetForFig(selectedProperty, currentUser, fig.uuid) : null;

  return (
    <FigFormFrame
      kind={kind}
      navigation={navigation}
      rowsNavigation={nav}
      title={title}
      testID={`${kind}-screen`}
      form={{ state, controller }}
      nameplate={{
        figUuid: fig?.uuid,
        photoUri: state.nameplatePhotoUri,
        make: state.make,
        modelNum: state.modelNum,
        serialNum: state.serialNum,
        setPhoto: controller.setNameplatePhoto,
        setMake: controller.setMake,
        setModelNum: controller.setModelNum,
        setSerialNum: controller.setSerialNum,
      }}
    >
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
      <FigSystemRow systemId={state.systemId} onPress={controller.pressSystemType} />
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
      <FigCriticalityRow navigation={nav} criticality={state.criticality} setCriticality={controller.setCriticality} />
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
          // Both delete routes need the record itself as a parameter, so there is nothing to open
          // without it.
          if (!fig) return;
          // `replace` puts the delete screen in this form's place on the stack, so going back from
          // there does not land on the form of a record that may be gone.
          if (equipment) nav.replace('DeleteEquipment', { equipment: fig });
          else nav.replace('DeleteComponent', { component: fig });
        }}
      />
    </FigFormFrame>
  );
}

/**
 * The red text and the 40 point gap set the delete row apart from the ordinary field rows above
 * it.
 */
const styles = StyleSheet.create({
  delete: { color: Shades.red },
  deleteGap: { marginTop: 40 },
});
