/*
 * Drives the form reducers with lists of actions, rendering nothing. The first suite folds setter
 * actions through formReducer from given start values; the second opens a sheet with
 * initialSheetEditor and folds its actions through sheetEditorReducer. Both tables check the
 * values and the dirty flag separately, because an action may store an equal value and still count
 * as an edit. The save tests depend on order: saveStarted comes first, then one of the outcomes is
 * applied to the state it returned.
 */
import type { Sheet } from '../../../session/userRecords';
import {
  formReducer,
  initialForm,
  NEW_TASK_VALUES,
  nameSetter,
  newSheetSetters,
  systemIdSetter,
  taskFormValues,
  taskSetters,
  type FormAction,
  type FormState,
} from './formState';
import {
  initialSheetEditor,
  sheetEditorReducer,
  type SheetEditorAction,
  type SheetEditorValues,
} from './sheetEditorState';

/**
 * Each action works on the state the one before it returned, so the order of the list matters.
 */
const run = <V extends object>(start: V, actions: FormAction<V>[]): FormState<V> =>
  actions.reduce(formReducer<V>, initialForm(start));

describe('the setters of the authoring forms', () => {
  // Loose lets one table mix forms with different fields. The price is that the compiler does not
  // check that a setter's field exists in the start values.
  type Loose = Record<string, unknown>;
  type Case = [string, Loose, FormAction<Loose>[], Loose, boolean];
  // The setter's rule decides the last column. An 'always' setter marks the form edited even for
  // '' over ''. A 'whenDifferent' setter goes through sameValue, where 4 and "4" are equal, so the
  // number 4 stays and the form is unedited. Required toggled twice goes false, true, false: the
  // value is back at its start, but dirty stays true because nothing compares it with the stored
  // one.
  it.each<Case>([
    [
      'new sheet: the same blank name still marks it edited',
      { name: '' },
      [newSheetSetters.name('')],
      { name: '' },
      true,
    ],
    ['new sheet: a name is stored upper-cased', { name: '' }, [newSheetSetters.name('pump')], { name: 'PUMP' }, true],
    [
      'new sheet: the same system type changes nothing',
      { systemId: 4 },
      [newSheetSetters.systemId(4)],
      { systemId: 4 },
      false,
    ],
    ['new sheet: another system type', { systemId: null }, [newSheetSetters.systemId(4)], { systemId: 4 }, true],
    ['editor: the unchanged upper-case name', { name: 'ABC' }, [nameSetter('ABC')], { name: 'ABC' }, false],
    [
      'editor: a stored lower-case name comes back upper-cased',
      { name: 'abc' },
      [nameSetter('ABC')],
      { name: 'ABC' },
      true,
    ],
    ['editor: system type back unchanged, as text', { systemId: 4 }, [systemIdSetter('4')], { systemId: 4 }, false],
    ['section: an emptied name is taken', { name: 'BELTS' }, [nameSetter('')], { name: '' }, true],
    ['task: the same type', { ...NEW_TASK_VALUES }, [taskSetters.typeCode('BOOL')], NEW_TASK_VALUES, false],
    [
      'task: no section back as no section',
      { ...NEW_TASK_VALUES },
      [taskSetters.sectionUuid(null)],
      NEW_TASK_VALUES,
      false,
    ],
    ['task: another section', { ...NEW_TASK_VALUES }, [taskSetters.sectionUuid('s1')], { sectionUuid: 's1' }, true],
    ['task: Required toggled', { ...NEW_TASK_VALUES }, [taskSetters.required(false)], { required: true }, true],
    [
      'task: Required toggled twice stays edited',
      NEW_TASK_VALUES,
      [taskSetters.required(false), taskSetters.required(true)],
      { required: false },
      true,
    ],
  ])('%s', (_label, start, actions, values, dirty) => {
    const state = run(start, actions);
    // Only the listed fields are compared, so a task case can name sectionUuid alone and leave the
    // other defaults out.
    expect(state.values).toMatchObject(values);
    expect(state.dirty).toBe(dirty);
  });

  it('a refused save keeps the edits; a save or Cancel ends them', () => {
    const edited = run<{ name: string }>({ name: 'A' }, [nameSetter('B'), { type: 'saveStarted' }]);
    // saveStarted raises saving and leaves dirty alone, so a refusal later has no edit flag to
    // restore.
    expect(edited).toEqual({ values: { name: 'B' }, dirty: true, saving: true });
    // The same edited state serves all three outcomes. This works because formReducer returns a
    // new object and leaves the one it was given unchanged.
    expect(formReducer(edited, { type: 'saveRefused' })).toEqual({ values: { name: 'B' }, dirty: true, saving: false });
    expect(formReducer(edited, { type: 'saved' })).toEqual({ values: { name: 'B' }, dirty: false, saving: false });
    expect(formReducer(edited, { type: 'cancelled' }).dirty).toBe(false);
  });

  it('an edit form starts from the task as it is', () => {
    // The name keeps its lower case here, since upper-casing happens in nameSetter and not on
    // opening. The blank section '' becomes null, the form's single value for no section.
    expect(taskFormValues({ name: 'amps', type_code: 'AMP', section_uuid: '', required: true })).toEqual({
      name: 'amps',
      typeCode: 'AMP',
      sectionUuid: null,
      required: true,
    });
  });
});

