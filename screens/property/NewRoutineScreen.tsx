/*
 * Collects a name for a routine of the selected property, stores the routine and replaces itself
 * with the routine's screen. The name editor hands its text back through `setName`, which puts the
 * form in edit mode. `save` then creates, reloads and selects in that order, and returns early
 * when the name is blank, no property is selected or nothing was stored.
 */
import React, { useContext, useState } from 'react';

import { Property } from '../../model/Property';
import type { ScreenProps } from '../../navigation/routes';
import { Utils } from '../../session/Utils';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { UploadsContext } from '../../sync/UploadsContext';
import { alertUserToSaveChanges } from '../../ui/alerts';
import { DetailRow } from '../../ui/DetailRow';
import { FormScreen } from '../../ui/templates/FormScreen';
import { newRoutineRecord } from './routines/routineRules';
import { wasStored } from './routines/notStored';

/** A routine made on the phone: a name, then Save creates it and opens it selected. */
export function NewRoutineScreen({ navigation }: ScreenProps<'NewRoutine'>) {
  const { selectedProperty, reloadSelectedPropertyFromDisk, selectThisRoutine } = useContext(FavoritesContext);
  const { createRoutine } = useContext(UploadsContext);
  // Null until the name editor has handed a name back; then the screen is in edit mode.
  const [name, setName] = useState<string | null>(null);

  const save = async () => {
    // An empty name handed back still differs from null, so the form is in edit mode and the blank
    // has to be caught here.
    if (Utils.isBlank(name)) {
      alertUserToSaveChanges({ title: 'Routine Name', msg: 'Please enter routine name.' });
      return;
    }
    if (!selectedProperty) return;
    const record = newRoutineRecord({
      uuid: Utils.uuid(),
      now: Utils.nowUtcTime(),
      propertyUuid: selectedProperty.uuid,
      name: name!,
    });
    // The name stays in place when nothing was stored, so Save can be pressed again.
    if (!wasStored(await createRoutine(record))) return;
    // `selectedProperty` in this closure predates the new routine, so the routine is looked for in
    // the reloaded copy.
    const reloaded = await reloadSelectedPropertyFromDisk();
    selectThisRoutine(Property.findRoutine(reloaded, record.uuid) ?? null);
    setName(null);
    navigation.replace('Routine', {});
  };

  return (
    <FormScreen
      navigation={navigation}
      title="New Routine"
      scroll="plain"
      edited={name !== null}
      onSave={save}
      onCancel={() => {
        setName(null);
        navigation.goBack();
      }}
      testID="new-routine"
    >
      <DetailRow
        testID="routine-row-name"
        title="Name"
        subtitle={Utils.isBlank(name) ? null : name}
        onPress={() => navigation.navigate('RoutineName', { name: name ?? '', setName })}
      />
    </FormScreen>
  );
}
