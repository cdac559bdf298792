import { useContext, useRef, useState } from 'react';

import { FavoritesContext } from '../../../sync/FavoritesContext';
import { alertNotStored, wasStored } from './notStored';
import { isSelected, removeList, selectionOf, switchItem, type MemberKind } from './membershipRules';

/** One of the uploads service's membership operations. */
export type MembershipAction = (
  propertyUuid: string,
  routineUuid: string,
  uuids: string[],
  uuidsToRemove: string[],
) => Promise<undefined | null>;

const LOG = 'RoutineChooser:';

/**
 * A chooser's selection set, filled once per opening from the selected routine, its edit flag and
 * its save. What was a member at the last save and what the user switched off since decide what
 * Save takes out.
 */
export function useRoutineChooser(kind: MemberKind, listed: readonly string[], action: MembershipAction) {
  const { selectedProperty, selectedRoutine, reloadSelectedPropertyFromDisk } = useContext(FavoritesContext);
  const [selection, setSelection] = useState<string[]>(() => selectionOf(selectedRoutine, kind));
  const baseline = useRef(selection);
  const switchedOff = useRef<string[]>([]);
  const [editing, setEditing] = useState(false);
  const [saving, setSaving] = useState(false);

  const toggle = (uuid: string, on: boolean) => {
    if (!on && !isSelected(switchedOff.current, uuid)) switchedOff.current = [...switchedOff.current, uuid];
    setSelection((held) => switchItem(held, uuid, on));
  };

  const save = async () => {
    if (saving || !selectedProperty || !selectedRoutine) return;
    setSaving(true);
    try {
      const remove = removeList(listed, selection, baseline.current, switchedOff.current);
      if (!wasStored(await action(selectedProperty.uuid, selectedRoutine.uuid, selection, remove))) return;
      await reloadSelectedPropertyFromDisk();
      baseline.current = selection;
      switchedOff.current = [];
      setEditing(false);
    } catch (error) {
      console.warn(LOG, 'membership not stored', selectedRoutine.uuid, String(error));
      alertNotStored();
    } finally {
      setSaving(false);
    }
  };

  return {
    selection,
    editing,
    saving,
    isOn: (uuid: string | undefined) => isSelected(selection, uuid),
    toggle,
    edit: () => setEditing(true),
    // Cancel stores nothing; the switches stay as they are until the screen closes.
    cancel: () => setEditing(false),
    save: () => void save(),
  };
}
