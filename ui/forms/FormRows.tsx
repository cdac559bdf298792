// The rows of a form: a labelled text field, a picker row, a switch row, a date row and a save bar.
// Each names its control by its label, so a screen reader and a test find it the same way.
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { Colors, Shades } from '../Colors';
import { DetailRow } from '../DetailRow';

export type TextKind = 'plain' | 'capitals' | 'numeric';

export interface TextFieldRowProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  kind?: TextKind;
  multiline?: boolean;
  /** How many lines high a multi-line field stands at least. */
  lines?: number;
  /** The label names the field for a screen reader only (an editor's big title says it already). */
  labelHidden?: boolean;
  autoFocus?: boolean;
  editable?: boolean;
  testID?: string;
}

/** Capitals types every letter upper case on the keyboard; the text itself is not changed. */
export function keyboardOf(kind: TextKind = 'plain') {
  if (kind === 'numeric') return { keyboardType: 'numeric', autoCapitalize: 'none' } as const;
  if (kind === 'capitals') return { keyboardType: 'default', autoCapitalize: 'characters' } as const;
  return { keyboardType: 'default', autoCapitalize: 'sentences' } as const;
}

export function TextFieldRow({
  label,
  value,
  onChangeText,
  placeholder,
  kind,
  multiline,
  lines,
  labelHidden,
  autoFocus,
  editable,
  testID,
}: TextFieldRowProps) {
  return (
    <View style={styles.row} testID={testID}>
      {labelHidden ? null : <Text style={styles.label}>{label}</Text>}
      <TextInput
        accessibilityLabel={label}
        style={[styles.input, multiline && styles.multiline, multiline && lines ? { minHeight: lines * 24 } : null]}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={Colors.placeholderGrey}
        multiline={multiline}
        autoFocus={autoFocus}
        editable={editable}
        autoCorrect={false}
        {...keyboardOf(kind)}
      />
    </View>
  );
}

export interface PickerRowProps {
  label: string;
  /** The chosen value as text; nothing chosen shows `placeholder`. */
  valueText?: string | null;
  placeholder?: string;
  /** Opens the picker (a picker route, usually). */
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}

export function PickerRow({ label, valueText, placeholder = 'None', onPress, disabled, testID }: PickerRowProps) {
  const chosen = valueText !== null && valueText !== undefined && valueText !== '';
  return (
    <DetailRow
      testID={testID}
      title={label}
      rightTitle={chosen ? valueText : placeholder}
      disabledRightTitle={!chosen}
      onPress={onPress}
      disabled={disabled}
    />
  );
}

export interface SwitchRowProps {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  testID?: string;
}

export function SwitchRow({ label, value, onValueChange, disabled, testID }: SwitchRowProps) {
  return (
    <View style={[styles.row, styles.inline]} testID={testID}>
      <Text style={[styles.label, styles.grow]}>{label}</Text>
      <Switch accessibilityLabel={label} value={value} onValueChange={onValueChange} disabled={disabled} />
    </View>
  );
}

export interface DateRowProps {
  label: string;
  value: Date | null | undefined;
  /** How the date reads on the row; the screen knows the zone it is shown in. */
  format: (date: Date) => string;
  placeholder?: string;
  /** Opens the date editor. */
  onPress: () => void;
  testID?: string;
}

export function DateRow({ label, value, format, placeholder = 'Not set', onPress, testID }: DateRowProps) {
  const valid = value instanceof Date && !Number.isNaN(value.getTime());
  return (
    <DetailRow
      testID={testID}
      title={label}
      rightTitle={valid ? format(value) : placeholder}
      disabledRightTitle={!valid}
      onPress={onPress}
    />
  );
}

export interface SaveBarProps {
  onSave: () => void;
  saving?: boolean;
  disabled?: boolean;
  title?: string;
}

/** A full-width Save button under a form; a spinner in its place while saving. */
export function SaveBar({ onSave, saving = false, disabled = false, title = 'Save' }: SaveBarProps) {
  const off = disabled || saving;
  return (
    <View style={styles.bar}>
      {saving ? (
        <ActivityIndicator accessibilityLabel="Saving" />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={title}
          accessibilityState={{ disabled: off }}
          disabled={off}
          onPress={onSave}
          style={[styles.button, off && styles.off]}
        >
          <Text style={styles.buttonText}>{title}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Shades.divider,
    backgroundColor: Shades.white,
  },
  inline: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  label: { fontSize: 13, color: Shades.textMid, marginBottom: 4 },
  input: { fontSize: 18, color: Shades.text, paddingVertical: 4 },
  multiline: { minHeight: 100, textAlignVertical: 'top' },
  bar: { padding: 15, alignItems: 'stretch' },
  button: { backgroundColor: Colors.standardBtnBlue, borderRadius: 6, paddingVertical: 12, alignItems: 'center' },
  off: { opacity: 0.5 },
  buttonText: { color: Shades.white, fontSize: 16, fontWeight: '600' },
});
