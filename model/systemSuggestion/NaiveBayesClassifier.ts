import type { Features } from './extractFeatures';

/** The answer when the model knows nothing of the sample. */
export const DEFAULT_CLASS = 0;

// Add-one smoothing: a feature never seen with a class still leaves that class possible.
const SMOOTHING = 1;
const STATE_VERSION = 1;
const CLASS_KEY = /^[1-9]\d*$/;

/** One class of the saved state: its training samples and the summed weight of each of its features. */
export interface NaiveBayesClassState {
  samples: number;
  /** Positions in the state's `features`, ascending. */
  features: number[];
  /** The summed weight of each of those features. */
  weights: number[];
}

/**
 * The saved state. Every feature text is written once and classes refer to it by position: a
 * trained model runs to millions of characters, and arrays of numbers parse far faster than
 * objects with hundreds of thousands of keys.
 */
export interface NaiveBayesState {
  version: number;
  features: string[];
  /** Keyed by the class id as decimal text. */
  classes: Record<string, NaiveBayesClassState>;
}

export interface Classification {
  best: number;
  /** "class:probability", most probable first; empty when the model knows none of the features. */
  explanation: string[];
}

interface ClassStats {
  id: number;
  samples: number;
  weightTotal: number;
  indexes: Int32Array;
  weights: Float64Array;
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

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

function weightAt(stats: ClassStats, index: number): number {
  let low = 0;
  let high = stats.indexes.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const found = stats.indexes[middle];
    if (found === index) return stats.weights[middle];
    if (found < index) low = middle + 1;
    else high = middle - 1;
  }
  return 0;
}

/** Gathers training samples; its state loads into a NaiveBayesClassifier. */
export class NaiveBayesTrainer {
  private readonly classes = new Map<number, { samples: number; features: Map<string, number> }>();

  learn(features: Features, cls: number): void {
    if (!Number.isSafeInteger(cls) || cls <= 0) {
      throw new RangeError(`naive Bayes: class must be a positive whole number, got ${cls}`);
    }
    let stats = this.classes.get(cls);
    if (stats === undefined) {
      stats = { samples: 0, features: new Map() };
      this.classes.set(cls, stats);
    }
    stats.samples += 1;
    for (const [feature, weight] of features) {
      if (!isPositiveWeight(weight)) {
        throw new RangeError(`naive Bayes: weight of ${JSON.stringify(feature)} must be positive`);
      }
      stats.features.set(feature, (stats.features.get(feature) ?? 0) + weight);
    }
  }

  /** Features in text order and classes by id, so one training always saves one text. */
  toState(): NaiveBayesState {
    const features = [...new Set([...this.classes.values()].flatMap((stats) => [...stats.features.keys()]))].sort(
      byText,
    );
    const indexOf = new Map(features.map((feature, index) => [feature, index]));
    const classes = [...this.classes].sort(([a], [b]) => a - b);
    return {
      version: STATE_VERSION,
      features,
      classes: Object.fromEntries(
        classes.map(([cls, stats]) => {
          const entries = [...stats.features]
            .map(([feature, weight]) => [indexOf.get(feature) as number, weight])
            .sort(([a], [b]) => a - b);
          return [
            String(cls),
            { samples: stats.samples, features: entries.map(([index]) => index), weights: entries.map(([, w]) => w) },
          ];
        }),
      ),
    };
  }
}

/**
 * Multinomial naive Bayes over weighted features: a feature's weight counts as that many
 * occurrences. score(c) = log(samples_c / samples) + sum over the sample's known features f of
 * weight_f * log((w_cf + 1) / (W_c + V)), where w_cf is f's summed weight in class c, W_c the sum of
 * all of c's weights and V the number of features known to any class. Features no class has seen
 * say nothing and are left out. Probabilities are the scores normalised over the classes.
 */
export class NaiveBayesClassifier {
  private constructor(
    private readonly features: string[],
    private readonly vocabulary: Map<string, number>,
    private readonly classes: ClassStats[],
    private readonly totalSamples: number,
  ) {}

