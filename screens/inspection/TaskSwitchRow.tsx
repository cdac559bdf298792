import React, { useContext, useEffect, useRef, useState } from 'react';

import type { CheckRecord, FigRecord } from '../../model/records';
import type { Task } from '../../session/userRecords';
import { UploadsContext } from '../../sync/UploadsContext';
import { Shades } from '../../ui/Colors';
import { Icon } from '../../ui/Icon';
import { ListRow } from '../../ui/ListRow';
import type { ScreenNavigation } from '../../ui/returnToDashboard';
import { boolCheck, taskTypeRoutes } from './taskTypeRoutes';

export interface TaskSwitchRowProps {
  navigation: ScreenNavigation;
  testID: string;
  title: string;
  subtitle?: string;
  task: Task;
  /** The fig the check is recorded on. */
  component: FigRecord;
  /** The row's position in its group: the first has a divider above it. */
  idx: number;
  /** The check a press opens; without one a press begins a new check. */
  check: CheckRecord | null;
  done: boolean;
  /** The module prefix of the row's warnings. */
  log: string;
}

/**
 * A task's row on a fig: done, a check mark and a press opens its check; open, a switch (or a press)
 * begins one, a form for most types and a recorded "BOOL" check at once.
 */
export function TaskSwitchRow({ navigation, task, component, idx, check, done, log, ...row }: TaskSwitchRowProps) {
  const { createCheck } = useContext(UploadsContext);
  const routes = taskTypeRoutes(task?.type_code);
  // A "BOOL" check under way: a second toggle meanwhile records nothing more.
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
        if (created === null) console.warn(log, 'check not recorded', task?.uuid);
      })
      .catch((error: unknown) => console.warn(log, 'check not recorded', task?.uuid, String(error)))
      .finally(() => {
        pending.current = false;
        if (mounted.current) setRecording(false);
      });
  };

  return (
    <ListRow
      {...row}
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
