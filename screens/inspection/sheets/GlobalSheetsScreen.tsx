/*
 * Lists the global sheets from the user context and opens the preview of the one tapped. The rows
 * need two contexts: the user supplies the sheets, and the favorites context supplies both the
 * system name lookup and the preview action.
 */
import React, { useContext } from 'react';

import type { ScreenProps } from '../../../navigation/routes';
import { UserContext } from '../../../session/UserContext';
import { FavoritesContext } from '../../../sync/FavoritesContext';
import { ScreenHeader } from '../../../ui/ScreenHeader';
import { ListScreen } from '../../../ui/templates/ListScreen';
import { globalSheetRows, type SheetRow } from '../sheetAuthoring/sheetListRows';
import { SheetListRow } from './SheetRowList';

/** The global sheets, each under its system type; a tap previews it. */
export function GlobalSheetsScreen({ navigation }: ScreenProps<'GlobalSheets'>) {
  const { currentUser } = useContext(UserContext);
  // The lookup is handed to the row builder, so the rows are built during the draw with whichever
  // lookup the context holds then.
  const { systemIdToName, previewSheet } = useContext(FavoritesContext);
  return (
    <ListScreen<SheetRow>
      navigation={navigation}
      title="Global Sheet"
      renderHeader={(titleHidden) => (
        <ScreenHeader navigation={navigation} title="Global Sheets" titleHidden={titleHidden} hideEditBtn />
      )}
      emptyLabel="No tasking sheets configured for this property."
      rows={globalSheetRows(currentUser, systemIdToName)}
      keyOf={(row) => row.uuid}
      renderRow={(row) => <SheetListRow row={row} onOpen={(uuid) => previewSheet(navigation, uuid)} />}
    />
  );
}
