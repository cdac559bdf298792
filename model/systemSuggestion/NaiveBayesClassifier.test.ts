import { NaiveBayesClassifier, NaiveBayesStateError } from './NaiveBayesClassifier';

const features = (entries: Record<string, number>) => new Map(Object.entries(entries));

function fixture(): NaiveBayesClassifier {
  const classifier = new NaiveBayesClassifier();
  classifier.learn(features({ FAN: 2, SUPPLY: 2 }), 1);
  classifier.learn(features({ FAN: 2, EXHAUST: 2 }), 1);
  classifier.learn(features({ PUMP: 2, WATER: 2 }), 2);
  return classifier;
}

// By hand: 5 features known; class 1 has 2 of 3 samples and weight 8, class 2 has 1 and weight 4.
// P(f | 1) = (w + 1) / 13, P(f | 2) = (w + 1) / 9, each to the power of the feature's weight.
describe('NaiveBayesClassifier', () => {
  it.each([
    [
      'FAN 2, WATER 2',
      { FAN: 2, WATER: 2, UNSEEN: 5 },
      (2 / 3) * (5 / 13) ** 2 * (1 / 13) ** 2,
      (1 / 3) * (1 / 9) ** 2 * (3 / 9) ** 2,
    ],
    [
      'FAN 2, WATER 5',
      { FAN: 2, WATER: 5 },
      (2 / 3) * (5 / 13) ** 2 * (1 / 13) ** 5,
      (1 / 3) * (1 / 9) ** 2 * (3 / 9) ** 5,
    ],
  ])('classifies %s as the hand calculation does', (_label, sample, fan, pump) => {
    const { best, explanation } = fixture().classify(features(sample));
    const [first, second] = fan > pump ? [1, 2] : [2, 1];
    expect(best).toBe(first);
    expect(explanation.map((entry) => Number(entry.split(':')[0]))).toEqual([first, second]);
    expect(Number(explanation[0].split(':')[1])).toBeCloseTo(Math.max(fan, pump) / (fan + pump), 12);
    expect(Number(explanation[1].split(':')[1])).toBeCloseTo(Math.min(fan, pump) / (fan + pump), 12);
  });

  it('answers the default class with no explanation when it knows nothing of the sample', () => {
    expect(new NaiveBayesClassifier().classify(features({ FAN: 2 }))).toEqual({ best: 0, explanation: [] });
    expect(fixture().classify(features({ CHILLER: 2 }))).toEqual({ best: 0, explanation: [] });
  });

  it('classifies the same after its state is saved as JSON and loaded again', () => {
    const saved = JSON.stringify(fixture().toState());
    const loaded = NaiveBayesClassifier.fromState(JSON.parse(saved));
    expect(JSON.stringify(loaded.toState())).toBe(saved);
    const samples: Record<string, number>[] = [{ FAN: 2, WATER: 2 }, { PUMP: 5 }, { SUPPLY: 2, EXHAUST: 2 }];
    for (const sample of samples) {
      expect(loaded.classify(features(sample))).toEqual(fixture().classify(features(sample)));
    }
    expect(JSON.parse(saved).classes['1']).toEqual({ samples: 2, features: { EXHAUST: 2, FAN: 4, SUPPLY: 2 } });
  });

  it.each([
    ['not an object', null],
    ['a list', []],
    ['another version', { version: 2, classes: {} }],
    ['no classes', { version: 1 }],
    ['class 0', { version: 1, classes: { '0': { samples: 1, features: {} } } }],
    ['a class that is no number', { version: 1, classes: { fan: { samples: 1, features: {} } } }],
    ['no samples', { version: 1, classes: { '1': { samples: 0, features: {} } } }],
    ['a weight as text', { version: 1, classes: { '1': { samples: 1, features: { FAN: '2' } } } }],
    ['a negative weight', { version: 1, classes: { '1': { samples: 1, features: { FAN: -2 } } } }],
  ])('refuses a state with %s', (_label, state) => {
    expect(() => NaiveBayesClassifier.fromState(state)).toThrow(NaiveBayesStateError);
  });
});
