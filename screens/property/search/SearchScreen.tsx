import React, { useState } from 'react';

import { SafeAreaScreen } from '../../../ui/SafeAreaScreen';
import type { ScreenNavigation } from '../../../ui/returnToDashboard';
import { PropertySearchBody } from './PropertySearchBody';
import { SearchHeader } from './SearchHeader';

/** Finds properties on the platform by name and downloads them; Back returns to the home list. */
export function SearchScreen({ navigation }: { navigation: ScreenNavigation }) {
  const [titleHidden, setTitleHidden] = useState(false);
  return (
    <SafeAreaScreen>
      <SearchHeader navigation={navigation} titleHidden={titleHidden} />
      <PropertySearchBody titleHidden={titleHidden} setTitleHidden={setTitleHidden} />
    </SafeAreaScreen>
  );
}

export default SearchScreen;
