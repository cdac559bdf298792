/*
 * Ties the committed classifier modules to the training samples and the seed data. One test
 * retrains in memory and compares texts, and another predicts with the committed strings, so
 * together they cover both the making and the use of the models.
 */
import { readFileSync } from 'node:fs';

import seed from '../dev/lumora/seed.json';
import { NAIVE_BAYES_EQUIPMENT_TO_SYSTEM_TYPE_ID_CHILD_MODEL_STRING as CHILD } from '../model/systemSuggestion/childModel';
import { NAIVE_BAYES_EQUIPMENT_TO_SYSTEM_TYPE_ID_PARENT_MODEL_STRING as PARENT } from '../model/systemSuggestion/parentModel';
import { createSystemTypeSuggester } from '../model/systemSuggestion/SystemTypeSuggester';
import { CHILD_SAMPLES, PARENT_SAMPLES } from './systemSuggestionSamples';
import { trainedModelModules } from './trainSystemSuggestion';

describe('system-type model training', () => {
  it('made the committed model modules', () => {
    // Compares whole texts, so changed samples or a changed module header fail here until the
    // training script is run again.
    for (const { path, text } of trainedModelModules()) expect(readFileSync(path, 'utf8')).toBe(text);
  });

  it('labels every sample with a seeded system type that a shown company system belongs to', () => {
    const typeIds = new Set(seed.systemTypes.map((type) => type.id));
    const labels = new Set([...PARENT_SAMPLES, ...CHILD_SAMPLES].map((sample) => sample[3]));
    // Filtering instead of testing each id makes a failure list the labels the seed lacks.
    expect([...labels].filter((id) => !typeIds.has(id))).toEqual([]);
    const shown = new Set(seed.systems.filter((system) => system.show_in_app).map((system) => system.system_type_id));
    expect(shown).toEqual(new Set([1, 2]));
  });

  it('gives one item different system types as equipment and as a component', () => {
    const suggester = createSystemTypeSuggester({ parent: PARENT, child: CHILD });
    // This call and the next differ only in the last argument, so the differing answers come from
    // that flag.
    expect(suggester.predictEquipmentSystemTypeIdByNaiveBayes('CHWP-4', 'ABB', 'ACH580', false)?.[0]).toBe(2);
    expect(suggester.predictEquipmentSystemTypeIdByNaiveBayes('CHWP-4', 'ABB', 'ACH580', true)?.[0]).toBe(14);
    expect(suggester.predictEquipmentSystemTypeIdByNaiveBayes('NEW EXHAUST FAN', '', '', false)).toEqual([1, '1.00']);
  });
});
