import { fieldEditorScreen } from '../../ui/forms/FieldEditor';

/** A free note on the property, kept exactly as typed. */
export const PropertyNoteScreen = fieldEditorScreen('PropertyNote', {
  valueKey: 'note',
  setterKey: 'setNote',
  title: 'Note',
  placeholder: 'Note',
  kind: 'plain',
  multiline: true,
  commit: (text) => ({ value: text }),
});