describe('the sheet editor', () => {
  // The defaults have neither global nor company_id, so a case with {} opens as a sheet of neither
  // kind. The given fields are spread last and win over the defaults.
  const sheet = (fields: Partial<Sheet>): Sheet => ({ uuid: 's', name: 'abc', system_id: 4, ...fields });
  const edit = (fields: Partial<Sheet>, actions: SheetEditorAction[]) =>
    actions.reduce(sheetEditorReducer, initialSheetEditor(sheet(fields)));

  it('starts from the sheet, unedited, the switch on for a company sheet', () => {
    // companySwitch has no field of its own on the sheet: it is on exactly when the company id is
    // not null after opening, here because of 101.
    expect(initialSheetEditor(sheet({ company_id: 101, global: true }))).toEqual({
      values: { name: 'abc', global: true, companyId: 101, companySwitch: true, systemId: 4 },
      dirty: false,
      saving: false,
      pickerOpen: false,
    });
    // A blank id counts as no company, so '' must become null before the switch is derived from
    // it; otherwise the switch would start on.
    expect(initialSheetEditor(sheet({ company_id: '' })).values).toMatchObject({
      companyId: null,
      companySwitch: false,
    });
  });

  type Case = [string, Partial<Sheet>, SheetEditorAction[], Partial<SheetEditorValues>, boolean];
  // Both switches mark the sheet edited whatever they are given, while choosing a company compares
  // first. For a global sheet of company 101, choosing 101 again finds the same id, but global is
  // still true, so the early return is skipped and Global goes off. NONE is handled before that
  // comparison and touches only the company, which is why Global survives it.
  it.each<Case>([
    [
      'Global on clears the company',
      { company_id: 101 },
      [{ type: 'globalSwitched', on: true }],
      { global: true, companyId: null },
      true,
    ],
    [
      'Global off clears the company too',
      { global: true, company_id: 101 },
      [{ type: 'globalSwitched', on: false }],
      { global: false, companyId: null },
      true,
    ],
    [
      'choosing a company turns Global off',
      { global: true },
      [{ type: 'companyChosen', companyId: 102 }],
      { global: false, companyId: 102 },
      true,
    ],
    [
      'choosing the same company changes nothing',
      { company_id: 101 },
      [{ type: 'companyChosen', companyId: 101 }],
      { companyId: 101 },
      false,
    ],
    [
      'the same company of a global sheet turns Global off',
      { global: true, company_id: 101 },
      [{ type: 'companyChosen', companyId: 101 }],
      { global: false, companyId: 101 },
      true,
    ],
    [
      'NONE clears the company and keeps Global',
      { global: true, company_id: 101 },
      [{ type: 'companyChosen', companyId: null }],
      { global: true, companyId: null },
      true,
    ],
    [
      'NONE without a company changes nothing',
      { global: true },
      [{ type: 'companyChosen', companyId: null }],
      { global: true, companyId: null },
      false,
    ],
    [
      'the switch gives the user company and turns Global off',
      { global: true },
      [{ type: 'companySwitched', on: true, userCompanyId: 101 }],
      { companySwitch: true, companyId: 101, global: false },
      true,
    ],
    [
      'the switch of a user without company leaves none',
      {},
      [{ type: 'companySwitched', on: true, userCompanyId: undefined }],
      { companySwitch: true, companyId: null },
      true,
    ],
    [
      'the switch off takes the sheet back',
      { company_id: 101 },
      [{ type: 'companySwitched', on: false, userCompanyId: 101 }],
      { companySwitch: false, companyId: null },
      true,
    ],
    ['a name back unchanged', { name: 'ABC' }, [nameSetter('ABC')], { name: 'ABC' }, false],
    ['a stored lower-case name back', {}, [nameSetter('ABC')], { name: 'ABC' }, true],
    ['a system type back unchanged', {}, [systemIdSetter(4)], { systemId: 4 }, false],
  ])('%s', (_label, fields, actions, values, dirty) => {
    const state = edit(fields, actions);
    expect(state.values).toMatchObject(values);
    expect(state.dirty).toBe(dirty);
  });

  it('Save closes the company picker and ends the edits; a refused save keeps them', () => {
    // Choosing a company does not close the picker: the toggle opens it from false, and it is
    // still open after 102 is taken.
    const open = edit({}, [{ type: 'pickerToggled' }, { type: 'companyChosen', companyId: 102 }]);
    expect(open.pickerOpen).toBe(true);
    const saving = sheetEditorReducer(open, { type: 'saveStarted' });
    // Closing the picker belongs to saveStarted alone. The later outcomes pass through the
    // reducer's default branch, which keeps pickerOpen as it finds it, so a refused save does not
    // open it again.
    expect(saving).toMatchObject({ pickerOpen: false, saving: true, dirty: true });
    expect(sheetEditorReducer(saving, { type: 'saved' })).toMatchObject({ saving: false, dirty: false });
    // The chosen company 102 is still in the values, so the same edit can be saved again.
    expect(sheetEditorReducer(saving, { type: 'saveRefused' })).toMatchObject({
      saving: false,
      dirty: true,
      values: { companyId: 102 },
    });
  });
});
