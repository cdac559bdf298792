import React, { useContext, useState } from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { ListScreen } from '../../ui/templates/ListScreen';
import { FavoriteRow, NO_FAVORITES_TEXT } from './home/FavoriteRow';
import { PropertiesHeader } from './home/PropertiesHeader';

/**
 * The Properties tab's first screen: "Downloaded Properties", one row per favorites entry in the
 * list's stored order, with the state of each download. Edit mode lives here, so it stays while
 * other screens of the tab are open.
 */
export function PropertiesScreen({ navigation }: ScreenProps<'Properties'>) {
  const favorites = useContext(FavoritesContext);
  const [editMode, setEditMode] = useState(false);
  return (
    <ListScreen
      navigation={navigation}
      renderHeader={(titleHidden) => (
        <PropertiesHeader
          navigation={navigation}
          editMode={editMode}
          toggleEditMode={() => setEditMode((on) => !on)}
          titleHidden={titleHidden}
        />
      )}
      title="Downloaded Properties"
      emptyLabel={NO_FAVORITES_TEXT}
      rows={favorites.favorites}
      keyOf={(entry) => `favorites-${entry.uuid}`}
      renderRow={(entry) => <FavoriteRow entry={entry} editMode={editMode} navigation={navigation} />}
      extraData={[favorites, editMode]}
      testID="downloaded-properties"
    />
  );
}
