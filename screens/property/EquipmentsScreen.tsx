/*
 * Lists the root figs of the property selected in the favorites context, sorted by name, and hands
 * them to the shared list template. A press on a row goes through the context's `showEquipment`,
 * while the plus navigates directly to the creation route. Without a selected property the list is
 * empty and shows the label.
 */
import React, { useContext, useMemo } from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { Utils } from '../../session/Utils';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { PhotoListItem, type PhotoItem } from '../../ui/PhotoListItem';
import { ListScreen } from '../../ui/templates/ListScreen';

export const NO_EQUIPMENT_LABEL = 'No equipment configured for this property.';

/** The selected property's equipment (its root figs) in natural order of name. */
export function EquipmentsScreen({ navigation }: ScreenProps<'Equipments'>) {
  const { selectedProperty, showEquipment } = useContext(FavoritesContext);
  // The spread copies the array because `sort` works in place and would reorder the selected
  // property's own `rootFigs`. The sort runs again only when `selectedProperty` is a different
  // object.
  const figs = useMemo(
    () => [...(selectedProperty?.rootFigs ?? [])].sort(Utils.alphaNumNameCompare),
    [selectedProperty],
  );
  return (
    <ListScreen
      navigation={navigation}
      header={{ title: 'Equipment', newItem: () => navigation.navigate('NewEquipment', {}) }}
      title="All Equipment"
      emptyLabel={NO_EQUIPMENT_LABEL}
      rows={figs}
      keyOf={(fig) => fig.uuid}
      renderRow={(fig) => (
        <PhotoListItem
          testID={`equipment-row-${fig.uuid}`}
          item={fig as PhotoItem}
          title={Utils.isBlank(fig.name) ? undefined : fig.name}
          chevron
          bottomDivider
          onPress={() => showEquipment(navigation, fig.uuid)}
        />
      )}
      testID="equipment-list"
    />
  );
}
