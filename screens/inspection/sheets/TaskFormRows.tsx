/*
 * Draws the input rows for a task and keeps no state of its own: values come in and each change
 * goes out as an action through dispatch. Name, type and section are edited on pushed screens that
 * receive the present value and a setter, while Required changes in place on a tap.
 */
import React, { useContext } from 'react';

import type { ScreenNavigationOf } from '../../../navigation/routes';
import { FavoritesContext } from '../../../sync/FavoritesContext';
import { DetailRow } from '../../../ui/DetailRow';
import { calcTaskCodeName } from '../sheetAuthoring/calcTaskCodeName';
import { taskSetters, type TaskFormValues } from '../sheetAuthoring/formState';

/**
 * The union of the actions that the task setters return. A setter added to taskSetters widens it
 * without a change here.
 */
type SetAction = ReturnType<(typeof taskSetters)[keyof typeof taskSetters]>;

/** The four rows of the task forms; each picker hands its value to the form's setter. */
export function TaskFormRows({
  navigation,
  values,
  dispatch,
}: {
  navigation: ScreenNavigationOf<'NewTask' | 'SheetTask'>;
  values: TaskFormValues;
  dispatch: (action: SetAction) => void;
}) {
  const { getSectionName } = useContext(FavoritesContext);
  // required goes to its setter as it stands and the setter answers with the opposite: a tap on No
  // passes false and the form then holds true.
  const { name, typeCode, sectionUuid, required } = values;
  return (
    <>
      <DetailRow
        testID="task-name"
        title="Name"
        subtitle={name === '' ? undefined : name}
        onPress={() => navigation.push('SheetTaskName', { name, setName: (next) => dispatch(taskSetters.name(next)) })}
      />
      <DetailRow
        testID="task-type"
        title="Data Type"
        subtitle={calcTaskCodeName(typeCode) ?? undefined}
        onPress={() =>
          navigation.push('SheetTaskType', {
            taskTypeCode: typeCode,
            setTaskTypeCode: (next) => dispatch(taskSetters.typeCode(next)),
          })
        }
      />
      <DetailRow
        testID="task-section"
        title="Section"
        subtitle={getSectionName(sectionUuid ?? '')}
        onPress={() =>
          navigation.push('SheetTaskSection', {
            sectionUuid,
            // sectionUuid may be empty in the form, but the picker offers only real sections, so a
            // chosen section can be swapped but not cleared from this row.
            setSectionUuid: (next) => dispatch(taskSetters.sectionUuid(next)),
          })
        }
      />
      <DetailRow
        testID="task-required"
        title="Required"
        rightTitle={required ? 'Yes' : 'No'}
        hideChevron
        onPress={() => dispatch(taskSetters.required(required))}
      />
    </>
  );
}
