import React, { type Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Colors, Shades } from '../Colors';
import { Icon, type IconType } from '../Icon';

export interface IconTextFieldProps extends TextInputProps {
  iconName: string;
  iconType?: IconType;
  /** Shown under the field in bold red; the border and the icon turn red with it. */
  errorMessage?: string | null;
  inputRef?: Ref<TextInput>;
}

/** A boxed text field with a leading icon and its error line (the login steps use it). */
export function IconTextField({
  iconName,
  iconType = 'material',
  errorMessage,
  inputRef,
  ...input
}: IconTextFieldProps) {
  return (
    <>
      <View style={[styles.row, errorMessage ? styles.rowError : null]}>
        <Icon iconType={iconType} name={iconName} size={22} color={errorMessage ? Shades.fieldError : Colors.grey3} />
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

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.greyOutline,
    borderRadius: 6,
    paddingHorizontal: 10,
    backgroundColor: Shades.white,
  },
  rowError: { borderColor: Shades.fieldError },
  input: { flex: 1, paddingVertical: 12, paddingHorizontal: 8, fontSize: 16 },
  error: { color: Shades.fieldError, fontWeight: 'bold', marginTop: 6 },
});
