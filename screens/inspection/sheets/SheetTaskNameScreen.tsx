import { fieldEditorScreen } from '../../../ui/forms/FieldEditor';

/** A task's name; Back hands it back upper-cased, the empty text when none. */
export const SheetTaskNameScreen = fieldEditorScreen('SheetTaskName', {
  valueKey: 'name',
  setterKey: 'setName',
  title: 'Name',
  placeholder: 'Task Name',
  kind: 'capitals',
  commit: (text) => ({ value: text.toUpperCase() }),
});
