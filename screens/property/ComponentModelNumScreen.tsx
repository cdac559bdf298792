/*
 * Configures a single-field editor that pairs the route key `modelNum` with the setter key
 * `setModelNum`.
 */
import { fieldEditorScreen } from '../../ui/forms/FieldEditor';
import { figTextCommit, figTextLook } from './editors/figTextCommit';

export const ComponentModelNumScreen = fieldEditorScreen('ComponentModelNum', {
  valueKey: 'modelNum',
  setterKey: 'setModelNum',
  ...figTextLook('ComponentModelNum'),
  commit: figTextCommit('ComponentModelNum'),
});
