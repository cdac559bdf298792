import Slider from '@react-native-community/slider';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Colors, Shades } from './Colors';

export interface RatingSliderProps {
  value: number;
  minimumValue: number;
  maximumValue: number;
  /** Every movement's raw value between the bounds; the caller rounds it. */
  onValueChange: (value: number) => void;
  testID?: string;
}

/** The community slider in the kit's colours, without a step of its own. */
export function RatingSlider({ value, minimumValue, maximumValue, onValueChange, testID }: RatingSliderProps) {
  return (
    <Slider
      testID={testID}
      style={styles.slider}
      value={value}
      minimumValue={minimumValue}
      maximumValue={maximumValue}
      step={0}
      minimumTrackTintColor={Colors.standardBtnBlue}
      maximumTrackTintColor={Shades.divider}
      thumbTintColor={Colors.standardBtnBlue}
      onValueChange={onValueChange}
    />
  );
}

const styles = StyleSheet.create({
  slider: { height: 40 },
});
