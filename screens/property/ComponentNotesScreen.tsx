/*
 * Configures a single-field editor that pairs the key `notes` with the setter key `setNotes`.
 */
import { fieldEditorScreen } from '../../ui/forms/FieldEditor';
import { figTextCommit, figTextLook } from './editors/figTextCommit';

export const ComponentNotesScreen = fieldEditorScreen('ComponentNotes', {
  valueKey: 'notes',
  setterKey: 'setNotes',
  ...figTextLook('ComponentNotes'),
  commit: figTextCommit('ComponentNotes'),
});
