import React, { useState } from 'react';

import { SafeAreaScreen } from '../../../ui/SafeAreaScreen';
import { PropertySearchBody } from './PropertySearchBody';
import { SearchHeader } from './SearchHeader';
import type { ScreenProps } from '../../../navigation/routes';

/** Finds properties on the platform by name and downloads them; Back returns to the home list. */
export function SearchScreen({ navigation }: ScreenProps<'Search'>) {
  const [titleHidden, setTitleHidden] = useState(false);
  return (
    <SafeAreaScreen>
      <SearchHeader navigation={navigation} titleHidden={titleHidden} />
      <PropertySearchBody titleHidden={titleHidden} setTitleHidden={setTitleHidden} />
    </SafeAreaScreen>
  );
}