  classify(features: Features): Classification {
    const known: [number, number][] = [];
    for (const [feature, weight] of features) {
      const index = this.vocabulary.get(feature);
      if (index !== undefined) known.push([index, weight]);
    }
    if (this.classes.length === 0 || known.length === 0) return { best: DEFAULT_CLASS, explanation: [] };
    const scores = this.classes.map((stats) => {
      const denominator = stats.weightTotal + SMOOTHING * this.features.length;
      let score = Math.log(stats.samples / this.totalSamples);
      for (const [index, weight] of known)
        score += weight * Math.log((weightAt(stats, index) + SMOOTHING) / denominator);
      return score;
    });
    const top = Math.max(...scores);
    const odds = scores.map((score) => Math.exp(score - top));
    const sum = odds.reduce((total, value) => total + value, 0);
    // Ties go to the lower id, so an answer never depends on the order classes were stored.
    const ranked = this.classes
      .map((stats, i): [number, number] => [stats.id, odds[i] / sum])
      .sort((a, b) => b[1] - a[1] || a[0] - b[0]);
    return { best: ranked[0][0], explanation: ranked.map(([cls, probability]) => `${cls}:${probability}`) };
  }

  toState(): NaiveBayesState {
    return {
      version: STATE_VERSION,
      features: [...this.features],
      classes: Object.fromEntries(
        this.classes.map((stats) => [
          String(stats.id),
          { samples: stats.samples, features: [...stats.indexes], weights: [...stats.weights] },
        ]),
      ),
    };
  }

  /** A classifier holding a saved state; throws NaiveBayesStateError when the state is not one. */
  static fromState(state: unknown): NaiveBayesClassifier {
    if (!isRecord(state)) throw new NaiveBayesStateError('not an object');
    if (state.version !== STATE_VERSION) {
      throw new NaiveBayesStateError(`unknown version ${JSON.stringify(state.version)}`);
    }
    if (!Array.isArray(state.features)) throw new NaiveBayesStateError('no feature list');
    if (!isRecord(state.classes)) throw new NaiveBayesStateError('no classes');
    const features = state.features as unknown[];
    const vocabulary = new Map<string, number>();
    features.forEach((feature, index) => {
      if (typeof feature !== 'string' || vocabulary.has(feature)) {
        throw new NaiveBayesStateError(`feature ${index} is not a new text`);
      }
      vocabulary.set(feature, index);
    });
    const classes: ClassStats[] = [];
    let totalSamples = 0;
    for (const [key, saved] of Object.entries(state.classes)) {
      if (!CLASS_KEY.test(key) || !Number.isSafeInteger(Number(key))) {
        throw new NaiveBayesStateError(`class ${JSON.stringify(key)} is not a positive whole number`);
      }
      if (!isRecord(saved) || !Number.isSafeInteger(saved.samples) || (saved.samples as number) < 1) {
        throw new NaiveBayesStateError(`class ${key} has no sample count`);
      }
      const { features: positions, weights } = saved;
      if (!Array.isArray(positions) || !Array.isArray(weights) || positions.length !== weights.length) {
        throw new NaiveBayesStateError(`class ${key} has no feature statistics`);
      }
      const stats: ClassStats = {
        id: Number(key),
        samples: saved.samples as number,
        weightTotal: 0,
        indexes: new Int32Array(positions.length),
        weights: new Float64Array(weights.length),
      };
      for (let i = 0; i < positions.length; i++) {
        const position: unknown = positions[i];
        const weight: unknown = weights[i];
        // Ascending positions keep the lookup a binary search.
        if (!Number.isInteger(position) || (position as number) < (i === 0 ? 0 : stats.indexes[i - 1] + 1)) {
          throw new NaiveBayesStateError(`class ${key}: feature ${i} is out of order`);
        }
        if ((position as number) >= features.length)
          throw new NaiveBayesStateError(`class ${key}: feature ${i} unknown`);
        if (!isPositiveWeight(weight)) throw new NaiveBayesStateError(`class ${key}: weight ${i} is not positive`);
        stats.indexes[i] = position as number;
        stats.weights[i] = weight;
        stats.weightTotal += weight;
      }
      classes.push(stats);
      totalSamples += stats.samples;
    }
    classes.sort((a, b) => a.id - b.id);
    return new NaiveBayesClassifier(features as string[], vocabulary, classes, totalSamples);
  }
}
