/*
 * Checks the calendar's day rules on "YYYY-MM-DD" texts, passing in today and, for the zone table,
 * the offset, so the results do not hang on the machine's clock. The default-zone test builds its
 * instant from local fields, so it holds in whatever zone it runs.
 */
import moment from '../platform/timeZones';
import { isDayChange, isDayEnabled, isDayText, localDayText, openingMonth } from './monthCalendarDays';

describe('day rules', () => {
  it.each([
    // phone zone, UTC instant, the phone's day
    ['Pacific/Auckland', '2026-03-14T11:30:00Z', '2026-03-15'],
    ['America/Chicago', '2026-03-15T04:30:00Z', '2026-03-14'],
    ['America/Chicago', '2026-03-15T05:30:00Z', '2026-03-15'],
    ['UTC', '2026-12-31T23:59:59Z', '2026-12-31'],
  ])('in %s the instant %s is the day %s', (phoneZone, instant, day) => {
    // The zone's offset is positive west of UTC, as localDayText expects. Chicago gives 300 in
    // mid-March, so 04:30Z less 300 minutes is 23:30 the day before.
    const zone = moment.tz.zone(phoneZone)!;
    expect(localDayText(Date.parse(instant), (at) => zone.utcOffset(at))).toBe(day);
  });

  it("reads the phone's zone by default", () => {
    // Months count from 0, so 2 is March.
    const at = new Date(2026, 2, 15, 0, 5);
    expect(localDayText(at.getTime())).toBe('2026-03-15');
  });

  it.each<[unknown, boolean]>([
    ['2026-02-28', true],
    ['2024-02-29', true],
    ['2026-02-29', false],
    ['2026-13-01', false],
    ['2026-1-01', false],
    ['2026-01-01T00:00', false],
    [20260101, false],
  ])('%j is a day text: %s', (value, expected) => {
    expect(isDayText(value)).toBe(expected);
  });

  it('offers the days from 2000-01-01 up to today, none before or after', () => {
    const today = '2026-12-31';
    // Both ends are included.
    expect(['1999-12-31', '2000-01-01', '2026-12-31', '2027-01-01'].map((day) => isDayEnabled(day, today))).toEqual([
      false,
      true,
      true,
      false,
    ]);
    // The held day pressed again changes nothing; nor does a disabled one.
    expect(isDayChange('2026-12-30', '2026-12-30', today)).toBe(false);
    expect(isDayChange('2026-12-29', '2026-12-30', today)).toBe(true);
    expect(isDayChange('2027-01-01', '2026-12-30', today)).toBe(false);
  });

  it('opens on the current month', () => {
    expect(openingMonth('2026-12-31')).toBe('2026-12-01');
  });
});
