/*
 * Shows the selected routine from the favorites context and lets its name, activation and
 * existence be changed. A new name waits in local state until Save, while the switch and the
 * deletion store their change at once. Storing comes first in each path, and the shared state or
 * the navigation follows only when it succeeded, so a failed write leaves the screen as it was.
 */
import React, { useContext, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import { Utils } from '../../session/Utils';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { UploadsContext } from '../../sync/UploadsContext';
import { DetailRow } from '../../ui/DetailRow';
import { FormScreen } from '../../ui/templates/FormScreen';
import { ConfirmDeleteRow } from '../shared/ConfirmDeleteRow';
import { alertNotStored, wasStored } from './routines/notStored';
import { RoutineBanner } from './routines/RoutineBanner';
import { handedName, isActiveRoutine, rootFigRatio } from './routines/routineRules';

const LOG = 'RoutineScreen:';

/** One routine: its name, its equipment count, activation and deletion. */
export function RoutineScreen({ navigation }: ScreenProps<'Routine'>) {
  const {
    selectedProperty,
    selectedRoutine,
    selectedFavorite,
    reloadSelectedPropertyFromDisk,
    updateRoutineForFavorite,
    activateRoutine,
    selectRoutine,
  } = useContext(FavoritesContext);
  const { updateRoutine, deleteRoutine } = useContext(UploadsContext);
  // Read only when the screen mounts: a later reload of the routine does not overwrite a name that
  // is still being edited.
  const [name, setName] = useState(() => selectedRoutine?.name ?? '');
  const [edited, setEdited] = useState(false);
  const [switching, setSwitching] = useState(false);
  const [deleting, setDeleting] = useState(false);

  const takeName = (handed: string) => {
    // Null means the name handed back is no edit, as when "MONTHLY" returns unchanged. "weekly
    // pumps" comes back as "WEEKLY PUMPS" and does count as one.
    const taken = handedName(name, handed);
    if (taken === null) return;
    setName(taken);
    setEdited(true);
  };

  const save = async () => {
    if (!selectedProperty || !selectedRoutine) return;
    // A missing stored name counts as empty, so leaving it blank writes nothing.
    if (name !== (selectedRoutine.name ?? '')) {
      const changes = { uuid: selectedRoutine.uuid, updated_at: Utils.nowUtcTime(), name };
      // Returning here keeps the edit mode and the typed name, so Save can be pressed again.
      if (!wasStored(await updateRoutine(selectedProperty.uuid, changes))) return;
    }
    await reloadSelectedPropertyFromDisk();
    setEdited(false);
  };

  const active = isActiveRoutine(selectedRoutine, selectedFavorite);
  const toggle = async (on: boolean) => {
    if (!selectedProperty || !selectedRoutine) return;
    // Switching off stores null, which leaves the property without an active routine.
    const routineUuid = on ? selectedRoutine.uuid : null;
    setSwitching(true);
    try {
      await updateRoutineForFavorite(selectedProperty.uuid, routineUuid);
      // Reached only once the choice is stored; if storing throws, the switch falls back to the
      // previous routine.
      activateRoutine(routineUuid);
    } catch (error) {
      console.warn(LOG, 'activation not stored', selectedRoutine.uuid, String(error));
      alertNotStored();
    } finally {
      setSwitching(false);
    }
  };

  const remove = async () => {
    setDeleting(true);
    try {
      if (!wasStored(await deleteRoutine())) return;
      // The reload drops the routine from the property in memory before the selection is cleared
      // and the list is shown.
      await reloadSelectedPropertyFromDisk();
      selectRoutine(null);
      setEdited(false);
      // Takes this screen off the stack first, so going back from the list does not return to a
      // deleted routine.
      navigation.pop();
      navigation.navigate('Routines', {});
    } catch (error) {
      console.warn(LOG, 'routine not deleted', selectedRoutine?.uuid, String(error));
      alertNotStored();
    } finally {
      setDeleting(false);
    }
  };

  // For example "1 / 3" when the routine holds one of three root figs.
  const ratio = rootFigRatio(selectedProperty, selectedRoutine);
  return (
    <FormScreen
      navigation={navigation}
      title="Routine"
      scroll="plain"
      banner={<RoutineBanner routine={selectedRoutine} />}
      edited={edited}
      onSave={save}
      onCancel={() => {
        // Nothing needs undoing in storage, because an unsaved name lives only in this screen's
        // state.
        setEdited(false);
        navigation.goBack();
      }}
      testID="routine"
    >
      <DetailRow
        testID="routine-row-name"
        title="Name"
        subtitle={Utils.isBlank(name) ? null : name}
        onPress={() => navigation.navigate('RoutineName', { name, setName: takeName })}
      />
      <DetailRow
        testID="routine-row-equipment"
        title="Equipment"
        rightTitle={ratio.text}
        hideChevron={!ratio.hasFigs}
        onPress={() => navigation.navigate('RoutineEquipments', {})}
      />
      <DetailRow
        testID="routine-row-select"
        title="Select this routine"
        hideChevron
        rightElement={
          switching ? <ActivityIndicator size="small" accessibilityLabel="Storing the selection" /> : undefined
        }
        switchBtn={switching ? undefined : { value: active, onValueChange: (on) => void toggle(on) }}
      />
      <ConfirmDeleteRow
        testID="routine-row-delete"
        title="Delete this routine"
        message="Please confirm you wish to delete this routine."
        onDelete={() => void remove()}
        deleting={deleting}
        style={styles.apart}
        noPlus
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  apart: { marginTop: 60 },
});
