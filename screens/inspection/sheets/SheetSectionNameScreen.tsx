import { fieldEditorScreen } from '../../../ui/forms/FieldEditor';

/** A section's name, typed as it comes; Back hands it back upper-cased. */
export const SheetSectionNameScreen = fieldEditorScreen('SheetSectionName', {
  valueKey: 'name',
  setterKey: 'setName',
  title: 'Name',
  placeholder: 'Section Name',
  kind: 'plain',
  multiline: true,
  lines: 1,
  commit: (text) => ({ value: text.toUpperCase() }),
});
