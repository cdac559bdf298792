/*
 * Configures a single-field editor that pairs the route key `serialNum` with the setter key
 * `setSerialNum`.
 */
import { fieldEditorScreen } from '../../ui/forms/FieldEditor';
import { figTextCommit, figTextLook } from './editors/figTextCommit';

export const ComponentSerialNumScreen = fieldEditorScreen('ComponentSerialNum', {
  valueKey: 'serialNum',
  setterKey: 'setSerialNum',
  ...figTextLook('ComponentSerialNum'),
  commit: figTextCommit('ComponentSerialNum'),
});
