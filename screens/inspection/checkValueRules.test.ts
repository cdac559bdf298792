/*
 * Pins down how each task type turns what a form holds into the JSON text that gets recorded, and
 * how stored values and keystrokes come back into the form. The tables look up a rule by type code
 * and then run one of its steps: value object, opening from a stored value, or the changed mark.
 * Number parsing and whole-number keystrokes are also tested directly, since the rules build on
 * them. The rules are pure, so the cases share only constants and need no setup or order.
 */
import moment from '../../platform/timeZones';
import { localDayText } from '../../ui/monthCalendarDays';
import {
  checkValueRuleFor,
  checkValueText,
  editChangesOf,
  intEntry,
  markAfterChange,
  newCheckOf,
  openingMark,
  readDecimal,
  type AmpHeld,
} from './checkValueRules';

/**
 * Handed to `opening` and `fromValue` as the phone's day, so expected dates don't depend on when
 * the tests run.
 */
const TODAY = '2026-12-16';
const FIG = { uuid: 'f1000000-0000-4000-8000-000000000001' };
const TASK = { uuid: 'd3a1b2c4-0000-4000-8000-0000000007b1' };

describe('value objects by type', () => {
  // The texts are compared exactly, so key order and the JSON type both count: INT records the
  // string "7", PERC the number 50. In ' -0.125 bar' the leading blank is skipped, " bar" ends the
  // number and the tie rounds away from zero, giving -0.13.
  it.each<[string, unknown, string]>([
    ['AMP', ['1.5', '', '3.14159'], '{"amp1":1.5,"amp2":null,"amp3":3.14}'],
    ['AMP', [null, '12,5', 'amps'], '{"amp1":null,"amp2":12,"amp3":null}'],
    ['TEMP', '3.10', '{"value":3.1}'],
    ['TEMP', '12,5', '{"value":12}'],
    ['PRESSURE', ' -0.125 bar', '{"value":-0.13}'],
    ['VOLT', '', '{"value":null}'],
    ['TEXT', '', '{"value":""}'],
    ['VARCHAR', ' as typed, "quoted" ', '{"value":" as typed, \\"quoted\\" "}'],
    ['VOLTSET', '480/277', '{"value":"480/277"}'],
    ['INT', '7', '{"value":"7"}'],
    ['INT', null, '{"value":null}'],
    ['PERC', 50, '{"value":50}'],
    ['DATE', '2026-12-16', '{"value":"2026-12-16"}'],
    ['PHOTO', null, '{}'],
    ['VIDEO', null, '{}'],
  ])('%s holding %j records %s', (code, held, expected) => {
    const rule = checkValueRuleFor(code);
    // An unknown code falls back to the text rule, whose code is "TEXT". Without this check a
    // missing VARCHAR entry would go unnoticed, because both rules build the same value object.
    expect(rule.code).toBe(code);
    expect(checkValueText(rule as never, held as never)).toBe(expected);
  });

  // '+2.5e1x' reads as 2.5e1, so 25, and the x ends it. '1e' has no exponent digits, so only the 1
  // is taken. '1e999' overflows to Infinity and becomes null.
  it.each<[string, number | null]>([
    ['3.14159', 3.14],
    ['12,5', 12],
    ['3.10', 3.1],
    ['volts', null],
    ['   ', null],
    ['.5', 0.5],
    ['+2.5e1x', 25],
    ['1e', 1],
    ['1e999', null],
    ['0.125', 0.13], // exactly representable: the half goes away from zero
    ['-0.125', -0.13],
    ['2.675', 2.67], // stored just below the half
    ['-0.001', 0],
  ])('the decimal of %j is %j', (text, expected) => {
    // `toBe` tells -0 from 0, so the '-0.001' row fails if the negative zero left by rounding is
    // returned as it is.
    expect(readDecimal(text)).toBe(expected);
  });

  // Held and shown differ only while a number is half typed: '12.' holds '12' but keeps its point
  // in view, and the next key, '12.7', shows '12' again.
  it.each<[string, string | null, string]>([
    ['007', '7', '7'],
    ['12.7', '12', '12'],
    ['12.', '12', '12.'],
    ['-', null, '-'],
    ['-0', '0', '-0'],
    ['-5', '-5', '-5'],
    ['   ', null, ''],
    ['1a', null, ''],
  ])('whole-number keystroke %j holds %j and shows %j', (text, held, shown) => {
    expect(intEntry(text)).toEqual({ held, shown });
  });

  it('an unknown type code is answered as long text and recorded as "TEXT"; PRESSURE keeps its code', () => {
    // 'toString' exists on every plain object, so the lookup must accept own keys only. 'text'
    // shows that codes are matched by exact case.
    for (const code of ['GAUGE', '', null, 'toString', 'text']) {
      expect(checkValueRuleFor(code)).toMatchObject({ code: 'TEXT', input: 'lines' });
    }
    expect(checkValueRuleFor('TEXT').placeholders('Notes')).toEqual(['Text Input']);
    const pressure = checkValueRuleFor('PRESSURE');
    expect(pressure.placeholders('Inlet')).toEqual(['Pressure Input']);
    expect(newCheckOf(pressure as never, FIG, TASK, '4.5' as never)).toEqual({
      fig_uuid: FIG.uuid,
      task_uuid: TASK.uuid,
      type_code: 'PRESSURE',
      v: '{"value":4.5}',
      complete: true,
    });
    expect(checkValueRuleFor('AMP').placeholders('Phase')).toEqual(['Phase 1', 'Phase 2', 'Phase 3']);
    expect(checkValueRuleFor('INT').placeholders('Starts')).toEqual(['Starts']);
  });

  it("the DATE form opens on the phone's day near midnight, not on UTC's", () => {
    const auckland = moment.tz.zone('Pacific/Auckland')!;
    // Auckland is 13 hours ahead of UTC on this date, so 23:30 on the 14th is already 12:30 on the
    // 15th there.
    const today = localDayText(Date.parse('2026-03-14T23:30:00Z'), (at) => auckland.utcOffset(at));
    const rule = checkValueRuleFor('DATE');
    expect(checkValueText(rule as never, rule.opening(today) as never)).toBe('{"value":"2026-03-15"}');
  });
});

