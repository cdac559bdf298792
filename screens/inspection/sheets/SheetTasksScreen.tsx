/*
 * Shows sections and tasks mixed in one list, keyed by entryKey and drawn by SheetEntryRow. The
 * empty label has its own test above the rows, because section bands are rows too and the number
 * of rows does not tell whether there are tasks. Tapping a task calls showTask with its uuid.
 */
import React, { useContext } from 'react';

import type { ScreenProps } from '../../../navigation/routes';
import { FavoritesContext } from '../../../sync/FavoritesContext';
import { EmptyListLabel } from '../../../ui/Labels';
import { ListScreen } from '../../../ui/templates/ListScreen';
import { hasNoTasks, sheetEntries, taskRow, type SheetEntry } from '../sheetAuthoring/sheetOrder';
import { entryKey, SheetEntryRow } from './SheetEntryRows';

/** The selected sheet's tasks, section by section; follows the sheet as it changes. */
export function SheetTasksScreen({ navigation }: ScreenProps<'SheetTasks'>) {
  const { selectedSheet, showTask } = useContext(FavoritesContext);
  return (
    <ListScreen<SheetEntry>
      navigation={navigation}
      title="Task List"
      header={{ newItem: () => navigation.push('NewTask') }}
      aboveRows={
        <EmptyListLabel test={hasNoTasks(selectedSheet)} title="No tasks configured for this tasking sheet." />
      }
      rows={sheetEntries(selectedSheet)}
      keyOf={entryKey}
      renderRow={(entry) => (
        <SheetEntryRow entry={entry} rowOf={taskRow} onOpen={(uuid) => showTask(navigation, uuid)} />
      )}
    />
  );
}
