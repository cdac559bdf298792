import React from 'react';
import { TextInput, type TextInputProps } from 'react-native';

/** A text input whose keyboard types capitals; the text itself is left as typed. */
export function UppercaseTextInput(props: TextInputProps) {
  return <TextInput {...props} autoCapitalize="characters" />;
}

export default UppercaseTextInput;
