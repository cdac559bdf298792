import React, { useContext, useMemo, useState } from 'react';

import { Utils } from '../../session/Utils';
import { FavoritesContext, type NavigationHandle } from '../../sync/FavoritesContext';
import { EmptyListLabel } from '../../ui/Labels';
import { ListScreenHeader } from '../../ui/ListScreenHeader';
import { PhotoListItem, type PhotoItem } from '../../ui/PhotoListItem';
import { SafeAreaScreen } from '../../ui/SafeAreaScreen';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { ScrollableView } from '../../ui/ScrollableView';
import type { ScreenNavigation } from '../../ui/returnToDashboard';

export const NO_EQUIPMENT_LABEL = 'No equipment configured for this property.';

/** The selected property's equipment (its root figs) in natural order of name. */
export function EquipmentsScreen({ navigation }: { navigation: ScreenNavigation & NavigationHandle }) {
  const { selectedProperty, showEquipment } = useContext(FavoritesContext);
  const [titleHidden, setTitleHidden] = useState(false);
  const figs = useMemo(
    () => [...(selectedProperty?.rootFigs ?? [])].sort(Utils.alphaNumNameCompare),
    [selectedProperty],
  );
  return (
    <SafeAreaScreen>
      <ListScreenHeader
        navigation={navigation}
        title="Equipment"
        titleHidden={titleHidden}
        newItem={() => navigation.navigate('NewEquipment', {})}
      />
      <ScrollableView titleHidden={titleHidden} setTitleHidden={setTitleHidden} testID="equipment-list">
        <ScreenTitle title="All Equipment" />
        <EmptyListLabel test={figs.length === 0} title={NO_EQUIPMENT_LABEL} />
        {figs.map((fig) => (
          <PhotoListItem
            key={fig.uuid}
            testID={`equipment-row-${fig.uuid}`}
            item={fig as PhotoItem}
            title={Utils.isBlank(fig.name) ? undefined : fig.name}
            chevron
            bottomDivider
            onPress={() => showEquipment(navigation, fig.uuid)}
          />
        ))}
      </ScrollableView>
    </SafeAreaScreen>
  );
}

export default EquipmentsScreen;
