import { extractFeatures, toSample } from './extractFeatures';
import { loadModelText } from './modelText';
import type { NaiveBayesClassifier } from './NaiveBayesClassifier';
import { INVALID_PREDICTION, MAX_NAMED_SYSTEM_TYPE_ID, SYSTEM_TYPE_LABELS } from './systemTypeLabels';

export interface ModelTexts {
  /** Equipment. */
  parent: string;
  /** Components. */
  child: string;
}

/** [system-type id, probability with two decimals]. */
export type SystemTypePrediction = [number, string];

/** The members of MachineLearningContext, in their fixed order. */
export interface SystemTypeSuggester {
  canRecommendSystemTypeId(
    numComponents: number,
    numPoints: number,
    name: unknown,
    make: unknown,
    model: unknown,
  ): boolean;
  predictEquipmentSystemTypeIdByNaiveBayes(
    name: unknown,
    make: unknown,
    model: unknown,
    isChild: boolean,
  ): SystemTypePrediction | null;
  systemTypeIdToName(id: unknown): string;
}

// The models were never trained on texts with these; the screens then offer no suggestion.
const REFUSED = /["'\u00a0]/;

/** The first explanation entry's probability (after its first colon), with exactly two decimals. */
export function probabilityText(explanation: readonly string[]): string {
  const first = explanation[0];
  const probability = first === undefined ? 0 : Number(first.slice(first.indexOf(':') + 1));
  // toFixed rounds the double itself, halves up; a probability is never negative.
  return (Number.isFinite(probability) ? probability : 0).toFixed(2);
}

export function canRecommendSystemTypeId(numComponents: number, numPoints: number, name: unknown): boolean {
  return typeof name === 'string' && name !== '' && numComponents === 0 && numPoints === 0;
}

export function systemTypeIdToName(id: unknown): string {
  const value = typeof id === 'number' || (typeof id === 'string' && id.trim() !== '') ? Number(id) : NaN;
  if (!Number.isInteger(value) || value <= 0 || value > MAX_NAMED_SYSTEM_TYPE_ID) {
    return INVALID_PREDICTION;
  }
  return SYSTEM_TYPE_LABELS[value - 1];
}

function loadOrLog(text: string, which: string, log: (...args: unknown[]) => void): NaiveBayesClassifier | null {
  try {
    return loadModelText(text);
  } catch (error) {
    log(`MachineLearningContext: the ${which} model did not load; it gives no suggestion`, error);
    return null;
  }
}

/** Builds both classifiers now; one whose text does not load is logged and suggests nothing. */
export function createSystemTypeSuggester(
  texts: ModelTexts,
  log: (...args: unknown[]) => void = console.warn,
): SystemTypeSuggester {
  const parent = loadOrLog(texts.parent, 'equipment (parent)', log);
  const child = loadOrLog(texts.child, 'component (child)', log);
  return {
    canRecommendSystemTypeId: (numComponents, numPoints, name) =>
      canRecommendSystemTypeId(numComponents, numPoints, name),
    predictEquipmentSystemTypeIdByNaiveBayes: (name, make, model, isChild) => {
      const sample = toSample(name, make, model);
      if (REFUSED.test(`${sample.name} ${sample.make} ${sample.model}`)) return null;
      const classifier = isChild ? child : parent;
      if (classifier === null) return null;
      const { best, explanation } = classifier.classify(extractFeatures(sample));
      return [best, probabilityText(explanation)];
    },
    systemTypeIdToName,
  };
}
