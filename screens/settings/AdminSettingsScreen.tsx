/*
 * Keeps the super-admin list from other users and holds the titleHidden flag, which the list sets
 * and the header reads.
 */
import React, { useContext, useEffect, useState } from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { UserContext } from '../../session/UserContext';
import { SafeAreaScreen } from '../../ui/SafeAreaScreen';
import { AdminSettingsHeader } from './AdminSettingsHeader';
import { AdminSettingsList } from './AdminSettingsList';

/** The maker's maintenance list; anyone but a super admin sees nothing and is sent back. */
export function AdminSettingsScreen({ navigation }: ScreenProps<'AdminSettings'>) {
  const { isSuperAdmin } = useContext(UserContext);
  const [titleHidden, setTitleHidden] = useState(false);
  // Leaving is a side effect, so it runs after the draw, and again if the flag is lost while the
  // screen is open.
  useEffect(() => {
    if (!isSuperAdmin) navigation.goBack();
  }, [isSuperAdmin, navigation]);
  // Must stay below the hooks, which React needs in the same order on every draw.
  if (!isSuperAdmin) return null;
  return (
    <SafeAreaScreen>
      <AdminSettingsHeader navigation={navigation} titleHidden={titleHidden} />
      <AdminSettingsList titleHidden={titleHidden} setTitleHidden={setTitleHidden} />
    </SafeAreaScreen>
  );
}
