/*
 * Draws a search field whose text belongs to the caller: typing, Clear and Cancel only report
 * through callbacks, and the field changes when a new value comes back.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, Shades } from '../../../ui/Colors';
import { Icon } from '../../../ui/Icon';

/**
 * The placeholder doubles as the input's accessibility label, and testID lands on the input
 * itself, not on the bar around it. Clear and Cancel have separate callbacks, though a caller may
 * pass the same one for both.
 */
export interface SearchBarProps {
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
  onCancel: () => void;
  testID?: string;
}

/** A search field with a clear control while it holds text and a Cancel control beside it. */
export function SearchBar({ value, placeholder, onChangeText, onClear, onCancel, testID }: SearchBarProps) {
  // Clear is there only while value is non-empty. Its hitSlop of 8 on each side widens the 18
  // point icon to a touch area of 34.
  return (
    <View style={styles.bar}>
      <View style={styles.field}>
        <Icon iconType="ionicon" name="search" size={18} color={Colors.grey3} />
        <TextInput
          testID={testID}
          accessibilityLabel={placeholder}
          style={styles.input}
          value={value}
          placeholder={placeholder}
          placeholderTextColor={Colors.placeholderGrey}
          onChangeText={onChangeText}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
        />
        {value !== '' ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Clear" hitSlop={8} onPress={onClear}>
            <Icon iconType="ionicon" name="close-circle" size={18} color={Colors.grey3} />
          </Pressable>
        ) : null}
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Cancel" hitSlop={8} onPress={onCancel}>
        <Text style={styles.cancel}>Cancel</Text>
      </Pressable>
    </View>
  );
}

/**
 * The field takes the width that Cancel leaves. Its height is fixed at 36, so the input's vertical
 * padding is set to 0; Android's default padding could otherwise crop the text.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 6 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.grey5,
    borderRadius: 10,
    paddingHorizontal: 8,
    height: 36,
  },
  input: { flex: 1, marginHorizontal: 6, fontSize: 16, color: Shades.text, paddingVertical: 0 },
  cancel: { color: Colors.standardBtnBlue, fontSize: 15, marginLeft: 10 },
});
