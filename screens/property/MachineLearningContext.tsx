import React, { createContext, ReactNode, useState } from 'react';

import { NAIVE_BAYES_EQUIPMENT_TO_SYSTEM_TYPE_ID_CHILD_MODEL_STRING } from '../../model/systemSuggestion/childModel';
import { NAIVE_BAYES_EQUIPMENT_TO_SYSTEM_TYPE_ID_PARENT_MODEL_STRING } from '../../model/systemSuggestion/parentModel';
import {
  createSystemTypeSuggester,
  type ModelTexts,
  type SystemTypeSuggester,
  systemTypeIdToName,
} from '../../model/systemSuggestion/SystemTypeSuggester';

export type MachineLearningContextValue = SystemTypeSuggester;

/** Outside the provider nothing is suggested. */
export const defaultMachineLearningContextValue: MachineLearningContextValue = {
  canRecommendSystemTypeId: () => false,
  predictEquipmentSystemTypeIdByNaiveBayes: () => null,
  systemTypeIdToName,
};

export const MachineLearningContext = createContext<MachineLearningContextValue>(defaultMachineLearningContextValue);

// The built-in models are decoded once per run: the provider sits inside the per-user scopes and
// mounts again for every user, but the models do not change.
let builtIn: SystemTypeSuggester | null = null;

function builtInSuggester(): SystemTypeSuggester {
  builtIn ??= createSystemTypeSuggester({
    parent: NAIVE_BAYES_EQUIPMENT_TO_SYSTEM_TYPE_ID_PARENT_MODEL_STRING,
    child: NAIVE_BAYES_EQUIPMENT_TO_SYSTEM_TYPE_ID_CHILD_MODEL_STRING,
  });
  return builtIn;
}

/** The two system-type classifiers, built before the first screen renders. `modelTexts` replaces the built-in ones. */
export function MachineLearningProvider({ children, modelTexts }: { children: ReactNode; modelTexts?: ModelTexts }) {
  const [value] = useState(() => (modelTexts ? createSystemTypeSuggester(modelTexts) : builtInSuggester()));
  return <MachineLearningContext.Provider value={value}>{children}</MachineLearningContext.Provider>;
}
