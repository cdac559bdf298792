/*
 * Shows the selected sheet as a flat list of section bands and tasks, in the order sheetEntries
 * gives, and opens a task's preview on a tap. The header offers cloning, which asks for
 * confirmation first and then goes through the shared edit helper. The sheet comes from the
 * favorites context, so it has to be selected before this screen is opened.
 */
import React, { useContext, useState } from 'react';

import type { ScreenProps } from '../../../navigation/routes';
import { UserContext } from '../../../session/UserContext';
import { FavoritesContext } from '../../../sync/FavoritesContext';
import { UploadsContext } from '../../../sync/UploadsContext';
import { alertBeforeAction } from '../../../ui/alerts';
import { EmptyListLabel } from '../../../ui/Labels';
import { ScreenHeader } from '../../../ui/ScreenHeader';
import { ListScreen } from '../../../ui/templates/ListScreen';
import { hasNoTasks, previewTaskRow, sheetEntries, type SheetEntry } from '../sheetAuthoring/sheetOrder';
import { entryKey, SheetEntryRow } from './SheetEntryRows';
import { actThroughEdit } from './sheetEdits';

/** Any sheet, read-only, section by section; its one action copies it into the user's own sheets. */
export function PreviewSheetScreen({ navigation }: ScreenProps<'PreviewSheet'>) {
  const { reloadCurrentUserFromDisk } = useContext(UserContext);
  const { selectedSheet, previewTask } = useContext(FavoritesContext);
  const { cloneSheet } = useContext(UploadsContext);
  // Set through the edit helper and shown by the header as its saving state.
  const [cloning, setCloning] = useState(false);

  // cloneSheet is passed as it is, without the sheet shown here, so this screen does not tell it
  // which sheet to copy.
  const clone = () => actThroughEdit('PreviewSheetScreen', setCloning, cloneSheet, reloadCurrentUserFromDisk);

  // The empty label and the rows are decided separately. A sheet with sections but no tasks shows
  // its bands and the label; one whose tasks all name missing sections shows neither.
  return (
    <ListScreen<SheetEntry>
      navigation={navigation}
      title="Tasking Sheet"
      renderHeader={(titleHidden) => (
        <ScreenHeader
          navigation={navigation}
          title="Sheet"
          titleHidden={titleHidden}
          hideEditBtn
          isSaving={cloning}
          genericActionLabel="Clone"
          genericAction={() =>
            alertBeforeAction({
              msg: 'Are you sure you want clone this sheet?',
              confirmTxt: 'Clone',
              // The copy starts from the alert's action, not from the tap on the header; void
              // drops the promise, as nothing here waits for it.
              action: () => void clone(),
            })
          }
        />
      )}
      aboveRows={
        <EmptyListLabel test={hasNoTasks(selectedSheet)} title="No tasks configured for this tasking sheet." />
      }
      rows={sheetEntries(selectedSheet)}
      keyOf={entryKey}
      renderRow={(entry) => (
        <SheetEntryRow entry={entry} rowOf={previewTaskRow} onOpen={(uuid) => previewTask(navigation, uuid)} />
      )}
    />
  );
}
