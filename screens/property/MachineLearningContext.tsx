import React, { createContext, ReactNode } from 'react';

// The system-type classifiers are not built yet: no suggestion is ever offered.
export interface MachineLearningContextValue {
  canRecommendSystemTypeId: (text: string) => boolean;
  predictEquipmentSystemTypeIdByNaiveBayes: (text: string) => number | null;
  systemTypeIdToName: (id: number) => string | null;
}

export const defaultMachineLearningContextValue: MachineLearningContextValue = {
  canRecommendSystemTypeId: () => false,
  predictEquipmentSystemTypeIdByNaiveBayes: () => null,
  systemTypeIdToName: () => null,
};

export const MachineLearningContext = createContext<MachineLearningContextValue>(defaultMachineLearningContextValue);

export function MachineLearningProvider({ children }: { children: ReactNode }) {
  return (
    <MachineLearningContext.Provider value={defaultMachineLearningContextValue}>
      {children}
    </MachineLearningContext.Provider>
  );
}
