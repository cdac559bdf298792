import React, { useContext, useEffect, useReducer, useState } from 'react';

import type { ScreenProps } from '../../../navigation/routes';
import { UserContext } from '../../../session/UserContext';
import { FavoritesContext } from '../../../sync/FavoritesContext';
import { UploadsContext } from '../../../sync/UploadsContext';
import { DetailRow } from '../../../ui/DetailRow';
import { FormScreen } from '../../../ui/templates/FormScreen';
import { ConfirmDeleteRow } from '../../shared/ConfirmDeleteRow';
import { formReducer, initialForm, nameSetter } from '../sheetAuthoring/formState';
import { sectionChangeRecord } from '../sheetAuthoring/sheetRecords';
import { actThroughEdit, leaveFor, saveThroughEdit } from './sheetEdits';

/**
 * Renames or deletes the selected section. Its name is taken once, when the screen opens. The
 * unsaved-changes guard stays on: leaving with an unsaved name (the name editor opened again
 * included) jumps to the Properties tab with its warning.
 */
export function SheetSectionScreen({ navigation }: ScreenProps<'SheetSection'>) {
  const { reloadCurrentUserFromDisk } = useContext(UserContext);
  const { selectedSection, selectSection } = useContext(FavoritesContext);
  const { updateSection, deleteSection } = useContext(UploadsContext);
  const [form, dispatch] = useReducer(formReducer<{ name: string }>, undefined, () =>
    initialForm({ name: String(selectedSection?.name ?? '') }),
  );
  const [sectionUuid] = useState(() => selectedSection?.uuid ?? '');
  const [busy, setBusy] = useState(false);
  // Leaving waits for the edits to be dropped on screen, so the guard lets the screen go.
  const [leaving, setLeaving] = useState<'back' | 'sections' | null>(null);
  useEffect(() => {
    if (leaving === 'back') navigation.goBack();
    if (leaving === 'sections') leaveFor(navigation, 'SheetSections');
  }, [leaving, navigation]);
  const { name } = form.values;

  const save = async () => {
    await saveThroughEdit(
      dispatch,
      () => updateSection(sectionChangeRecord(sectionUuid, name, Date.now())),
      reloadCurrentUserFromDisk,
    );
  };

  const remove = () =>
    actThroughEdit('SheetSectionScreen', setBusy, deleteSection, reloadCurrentUserFromDisk, () => {
      selectSection('');
      dispatch({ type: 'cancelled' });
      setLeaving('sections');
    });

  return (
    <FormScreen
      navigation={navigation}
      title="Section"
      edited={form.dirty}
      busy={busy}
      scroll="plain"
      onSave={save}
      onCancel={() => {
        dispatch({ type: 'cancelled' });
        setLeaving('back');
      }}
    >
      <DetailRow
        testID="section-name"
        title="Name"
        subtitle={name === '' ? undefined : name}
        onPress={() => navigation.push('SheetSectionName', { name, setName: (next) => dispatch(nameSetter(next)) })}
      />
      <ConfirmDeleteRow
        testID="section-delete"
        title="Delete this section"
        message="Please confirm you wish to delete this section."
        onDelete={() => void remove()}
      />
    </FormScreen>
  );
}
