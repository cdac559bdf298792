import React, { useContext, useEffect, useRef, useState } from 'react';

import type { CheckRecord, FigRecord } from '../../../model/records';
import type { Task } from '../../../session/userRecords';
import { UploadsContext } from '../../../sync/UploadsContext';
import { Shades } from '../../../ui/Colors';
import { Icon } from '../../../ui/Icon';
import { ListRow } from '../../../ui/ListRow';
import type { ScreenNavigation } from '../../../ui/returnToDashboard';
import { boolCheck, taskTypeRoutes } from '../taskTypeRoutes';
import { localTimeText } from './taskingSheets';

const LOG = 'TaskCheckRow:';

export interface TaskCheckRowProps {
  navigation: ScreenNavigation;
  idx: number;
  task: Task;
  component: FigRecord;
  customGetCheck: (fig: FigRecord, task: Task) => CheckRecord | null;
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
  const { createCheck } = useContext(UploadsContext);
  const check = customGetCheck(component, task);
  const done = overrideIsChecked(task);
  const routes = taskTypeRoutes(task?.type_code);
  // A "BOOL" check under way: a second toggle meanwhile records nothing.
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

  const name = String(task?.name ?? '').toUpperCase();
  return (
    <ListRow
      testID={`task-check-row-${task?.uuid}`}
      title={task?.required === true && !done ? `❗ ${name}` : name}
      subtitle={done && check ? localTimeText(check.recorded_at) : undefined}
      topDivider={idx === 0}
      bottomDivider
      onPress={() => {
        if (check) navigation.push(routes.editRoute, { task, component, check });
        else runNew();
      }}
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
