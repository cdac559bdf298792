import { fieldEditorScreen } from '../../../ui/forms/FieldEditor';

/** The sheet's name; Back hands it back upper-cased, the empty text when none. */
export const SheetNameScreen = fieldEditorScreen('SheetName', {
  valueKey: 'name',
  setterKey: 'setName',
  title: 'Name',
  placeholder: 'Sheet Name',
  kind: 'capitals',
  multiline: true,
  lines: 1,
  commit: (text) => ({ value: text.toUpperCase() }),
});
