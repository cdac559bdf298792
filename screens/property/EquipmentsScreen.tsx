import React, { useContext, useMemo, useState } from 'react';

import { Property } from '../../model/Property';
import type { FigRecord } from '../../model/records';
import { Utils } from '../../session/Utils';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { EmptyListLabel } from '../../ui/Labels';
import { ListScreenHeader } from '../../ui/ListScreenHeader';
import { PhotoListItem, type PhotoItem } from '../../ui/PhotoListItem';
import { SafeAreaScreen } from '../../ui/SafeAreaScreen';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { ScrollableView } from '../../ui/ScrollableView';
import type { ScreenProps } from '../../navigation/routes';

export const NO_EQUIPMENT_LABEL = 'No equipment configured for this property.';

const photoOf = (item: PhotoItem) => Property.localPhotoUri(item as FigRecord);

/** The selected property's equipment (its root figs) in natural order of name. */
export function EquipmentsScreen({ navigation }: ScreenProps<'Equipments'>) {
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
            localPhotoUri={photoOf}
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