describe('Edit forms open from the stored value', () => {
  // A stored null amperage opens as '', not null. Values that can't be used fall back to the
  // preset: 180 is above 100 and gives 50, and 30 February is no real day and gives today.
  it.each<[string, unknown, unknown]>([
    ['AMP', { amp1: 1.5, amp2: null, amp3: 3.14 }, ['1.5', '', '3.14']],
    ['AMP', null, ['', '', '']],
    ['TEMP', { value: 12 }, '12'],
    ['TEMP', { other: 1 }, ''],
    ['TEXT', { value: 'dry' }, 'dry'],
    ['INT', { value: '-3' }, '-3'],
    ['INT', { value: null }, null],
    ['PERC', { value: 80 }, 80],
    ['PERC', { value: 180 }, 50],
    ['PERC', {}, 50],
    ['DATE', { value: '2025-06-10' }, '2025-06-10'],
    ['DATE', { value: '2025-02-30' }, TODAY],
    ['DATE', null, TODAY],
  ])('%s from %j holds %j', (code, value, held) => {
    expect(checkValueRuleFor(code).fromValue(value, TODAY)).toEqual(held);
  });
});

describe('the changed mark', () => {
  // Plays a New form: the first mark comes from the opening value, then each step's mark feeds the
  // next. The result is one longer than `steps`.
  const typed = (code: string, steps: unknown[]) => {
    const rule = checkValueRuleFor(code);
    let marked = openingMark('new', rule as never, rule.opening(TODAY) as never);
    const marks = [marked];
    for (const held of steps) {
      marked = markAfterChange('new', marked, rule as never, held as never);
      marks.push(marked);
    }
    return marks;
  };

  it('a New form with an empty input is marked by its first entry and stays marked', () => {
    expect(typed('TEXT', [])).toEqual([false]);
    expect(typed('TEXT', ['a', ''])).toEqual([false, true, true]);
    expect(typed('TEMP', ['1', ''])).toEqual([false, true, true]);
    // A lone minus holds no whole number yet.
    expect(typed('INT', [intEntry('-').held, intEntry('-4').held])).toEqual([false, false, true]);
    // A single step holding all three texts. The middle '' is not null, so it counts as an entry.
    const amp: AmpHeld[] = [[null, '', null]];
    expect(typed('AMP', amp)).toEqual([false, true]);
  });

  it('DATE and PERC carry the mark from the start: left at once they record today and 50', () => {
    expect(typed('DATE', [])).toEqual([true]);
    expect(typed('PERC', [])).toEqual([true]);
    for (const [code, expected] of [
      ['DATE', `{"value":"${TODAY}"}`],
      ['PERC', '{"value":50}'],
    ]) {
      const rule = checkValueRuleFor(code);
      expect(checkValueText(rule as never, rule.opening(TODAY) as never)).toBe(expected);
    }
  });

  it('an Edit form is unmarked at first, marked by any change, also one changed back; only `v` changes', () => {
    const rule = checkValueRuleFor('TEMP');
    const held = rule.fromValue({ value: 12 }, TODAY);
    expect(openingMark('edit', rule as never, held as never)).toBe(false);
    // '12' equals what the form already held, yet it marks the form: in edit mode any change
    // counts and nothing is compared.
    const marked = markAfterChange('edit', false, rule as never, '12' as never);
    expect(marked).toBe(true);
    expect(editChangesOf(rule as never, '12' as never)).toEqual({ v: '{"value":12}' });
  });
});
