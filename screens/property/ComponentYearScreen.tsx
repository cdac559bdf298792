/*
 * Configures the single-field editor for a component's year, with its own commit rule,
 * `yearCommit`.
 */
import { fieldEditorScreen } from '../../ui/forms/FieldEditor';
import { figTextLook, yearCommit } from './editors/figTextCommit';

export const ComponentYearScreen = fieldEditorScreen('ComponentYear', {
  valueKey: 'year',
  setterKey: 'setYear',
  ...figTextLook('ComponentYear'),
  commit: yearCommit,
});
