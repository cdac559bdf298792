/*
 * Turns the current user's record into list rows and opens the tapped sheet through showSheet.
 * SheetListRow drops the press handler of a disabled row, so such a row never reaches showSheet.
 */
import React, { useContext } from 'react';

import type { ScreenProps } from '../../../navigation/routes';
import { UserContext } from '../../../session/UserContext';
import { FavoritesContext } from '../../../sync/FavoritesContext';
import { ListScreen } from '../../../ui/templates/ListScreen';
import { ownSheetRows, type SheetRow } from '../sheetAuthoring/sheetListRows';
import { SheetListRow } from './SheetRowList';

/** "My Sheets": the user's own sheets; a tap opens the editor, a copy still cloning is disabled. */
export function SheetsScreen({ navigation }: ScreenProps<'Sheets'>) {
  // The rows depend on both the user record and the super admin flag, and are rebuilt on each
  // render, so a reload of the user shows up without further work here.
  const { currentUser, isSuperAdmin } = useContext(UserContext);
  const { showSheet } = useContext(FavoritesContext);
  return (
    <ListScreen<SheetRow>
      navigation={navigation}
      title="My Sheets"
      header={{ newItem: () => navigation.push('NewSheet') }}
      emptyLabel="No tasking sheets configured for this property."
      rows={ownSheetRows(currentUser, isSuperAdmin)}
      keyOf={(row) => row.uuid}
      renderRow={(row) => <SheetListRow row={row} onOpen={(uuid) => showSheet(navigation, uuid)} />}
    />
  );
}
