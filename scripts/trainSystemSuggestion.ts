// Trains the equipment (parent) and component (child) system-type classifiers from the samples in
// systemSuggestionSamples.ts and writes their model texts into model/systemSuggestion/. Run
// `npx tsx scripts/trainSystemSuggestion.ts` after changing the samples; a test checks the
// committed modules are what this makes.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { extractFeatures, toSample } from '../model/systemSuggestion/extractFeatures';
import { encodeModelText } from '../model/systemSuggestion/modelText';
import { NaiveBayesTrainer } from '../model/systemSuggestion/NaiveBayesClassifier';
import { CHILD_SAMPLES, type LabelledSample, PARENT_SAMPLES } from './systemSuggestionSamples';

const MODEL_DIR = resolve(__dirname, '..', 'model', 'systemSuggestion');

export interface ModelModule {
  path: string;
  text: string;
}

export function train(samples: readonly LabelledSample[]): NaiveBayesTrainer {
  const trainer = new NaiveBayesTrainer();
  for (const [name, make, model, systemTypeId] of samples) {
    trainer.learn(extractFeatures(toSample(name, make, model)), systemTypeId);
  }
  return trainer;
}

function moduleText(constant: string, samples: string, modelText: string): string {
  return (
    `// Made by scripts/trainSystemSuggestion.ts from ${samples} in scripts/systemSuggestionSamples.ts;\n` +
    '// train again rather than edit: base64 of the UTF-8 JSON of the classifier state.\n' +
    `export const ${constant} =\n  '${modelText}';\n`
  );
}

/** The two model modules as the samples make them. */
export function trainedModelModules(): ModelModule[] {
  return [
    {
      path: resolve(MODEL_DIR, 'parentModel.ts'),
      text: moduleText(
        'NAIVE_BAYES_EQUIPMENT_TO_SYSTEM_TYPE_ID_PARENT_MODEL_STRING',
        'PARENT_SAMPLES',
        encodeModelText(train(PARENT_SAMPLES).toState()),
      ),
    },
    {
      path: resolve(MODEL_DIR, 'childModel.ts'),
      text: moduleText(
        'NAIVE_BAYES_EQUIPMENT_TO_SYSTEM_TYPE_ID_CHILD_MODEL_STRING',
        'CHILD_SAMPLES',
        encodeModelText(train(CHILD_SAMPLES).toState()),
      ),
    },
  ];
}

if (process.argv[1]?.endsWith('trainSystemSuggestion.ts')) {
  for (const { path, text } of trainedModelModules()) {
    writeFileSync(path, text);
    console.log(`Wrote ${path} (${text.length} characters)`);
  }
}
