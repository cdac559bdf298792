/*
 * Lists the direct children of the component given in the route and leads to a child or to the
 * form for a new one. The children are worked out from the route's parent and the equipment
 * selected in the shared context, so a change to either rebuilds the list.
 */
import React, { useContext, useMemo } from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { Utils } from '../../session/Utils';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { PhotoListItem, type PhotoItem } from '../../ui/PhotoListItem';
import { ListScreen } from '../../ui/templates/ListScreen';
import { directSubcomponents } from '../../model/figCounts';

export const NO_COMPONENTS_LABEL = 'No components configured for this component.';

/** The children of an equipment or component, in natural order of name. */
export function ComponentsScreen({ navigation, route }: ScreenProps<'Components'>) {
  const { component: parent } = route.params;
  const { selectedEquipment, selectEquipment, showComponent } = useContext(FavoritesContext);
  // The spread makes a copy because `sort` reorders in place and would otherwise rearrange the
  // array it was given.
  const children = useMemo(
    () => [...directSubcomponents(parent, selectedEquipment)].sort(Utils.alphaNumNameCompare),
    [parent, selectedEquipment],
  );
  // Describes the parent, not its children: a blank `parent_key` means the list belongs to an
  // equipment, while a parent with `parent_key` 10 is itself a component.
  const isSub = !Utils.isBlank(parent.parent_key as string | null | undefined);
  return (
    <ListScreen
      navigation={navigation}
      header={{
        title: 'Components',
        // The new item is tied to its parent by `key`, whereas selection and row identity on this
        // screen use `uuid`.
        newItem: () => navigation.navigate('NewComponent', { isSub, parentKey: parent.key as number | string }),
        backAction: () => {
          // Read the equipment again from the selected property before showing it.
          if (!isSub) selectEquipment(parent.uuid);
          navigation.goBack();
        },
      }}
      title="Components"
      emptyLabel={NO_COMPONENTS_LABEL}
      rows={children}
      keyOf={(child) => child.uuid}
      renderRow={(child) => (
        <PhotoListItem
          testID={`component-row-${child.uuid}`}
          item={child as PhotoItem}
          title={Utils.isBlank(child.name) ? undefined : child.name}
          chevron
          bottomDivider
          onPress={() => showComponent(navigation, { ...child })}
        />
      )}
      testID="component-list"
    />
  );
}
