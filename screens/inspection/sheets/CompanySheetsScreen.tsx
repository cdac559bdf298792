/*
 * Lists the company's sheets from the user context and hands a tapped row's uuid to previewSheet
 * together with the navigation object. The rows are worked out again on each draw, so they follow
 * the current user without any local state.
 */
import React, { useContext } from 'react';

import type { ScreenProps } from '../../../navigation/routes';
import { UserContext } from '../../../session/UserContext';
import { FavoritesContext } from '../../../sync/FavoritesContext';
import { ScreenHeader } from '../../../ui/ScreenHeader';
import { ListScreen } from '../../../ui/templates/ListScreen';
import { companySheetRows, type SheetRow } from '../sheetAuthoring/sheetListRows';
import { SheetListRow } from './SheetRowList';

/** The sheets of a company, each by its author; a tap previews it. Also shown as "SheetCompany". */
export function CompanySheetsScreen({ navigation }: ScreenProps<'CompanySheets'>) {
  const { currentUser } = useContext(UserContext);
  const { previewSheet } = useContext(FavoritesContext);
  // The header is drawn through renderHeader so that it can hide the edit button; titleHidden
  // comes from ListScreen and has to be passed on.
  return (
    <ListScreen<SheetRow>
      navigation={navigation}
      title="Company Sheets"
      renderHeader={(titleHidden) => (
        <ScreenHeader navigation={navigation} title="Company Sheets" titleHidden={titleHidden} hideEditBtn />
      )}
      emptyLabel="No tasking sheets configured for company."
      rows={companySheetRows(currentUser)}
      keyOf={(row) => row.uuid}
      renderRow={(row) => <SheetListRow row={row} onOpen={(uuid) => previewSheet(navigation, uuid)} />}
    />
  );
}
