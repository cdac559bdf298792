/*
 * Configures the single-field editor for a component's name, adding an information panel about
 * name prefixes to the shared text look and commit.
 */
import { fieldEditorScreen } from '../../ui/forms/FieldEditor';
import { figTextCommit, figTextLook } from './editors/figTextCommit';
import { namePrefixPanel } from './editors/NamePrefixPanel';

export const ComponentNameScreen = fieldEditorScreen('ComponentName', {
  valueKey: 'name',
  setterKey: 'setName',
  ...figTextLook('ComponentName'),
  info: namePrefixPanel('Component Name Prefixes'),
  commit: figTextCommit('ComponentName'),
});
