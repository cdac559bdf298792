import React, { useContext } from 'react';

import { UploadsContext } from '../sync/UploadsContext';
import { TabBarIcon } from './TabBarIcon';

/** The Uploads tab's icon (an arrow out of a tray) with the number of pending jobs as its badge. */
export function UploadsTabIcon({ focused }: { focused: boolean }) {
  const { pendingUploadCount } = useContext(UploadsContext);
  return <TabBarIcon type="feather" name="upload" size={22} focused={focused} badgeCount={pendingUploadCount} />;
}

export default UploadsTabIcon;
