/*
 * Adapts the criticality rows to the shared picker editor and passes the chosen level to the
 * setter from the route params. The chart and texts that explain the scale go along as the
 * editor's info panel.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import { Colors } from '../../ui/Colors';
import { PickerEditor } from '../../ui/forms/FieldEditor';
import { Images } from '../shared/Images';
import { CRITICALITY_GRAPH_ASPECT_RATIO, CRITICALITY_ROWS, EVALUATION_SCALE_TEXTS } from './figEdit/pickerRules';

/**
 * The values in CRITICALITY_ROWS have to stay within these five for the options to type-check.
 */
type Level = 1 | 2 | 3 | 4 | 5;

/** The five criticality levels; the info panel shows the evaluation scale. */
export function ComponentCriticalityScreen({ navigation, route }: ScreenProps<'ComponentCriticality'>) {
  const { criticality, setCriticality } = route.params;
  // The current value as it was at opening.
  const [opened] = useState(() => criticality);
  return (
    <PickerEditor<Level>
      navigation={navigation}
      title="Criticality"
      options={CRITICALITY_ROWS.map((row) => ({ label: row.text, value: row.value }))}
      currentText={opened}
      hand={(value) => setCriticality(value)}
      info={{ title: 'Evaluation Scale', body: <EvaluationScale /> }}
    />
  );
}

/**
 * Each text serves as its own key, so the texts must differ from one another.
 */
function EvaluationScale() {
  return (
    <View testID="evaluation-scale">
      <Image
        source={{ uri: Images.CriticalityGraph }}
        style={styles.graph}
        resizeMode="contain"
        accessibilityLabel="Evaluation scale chart"
      />
      {EVALUATION_SCALE_TEXTS.map((text) => (
        <Text key={text} style={styles.text}>
          {text}
        </Text>
      ))}
    </View>
  );
}

/**
 * An image loaded from a URI has no size of its own in the layout; the full width and the aspect
 * ratio together give the chart its height.
 */
const styles = StyleSheet.create({
  graph: { width: '100%', aspectRatio: CRITICALITY_GRAPH_ASPECT_RATIO },
  text: { fontSize: 16, color: Colors.grey1, paddingHorizontal: 15, paddingVertical: 10 },
});
