/*
 * Builds the equipment name editor from the shared field editor: it shows `name`, hands the result
 * back through `setName` and offers a panel of prefixes.
 */
import { fieldEditorScreen } from '../../ui/forms/FieldEditor';
import { figTextCommit, figTextLook } from './editors/figTextCommit';
import { namePrefixPanel } from './editors/NamePrefixPanel';

export const EquipmentNameScreen = fieldEditorScreen('EquipmentName', {
  valueKey: 'name',
  setterKey: 'setName',
  ...figTextLook('EquipmentName'),
  info: namePrefixPanel('Equipment Name Prefixes'),
  commit: figTextCommit('EquipmentName'),
});
