/*
 * Draws a row of joined buttons from a list of texts and reports the index of the pressed one. It
 * keeps no selection of its own: the caller stores the index and passes it back, or the marked
 * button does not change.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from './Colors';

export interface SegmentedControlProps {
  /** The buttons' texts, left to right. */
  buttons: readonly string[];
  /**
   * An index outside the list, such as -1, marks no button.
   */
  selectedIndex: number;
  /**
   * Called for the selected button too, so a handler may get the index it already holds.
   */
  onPress: (index: number) => void;
  testID?: string;
}

/** A small row of joined buttons, one of them selected; screen readers hear which one. */
export function SegmentedControl({ buttons, selectedIndex, onPress, testID }: SegmentedControlProps) {
  return (
    <View style={styles.row} testID={testID}>
      {buttons.map((label, index) => {
        const selected = index === selectedIndex;
        // The text is the key, so texts must differ within one control.
        return (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            onPress={() => onPress(index)}
            style={[styles.button, index > 0 && styles.joined, selected && styles.selected]}
          >
            <Text style={[styles.text, selected && styles.selectedText]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Dividers are left borders from the second button on: three buttons, two dividers.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    height: 28,
    borderWidth: 1,
    borderColor: Colors.standardBtnBlue,
    borderRadius: 5,
    overflow: 'hidden',
  },
  button: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 10, backgroundColor: 'white' },
  joined: { borderLeftWidth: 1, borderLeftColor: Colors.standardBtnBlue },
  selected: { backgroundColor: Colors.standardBtnBlue },
  text: { color: Colors.standardBtnBlue, fontSize: 13 },
  selectedText: { color: 'white', fontWeight: '600' },
});

export default SegmentedControl;
