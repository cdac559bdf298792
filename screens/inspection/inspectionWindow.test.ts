/*
 * Pins the day window, its banner text and the stored pause date to a fixed clock, passed in as an
 * argument so the results don't depend on the day the tests run.
 */
import { bannerText, inspectionWindow, parsePauseDate, pauseDateText, utcMidnight } from './inspectionWindow';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
// 10:00 UTC; in Chicago it is still the early morning of the same day.
const NOW = Date.UTC(2026, 11, 31, 10, 0, 0);
/**
 * Date.UTC counts months from 0, so 11 is December.
 */
const TODAY = Date.UTC(2026, 11, 31);

describe('the day window at 2026-12-31 10:00 UTC', () => {
  it.each<[string, unknown, number | null, number]>([
    ['a stored 0 without pause', 0, null, 0],
    ['a stored 0 with an old pause', 0, NOW - 30 * DAY, 0],
    ['7 with a pause 30 days old', 7, NOW - 30 * DAY, 7],
    ['28 with a pause 3.5 days old', 28, NOW - 3.5 * DAY, 4],
    ["a pause at today's UTC midnight", 28, TODAY, 0],
    ["a pause at yesterday's UTC midnight (34 hours)", 28, TODAY - DAY, 2],
    ['a pause later than now', 28, NOW + DAY, 0],
    ['no pause: the setting', 90, null, 90],
    ['a missing setting', undefined, null, 28],
    ['a setting that is no number', '7', null, 28],
    ['a negative setting', -3, null, 28],
    ['a setting of part days', 2.5, null, 28],
    ['a missing setting with a pause 3.5 days old', null, NOW - 3.5 * DAY, 4],
  ])('%s', (_case, setting, pausedAt, expected) => {
    // The pause 3.5 days old lies 74 whole hours before today's midnight, past the 24-hour limit,
    // and 3.5 rounds up to 4. Thirty days would exceed the setting of 7, so 7 stands.
    expect(inspectionWindow(setting, pausedAt, NOW)).toBe(expected);
  });

  it('a pause written at midnight is 0 all that day and 2 at 10:00 the next', () => {
    expect(inspectionWindow(28, TODAY, TODAY + DAY - 1)).toBe(0);
    // The next midnight is exactly 24 hours after the pause, which is no longer below the limit;
    // the 34 hours up to now then round up to 2 days.
    expect(inspectionWindow(28, TODAY, TODAY + DAY + 10 * HOUR)).toBe(2);
  });
});

describe('banner', () => {
  it.each<[number | null | undefined, string]>([
    [0, 'Date range start set to today'],
    [undefined, 'Date range start set to today'],
    [null, 'Date range start set to today'],
    [1, 'Date range start set to 1 days ago'],
    [28, 'Date range start set to 28 days ago'],
  ])('for %p', (window, text) => {
    expect(bannerText(window)).toBe(text);
  });
});

describe('pause date', () => {
  it("is stored as the JSON text of today's UTC midnight, and read back", () => {
    const text = pauseDateText(utcMidnight(NOW));
    expect(text).toBe('"2026-12-31T00:00:00.000Z"');
    expect(parsePauseDate(text)).toBe(TODAY);
  });

  // "12345" and "{}" are valid JSON but not strings, and "not a date" is a string without a
  // readable instant, so each check in the parser is reached.
  it.each([null, '', 'not json', '"not a date"', '12345', '{}'])('%p reads as no pause', (text) => {
    expect(parsePauseDate(text)).toBeNull();
  });
});
