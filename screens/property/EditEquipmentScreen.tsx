/*
 * Edits three text fields of the selected equipment in a local form and writes them through the
 * uploads service. The form starts from the selection in the favorites context. On Save the change
 * is stored, the property is reloaded from disk, and only then is the form marked saved and the
 * screen left.
 */
import React, { useContext } from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { Utils } from '../../session/Utils';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { UploadsContext } from '../../sync/UploadsContext';
import { TextFieldRow } from '../../ui/forms/FormRows';
import { FormScreen, useFormState } from '../../ui/templates/FormScreen';
import { FigNameRow, type FigRowsNavigation } from './FigRows';
import { NOT_SAVED_MESSAGE, NOT_SAVED_TITLE } from './figEdit/FigEditController';

/**
 * Blank stored values become empty strings, so the inputs have a string to show from the start.
 */
const text = (value: unknown): string => (Utils.isBlank(value as string | null | undefined) ? '' : String(value));

/**
 * An older editor of the selected equipment's name, model and serial number. It keeps the stored
 * system type as its own, so its save never clears it.
 */
export function EditEquipmentScreen({ navigation }: ScreenProps<'EditEquipment'>) {
  const { selectedEquipment, selectedProperty, reloadSelectedPropertyFromDisk } = useContext(FavoritesContext);
  const uploads = useContext(UploadsContext);
  // Cancel puts the form back through `restore` and does not navigate, so the user stays on this
  // screen.
  const form = useFormState({
    name: text(selectedEquipment?.name),
    modelNum: text(selectedEquipment?.model_num),
    serialNum: text(selectedEquipment?.serial_num),
  });
  const { values } = form;
  return (
    <FormScreen
      navigation={navigation}
      title="Edit Equipment"
      edited={form.edited}
      onCancel={form.restore}
      saveFailed={{ title: NOT_SAVED_TITLE, message: NOT_SAVED_MESSAGE }}
      onSave={async () => {
        // A missing selection rejects the save instead of returning quietly, so it cannot pass for
        // a finished one.
        if (!selectedEquipment || !selectedProperty) throw new Error('no selected equipment');
        // Text is stored in capitals whatever was typed: `ab-12` becomes `AB-12`, and a cleared
        // field is stored as an empty string. The system type is sent along unchanged, with
        // undefined turned into null.
        const done = await uploads.updateComponent(selectedProperty.uuid, {
          uuid: selectedEquipment.uuid,
          updated_at: Utils.nowUtcTime(),
          name: values.name.toUpperCase(),
          model_num: values.modelNum.toUpperCase(),
          serial_num: values.serialNum.toUpperCase(),
          system_id: selectedEquipment.system_id ?? null,
        });
        // A null result means that nothing was stored. Throwing here skips the reload and
        // `markSaved`, so the form keeps its edits.
        if (done === null) throw new Error('the change was not stored');
        // The selection is refreshed before leaving, so the next screen does not show the old
        // names.
        await reloadSelectedPropertyFromDisk();
        form.markSaved();
        navigation.goBack();
      }}
    >
      <FigNameRow
        kind="equipment"
        navigation={navigation as unknown as FigRowsNavigation}
        name={values.name}
        setName={(name) => form.set('name', name)}
      />
      <TextFieldRow
        label="Model #"
        placeholder="Model #"
        kind="capitals"
        labelHidden
        value={values.modelNum}
        onChangeText={(value) => form.set('modelNum', value)}
        testID="edit-equipment-model"
      />
      <TextFieldRow
        label="Serial #"
        placeholder="Serial #"
        kind="capitals"
        labelHidden
        value={values.serialNum}
        onChangeText={(value) => form.set('serialNum', value)}
        testID="edit-equipment-serial"
      />
    </FormScreen>
  );
}
