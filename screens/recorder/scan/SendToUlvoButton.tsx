/*
 * Draws the blue send button with its icon and caption, and passes a press straight to onPress. It
 * has no disabled or busy state, so the caller decides when to mount it and must itself cope with
 * repeated presses.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors, Shades } from '../../../ui/Colors';
import { Icon } from '../../../ui/Icon';

export function SendToUlvoButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Send to Ulvo" onPress={onPress} style={styles.button}>
      <Icon iconType="material" name="send" size={22} color={Shades.white} />
      <Text style={styles.text}>Send to Ulvo</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginHorizontal: 20,
    marginVertical: 16,
    paddingVertical: 12,
    borderRadius: 6,
    backgroundColor: Colors.standardBtnBlue,
  },
  text: { color: Shades.white, fontSize: 16, fontWeight: 'bold' },
});
