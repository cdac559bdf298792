/*
 * Holds the task being edited in a form reducer and shares its input rows with the new-task form
 * through TaskFormRows. Save checks the name first and then sends the whole form under the uuid
 * taken at opening. Delete goes through actThroughEdit, clears the selected task and returns to
 * the task list.
 */
import React, { useContext, useReducer, useState } from 'react';

import type { ScreenProps } from '../../../navigation/routes';
import { UserContext } from '../../../session/UserContext';
import { FavoritesContext } from '../../../sync/FavoritesContext';
import { UploadsContext } from '../../../sync/UploadsContext';
import { alertUserToSaveChanges } from '../../../ui/alerts';
import { FormScreen } from '../../../ui/templates/FormScreen';
import { ConfirmDeleteRow } from '../../shared/ConfirmDeleteRow';
import { formReducer, initialForm, taskFormValues, type TaskFormValues } from '../sheetAuthoring/formState';
import { BLANK_NAME_ALERTS, isBlankName } from '../sheetAuthoring/sheetAlerts';
import { taskChangeRecord } from '../sheetAuthoring/sheetRecords';
import { actThroughEdit, leaveFor, saveThroughEdit } from './sheetEdits';
import { TaskFormRows } from './TaskFormRows';

/** Edits or deletes the selected task; its values are taken once, when the screen opens. */
export function SheetTaskScreen({ navigation }: ScreenProps<'SheetTask'>) {
  const { reloadCurrentUserFromDisk } = useContext(UserContext);
  const { selectedTask, selectTask } = useContext(FavoritesContext);
  const { updateTask, deleteTask } = useContext(UploadsContext);
  // The initializer runs once, so a reload of the stored task does not replace the values on
  // screen. With no task selected, the form starts from what taskFormValues makes of an empty
  // object.
  const [form, dispatch] = useReducer(formReducer<TaskFormValues>, undefined, () =>
    initialForm(taskFormValues(selectedTask ?? {})),
  );
  const [taskUuid] = useState(() => selectedTask?.uuid ?? '');
  const [busy, setBusy] = useState(false);

  const save = async () => {
    // An emptied name is refused as on a new task: a task is never stored without one.
    if (isBlankName(form.values.name)) {
      // The early return leaves the form as it is: nothing is queued and the edit stays open for
      // another try.
      alertUserToSaveChanges(BLANK_NAME_ALERTS.task);
      return;
    }
    await saveThroughEdit(
      dispatch,
      () => updateTask(taskChangeRecord(taskUuid, form.values, Date.now())),
      reloadCurrentUserFromDisk,
    );
  };

  const remove = () =>
    actThroughEdit('SheetTaskScreen', setBusy, deleteTask, reloadCurrentUserFromDisk, () => {
      // Unlike the section screen, no edits are dropped before leaving, since guard is off here
      // and unsaved values do not hold the screen.
      selectTask('');
      leaveFor(navigation, 'SheetTasks');
    });

  return (
    <FormScreen
      navigation={navigation}
      title="Task"
      edited={form.dirty}
      busy={busy}
      guard={false}
      scroll="plain"
      onSave={save}
      onCancel={() => navigation.goBack()}
    >
      <TaskFormRows navigation={navigation} values={form.values} dispatch={dispatch} />
      <ConfirmDeleteRow
        testID="task-delete"
        title="Delete this task"
        message="Please confirm you wish to delete this task."
        onDelete={() => void remove()}
        firstRow
      />
    </FormScreen>
  );
}
