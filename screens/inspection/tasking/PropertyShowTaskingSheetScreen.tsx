/*
 * Shows one fig's tasking sheet as a list of task rows under section bands. The route brings the
 * fig's entry from the list and the day window, while the fig and the sheet themselves are looked
 * up again in the favorites context; if either is missing, a refresh message stands in place of
 * the rows. For each task two functions go down to the row, one giving the check to show and one
 * telling whether the task counts as done. Both join this phone's checks with those the list
 * brought along.
 */
import React, { useContext } from 'react';

import type { CheckRecord, FigRecord } from '../../../model/records';
import type { ScreenProps } from '../../../navigation/routes';
import { clock } from '../../../platform/clock';
import type { Task } from '../../../session/userRecords';
import { FavoritesContext } from '../../../sync/FavoritesContext';
import { UploadsContext } from '../../../sync/UploadsContext';
import { EmptyListLabel } from '../../../ui/Labels';
import { ScreenHeader } from '../../../ui/ScreenHeader';
import { ListScreen } from '../../../ui/templates/ListScreen';
import { SheetSectionHeader } from '../../shared/SheetSectionHeader';
import { sheetEntries, type SheetEntry } from '../sheetAuthoring/sheetOrder';
import { entryKey } from '../sheets/SheetEntryRows';
import { TaskCheckRow } from './TaskCheckRow';
import { taskCheck, taskCounted } from './taskingSheets';

export const SHEET_NEEDS_REFRESH_LABEL =
  'This tasking sheet is not on the phone yet. Refresh the property and the tasking sheets, then try again.';

/** One fig's current tasking sheet, task by task, with the state of each task's check. */
export function PropertyShowTaskingSheetScreen({ navigation, route }: ScreenProps<'PropertyShowTaskingSheet'>) {
  const { selectedProperty, getComponent, getSheet } = useContext(FavoritesContext);
  // historyLedger goes to the list as its extraData, so that rows are drawn again when a check is
  // recorded, although the sheet's entries have not changed.
  const { getCheck, historyLedger } = useContext(UploadsContext);
  // The window is a number of days. Missing params become an empty object, which leads to the
  // refresh message and not to an error.
  const { figData, updatedTaskingSheetDaysAgoToQuery: window, component: given } = route.params ?? {};
  // The fig as the selected property holds it now.
  const fig: FigRecord | null = React.useMemo(
    () => (given?.uuid ? getComponent(given.uuid) : null),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [selectedProperty, given?.uuid],
  );
  // This comes through navigation, so its type is tested before it is used to look up the sheet.
  const sheetUuid = figData?.sheet?.uuid;
  const sheet = typeof sheetUuid === 'string' ? getSheet(sheetUuid) : null;
  // Rows exist only when both fig and sheet do, and the cast of fig in renderRow relies on that.
  const entries = fig !== null && sheet !== null ? sheetEntries(sheet) : [];

  // The check known to the uploads service, with no regard to the window; without a fig there is
  // none.
  const ledgerCheck = (task: Task): CheckRecord | null => (fig ? getCheck(fig, task) : null);
  // Puts the phone's own check together with the platform's from figData, within the window. A
  // window that is no number counts as 0 days.
  const customGetCheck = (onFig: FigRecord, task: Task) =>
    taskCheck(getCheck(onFig, task), figData, task, typeof window === 'number' ? window : 0, clock.now());
  // Takes no window: whether a task is done follows from the phone's check and figData.
  const overrideIsChecked = (task: Task) => taskCounted(ledgerCheck(task), figData, task);

  // Each task's position in its group: a section's band starts a new group.
  const positions: number[] = [];
  // Each entry gets a place, bands too, so that positions and entries share one index. Task, task,
  // section, task gives 0, 1, 2, 0: the band takes the running number and sets it back for the
  // task after it.
  entries.reduce((at, entry) => {
    positions.push(at);
    return entry.kind === 'section' ? 0 : at + 1;
  }, 0);
  return (
    <ListScreen<SheetEntry>
      navigation={navigation}
      title="Tasking Sheet"
      renderHeader={(titleHidden) => (
        <ScreenHeader navigation={navigation} title="Current Tasking Sheet" titleHidden={titleHidden} hideEditBtn />
      )}
      aboveRows={<EmptyListLabel test={fig === null || sheet === null} title={SHEET_NEEDS_REFRESH_LABEL} />}
      rows={entries}
      keyOf={entryKey}
      extraData={historyLedger}
      // A sheet is short: draw it whole at once.
      lazy={{ initialCount: 60, batch: 20 }}
      renderRow={(entry, index) => {
        if (entry.kind === 'section') return <SheetSectionHeader section={entry.section} />;
        return (
          <TaskCheckRow
            navigation={navigation}
            idx={positions[index] ?? 0}
            task={entry.task}
            component={fig as FigRecord}
            customGetCheck={customGetCheck}
            overrideIsChecked={overrideIsChecked}
          />
        );
      }}
      testID="tasking-sheet"
    />
  );
}
