/*
 * Collects a name and an optional system type and stores them as a new sheet of the current user.
 * Both values live in one form reducer, and the screens that edit them write back through
 * callbacks passed as route parameters. Saving checks the name, creates the sheet through the
 * shared edit helper, selects it and then moves on to the editor.
 */
import React, { useContext, useReducer } from 'react';

import type { ScreenProps } from '../../../navigation/routes';
import { CurrentUserStore } from '../../../session/CurrentUserStore';
import { UserContext } from '../../../session/UserContext';
import { FavoritesContext } from '../../../sync/FavoritesContext';
import { UploadsContext } from '../../../sync/UploadsContext';
import { alertUserToSaveChanges } from '../../../ui/alerts';
import { DetailRow } from '../../../ui/DetailRow';
import { FormScreen } from '../../../ui/templates/FormScreen';
import { formReducer, initialForm, newSheetSetters } from '../sheetAuthoring/formState';
import { BLANK_NAME_ALERTS, isBlankName } from '../sheetAuthoring/sheetAlerts';
import { newSheetRecord } from '../sheetAuthoring/sheetRecords';
import { saveThroughEdit } from './sheetEdits';

interface NewSheetValues {
  name: string;
  /**
   * Null stands for no system type; newSheetRecord stores a blank value as null too.
   */
  systemId: number | string | null;
}

/** A new sheet of the user's own; once stored, the editor takes this screen's place. */
export function NewSheetScreen({ navigation }: ScreenProps<'NewSheet'>) {
  const { currentUser, reloadCurrentUserFromDisk } = useContext(UserContext);
  const { systemIdToName, selectThisSheet } = useContext(FavoritesContext);
  const { createSheet } = useContext(UploadsContext);
  const [form, dispatch] = useReducer(
    formReducer<NewSheetValues>,
    initialForm<NewSheetValues>({ name: '', systemId: null }),
  );
  const { name, systemId } = form.values;

  const save = async () => {
    // The record builder would accept a name of nothing but spaces, so a blank name has to be
    // stopped here.
    if (isBlankName(name)) {
      alertUserToSaveChanges(BLANK_NAME_ALERTS.sheet);
      return;
    }
    // Built before the helper runs, not inside the callback as for sections and tasks, because the
    // uuid is needed again afterwards to find the stored sheet.
    const sheet = newSheetRecord(currentUser, { name, systemId }, { now: Date.now() });
    // The last callback selects the sheet as found in the stored user, and falls back to the
    // record built above when the lookup finds none.
    const made = await saveThroughEdit(
      dispatch,
      () => createSheet(sheet),
      reloadCurrentUserFromDisk,
      (stored) => selectThisSheet(CurrentUserStore.findSheet(stored, sheet.uuid) ?? sheet),
    );
    // Replacing instead of pushing means that going back from the editor does not return to this
    // finished form.
    if (made) navigation.replace('Sheet');
  };

  return (
    <FormScreen
      navigation={navigation}
      title="New Sheet"
      edited={form.dirty}
      guard={false}
      scroll="plain"
      onSave={save}
      onCancel={() => navigation.goBack()}
    >
      <DetailRow
        testID="sheet-name"
        title="Name"
        subtitle={name === '' ? undefined : name}
        onPress={() => navigation.push('SheetName', { name, setName: (next) => dispatch(newSheetSetters.name(next)) })}
      />
      <DetailRow
        testID="sheet-system"
        title="System Type"
        subtitle={systemIdToName(systemId) ?? undefined}
        onPress={() =>
          navigation.push('SheetSystem', {
            systemId,
            // The system screen calls this with its choice, so the value lands in this form's
            // reducer and the row redraws with the new name.
            setSystemId: (next) => dispatch(newSheetSetters.systemId(next)),
          })
        }
      />
    </FormScreen>
  );
}
