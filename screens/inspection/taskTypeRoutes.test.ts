/*
 * Pins the table that maps a task's type code to its new and edit forms, including the fallback to
 * the text form. It then checks that the one type recorded without a form keeps its value through
 * `Check`.
 */
import { Check } from '../../model/Check';
import { boolCheck, taskTypeRoutes, TASK_TYPE_ROUTES } from './taskTypeRoutes';

describe('task type routes', () => {
  it.each<[unknown, string | null, string]>([
    ['DATE', 'SurveyFormNewDate', 'SurveyFormEditDate'],
    ['BOOL', null, 'SurveyFormEditBoolean'],
    ['VARCHAR', 'SurveyFormNewVarchar', 'SurveyFormEditVarchar'],
    ['TEMP', 'SurveyFormNewTemp', 'SurveyFormEditTemp'],
    ['PERC', 'SurveyFormNewPerc', 'SurveyFormEditPerc'],
    ['AMP', 'SurveyFormNewAmp', 'SurveyFormEditAmp'],
    ['PHOTO', 'SurveyFormNewPhoto', 'SurveyFormEditPhoto'],
    ['VIDEO', 'SurveyFormNewVideo', 'SurveyFormEditVideo'],
    ['PRESSURE', 'SurveyFormNewPressure', 'SurveyFormEditPressure'],
    ['VOLT', 'SurveyFormNewVolt', 'SurveyFormEditVolt'],
    ['VOLTSET', 'SurveyFormNewVoltSet', 'SurveyFormEditVoltSet'],
    ['INT', 'SurveyFormNewInt', 'SurveyFormEditInt'],
    ['TEXT', 'SurveyFormNewText', 'SurveyFormEditText'],
    ['GPS', 'SurveyFormNewText', 'SurveyFormEditText'],
    ['bool', 'SurveyFormNewText', 'SurveyFormEditText'],
    ['constructor', 'SurveyFormNewText', 'SurveyFormEditText'],
    [undefined, 'SurveyFormNewText', 'SurveyFormEditText'],
  ])('%p', (code, newRoute, editRoute) => {
    // Codes match exactly: "bool" in lower case, an undefined code and "constructor", a name every
    // plain object inherits, all fall back to the text form.
    const routes = taskTypeRoutes(code);
    // A null in the table means that no form opens and the check is recorded directly.
    expect(routes.newAction).toEqual(newRoute === null ? { kind: 'record' } : { kind: 'form', route: newRoute });
    expect(routes.editRoute).toBe(editRoute);
  });

  it('has the thirteen codes', () => {
    // Adding a code means raising this count.
    expect(Object.keys(TASK_TYPE_ROUTES)).toHaveLength(13);
  });

  it('"BOOL" records the empty object itself, a fresh record each time, and Check.v reads it as it is', () => {
    const check = boolCheck({ uuid: 'fig-1' }, { uuid: 'task-1' });
    expect(check).toEqual({ fig_uuid: 'fig-1', task_uuid: 'task-1', type_code: 'BOOL', v: {}, complete: true });
    expect(typeof check.v).toBe('object');
    expect(boolCheck({ uuid: 'fig-1' }, { uuid: 'task-1' }).v).not.toBe(check.v);
    // Stamped as createCheck stamps it, the value stays the object.
    const stamped = Check.create(check);
    // `toBe` demands the same object, not an equal copy; after a JSON round trip only equality can
    // hold.
    expect(Check.v(stamped)).toBe(check.v);
    expect(Check.v(JSON.parse(JSON.stringify(stamped)))).toEqual({});
  });
});
