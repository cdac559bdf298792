/*
 * Collects the values of a new task and stores it in the selected sheet. TaskFormRows draws the
 * fields from the form's values and gets the same dispatch, so edits come back through one
 * reducer. Saving checks the name first, then creates the task through the shared edit helper and
 * goes back once that reports success.
 */
import React, { useContext, useReducer } from 'react';

import type { ScreenProps } from '../../../navigation/routes';
import { UserContext } from '../../../session/UserContext';
import { FavoritesContext } from '../../../sync/FavoritesContext';
import { UploadsContext } from '../../../sync/UploadsContext';
import { alertUserToSaveChanges } from '../../../ui/alerts';
import { FormScreen } from '../../../ui/templates/FormScreen';
import { formReducer, initialForm, NEW_TASK_VALUES, type TaskFormValues } from '../sheetAuthoring/formState';
import { BLANK_NAME_ALERTS, isBlankName } from '../sheetAuthoring/sheetAlerts';
import { newTaskRecord } from '../sheetAuthoring/sheetRecords';
import { saveThroughEdit } from './sheetEdits';
import { TaskFormRows } from './TaskFormRows';

/** A new task of the selected sheet: "BOOL", no section and not required until changed. */
export function NewTaskScreen({ navigation }: ScreenProps<'NewTask'>) {
  const { reloadCurrentUserFromDisk } = useContext(UserContext);
  const { selectedSheet } = useContext(FavoritesContext);
  const { createTask } = useContext(UploadsContext);
  // The defaults are spread into a new object, so this form does not start out holding the shared
  // NEW_TASK_VALUES itself.
  const [form, dispatch] = useReducer(formReducer<TaskFormValues>, initialForm<TaskFormValues>({ ...NEW_TASK_VALUES }));

  const save = async () => {
    if (isBlankName(form.values.name)) {
      alertUserToSaveChanges(BLANK_NAME_ALERTS.task);
      return;
    }
    // newTaskRecord upper-cases the name ('guard on' becomes 'GUARD ON') and turns a blank section
    // into null. As the record has no sort_idx, the task is listed after the numbered tasks of its
    // section.
    const made = await saveThroughEdit(
      dispatch,
      () => createTask(newTaskRecord(String(selectedSheet?.uuid ?? ''), form.values, { now: Date.now() })),
      reloadCurrentUserFromDisk,
    );
    if (made) navigation.goBack();
  };

  return (
    <FormScreen
      navigation={navigation}
      title="New Task"
      edited={form.dirty}
      guard={false}
      scroll="plain"
      onSave={save}
      onCancel={() => navigation.goBack()}
    >
      <TaskFormRows navigation={navigation} values={form.values} dispatch={dispatch} />
    </FormScreen>
  );
}
