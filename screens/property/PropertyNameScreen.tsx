/*
 * Configures the shared field editor for the property's name; the typed text goes through
 * handedCapitals before it is committed.
 */
import { fieldEditorScreen } from '../../ui/forms/FieldEditor';
import { handedCapitals } from './editing/propertyAddress';

/** The property's name, in capitals. */
export const PropertyNameScreen = fieldEditorScreen('PropertyName', {
  valueKey: 'name',
  setterKey: 'setName',
  title: 'Name',
  placeholder: 'Name',
  kind: 'capitals',
  multiline: true,
  commit: (text) => ({ value: handedCapitals(text) }),
});
