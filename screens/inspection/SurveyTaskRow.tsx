import React, { useContext } from 'react';

import type { CheckRecord, FigRecord } from '../../model/records';
import type { Task } from '../../session/userRecords';
import { UploadsContext } from '../../sync/UploadsContext';
import type { ScreenNavigation } from '../../ui/returnToDashboard';
import { TaskSwitchRow } from './TaskSwitchRow';

export interface SurveyTaskRowProps {
  navigation: ScreenNavigation;
  task: Task;
  /** The fig the check is recorded on. */
  component: FigRecord;
  /** The row's position in its group: the first has a divider above it. */
  idx: number;
  /**
   * The check the row edits and whether it counts as done; by default this phone's check of the
   * task on the fig. The tasking-sheet screen passes the platform's last check where it has one.
   */
  check?: CheckRecord | null;
  done?: boolean;
}

/** One task of a sheet on a fig: done with a check mark, or open with a switch. */
export function SurveyTaskRow({ navigation, task, component, idx, ...given }: SurveyTaskRowProps) {
  const { getCheck, isCheckComplete } = useContext(UploadsContext);
  return (
    <TaskSwitchRow
      navigation={navigation}
      testID={`survey-task-row-${task?.uuid}`}
      title={String(task?.name ?? '').toUpperCase()}
      task={task}
      component={component}
      idx={idx}
      check={given.check !== undefined ? given.check : getCheck(component, task)}
      done={given.done ?? isCheckComplete(component, task)}
      log="SurveyTaskRow:"
    />
  );
}
