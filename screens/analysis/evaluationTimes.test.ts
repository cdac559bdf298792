/*
 * Checks the conversions between stored UTC text, wall-clock text in the property's zone and the
 * picker's Date. Each table row wraps its call in a function, so it runs inside its own test.
 * Daylight saving changes, an unknown zone and unreadable text are covered beside the plain cases.
 */
import { editableZone, fromPickerInstant, pickerInstant, wallClock, wallClockToUtc, withDay } from './evaluationTimes';

const CENTRAL = 'US/Central';

describe('evaluation window times', () => {
  // In the spring case 21:00 UTC is 15:00 in Chicago at six hours behind. Two days later 15:00 is
  // only five hours behind, hence 20:00 UTC: the local time is kept, not the UTC time.
  it.each([
    ['day shown', () => wallClock('2018-12-20 21:49:01', CENTRAL, 'YYYY-MM-DD'), '2018-12-20'],
    ['time shown', () => wallClock('2018-12-20 21:49:01', CENTRAL, 'h:mm A'), '3:49 PM'],
    ['a new day keeps the time', () => withDay('2018-12-20 21:49:01', '2018-12-21', CENTRAL), '2018-12-21 21:49:01'],
    [
      '8:00 AM picked',
      () => fromPickerInstant(new Date(Date.UTC(2018, 11, 20, 8, 0, 0)), CENTRAL),
      '2018-12-20 14:00:00',
    ],
    ['across the spring change', () => withDay('2019-03-09 21:00:00', '2019-03-11', CENTRAL), '2019-03-11 20:00:00'],
    [
      'no property: UTC',
      () => wallClock('2018-12-20 21:49:01', editableZone(null), 'YYYY-MM-DD h:mm A'),
      '2018-12-20 9:49 PM',
    ],
    ['an unknown zone is UTC', () => editableZone('Mars/Olympus'), 'UTC'],
    // 2:30 on 10 March 2019 never happens in Chicago: it is read as 3:30 daylight time.
    ['spring-forward gap', () => wallClockToUtc('2019-03-10 02:30:00', CENTRAL), '2019-03-10 08:30:00'],
    // 1:30 on 3 November 2019 happens twice: the first, daylight, one.
    ['autumn overlap', () => wallClockToUtc('2019-11-03 01:30:00', CENTRAL), '2019-11-03 06:30:00'],
    ['blank', () => wallClock('', CENTRAL, 'h:mm A'), null],
    ['unreadable', () => withDay('soon', '2019-01-01', CENTRAL), null],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  it('the picker is given the wall clock as a UTC reading and hands it back unchanged', () => {
    const given = pickerInstant('2018-12-20 21:49:01', CENTRAL)!;
    // The Z does not mark the true instant: 15:49 is Chicago's clock at 21:49 UTC.
    expect(given.toISOString()).toBe('2018-12-20T15:49:01.000Z');
    expect(fromPickerInstant(given, CENTRAL)).toBe('2018-12-20 21:49:01');
  });
});
