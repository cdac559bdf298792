import React, { useRef } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { Colors, Shades } from './Colors';

export interface RatingSliderProps {
  value: number;
  minimumValue: number;
  maximumValue: number;
  /** Every movement's raw value between the bounds; the caller rounds it. */
  onValueChange: (value: number) => void;
  testID?: string;
}

/**
 * A horizontal slider without a step of its own: a touch or drag along the track reports the
 * value under the finger; the accessibility actions move it by one.
 */
export function RatingSlider({ value, minimumValue, maximumValue, onValueChange, testID }: RatingSliderProps) {
  const width = useRef(0);
  const span = maximumValue - minimumValue;
  const report = (event: GestureResponderEvent) => {
    if (width.current <= 0) return;
    const fraction = Math.min(1, Math.max(0, event.nativeEvent.locationX / width.current));
    onValueChange(minimumValue + fraction * span);
  };
  const at = span > 0 ? (Math.min(maximumValue, Math.max(minimumValue, value)) - minimumValue) / span : 0;
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityValue={{ min: minimumValue, max: maximumValue, now: value }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) =>
        onValueChange(
          Math.min(
            maximumValue,
            Math.max(minimumValue, value + (event.nativeEvent.actionName === 'increment' ? 1 : -1)),
          ),
        )
      }
      style={styles.touch}
      onLayout={(event: LayoutChangeEvent) => {
        width.current = event.nativeEvent.layout.width;
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={report}
      onResponderMove={report}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.filled, { flex: at }]} />
        <View style={{ flex: 1 - at }} />
      </View>
      <View style={[styles.thumb, { left: `${at * 100}%` }]} pointerEvents="none" />
    </View>
  );
}

const THUMB = 24;
const styles = StyleSheet.create({
  touch: { height: 40, justifyContent: 'center', marginHorizontal: THUMB / 2 },
  track: { height: 4, borderRadius: 2, flexDirection: 'row', backgroundColor: Shades.divider, overflow: 'hidden' },
  filled: { backgroundColor: Colors.standardBtnBlue },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    marginLeft: -THUMB / 2,
    borderRadius: THUMB / 2,
    backgroundColor: Shades.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Shades.divider,
  },
});
