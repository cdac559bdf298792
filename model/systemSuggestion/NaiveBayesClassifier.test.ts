import { NaiveBayesClassifier, NaiveBayesStateError, NaiveBayesTrainer } from './NaiveBayesClassifier';

const features = (entries: Record<string, number>) => new Map(Object.entries(entries));

function trainer(): NaiveBayesTrainer {
  const trainer = new NaiveBayesTrainer();
  trainer.learn(features({ FAN: 2, SUPPLY: 2 }), 1);
  trainer.learn(features({ FAN: 2, EXHAUST: 2 }), 1);
  trainer.learn(features({ PUMP: 2, WATER: 2 }), 2);
  return trainer;
}

const fixture = () => NaiveBayesClassifier.fromState(trainer().toState());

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
    const empty = NaiveBayesClassifier.fromState(new NaiveBayesTrainer().toState());
    expect(empty.classify(features({ FAN: 2 }))).toEqual({ best: 0, explanation: [] });
    expect(fixture().classify(features({ CHILLER: 2 }))).toEqual({ best: 0, explanation: [] });
  });

  it('classifies the same after its state is saved as JSON and loaded again', () => {
    const saved = JSON.stringify(trainer().toState());
    const loaded = NaiveBayesClassifier.fromState(JSON.parse(saved));
    expect(JSON.stringify(loaded.toState())).toBe(saved);
    const samples: Record<string, number>[] = [{ FAN: 2, WATER: 2 }, { PUMP: 5 }, { SUPPLY: 2, EXHAUST: 2 }];
    for (const sample of samples) {
      expect(loaded.classify(features(sample))).toEqual(fixture().classify(features(sample)));
    }
    expect(JSON.parse(saved)).toEqual({
      version: 1,
      features: ['EXHAUST', 'FAN', 'PUMP', 'SUPPLY', 'WATER'],
      classes: {
        '1': { samples: 2, features: [0, 1, 3], weights: [2, 4, 2] },
        '2': { samples: 1, features: [2, 4], weights: [2, 2] },
      },
    });
  });

  const one = (saved: object) => ({ version: 1, features: ['FAN', 'PUMP'], classes: { '1': saved } });
  it.each([
    ['not an object', null],
    ['a list', []],
    ['another version', { version: 2, features: [], classes: {} }],
    ['no feature list', { version: 1, classes: {} }],
    ['a feature twice', { version: 1, features: ['FAN', 'FAN'], classes: {} }],
    ['no classes', { version: 1, features: [] }],
    ['class 0', { version: 1, features: [], classes: { '0': { samples: 1, features: [], weights: [] } } }],
    [
      'a class that is no number',
      { version: 1, features: [], classes: { fan: { samples: 1, features: [], weights: [] } } },
    ],
    ['no samples', one({ samples: 0, features: [], weights: [] })],
    ['features and weights of other lengths', one({ samples: 1, features: [0, 1], weights: [2] })],
    ['features out of order', one({ samples: 1, features: [1, 0], weights: [2, 2] })],
    ['an unknown feature', one({ samples: 1, features: [2], weights: [2] })],
    ['a weight as text', one({ samples: 1, features: [0], weights: ['2'] })],
    ['a negative weight', one({ samples: 1, features: [0], weights: [-2] })],
  ])('refuses a state with %s', (_label, state) => {
    expect(() => NaiveBayesClassifier.fromState(state)).toThrow(NaiveBayesStateError);
  });
});
