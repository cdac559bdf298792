// Which form a task row opens, by the task's type code: the New action (a form, or for "BOOL" the
// check recorded by the row itself) and the Edit route of an existing check. The inspection form's
// rows and the tasking-sheet rows both read this one table.
import type { CheckRecord, FigRecord } from '../../model/records';
import type { AppRouteName } from '../../navigation/routes';
import {
  TASK_TYPE_AMP,
  TASK_TYPE_BOOL,
  TASK_TYPE_DATE,
  TASK_TYPE_INT,
  TASK_TYPE_PERC,
  TASK_TYPE_PHOTO,
  TASK_TYPE_PRESSURE,
  TASK_TYPE_TEMP,
  TASK_TYPE_TEXT,
  TASK_TYPE_VARCHAR,
  TASK_TYPE_VIDEO,
  TASK_TYPE_VOLT,
  TASK_TYPE_VOLTSET,
  type TaskTypeCode,
} from '../../session/constants';
import type { Task } from '../../session/userRecords';

export type SurveyFormNewRoute = Extract<AppRouteName, `SurveyFormNew${string}`>;
export type SurveyFormEditRoute = Extract<AppRouteName, `SurveyFormEdit${string}`>;

/** A form to open, or the check the row records at once ("BOOL"). */
export type NewTaskAction = { kind: 'form'; route: SurveyFormNewRoute } | { kind: 'record' };

export interface TaskTypeRoutes {
  newAction: NewTaskAction;
  editRoute: SurveyFormEditRoute;
}

const form = (route: SurveyFormNewRoute): NewTaskAction => ({ kind: 'form', route });

export const TASK_TYPE_ROUTES: Readonly<Record<TaskTypeCode, TaskTypeRoutes>> = Object.freeze({
  [TASK_TYPE_DATE]: { newAction: form('SurveyFormNewDate'), editRoute: 'SurveyFormEditDate' },
  [TASK_TYPE_BOOL]: { newAction: { kind: 'record' }, editRoute: 'SurveyFormEditBoolean' },
  [TASK_TYPE_VARCHAR]: { newAction: form('SurveyFormNewVarchar'), editRoute: 'SurveyFormEditVarchar' },
  [TASK_TYPE_TEMP]: { newAction: form('SurveyFormNewTemp'), editRoute: 'SurveyFormEditTemp' },
  [TASK_TYPE_PERC]: { newAction: form('SurveyFormNewPerc'), editRoute: 'SurveyFormEditPerc' },
  [TASK_TYPE_AMP]: { newAction: form('SurveyFormNewAmp'), editRoute: 'SurveyFormEditAmp' },
  [TASK_TYPE_PHOTO]: { newAction: form('SurveyFormNewPhoto'), editRoute: 'SurveyFormEditPhoto' },
  [TASK_TYPE_VIDEO]: { newAction: form('SurveyFormNewVideo'), editRoute: 'SurveyFormEditVideo' },
  [TASK_TYPE_PRESSURE]: { newAction: form('SurveyFormNewPressure'), editRoute: 'SurveyFormEditPressure' },
  [TASK_TYPE_VOLT]: { newAction: form('SurveyFormNewVolt'), editRoute: 'SurveyFormEditVolt' },
  [TASK_TYPE_VOLTSET]: { newAction: form('SurveyFormNewVoltSet'), editRoute: 'SurveyFormEditVoltSet' },
  [TASK_TYPE_INT]: { newAction: form('SurveyFormNewInt'), editRoute: 'SurveyFormEditInt' },
  [TASK_TYPE_TEXT]: { newAction: form('SurveyFormNewText'), editRoute: 'SurveyFormEditText' },
});

/** The routes of the task's type; any other code (or none) gets the "TEXT" pair. */
export function taskTypeRoutes(typeCode: unknown): TaskTypeRoutes {
  const known = typeof typeCode === 'string' && Object.prototype.hasOwnProperty.call(TASK_TYPE_ROUTES, typeCode);
  return known ? TASK_TYPE_ROUTES[typeCode as TaskTypeCode] : TASK_TYPE_ROUTES[TASK_TYPE_TEXT];
}

/**
 * The check a "BOOL" row records (`createCheck` stamps uuid, time and app version): its value is
 * the empty object itself, not its JSON text. A fresh record each call, as `createCheck` stamps
 * the record it is given.
 */
export function boolCheck(fig: Pick<FigRecord, 'uuid'>, task: Pick<Task, 'uuid'>): CheckRecord {
  return { fig_uuid: fig.uuid, task_uuid: task.uuid, type_code: TASK_TYPE_BOOL, v: {}, complete: true };
}
