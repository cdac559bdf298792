/*
 * Draws a rating being chosen and its effect, keeping no state of its own. The slider's raw value
 * is rounded and sent up through `onRate`; the owner's new `rating` then moves the scale and the
 * result square together.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Shades } from '../../ui/Colors';
import { EvalNumLarge } from '../../ui/EvaluationMarks';
import { RatingSlider } from '../../ui/RatingSlider';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { AnalysisBanner } from './AnalysisFrame';
import { EvalScale, roundRating } from './EvalScale';

/** The rating screens' body: the slider, where the product falls on the scale, and its square. */
export function RatingBody({
  title,
  rating,
  criticality,
  onRate,
}: {
  title: string;
  rating: number;
  criticality: number;
  /**
   * Receives a whole number from 1 to 5: a raw 3.5 arrives as 4.
   */
  onRate: (rating: number) => void;
}) {
  // Rating 3 on criticality 2 gives 6, which puts the caret in the sixth of the 25 cells. With
  // both factors from 1 to 5 the product stays on the scale; outside it no caret is drawn.
  const result = rating * criticality;
  return (
    <>
      <AnalysisBanner />
      <ScreenTitle title={title} />
      <View style={styles.section}>
        <Text style={styles.label}>Slide to evaluate</Text>
        <RatingSlider
          testID="rating-slider"
          value={rating}
          minimumValue={1}
          maximumValue={5}
          onValueChange={(value) => onRate(roundRating(value))}
        />
      </View>
      <View style={styles.section}>
        <Text style={styles.label}>Criticality scale</Text>
      </View>
      <EvalScale criticality={criticality} result={result} />
      <View style={styles.section}>
        <Text style={styles.label}>Result</Text>
        <View testID="rating-result" accessibilityLabel={`Result ${result}`}>
          <EvalNumLarge evalNum={result} />
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 15, paddingTop: 15 },
  label: { fontSize: 16, color: Shades.text, marginBottom: 8 },
});
