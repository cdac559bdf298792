/*
 * Shows the fig's attached parts of one type, or searches that type's catalogue, and stores what
 * the detail screen hands back. A saved part runs through `savePart`, which first puts the new
 * list into the local state, the ref and the opener's state, then stores it, and puts the old list
 * back everywhere if storing fails. The search text reaches the rows after a pause, whereas the
 * switch between attached parts and catalogue takes effect at once.
 */
import React, { useContext, useMemo, useRef, useState } from 'react';

import type { PartTypeRecord } from '../../../model/records';
import type { ScreenProps } from '../../../navigation/routes';
import { alert } from '../../../platform/alert';
import { Utils } from '../../../session/Utils';
import { FavoritesContext } from '../../../sync/FavoritesContext';
import { UploadsContext } from '../../../sync/UploadsContext';
import { Colors } from '../../../ui/Colors';
import { DetailRow } from '../../../ui/DetailRow';
import { Icon } from '../../../ui/Icon';
import { ListScreen } from '../../../ui/templates/ListScreen';
import { useDebounce } from '../../../ui/useDebounce';
import { SearchBar } from '../search/SearchBar';
import { PART_NOT_STORED } from './partAlerts';
import {
  listAfterSave,
  newPartTemplate,
  quantityOf,
  shownParts,
  type AttachedPart,
  type EditedPart,
  type LoadedPartType,
} from './partRules';

/**
 * Milliseconds without typing before the search text counts.
 */
export const PART_SEARCH_DEBOUNCE_MS = 200;
/**
 * Tied to the fig having no parts whatever. A fig with a belt but no filter shows an empty filter
 * list without this text.
 */
export const NO_PARTS_LABEL = 'No saved parts of this type are associated with this equipment.';

const LOG = 'PartListScreen:';

/** The parts of one type: the fig's attached ones, or the catalogue's by a search of names. */
export function PartListScreen({ navigation, route }: ScreenProps<'PartList'>) {
  const { componentUUID, partTypeName, partTypeUUID, availableParts } = route.params;
  const { selectedProperty, reloadSelectedPropertyFromDisk } = useContext(FavoritesContext);
  const { updateEquipmentPart } = useContext(UploadsContext);
  // Holds the fig's entries of every type, not just the one shown, since the whole list is what
  // gets stored. The param gives the first value; later changes come through `setParts`.
  const [parts, setHeldParts] = useState<AttachedPart[]>(() => route.params.parts ?? []);
  const [types, setHeldTypes] = useState<LoadedPartType[]>(
    () => (route.params.availablePartTypes ?? []) as LoadedPartType[],
  );
  const [text, setText] = useState('');
  const [attachedOnly, setAttachedOnly] = useState(true);
  const debounced = useDebounce(text, PART_SEARCH_DEBOUNCE_MS);
  // The save operation runs after PartDetail has gone: it reads the list as it is then.
  const held = useRef(parts);

  // The held types come first, so a part created during this visit is found. `availableParts`
  // serves when no held type has this name or that type has no parts list.
  const catalogue = useMemo(
    () => types.find((type) => type.name === partTypeName)?.parts ?? availableParts ?? [],
    [types, partTypeName, availableParts],
  );
  // `attachedOnly` is current but `debounced` lags. For up to 200 ms after the first key the rows
  // are therefore the catalogue without a text filter.
  const rows = useMemo(
    () => shownParts(catalogue, parts, debounced, attachedOnly),
    [catalogue, parts, debounced, attachedOnly],
  );

  // Keeps three holders in step. The ref is set first and directly, because a save may read it
  // before React has rendered the new state.
  const setParts = (next: AttachedPart[]) => {
    held.current = next;
    setHeldParts(next);
    route.params.setParts(next);
  };
  // The opener gets the types as well, so a new part is still known after going back to the part
  // types.
  const setAvailablePartTypes = (next: PartTypeRecord[]) => {
    setHeldTypes(next as LoadedPartType[]);
    route.params.setAvailablePartTypes(next);
  };

  // Shows the change first and stores it second, which lets the rows and counts follow without
  // waiting for the store.
  const savePart = async (part: EditedPart) => {
    // Taken from the ref, since the detail screen may hold a `setPart` from an earlier render
    // whose `parts` is out of date. It is also the list to return to on failure.
    const before = held.current;
    const next = listAfterSave(before, part);
    setParts(next);
    let stored: unknown = null;
    try {
      // Takes both the full list to be stored and the one part that changed. A null result means
      // nothing was stored.
      stored = await updateEquipmentPart(String(selectedProperty?.uuid ?? ''), componentUUID, next, part);
    } catch (error) {
      console.warn(LOG, componentUUID, 'parts not stored', String(error));
    }
    if (stored === null) {
      // Nothing reached the store: every held list goes back to what is stored.
      setParts(before);
      alert.show(PART_NOT_STORED.title, PART_NOT_STORED.message);
      return;
    }
    // Runs after a successful store alone, so that the selected property in the context carries
    // the new list too.
    await reloadSelectedPropertyFromDisk();
  };
  // Drops the promise, so the detail screen can leave without waiting. A failed store is caught
  // inside `savePart`.
  const setPart = (part: EditedPart) => void savePart(part);

  // An empty text returns to the attached parts, and any other text opens the catalogue. The mode
  // follows the typed text, not the debounced one.
  const search = (value: string) => {
    setText(value ?? '');
    setAttachedOnly((value ?? '') === '');
  };
  const clear = () => search('');

  // Shared by the New button and the row presses, so both kinds of part come back through the same
  // two callbacks.
  const detailParams = {
    setPart: setPart as (value: EditedPart) => void,
    partTypeName,
    partTypeUUID,
    availablePartTypes: types,
    setAvailablePartTypes,
  };

  return (
    <ListScreen
      navigation={navigation}
      header={{
        title: 'Parts',
        newItem: () =>
          navigation.navigate('PartDetail', { part: newPartTemplate(partTypeName, partTypeUUID), ...detailParams }),
      }}
      title={`${String(Utils.capitalize(partTypeName))} Parts`}
      aboveRows={
        <SearchBar
          testID="part-search-input"
          placeholder="Search for parts"
          value={text}
          onChangeText={search}
          onClear={clear}
          onCancel={clear}
        />
      }
      emptyLabel={parts.length === 0 ? NO_PARTS_LABEL : undefined}
      rows={rows}
      keyOf={(row, index) => String(row.part.uuid ?? index)}
      extraData={parts}
      keyboardShouldPersistTaps="handled"
      renderRow={({ part, entry }) => {
        // A part without an entry counts as 0 and shows no number. The detail screen gets
        // undefined for it instead, which keeps "not attached" apart from a stored quantity.
        const quantity = entry ? quantityOf(entry) : 0;
        return (
          <DetailRow
            testID={`part-row-${String(part.uuid)}`}
            title={part.name ?? ''}
            rightTitle={quantity > 0 ? quantity : undefined}
            rightElement={
              entry && !Utils.isBlank(entry.note) ? (
                <Icon iconType="material" name="comment" size={18} color={Colors.grey3} testID="part-note-icon" />
              ) : undefined
            }
            onPress={() =>
              navigation.navigate('PartDetail', {
                part: { ...part, quantity: entry ? quantity : undefined, note: entry?.note ?? undefined, isNew: false },
                ...detailParams,
              })
            }
          />
        );
      }}
      testID="part-list"
    />
  );
}
