import React from 'react';

import type { ScreenNavigation } from '../../../ui/returnToDashboard';
import { ScreenHeader } from '../../../ui/ScreenHeader';

/** Back to the home list; the small title while the page is scrolled. */
export function SearchHeader({ navigation, titleHidden }: { navigation: ScreenNavigation; titleHidden: boolean }) {
  return <ScreenHeader navigation={navigation} title="Download Property" titleHidden={titleHidden} />;
}
