import { fieldEditorScreen } from '../../ui/forms/FieldEditor';

/** The routine's name, handed back upper-cased on every Back (empty when the field is). */
export const RoutineNameScreen = fieldEditorScreen('RoutineName', {
  valueKey: 'name',
  setterKey: 'setName',
  title: 'Name',
  kind: 'capitals',
  placeholder: 'Routine Name',
  commit: (text) => ({ value: text.toUpperCase() }),
});
