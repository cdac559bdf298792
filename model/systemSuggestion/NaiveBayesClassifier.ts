import type { Features } from './extractFeatures';

/** The answer when the model knows nothing of the sample. */
export const DEFAULT_CLASS = 0;

// Add-one smoothing: a feature never seen with a class still leaves that class possible.
const SMOOTHING = 1;
const STATE_VERSION = 1;
const CLASS_KEY = /^[1-9]\d*$/;

/** One class of the saved state: its training samples and the summed weight of each feature. */
export interface NaiveBayesClassState {
  samples: number;
  features: Record<string, number>;
}

/** The saved state: classes keyed by their id as decimal text. */
export interface NaiveBayesState {
  version: number;
  classes: Record<string, NaiveBayesClassState>;
}

export interface Classification {
  best: number;
  /** "class:probability", most probable first; empty when the model knows none of the features. */
  explanation: string[];
}

interface ClassStats {
  samples: number;
  weightTotal: number;
  features: Map<string, number>;
}

export class NaiveBayesStateError extends Error {
  constructor(message: string) {
    super(`naive Bayes state: ${message}`);
    this.name = 'NaiveBayesStateError';
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isPositiveWeight = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/**
 * Multinomial naive Bayes over weighted features: a feature's weight counts as that many
 * occurrences. score(c) = log(samples_c / samples) + sum over the sample's known features f of
 * weight_f * log((w_cf + 1) / (W_c + V)), where w_cf is f's summed weight in class c, W_c the sum of
 * all of c's weights and V the number of features known to any class. Features no class has seen
 * say nothing and are left out. Probabilities are the scores normalised over the classes.
 */
export class NaiveBayesClassifier {
  private readonly classes = new Map<number, ClassStats>();
  private readonly vocabulary = new Set<string>();
  private totalSamples = 0;

  learn(features: Features, cls: number): void {
    if (!Number.isSafeInteger(cls) || cls <= 0)
      throw new RangeError(`naive Bayes: class must be a positive whole number, got ${cls}`);
    let stats = this.classes.get(cls);
    if (stats === undefined) {
      stats = { samples: 0, weightTotal: 0, features: new Map() };
      this.classes.set(cls, stats);
    }
    stats.samples += 1;
    this.totalSamples += 1;
    for (const [feature, weight] of features) {
      if (!isPositiveWeight(weight))
        throw new RangeError(`naive Bayes: weight of ${JSON.stringify(feature)} must be positive`);
      stats.features.set(feature, (stats.features.get(feature) ?? 0) + weight);
      stats.weightTotal += weight;
      this.vocabulary.add(feature);
    }
  }

  classify(features: Features): Classification {
    const known = [...features].filter(([feature]) => this.vocabulary.has(feature));
    if (this.classes.size === 0 || known.length === 0) return { best: DEFAULT_CLASS, explanation: [] };
    const vocabularySize = this.vocabulary.size;
    const scores: [number, number][] = [];
    for (const [cls, stats] of this.classes) {
      let score = Math.log(stats.samples / this.totalSamples);
      const denominator = stats.weightTotal + SMOOTHING * vocabularySize;
      for (const [feature, weight] of known) {
        score += weight * Math.log(((stats.features.get(feature) ?? 0) + SMOOTHING) / denominator);
      }
      scores.push([cls, score]);
    }
    const top = Math.max(...scores.map(([, score]) => score));
    const odds = scores.map(([cls, score]): [number, number] => [cls, Math.exp(score - top)]);
    const sum = odds.reduce((total, [, value]) => total + value, 0);
    // Ties go to the lower id, so an answer never depends on the order classes were learnt.
    const ranked = odds
      .map(([cls, value]): [number, number] => [cls, value / sum])
      .sort((a, b) => b[1] - a[1] || a[0] - b[0]);
    return { best: ranked[0][0], explanation: ranked.map(([cls, probability]) => `${cls}:${probability}`) };
  }

  /** The state to save: classes by id, features in text order, so one training always saves one text. */
  toState(): NaiveBayesState {
    const classes = [...this.classes].sort(([a], [b]) => a - b);
    return {
      version: STATE_VERSION,
      classes: Object.fromEntries(
        classes.map(([cls, stats]) => [
          String(cls),
          {
            samples: stats.samples,
            features: Object.fromEntries([...stats.features].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))),
          },
        ]),
      ),
    };
  }

  /** A classifier holding a saved state; throws NaiveBayesStateError when the state is not one. */
  static fromState(state: unknown): NaiveBayesClassifier {
    if (!isRecord(state)) throw new NaiveBayesStateError('not an object');
    if (state.version !== STATE_VERSION)
      throw new NaiveBayesStateError(`unknown version ${JSON.stringify(state.version)}`);
    if (!isRecord(state.classes)) throw new NaiveBayesStateError('no classes');
    const classifier = new NaiveBayesClassifier();
    for (const [key, saved] of Object.entries(state.classes)) {
      if (!CLASS_KEY.test(key) || !Number.isSafeInteger(Number(key))) {
        throw new NaiveBayesStateError(`class ${JSON.stringify(key)} is not a positive whole number`);
      }
      if (!isRecord(saved) || !Number.isSafeInteger(saved.samples) || (saved.samples as number) < 1) {
        throw new NaiveBayesStateError(`class ${key} has no sample count`);
      }
      if (!isRecord(saved.features)) throw new NaiveBayesStateError(`class ${key} has no features`);
      const stats: ClassStats = { samples: saved.samples as number, weightTotal: 0, features: new Map() };
      for (const [feature, weight] of Object.entries(saved.features)) {
        if (!isPositiveWeight(weight))
          throw new NaiveBayesStateError(`class ${key}: weight of ${JSON.stringify(feature)}`);
        stats.features.set(feature, weight);
        stats.weightTotal += weight;
        classifier.vocabulary.add(feature);
      }
      classifier.classes.set(Number(key), stats);
      classifier.totalSamples += stats.samples;
    }
    return classifier;
  }
}
