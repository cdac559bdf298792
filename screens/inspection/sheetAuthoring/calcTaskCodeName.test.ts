/*
 * Checks the label shown for each task type code and which codes the type picker offers, in order.
 */
import { calcTaskCodeName, TASK_TYPE_CHOICES } from './calcTaskCodeName';

describe('calcTaskCodeName', () => {
  // A code is not its own label: VARCHAR reads TEXT, while the code TEXT reads LONG TEXT.
  it.each<[string | null | undefined, string | null]>([
    ['DATE', 'DATE'],
    ['VARCHAR', 'TEXT'],
    ['TEXT', 'LONG TEXT'],
    ['TEMP', 'TEMPERATURE'],
    ['PERC', 'PERCENTAGE'],
    ['BOOL', 'CHECKED/NOT-CHECKED'],
    ['AMP', 'AMPERAGE'],
    ['INT', 'INTEGER'],
    ['PHOTO', 'PHOTO'],
    ['VIDEO', 'VIDEO'],
    ['VOLT', 'VOLTAGE'],
    ['PRESSURE', 'PRESSURE'],
    ['VOLTSET', null],
    ['', null],
    ['XYZ', null],
    ['bool', null],
    ['constructor', null],
    [null, null],
    [undefined, null],
  ])('%j is shown as %j', (code, shown) => {
    expect(calcTaskCodeName(code)).toBe(shown);
  });

  it('the type picker offers the twelve listed types by name, never VOLTSET', () => {
    // Order is compared too. Choices sort by name, not code, so TEXT (LONG TEXT) stands between
    // INT and PERC.
    expect(TASK_TYPE_CHOICES.map((choice) => choice.code)).toEqual([
      'AMP',
      'BOOL',
      'DATE',
      'INT',
      'TEXT',
      'PERC',
      'PHOTO',
      'PRESSURE',
      'TEMP',
      'VARCHAR',
      'VIDEO',
      'VOLT',
    ]);
  });
});
