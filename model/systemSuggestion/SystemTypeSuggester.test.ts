import { NAIVE_BAYES_EQUIPMENT_TO_SYSTEM_TYPE_ID_CHILD_MODEL_STRING as CHILD } from './childModel';
import { extractFeatures, toSample } from './extractFeatures';
import { encodeModelText } from './modelText';
import { NaiveBayesTrainer } from './NaiveBayesClassifier';
import { NAIVE_BAYES_EQUIPMENT_TO_SYSTEM_TYPE_ID_PARENT_MODEL_STRING as PARENT } from './parentModel';
import { createSystemTypeSuggester, probabilityText } from './SystemTypeSuggester';
import { SYSTEM_TYPE_LABELS } from './systemTypeLabels';

function modelText(samples: [string, string, string, number][]): string {
  const trainer = new NaiveBayesTrainer();
  for (const [name, make, model, cls] of samples) trainer.learn(extractFeatures(toSample(name, make, model)), cls);
  return encodeModelText(trainer.toState());
}

const builtIn = () => createSystemTypeSuggester({ parent: PARENT, child: CHILD });

describe('system-type suggestion', () => {
  it.each([
    [0, 0, 'PUMP', '', '', true],
    [1, 1, 'PUMP', '', '', false],
    [0, 2, 'PUMP', '', '', false],
    [0, 0, '', 'TRANE', 'CSAA014', false],
    [0, 0, null, 'TRANE', 'CSAA014', false],
  ])('canRecommendSystemTypeId(%j, %j, %j, %j, %j) is %j', (components, points, name, make, model, expected) => {
    expect(builtIn().canRecommendSystemTypeId(components, points, name, make, model)).toBe(expected);
  });

  it.each([
    ["MANAGER'S OFFICE FAN", '', '', 'MANAGERS OFFICE FAN', '', ''],
    ['EXHAUST FAN', '', '12" WHEEL', 'EXHAUST FAN', '', '12 WHEEL'],
    ['EXHAUST FAN', 'GREEN\u00a0HECK', '', 'EXHAUST FAN', 'GREEN HECK', ''],
  ])('gives no prediction for %j, %j, %j, whichever model', (name, make, model, ...plain) => {
    const suggester = builtIn();
    for (const isChild of [false, true]) {
      expect(suggester.predictEquipmentSystemTypeIdByNaiveBayes(name, make, model, isChild)).toBeNull();
      expect(suggester.predictEquipmentSystemTypeIdByNaiveBayes(plain[0], plain[1], plain[2], isChild)).not.toBeNull();
    }
  });

  it.each([
    [['2:1'], '1.00'],
    [[], '0.00'],
    [['14:0.8666', '1:0.1334'], '0.87'],
    [['1:0.005', '2:0.995'], '0.01'],
    [['1:3e-7'], '0.00'],
  ])('writes the probability of %j as %j', (explanation, expected) => {
    expect(probabilityText(explanation)).toBe(expected);
  });

  it('asks the child model for a component and the parent model for equipment', () => {
    const suggester = createSystemTypeSuggester({
      parent: modelText([['CHWP-1', 'BELL & GOSSETT', '', 2]]),
      child: modelText([['CHWP-1 VFD', 'ABB', 'ACH580', 14]]),
    });
    expect(suggester.predictEquipmentSystemTypeIdByNaiveBayes('CHWP-2', 'ABB', undefined, false)).toEqual([2, '1.00']);
    expect(suggester.predictEquipmentSystemTypeIdByNaiveBayes('CHWP-2', 'ABB', undefined, true)).toEqual([14, '1.00']);
  });

  it('answers the default id with 0.00 from a model without classes', () => {
    const empty = modelText([]);
    const suggester = createSystemTypeSuggester({ parent: empty, child: empty });
    expect(suggester.predictEquipmentSystemTypeIdByNaiveBayes('PUMP', '', '', false)).toEqual([0, '0.00']);
  });

  it.each([
    [27, SYSTEM_TYPE_LABELS[26]],
    [1, 'Fan Assembly'],
    [14, 'Drive'],
    [28, 'Invalid Prediction'],
    [0, 'Invalid Prediction'],
    [-1, 'Invalid Prediction'],
  ])('names system type %j %j', (id, expected) => {
    expect(SYSTEM_TYPE_LABELS).toHaveLength(31);
    expect(builtIn().systemTypeIdToName(id)).toBe(expected);
  });

  it.each([
    ['not base64', 'eyJ2ZXJzaW9uIjox$'],
    ['not UTF-8', Buffer.from([0x7b, 0xff, 0x7d]).toString('base64')],
    ['not JSON', Buffer.from('{"version":1,"classes":').toString('base64')],
    ['not a state', Buffer.from('{"version":1,"features":[],"classes":{"fan":{}}}').toString('base64')],
  ])('logs a model text that is %s and suggests nothing from it', (_label, corrupt) => {
    const log = jest.fn();
    const suggester = createSystemTypeSuggester({ parent: corrupt, child: CHILD }, log);
    expect(suggester.predictEquipmentSystemTypeIdByNaiveBayes('EXHAUST FAN', '', '', false)).toBeNull();
    expect(suggester.predictEquipmentSystemTypeIdByNaiveBayes('EXHAUST FAN', '', '', true)).toEqual([1, '1.00']);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^MachineLearningContext: the equipment \(parent\) model did not load/);
  });
});
