import React from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { LevelRatingScreen } from './LevelRatingScreen';

/** A sound level rated at the fixed criticality 4, handed back through its setter on Back. */
export function AnalysisEvaluationSoundLevelScreen({ navigation, route }: ScreenProps<'AnalysisEvaluationSoundLevel'>) {
  const { soundLevel, setSoundLevel } = route.params;
  return (
    <LevelRatingScreen
      navigation={navigation}
      title="Verdara™"
      initial={soundLevel}
      criticality={4}
      hand={(rating) => setSoundLevel(rating)}
    />
  );
}
