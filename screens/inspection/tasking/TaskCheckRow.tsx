/*
 * Draws one task of the sheet by handing a title, a check and a done flag to the shared switch
 * row. The check and the flag come from two separate callbacks, so either can be present without
 * the other, and the time is shown only when both are.
 */
import React from 'react';

import type { CheckRecord, FigRecord } from '../../../model/records';
import type { Task } from '../../../session/userRecords';
import type { ScreenNavigation } from '../../../ui/returnToDashboard';
import { TaskSwitchRow } from '../TaskSwitchRow';
import { localTimeText } from './taskingSheets';

export interface TaskCheckRowProps {
  navigation: ScreenNavigation;
  idx: number;
  task: Task;
  component: FigRecord;
  customGetCheck: (fig: FigRecord, task: Task) => CheckRecord | null;
  /**
   * Decides the done flag, and with it whether the time is shown and the required mark is dropped.
   */
  overrideIsChecked: (task: Task) => boolean;
}

/** One task of a fig's tasking sheet: its check's time with a check mark, or a switch to begin one. */
export function TaskCheckRow({
  navigation,
  idx,
  task,
  component,
  customGetCheck,
  overrideIsChecked,
}: TaskCheckRowProps) {
  const check = customGetCheck(component, task);
  const done = overrideIsChecked(task);
  // A task without a name gives an empty title and not the word "undefined".
  const name = String(task?.name ?? '').toUpperCase();
  return (
    <TaskSwitchRow
      navigation={navigation}
      testID={`task-check-row-${task?.uuid}`}
      title={task?.required === true && !done ? `❗ ${name}` : name}
      subtitle={done && check ? localTimeText(check.recorded_at) : undefined}
      task={task}
      component={component}
      idx={idx}
      check={check}
      done={done}
      log="TaskCheckRow:"
    />
  );
}
