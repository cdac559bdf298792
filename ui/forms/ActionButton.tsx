import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { Colors, Shades } from '../Colors';

export interface ActionButtonProps {
  title: string;
  onPress: () => void;
  /** A large activity indicator takes the button's place while its request runs. */
  busy?: boolean;
  testID?: string;
  /** Keyboard focus order on the web: -1 leaves the button out of it (a step not shown yet). */
  tabIndex?: 0 | -1;
}

/** A filled button for a step's one action ("Next", "Send"). */
export function ActionButton({ title, onPress, busy = false, testID, tabIndex }: ActionButtonProps) {
  if (busy) return <ActivityIndicator size="large" style={styles.activity} />;
  return (
    <Pressable testID={testID} accessibilityRole="button" tabIndex={tabIndex} style={styles.button} onPress={onPress}>
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: Colors.standardBtnBlue,
    borderRadius: 6,
    paddingVertical: 12,
    paddingHorizontal: 24,
    minWidth: 110,
    alignItems: 'center',
  },
  text: { color: Shades.white, fontSize: 16, fontWeight: '600' },
  activity: { minWidth: 110 },
});
