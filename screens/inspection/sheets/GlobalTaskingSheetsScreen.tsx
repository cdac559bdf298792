/*
 * Lists the global sheets held by the current user and sends a tapped one to showSheet, where the
 * other global list uses previewSheet. The rows are memoized on the user's sheet list.
 */
import React, { useContext, useMemo } from 'react';

import type { ScreenProps } from '../../../navigation/routes';
import { UserContext } from '../../../session/UserContext';
import { FavoritesContext } from '../../../sync/FavoritesContext';
import { ScreenHeader } from '../../../ui/ScreenHeader';
import { ListScreen } from '../../../ui/templates/ListScreen';
import { globalTaskingSheetRows, type SheetRow } from '../sheetAuthoring/sheetListRows';
import { SheetListRow } from './SheetRowList';

/** The global sheets with their task counts; a tap opens the editor. */
export function GlobalTaskingSheetsScreen({ navigation }: ScreenProps<'GlobalTaskingSheets'>) {
  const { currentUser } = useContext(UserContext);
  const { showSheet } = useContext(FavoritesContext);
  // Taken out of the user so that the memo depends on this list alone: a new user object with the
  // same array keeps the rows. A list changed in place would not be noticed, so updates must bring
  // a new array.
  const sheets = currentUser?.sheets;
  // Recomputed when the user's sheets change, not on every draw.
  const rows = useMemo(() => globalTaskingSheetRows({ sheets }), [sheets]);
  return (
    <ListScreen<SheetRow>
      navigation={navigation}
      title="Global Tasking Sheets"
      renderHeader={(titleHidden) => (
        <ScreenHeader navigation={navigation} title="Global Tasking Sheets" titleHidden={titleHidden} hideEditBtn />
      )}
      emptyLabel="No tasking sheets configured for this property."
      rows={rows}
      keyOf={(row) => row.uuid}
      renderRow={(row) => <SheetListRow row={row} onOpen={(uuid) => showSheet(navigation, uuid)} />}
    />
  );
}
