/*
 * Collects a name and stores it as a new section of the selected sheet. The name lives in a form
 * reducer; the separate name screen writes to it through a callback passed as a route parameter.
 * Saving checks the name, builds the record, runs the creation through the shared edit helper and
 * leaves the screen once that reports success.
 */
import React, { useContext, useReducer } from 'react';

import type { ScreenProps } from '../../../navigation/routes';
import { UserContext } from '../../../session/UserContext';
import { FavoritesContext } from '../../../sync/FavoritesContext';
import { UploadsContext } from '../../../sync/UploadsContext';
import { alertUserToSaveChanges } from '../../../ui/alerts';
import { DetailRow } from '../../../ui/DetailRow';
import { FormScreen } from '../../../ui/templates/FormScreen';
import { formReducer, initialForm, nameSetter } from '../sheetAuthoring/formState';
import { BLANK_NAME_ALERTS, isBlankName } from '../sheetAuthoring/sheetAlerts';
import { newSectionRecord } from '../sheetAuthoring/sheetRecords';
import { saveThroughEdit } from './sheetEdits';

/** A new section at the end of the selected sheet. */
export function NewSectionScreen({ navigation }: ScreenProps<'NewSection'>) {
  const { reloadCurrentUserFromDisk } = useContext(UserContext);
  const { selectedSheet } = useContext(FavoritesContext);
  const { createSection } = useContext(UploadsContext);
  const [form, dispatch] = useReducer(formReducer<{ name: string }>, initialForm({ name: '' }));
  const { name } = form.values;

  const save = async () => {
    // Checked before anything is built, because newSectionRecord upper-cases whatever name it gets
    // and refuses none.
    if (isBlankName(name)) {
      alertUserToSaveChanges(BLANK_NAME_ALERTS.section);
      return;
    }
    // The record is built inside the callback, so its uuid and time are made when the helper calls
    // it. It carries no sort_idx, which is why the section is listed after the numbered ones.
    const made = await saveThroughEdit(
      dispatch,
      () => createSection(newSectionRecord(String(selectedSheet?.uuid ?? ''), name, { now: Date.now() })),
      reloadCurrentUserFromDisk,
    );
    // Without success the screen stays, and the typed name with it.
    if (made) navigation.goBack();
  };

  return (
    <FormScreen
      navigation={navigation}
      title="New Section"
      edited={form.dirty}
      guard={false}
      scroll="plain"
      onSave={save}
      onCancel={() => navigation.goBack()}
    >
      <DetailRow
        testID="section-name"
        title="Name"
        subtitle={name === '' ? undefined : name}
        onPress={() => navigation.push('SheetSectionName', { name, setName: (next) => dispatch(nameSetter(next)) })}
      />
    </FormScreen>
  );
}
