// The evaluation marks screens draw, handed out through the favorites service. The square glyph is
// Font Awesome 5 of @expo/vector-icons, fetched on the web when first drawn (`AnalysisSquare.web.tsx`).
import React, { type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { SelectionMarks } from '../sync/selection/selectionViews';
import { AnalysisSquare } from './AnalysisSquare';
import {
  analysisIconLook,
  calcEvalFontColor,
  calcTonaprintColor,
  type AnalysisLevel,
  type EvalNum,
} from './evaluationColors';

const redStopSign = require('../assets/images/red-stop-sign.png');

export function calcAnalysisIcon(level?: AnalysisLevel | null): ReactNode {
  const look = analysisIconLook(level);
  if (look.kind === 'stopSign') {
    return (
      <Image
        source={redStopSign}
        style={{ width: look.width, height: look.height }}
        resizeMode="contain"
        testID="analysis-icon-stop-sign"
        accessibilityLabel="Warning"
      />
    );
  }
  return <AnalysisSquare name={look.name} size={look.size} color={look.color} testID="analysis-icon-square" />;
}

export function EvalNumLarge({ evalNum }: { evalNum?: EvalNum }) {
  return (
    <View testID="eval-num-large" style={[styles.large, { backgroundColor: calcTonaprintColor(evalNum) }]}>
      <Text />
    </View>
  );
}

export function EvalNumSmall({ evalNum }: { evalNum?: EvalNum }) {
  return (
    <View style={styles.smallPlace}>
      <View testID="eval-num-small" style={[styles.small, { backgroundColor: calcTonaprintColor(evalNum) }]}>
        <Text />
      </View>
    </View>
  );
}

/** The marks and colours of the favorites service, as the app hands them in. */
export const evaluationMarks: SelectionMarks = {
  calcTonaprintColor,
  calcEvalFontColor,
  calcAnalysisIcon,
  EvalNumLarge,
  EvalNumSmall,
};

const styles = StyleSheet.create({
  large: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  smallPlace: { flex: 1, alignItems: 'flex-end', justifyContent: 'flex-end' },
  small: { width: 25, height: 25, alignItems: 'center', justifyContent: 'center' },
});
