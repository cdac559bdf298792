import React from 'react';

import { ScreenHeader } from '../../ui/ScreenHeader';
import type { ScreenNavigation } from '../../ui/returnToDashboard';

/** Back to the settings list; the small title once the list has scrolled. */
export function AdminSettingsHeader({
  navigation,
  titleHidden,
}: {
  navigation: ScreenNavigation;
  titleHidden: boolean;
}) {
  return <ScreenHeader navigation={navigation} title="Super Admin" titleHidden={titleHidden} hideEditBtn />;
}
