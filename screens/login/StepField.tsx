import React, { Ref } from 'react';
import { Text, TextInput, TextInputProps, View } from 'react-native';

import { Colors } from '../../ui/Colors';
import { Icon } from '../../ui/Icon';
import { LOGIN_ERROR_RED, loginStyles as styles } from './loginStyles';

export interface StepFieldProps extends TextInputProps {
  iconName: string;
  /** Shown under the field in bold red; the border and the icon turn red with it. */
  errorMessage: string | null;
  inputRef?: Ref<TextInput>;
}

/** A login step's text field with its icon and its error line. */
export function StepField({ iconName, errorMessage, inputRef, ...input }: StepFieldProps) {
  return (
    <>
      <View style={[styles.fieldRow, errorMessage ? styles.fieldRowError : null]}>
        <Icon iconType="material" name={iconName} size={22} color={errorMessage ? LOGIN_ERROR_RED : Colors.grey3} />
        <TextInput
          ref={inputRef}
          style={styles.input}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          {...input}
        />
      </View>
      {errorMessage ? <Text style={styles.error}>{errorMessage}</Text> : null}
    </>
  );
}
