import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Colors, Shades } from '../../ui/Colors';
import { calcTonaprintColor } from '../../ui/evaluationColors';
import { Icon } from '../../ui/Icon';

/** A whole number from 1 to 5: halves round up, and a missing or wild value takes `fallback`. */
export function clampToScale(value: unknown, fallback: number): number {
  const number = typeof value === 'string' && value.trim() === '' ? NaN : Number(value ?? NaN);
  if (!Number.isFinite(number)) return fallback;
  return Math.min(5, Math.max(1, Math.floor(number + 0.5)));
}

/** The slider's raw value as a rating, halves rounded up. */
export const roundRating = (value: number) => clampToScale(value, 1);

/** The criticality bar's white, blue and white weights out of 50 units. */
export function criticalityWeights(criticality: number): [number, number, number] {
  return [2 * criticality - 1, 8 * criticality, 51 - 10 * criticality];
}

const BANDS = [
  { weight: 5, color: calcTonaprintColor(1) },
  { weight: 10, color: calcTonaprintColor(6) },
  { weight: 10, color: calcTonaprintColor(16) },
] as const;
const CELLS = Array.from({ length: 25 }, (_, k) => k);

/** Where a result from 1 to 25 falls on the scale, under the span of one criticality. */
export function EvalScale({ criticality, result }: { criticality: number; result: number }) {
  const unit = useWindowDimensions().width / 50;
  const [before, blue, after] = criticalityWeights(criticality);
  return (
    <View testID="eval-scale">
      <View style={[styles.row, { height: 3 * unit }]} testID="criticality-bar">
        <View style={[styles.white, { flex: before }]} />
        <View style={[styles.blue, { flex: blue }]} />
        <View style={[styles.white, { flex: after }]} />
      </View>
      <View style={[styles.row, { height: 20 * unit }]} testID="eval-band">
        {BANDS.map((band) => (
          <View key={band.color} style={{ flex: band.weight, backgroundColor: band.color }} />
        ))}
      </View>
      <View style={[styles.row, { height: 10 * unit }]} testID="eval-carets">
        {CELLS.map((k) => (
          <View key={k} style={styles.cell} testID={`eval-cell-${k}`}>
            {/* The installed icon set spells the upward caret "caret-up"; "caretup" would draw nothing. */}
            {k === result - 1 ? (
              <Icon iconType="antdesign" name="caret-up" size={15} color={Shades.text} testID="eval-caret" />
            ) : (
              <Text style={styles.tick}>|</Text>
            )}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%' },
  white: { backgroundColor: Shades.white },
  blue: { backgroundColor: Colors.standardBtnBlue },
  cell: { flex: 1, alignItems: 'center' },
  tick: { fontSize: 6, color: Shades.text },
});
