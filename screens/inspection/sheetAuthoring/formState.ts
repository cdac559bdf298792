/**
 * The state of an authoring form: its field values, whether it holds unsaved edits, and whether
 * it is saving. Each setter has its rule: most take only a different value (so coming back from a
 * picker unchanged leaves the form unedited), a few mark the form edited whatever they are given.
 */
import { Utils } from '../../../session/Utils';

export interface FormState<V> {
  values: V;
  /** Unsaved edits: the header offers Cancel and Save. */
  dirty: boolean;
  saving: boolean;
}

/** "whenDifferent": an equal value changes nothing; "always": the value is taken and marks the form edited. */
export type SetRule = 'whenDifferent' | 'always';

export type FormAction<V> =
  | { type: 'set'; values: Partial<V>; rule: SetRule }
  | { type: 'saveStarted' }
  /** Saved: the values stay as shown and count as stored. */
  | { type: 'saved' }
  /** Nothing was saved: the edits stay and can be saved again. */
  | { type: 'saveRefused' }
  /** Cancel: the edits are dropped with the screen. */
  | { type: 'cancelled' };

export function initialForm<V>(values: V): FormState<V> {
  return { values, dirty: false, saving: false };
}

/** Two field values are the same when both are blank, or their texts are equal (4 and "4"). */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Utils.isBlank(a) || Utils.isBlank(b)) return Utils.isBlank(a) && Utils.isBlank(b);
  return Utils.strEq(a, b);
}

export function formReducer<V extends object>(state: FormState<V>, action: FormAction<V>): FormState<V> {
  switch (action.type) {
    case 'set': {
      const changed = (Object.keys(action.values) as (keyof V)[]).some(
        (field) => !sameValue(state.values[field], action.values[field]),
      );
      if (action.rule === 'whenDifferent' && !changed) return state;
      return { ...state, values: { ...state.values, ...action.values }, dirty: true };
    }
    case 'saveStarted':
      return { ...state, saving: true };
    case 'saved':
      return { ...state, saving: false, dirty: false };
    case 'saveRefused':
      return { ...state, saving: false };
    case 'cancelled':
      return { ...state, dirty: false };
  }
}

export const upperName = (name: string | null | undefined): string => String(name ?? '').toUpperCase();

// ---- The setters of each form ----

/** The new-sheet screen: its name setter marks the form edited even for the same name. */
export const newSheetSetters = {
  name: (name: string) => ({ type: 'set', values: { name: upperName(name) }, rule: 'always' }) as const,
  systemId: (systemId: number | string | null) =>
    ({ type: 'set', values: { systemId }, rule: 'whenDifferent' }) as const,
};

/** Name setters of the sheet editor, the section screens and the task forms: a different name only. */
export const nameSetter = (name: string) =>
  ({ type: 'set', values: { name: upperName(name) }, rule: 'whenDifferent' }) as const;

export const systemIdSetter = (systemId: number | string | null) =>
  ({ type: 'set', values: { systemId }, rule: 'whenDifferent' }) as const;

// ---- Task forms ----

export interface TaskFormValues {
  name: string;
  typeCode: string;
  sectionUuid: string | null;
  required: boolean;
}

export const NEW_TASK_VALUES: Readonly<TaskFormValues> = Object.freeze({
  name: '',
  typeCode: 'BOOL',
  sectionUuid: null,
  required: false,
});

export function taskFormValues(task: {
  name?: string;
  type_code?: string;
  section_uuid?: string | null;
  required?: boolean;
}): TaskFormValues {
  return {
    name: String(task.name ?? ''),
    typeCode: String(task.type_code ?? ''),
    sectionUuid: Utils.isBlank(task.section_uuid) ? null : (task.section_uuid ?? null),
    required: task.required === true,
  };
}

export const taskSetters = {
  name: nameSetter,
  typeCode: (typeCode: string) => ({ type: 'set', values: { typeCode }, rule: 'whenDifferent' }) as const,
  sectionUuid: (sectionUuid: string | null) =>
    ({ type: 'set', values: { sectionUuid }, rule: 'whenDifferent' }) as const,
  /** A tap flips it, which is always an edit. */
  required: (current: boolean) => ({ type: 'set', values: { required: !current }, rule: 'always' }) as const,
};
