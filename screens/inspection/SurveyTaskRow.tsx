import React, { useContext, useEffect, useRef, useState } from 'react';

import type { CheckRecord, FigRecord } from '../../model/records';
import type { Task } from '../../session/userRecords';
import { UploadsContext } from '../../sync/UploadsContext';
import { Shades } from '../../ui/Colors';
import { Icon } from '../../ui/Icon';
import { ListRow } from '../../ui/ListRow';
import type { ScreenNavigation } from '../../ui/returnToDashboard';
import { boolCheck, taskTypeRoutes } from './taskTypeRoutes';

const LOG = 'SurveyTaskRow:';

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
  const { getCheck, isCheckComplete, createCheck } = useContext(UploadsContext);
  const check = given.check !== undefined ? given.check : getCheck(component, task);
  const done = given.done ?? isCheckComplete(component, task);
  const routes = taskTypeRoutes(task?.type_code);
  // A "BOOL" record under way: a second toggle meanwhile records nothing more.
  const [recording, setRecording] = useState(false);
  const pending = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const runNew = () => {
    const action = routes.newAction;
    if (action.kind === 'form') {
      navigation.push(action.route, { task, component });
      return;
    }
    if (pending.current) return;
    pending.current = true;
    setRecording(true);
    createCheck(boolCheck(component, task))
      .then((created) => {
        if (created === null) console.warn(LOG, 'check not recorded', task?.uuid);
      })
      .catch((error: unknown) => console.warn(LOG, 'check not recorded', task?.uuid, String(error)))
      .finally(() => {
        pending.current = false;
        if (mounted.current) setRecording(false);
      });
  };

  const press = () => {
    if (check) navigation.push(routes.editRoute, { task, component, check });
    else runNew();
  };

  return (
    <ListRow
      testID={`survey-task-row-${task?.uuid}`}
      title={String(task?.name ?? '').toUpperCase()}
      topDivider={idx === 0}
      bottomDivider
      onPress={press}
      rightElement={
        done ? (
          <Icon iconType="font-awesome" name="check" size={20} color={Shades.green} testID="task-done" />
        ) : undefined
      }
      chevron={done}
      switch={
        done
          ? undefined
          : {
              value: recording,
              disabled: recording,
              onValueChange: (on) => {
                if (on) runNew();
              },
            }
      }
    />
  );
}
