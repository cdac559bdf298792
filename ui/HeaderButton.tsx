/*
 * Draws a header button as a padded Pressable around its children, or around the label as blue
 * text when children is null or undefined. The label is announced in both cases.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from './Colors';

interface HeaderButtonProps {
  label: string;
  onPress?: () => void;
  onLongPress?: () => void;
  children?: React.ReactNode;
  testID?: string;
}

/** A borderless header button; `label` names it for screen readers when it shows a glyph. */
export function HeaderButton({ label, onPress, onLongPress, children, testID }: HeaderButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      onLongPress={onLongPress}
      style={styles.button}
      hitSlop={8}
      testID={testID}
    >
      {children ?? <Text style={styles.text}>{label}</Text>}
    </Pressable>
  );
}

/**
 * The sheet below takes its text style from here, so this one must be created first, and a change
 * reaches this button as well as every importer.
 */
export const headerButtonStyles = StyleSheet.create({
  text: { color: Colors.standardBtnBlue, fontSize: 15 },
});

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  text: headerButtonStyles.text,
});
