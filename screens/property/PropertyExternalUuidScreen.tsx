import { fieldEditorScreen } from '../../ui/forms/FieldEditor';
import { handedText } from './editing/propertyAddress';

/** The id of the property in another system, kept as typed. */
export const PropertyExternalUuidScreen = fieldEditorScreen('PropertyExternalUUID', {
  valueKey: 'external_uuid',
  setterKey: 'setExternalUUID',
  title: 'External UUID',
  placeholder: 'External UUID',
  kind: 'capitals',
  multiline: true,
  commit: (text) => ({ value: handedText(text) }),
});
