// Launch cost of the system-type suggestion: decoding and loading the built-in model texts, and a
// generated state of the size the platform's trained models have (about 4 million base64
// characters), each against the launch budget; then one prediction on the large model.
import { NAIVE_BAYES_EQUIPMENT_TO_SYSTEM_TYPE_ID_CHILD_MODEL_STRING as CHILD } from '../model/systemSuggestion/childModel';
import {
  base64ToBytes,
  encodeModelText,
  loadModelText,
  modelJson,
  utf8ToTextByHand,
} from '../model/systemSuggestion/modelText';
import { NaiveBayesClassifier, type NaiveBayesState } from '../model/systemSuggestion/NaiveBayesClassifier';
import { NAIVE_BAYES_EQUIPMENT_TO_SYSTEM_TYPE_ID_PARENT_MODEL_STRING as PARENT } from '../model/systemSuggestion/parentModel';
import { createSystemTypeSuggester } from '../model/systemSuggestion/SystemTypeSuggester';
import { atMostTarget, median, nowMs } from './measure';
import type { Benchmark, BenchResult } from './types';

/**
 * Judges two loads separately, the built-in pair and the generated text; their times are not added
 * up.
 */
const LAUNCH_BUDGET_MS = 250;
const PREDICTION_BUDGET_MS = 1;
const TARGET_BASE64_CHARS = 4_000_000;
/**
 * Class ids in the generated state run from '1' to '27', the range the first prediction is checked
 * against.
 */
const CLASSES = 27;
const PREDICTIONS = 2000;
const WARM_ROUNDS = 5;
/**
 * Counts words drawn, not kept: duplicates are dropped afterwards, so the feature list can be
 * shorter.
 */
const VOCABULARY = 60_000;

// A fixed generator, so every run loads the same state.
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // Math.imul yields a signed 32-bit product; `>>> 0` brings the sum back to 0..2^32-1, so the
    // quotient stays in [0, 1) and can scale to an array index.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** Name words and whole makes and models shared out over the classes, until the text has the wanted size. */
