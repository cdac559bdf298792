import { extractFeatures, toSample } from './extractFeatures';

describe('extractFeatures', () => {
  it.each([
    // name, make, model, features and weights
    ['AHU-1 (North) Supply Fan #2', 'Trane', 'ab-12 x', { AHU: 2, SUPPLY: 2, FAN: 2, TRANE: 5, 'AB-12 X': 5 }],
    ['RTU-12A Exhaust (roof) fan (2)', 'N/A', '', { RTU: 2, EXHAUST: 2 }],
    ['PUMP', 'NULL', '', { PUMP: 2 }],
    ['PUMP', 'null', '', { PUMP: 2, NULL: 5 }],
    ['PUMP', ' ', 'N/A', { PUMP: 2 }],
    ['PUMP', '  ', ' n/a ', { PUMP: 2, 'N/A': 5 }],
    ['Trane AHU', ' trane ', '', { TRANE: 5, AHU: 2 }],
    ['PUMP-101 NORTH', '', '', { PUMP: 2, NORTH: 2 }],
    ['FAN', '', ' ach 580  01 ', { FAN: 2, 'ACH 580  01': 5 }],
    ['FAN@ROOF#3 - B', '', '', { FAN: 2, ROOF: 2 }],
    // The hyphen, its digits and the line break become one space, so the brackets meet on one line.
    ['EF (ROOF-1\nEAST) X', '', '', { EF: 2 }],
    // Brackets on two lines stay; a lone line break stays inside a word.
    ['EF (ROOF\nEAST) X', '', '', { EF: 2, '(ROOF\nEAST)': 2 }],
    ['', '', '', {}],
  ])('%j, %j, %j', (name, make, model, expected) => {
    expect(Object.fromEntries(extractFeatures(toSample(name, make, model)))).toEqual(expected);
  });

  it('reads a missing field as the empty text', () => {
    expect(toSample(undefined, null, 12)).toEqual({ name: '', make: '', model: '12' });
  });
});
