import React from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { DEFAULT_CRITICALITY } from './AnalysisEvalScreen';
import { clampToScale } from './EvalScale';
import { LevelRatingScreen } from './LevelRatingScreen';

/** The level of a component evaluation, handed back to the evaluation screen on Back. */
export function AnalysisEvaluationEvalScreen({ navigation, route }: ScreenProps<'AnalysisEvaluationEval'>) {
  const { level, componentShallow, setLevel } = route.params;
  return (
    <LevelRatingScreen
      navigation={navigation}
      title="Evaluation"
      initial={level}
      criticality={clampToScale(componentShallow?.criticality, DEFAULT_CRITICALITY)}
      hand={setLevel}
    />
  );
}
