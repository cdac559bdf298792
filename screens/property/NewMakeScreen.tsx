import { fieldEditorScreen } from '../../ui/forms/FieldEditor';

/** A make the platform does not know yet; Back always hands it back upper-cased. */
export const NewMakeScreen = fieldEditorScreen('NewMake', {
  valueKey: 'makeName',
  setterKey: 'setMake',
  title: 'New Make',
  placeholder: 'Name',
  kind: 'capitals',
  multiline: true,
  longPressBack: 'nothing',
  commit: (text) => ({ value: text.toUpperCase() }),
});
