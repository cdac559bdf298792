import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Colors, Shades } from '../../ui/Colors';

/** The bar is filled to the percentage, full at 100 and past it (a longer recording goes above 100). */
export function receiveBarFraction(percent: number): number {
  if (!Number.isFinite(percent) || percent <= 0) return 0;
  return Math.min(percent, 100) / 100;
}

/** "Receiving WAV: n%" with a thin bar, while a recording comes in from the recorder. */
export function WavReceiveProgressRow({ percent }: { percent: number }) {
  const { width } = useWindowDimensions();
  const barWidth = Math.max(0, width - 30);
  const fraction = receiveBarFraction(percent);
  return (
    <View style={styles.row}>
      <Text style={styles.text}>{`Receiving WAV: ${percent}%`}</Text>
      <View
        style={[styles.track, { width: barWidth }]}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Receiving WAV"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      >
        <View testID="wav-receive-bar-fill" style={[styles.fill, { width: barWidth * fraction }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 15, paddingVertical: 10 },
  text: { color: Shades.textFaint, fontSize: 14, marginBottom: 6 },
  track: { height: 2, backgroundColor: Colors.progressBarBackground },
  fill: { height: 2, backgroundColor: Colors.standardBtnBlue },
});
