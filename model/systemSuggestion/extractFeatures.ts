/** One item as the classifiers see it; an absent field is the empty text. */
export interface SystemSample {
  name: string;
  make: string;
  model: string;
}

/** Feature text to weight. */
export type Features = Map<string, number>;

export const NAME_WORD_WEIGHT = 2;
export const WHOLE_TEXT_WEIGHT = 5;

// Compared exactly, before trimming: "null" in lower case is a make like any other.
const EMPTY_TEXTS = new Set(['NULL', 'N/A', '', ' ']);

/** The text of a field as typed; missing values are the empty text. */
export function fieldText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export function toSample(name: unknown, make: unknown, model: unknown): SystemSample {
  return { name: fieldText(name), make: fieldText(make), model: fieldText(model) };
}

/** The name's words of two or more characters, upper-cased; tag numbers, signs and remarks in brackets dropped. */
export function nameWords(name: string): string[] {
  const cleaned = name
    .replace(/-\d{0,3}\s/g, ' ')
    .replace(/\d/g, ' ')
    .replace(/[@#-]/g, ' ')
    // Greedy and within one line ("." stops at a line break): from the first "(" to the last ")".
    .replace(/\(.+\)/g, ' ')
    .replace(/\s{2,}/g, ' ')
    .trim()
    .toUpperCase();
  // Split at spaces only: a lone tab or line break stays inside a word, as the models were trained.
  return cleaned.split(' ').filter((word) => word.length >= 2);
}

/** A make or model as one feature, spaces inside kept; null when it counts as empty. */
export function wholeTextFeature(text: string): string | null {
  if (EMPTY_TEXTS.has(text)) return null;
  const cleaned = text.trim().toUpperCase();
  return cleaned === '' ? null : cleaned;
}

/** Name words at weight 2, then the make and the model at 5; a feature met again takes the later weight. */
export function extractFeatures(sample: SystemSample): Features {
  const features: Features = new Map();
  for (const word of nameWords(sample.name)) features.set(word, NAME_WORD_WEIGHT);
  for (const text of [sample.make, sample.model]) {
    const feature = wholeTextFeature(text);
    if (feature !== null) features.set(feature, WHOLE_TEXT_WEIGHT);
  }
  return features;
}
