import React, { useState } from 'react';

import { SafeAreaScreen } from '../../ui/SafeAreaScreen';
import { DownloadedPropertiesList } from './home/DownloadedPropertiesList';
import { PropertiesHeader } from './home/PropertiesHeader';
import type { ScreenProps } from '../../navigation/routes';

/**
 * The Properties tab's first screen: the downloaded properties with the state of each download.
 * Edit mode lives here, so it stays while other screens of the tab are open.
 */
export function PropertiesScreen({ navigation }: ScreenProps<'Properties'>) {
  const [editMode, setEditMode] = useState(false);
  const [titleHidden, setTitleHidden] = useState(false);
  return (
    <SafeAreaScreen>
      <PropertiesHeader
        navigation={navigation}
        editMode={editMode}
        toggleEditMode={() => setEditMode((on) => !on)}
        titleHidden={titleHidden}
      />
      <DownloadedPropertiesList
        navigation={navigation}
        editMode={editMode}
        titleHidden={titleHidden}
        setTitleHidden={setTitleHidden}
      />
    </SafeAreaScreen>
  );
}