function generatedState(): { state: NaiveBayesState; text: string; words: string[] } {
  // Words, weights and sample counts all draw from this one sequence, so an extra or reordered
  // draw changes everything after it.
  const random = generator(20261231);
  const word = () => {
    let out = '';
    // Gives 3 to 11 letters.
    const length = 3 + Math.floor(random() * 9);
    for (let i = 0; i < length; i++) out += LETTERS[Math.floor(random() * 26)];
    // One in four is a model number with a space or digits inside.
    return random() < 0.25 ? `${out} ${Math.floor(random() * 9000) + 100}` : out;
  };
  // A word's position here is its feature number in every class. Comparing with `<` keeps the
  // order independent of locale.
  const words = [...new Set(Array.from({ length: VOCABULARY }, word))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const perClass = Array.from({ length: CLASSES }, () => new Map<number, number>());
  // JSON characters so far; base64 is 4/3 of the bytes.
  let bytes = words.reduce((total, text) => total + text.length + 3, 40);
  // Runs until the estimate reaches about 3 million JSON bytes, which is 4 million base64
  // characters. Counting string lengths as bytes works because the words are plain ASCII.
  while ((bytes * 4) / 3 < TARGET_BASE64_CHARS) {
    const index = Math.floor(random() * words.length);
    const features = perClass[Math.floor(random() * CLASSES)];
    const before = features.get(index);
    // Each draw adds between 2 and 200, on top of what the class already holds for that feature.
    const weight = (before ?? 0) + (random() < 0.7 ? 2 : 5) * (1 + Math.floor(random() * 40));
    features.set(index, weight);
    // A new pair costs the digits of both numbers and two commas; a repeated one only the growth
    // of its weight. Feature 1234 first set to 80 adds 2 + 4 + 2 = 8, and raising it to 120 adds 3
    // - 2 = 1.
    bytes += String(weight).length - (before === undefined ? -String(index).length - 2 : String(before).length);
  }
  const state: NaiveBayesState = {
    version: 1,
    features: words,
    classes: Object.fromEntries(
      perClass.map((features, index) => {
        // The map keeps insertion order, so sort by feature number. Both lists below come from
        // these entries, which keeps each weight at the same position as its feature.
        const entries = [...features].sort(([a], [b]) => a - b);
        return [
          String(index + 1),
          {
            samples: 50 + Math.floor(random() * 5000),
            features: entries.map(([position]) => position),
            weights: entries.map(([, weight]) => weight),
          },
        ];
      }),
    ),
  };
  return { state, text: encodeModelText(state), words };
}

/**
 * Only for synchronous work: a promise would be timed up to its return, not its completion.
 */
function time<T>(work: () => T): [T, number] {
  const start = nowMs();
  const result = work();
  return [result, nowMs() - start];
}

/**
 * The second line divides by the budget, so 100 ms against 250 gives 0.4 and anything up to 1
 * meets the target.
 */
function budgetLines(label: string, ms: number, budget: number, note: string): BenchResult[] {
  const ratio = ms / budget;
  return [
    { label, value: ms, unit: 'ms', digits: 2, note },
    { label: `${label} / ${budget} ms`, value: ratio, unit: '×', digits: 3, note: atMostTarget(ratio, 1) },
  ];
}

const benchmark: Benchmark = {
  name: 'System-type suggestion: model launch cost and one prediction',
  run(): BenchResult[] {
    // The launch is the first decode of the run, so the first (cold) figure is the one that counts.
    const [builtIn, builtInMs] = time(() => [loadModelText(PARENT), loadModelText(CHILD)]);
    // Encoding back must reproduce the exact strings; this happens after the clock has stopped.
    if (encodeModelText(builtIn[0].toState()) !== PARENT || encodeModelText(builtIn[1].toState()) !== CHILD) {
      throw new Error('bench: the built-in models do not load as they were saved');
    }

    const { state, text, words } = generatedState();
    const [large, largeMs] = time(() => loadModelText(text));
    // Comparing JSON text also compares key and array order, so a reordered state fails too.
    if (JSON.stringify(large.toState()) !== JSON.stringify(state)) {
      throw new Error('bench: the generated state does not load as it was saved');
    }
    // The keys are printed as the phase names in the result's note.
    const phases = {
      decode: [] as number[],
      'decode without atob': [] as number[],
      parse: [] as number[],
      load: [] as number[],
    };
    // Splits the load into its steps and times each alone, passing one step's output to the next.
    // The hand-written decoder runs on the same text and must agree with `modelJson`.
    for (let round = 0; round < WARM_ROUNDS; round++) {
      const [json, decodeMs] = time(() => modelJson(text));
      const [byHand, byHandMs] = time(() => utf8ToTextByHand(base64ToBytes(text)));
      if (byHand !== json) throw new Error('bench: the decoders disagree');
      phases['decode without atob'].push(byHandMs);
      const [parsed, parseMs] = time(() => JSON.parse(json) as unknown);
      const [, loadMs] = time(() => NaiveBayesClassifier.fromState(parsed));
      phases.decode.push(decodeMs);
      phases.parse.push(parseMs);
      phases.load.push(loadMs);
    }
    // Counts class and feature pairs, so a feature held by three classes counts three times.
    const entries = Object.values(state.classes).reduce((total, saved) => total + saved.features.length, 0);
    const warm = Object.entries(phases)
      .map(([phase, values]) => `${phase} ${median(values).toFixed(1)}`)
      .join(', ');

    const suggester = createSystemTypeSuggester({ parent: text, child: CHILD });
    // The strides spread the samples over the vocabulary; the highest index used is 63 * 19 =
    // 1197, so at least 1198 distinct words are needed. Splitting at the space leaves out a model
    // number.
    const samples = Array.from({ length: 64 }, (_, i): [string, string, string] => [
      `${words[i * 7]}-${i} ${words[i * 11].split(' ')[0]} (NORTH) ${words[i * 13].split(' ')[0]} ${words[i]}`,
      words[i * 17],
      words[i * 19],
    ]);
    // Timed apart from the mean below, so work done only on the first call shows up in its own
    // figure.
    const [first, firstMs] = time(() => suggester.predictEquipmentSystemTypeIdByNaiveBayes(...samples[0], false));
    if (first === null || first[0] < 1 || first[0] > CLASSES) {
      throw new Error('bench: no prediction from the large model');
    }
    // Cycles through the 64 samples: 31 full passes and 16 more calls.
    const [, manyMs] = time(() => {
      for (let i = 0; i < PREDICTIONS; i++) {
        suggester.predictEquipmentSystemTypeIdByNaiveBayes(...samples[i % samples.length], false);
      }
    });

    return [
      ...budgetLines(
        'built-in texts: decode + load',
        builtInMs,
        LAUNCH_BUDGET_MS,
        `${PARENT.length + CHILD.length} base64 characters, both models, cold`,
      ),
      ...budgetLines(
        'generated state: decode + load',
        largeMs,
        LAUNCH_BUDGET_MS,
        `${(text.length / 1e6).toFixed(2)} M base64 characters, ${words.length} features, ${entries} class-feature entries in ${CLASSES} classes, cold; warm medians in ms: ${warm}`,
      ),
      ...budgetLines(
        'one prediction on the generated model',
        manyMs / PREDICTIONS,
        PREDICTION_BUDGET_MS,
        `mean of ${PREDICTIONS}; the first took ${firstMs.toFixed(3)} ms`,
      ),
    ];
  },
};

export default benchmark;
