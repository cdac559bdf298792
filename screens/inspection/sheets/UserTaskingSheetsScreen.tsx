/*
 * Lists the sheets that userTaskingSheetRows picks from the current user's record, using the same
 * row and the same showSheet path as SheetsScreen. The super admin flag plays no part in this
 * list.
 */
import React, { useContext, useMemo } from 'react';

import type { ScreenProps } from '../../../navigation/routes';
import { UserContext } from '../../../session/UserContext';
import { FavoritesContext } from '../../../sync/FavoritesContext';
import { ListScreen } from '../../../ui/templates/ListScreen';
import { userTaskingSheetRows, type SheetRow } from '../sheetAuthoring/sheetListRows';
import { SheetListRow } from './SheetRowList';

/** Every sheet of the user record that is not global, with its task count; a tap opens the editor. */
export function UserTaskingSheetsScreen({ navigation }: ScreenProps<'UserTaskingSheets'>) {
  const { currentUser } = useContext(UserContext);
  const { showSheet } = useContext(FavoritesContext);
  const sheets = currentUser?.sheets;
  // Memoized on the sheets array alone, so a new user object that carries the same array does not
  // rebuild the rows. The wrapping object is made inside the callback, because as a dependency it
  // would differ on each render.
  const rows = useMemo(() => userTaskingSheetRows({ sheets }), [sheets]);
  return (
    <ListScreen<SheetRow>
      navigation={navigation}
      title="My Sheets"
      header={{ newItem: () => navigation.push('NewSheet') }}
      emptyLabel="No tasking sheets configured for this property."
      rows={rows}
      keyOf={(row) => row.uuid}
      renderRow={(row) => <SheetListRow row={row} onOpen={(uuid) => showSheet(navigation, uuid)} />}
    />
  );
}
